/*
 * Draws the details of a member handed in as a prop, together with the organisation path, and
 * keeps no copy of them. Taps on the chat row and in the phone sheet go to the controller, which
 * talks to messaging, clipboard and launcher; the picture preview and the call row's notice are
 * handled here. The phone sheet lives outside the page's own tree, so it is tied to navigation by
 * a back interceptor that has to be removed when the sheet closes.
 */
import { ActionSheet } from 'antd-mobile';
import type { OrgMemberEntity } from '../../entities/org_member_entity';
import { Nav } from '../../routers/navigator';
import { useController } from '../../routers/use_controller';
import { CommonUtils } from '../../utils/common_utils';
import { showToast } from '../../utils/toast';
import { sp, w } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { notBuiltText } from '../../config/texts';
import { ProfileController } from './profile_controller';
import { ProfileState } from './profile_state';
import './profile.css';

/**
 * Stands in for the picture both in the head and in the preview.
 */
const defaultAvatar = '/assets/home/avatar_def.png';

/** The gender icon's asset; none for `sex` 0. */
export function genderIcon(sex: number | undefined): string | undefined {
  // A missing value is not 0 and so goes on to the next line, where anything but 1 gives the
  // female icon.
  if (sex === 0) return undefined;
  return `/assets/org/ic_gender_${sex === 1 ? 'male' : 'female'}.png`;
}

/**
 * Whether onTap is given decides how the row behaves: without it the role and tabIndex are left
 * out, so a plain row is neither announced as a button nor reachable by keyboard.
 */
function InfoRow({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  return (
    <div
      className="profile-row"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{ padding: `${w(14)}px ${w(16)}px`, fontSize: sp(15) }}
    >
      <span className="profile-label" style={{ width: w(60) }}>
        {label}
      </span>
      <span className="profile-value">{value}</span>
    </div>
  );
}

/**
 * Unlike an information row it takes a required handler, so it is a button in every case.
 */
function ActionRow({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <div className="profile-action" role="button" tabIndex={0} onClick={onTap} style={{ height: w(52), fontSize: sp(15), gap: w(8) }}>
      <img src={icon} alt="" width={w(22)} height={w(22)} />
      <span>{text}</span>
    </div>
  );
}

/** The sheet of a phone number: copy it or call it. */
function showPhoneSheet(controller: ProfileController, phone: string): void {
  // Starts as an empty function because the real remover exists only after the sheet has been
  // shown; a close before then finds something harmless to call.
  let removeBack = () => undefined as void;
  const handler = ActionSheet.show({
    actions: [
      { key: 'copy', text: '复制' },
      { key: 'call', text: '呼叫' },
    ],
    closeOnAction: true,
    // Any key other than "copy" means a call. Both get the number as displayed, and callPhone
    // reduces it to what can be dialled. Rejections are dropped, so a failed copy or call shows
    // nothing.
    onAction: (action) => {
      if (action.key === 'copy') void controller.copyPhone(phone).catch(() => undefined);
      else void controller.callPhone(phone).catch(() => undefined);
    },
    // The arrow function looks removeBack up when the sheet closes and so finds the remover
    // assigned below; passing removeBack itself would fix the empty one. Without the removal, the
    // interceptor would outlive its sheet.
    onClose: () => removeBack(),
  });
  // A step back while the sheet is open closes the sheet, and that close in turn runs onClose,
  // which removes this interceptor.
  removeBack = Nav.addBackInterceptor(() => {
    handler.close();
    return true;
  });
}

/** Another member: picture, name, organisation, post and phone, with copy, call and a chat. */
export function ProfilePage({ member, orgPath }: { member: OrgMemberEntity; orgPath: string[] }) {
  const controller = useController(ProfileController, () => new ProfileController(new ProfileState()));
  // May be empty. The preview then gets the default picture as its main address, while
  // showNetImage receives it as a separate argument.
  const avatar = member.getImg();
  // Undefined for sex 0, in which case no icon is drawn beside the name.
  const gender = genderIcon(member.sex);
  const size = w(60);
  // Held in a constant so that the check for undefined also counts inside the tap handler;
  // TypeScript drops such narrowing for a property read in a callback.
  const phone = member.phone;

  return (
    <div className="page profile-page">
      <CommonAppBar title="党员信息" />
      <div className="page-body">
        <div className="profile-head" style={{ padding: `${w(16)}px`, gap: w(12), marginBottom: w(10) }}>
          <span
            className="profile-avatar"
            role="button"
            tabIndex={0}
            aria-label="头像"
            onClick={() => CommonUtils.preViewImage(avatar === '' ? defaultAvatar : avatar, defaultAvatar)}
          >
            {CommonUtils.showNetImage(avatar, defaultAvatar, size, size)}
          </span>
          <span className="profile-name" style={{ fontSize: sp(18) }}>
            {member.name ?? ''}
          </span>
          {gender && <img src={gender} alt={member.sex === 1 ? '男' : '女'} width={w(18)} height={w(18)} />}
        </div>
        <InfoRow label="组织" value={orgPath.join('-')} />
        {member.pmJob !== undefined && <InfoRow label="职位" value={member.pmJob} />}
        {phone !== undefined && <InfoRow label="电话" value={phone} onTap={() => showPhoneSheet(controller, phone)} />}
        <div style={{ height: w(10) }} />
        <ActionRow icon="/assets/org/ic_start_message.png" text="发消息" onTap={() => void controller.startChat(member)} />
        <ActionRow icon="/assets/org/ic_start_voip.png" text="音视频聊天" onTap={() => showToast(notBuiltText)} />
      </div>
    </div>
  );
}

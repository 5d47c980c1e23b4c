/*
 * Draws a group's detail page from the controller's observable state and sends each tap back out.
 * Taps that act on the group go to the controller, while the picker, the record lists and the
 * report page open through `infoPageLinks`. Because the component is an observer, a change to the
 * members, the group or the removing flag redraws it without local copies. Going back through the
 * app bar hands the current `state.group` to the route being popped.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ImConversation, ImUserInfo } from '../../platform/im';
import { Nav } from '../../routers/navigator';
import { useRoute } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { UserStore } from '../../store/user_store';
import { css } from '../../style/colors';
import { w } from '../../utils/screen_util';
import { InfoRow, InfoRowButton, InfoSwitch, MemberActionCell, MemberCell, MemberGrid, memberCellWidth } from '../../widget/chat_info_views';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { GroupInfoController, infoPageLinks } from './group_info_controller';

/** "会话详情" of a group: members, name, code, announcement, switches, clearing, leaving. */
export const GroupConversationInfoPage = observer(function GroupConversationInfoPage({ conversation }: { conversation: ImConversation }) {
  const route = useRoute();
  const controller = useController(GroupInfoController, () => new GroupInfoController(conversation));
  // The initializer runs on the first render only, so the member cells and the action cells share
  // one width, and a later change of screen size does not alter it while the page stays mounted.
  const [cellWidth] = useState(() => memberCellWidth());
  // `members` and `group` are observed by reference: the page redraws when `setMembers` or
  // `setGroup` stores a new object, not when the old one is changed in place.
  const { state, switches } = controller;
  const color = css(UserStore.to.primaryColor);
  // Undefined while no group is set; the name row then shows an empty string.
  const owner = state.group?.owner;

  const badge = (m: ImUserInfo) => {
    // The owner test must come before the removing test, so the owner keeps the label and gets no
    // remove button. With owner "u7" and removing on, "u7" gets the label and "u8" the button;
    // with removing off, "u8" gets no badge.
    if (m.userId === owner) {
      return (
        <span className="owner-badge" style={{ background: color }}>
          群主
        </span>
      );
    }
    // This checks the mode alone; the cell that toggles it is drawn only when `controller.isOwner`
    // holds.
    if (!state.removing) return undefined;
    return (
      <button type="button" className="remove-badge" aria-label={`移除${m.nickName ?? ''}`} style={{ background: color }} onClick={() => void controller._removeMember(m)}>
        一
      </button>
    );
  };

  return (
    <div className="page">
      <CommonAppBar title="会话详情" backTap={() => Nav.popRoute(route, state.group)} />
      <div className="page-body info-page-body" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <MemberGrid
          actions={
            <>
              <MemberActionCell width={cellWidth} image="/assets/chat/ic_add_team_member.png" label="添加成员" onTap={() => infoPageLinks.openPicker(state.members, conversation)} />
              {controller.isOwner && (
                <MemberActionCell width={cellWidth} image="/assets/chat/ic_remove_team_member.png" label="移除成员" onTap={() => state.toggleRemoving()} />
              )}
            </>
          }
        >
          {state.members.map((m) => (
            <MemberCell key={m.userId} width={cellWidth} name={m.nickName ?? ''} avatar={m.avatarUrl ?? ''} badge={badge(m)} />
          ))}
        </MemberGrid>
        <InfoRow
          title="群聊名称"
          onTap={() => void controller._changeGroupName()}
          right={
            <>
              <span className="info-row-value">{state.group?.name ?? ''}</span>
              <img src="/assets/home/arrow_right.png" alt="" width={w(14)} height={w(14)} />
            </>
          }
        />
        <InfoRow
          title="二维码"
          onTap={() => controller.openQrCode()}
          right={
            <>
              <img src="/assets/chat/qr_code.png" alt="" width={w(18)} height={w(18)} />
              <img src="/assets/home/arrow_right.png" alt="" width={w(14)} height={w(14)} />
            </>
          }
        />
        <InfoRow title="群公告" onTap={() => void controller.openAnnouncement()} />
        <InfoRow title="查找聊天记录" topMargin={8} onTap={() => infoPageLinks.openRecords('查找聊天记录', conversation)} />
        <InfoRow title="文件记录" onTap={() => infoPageLinks.openRecords('文件记录', conversation)} />
        <InfoRow title="消息免打扰" topMargin={8} right={<InfoSwitch label="消息免打扰" checked={switches.noDisturb} color={color} onChange={(on) => switches.setNoDisturb(on)} />} />
        <InfoRow title="置顶聊天" right={<InfoSwitch label="置顶聊天" checked={switches.pinned} color={color} onChange={(on) => switches.setPinned(on)} />} />
        <InfoRow title="投诉" topMargin={8} onTap={() => infoPageLinks.openReport()} />
        <InfoRowButton title="清空聊天记录" topMargin={8} onTap={() => void controller.clearHistory()} />
        <InfoRowButton title="删除并退出" onTap={() => void controller.deleteAndExit()} />
      </div>
    </div>
  );
});

/*
 * Draws the settings page and the sheet for changing identity. Taps go either straight to the
 * navigator or to SetupController, which alone writes orgSheetOpen. That flag drives both the
 * popup's visibility and a back interceptor, so the two appear and vanish together. A chosen
 * organisation goes to switchIdentity, which closes the sheet itself on success.
 */
import { List, Popup } from 'antd-mobile';
import { InformationCircleOutline, LockOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { AppConfig } from '../../config/app_config';
import { Nav } from '../../routers/navigator';
import { useRoute } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { ConfigStore } from '../../store/config_store';
import { UserStore } from '../../store/user_store';
import { sp, w } from '../../utils/screen_util';
import { MeItemView } from '../../widget/me_item_view';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { openPrivacyPolicy } from '../../utils/agreement_links';
import { SetupController } from './setup_controller';
import { SetupState } from './setup_state';
import './setup.css';

/** "v" + the installed version + "版"; "-" when the version is missing. */
export function versionText(version: string | undefined): string {
  // An empty string counts as missing too: "1.2.3" gives "v1.2.3版", while "" and undefined both
  // give "v-版".
  return `v${version === undefined || version === '' ? '-' : version}版`;
}

/** "设置": app version, notifications, password, privacy policy, identity switch and sign-out. */
export const SetupPage = observer(function SetupPage() {
  // The state is built together with its controller, so a new controller starts with the sheet
  // closed.
  const controller = useController(SetupController, () => new SetupController(new SetupState()));
  const { state } = controller;
  const route = useRoute();

  useEffect(() => {
    // No interceptor exists while the sheet is closed, so back then acts on the page as usual.
    if (!state.orgSheetOpen) return;
    // The returned function is the effect's cleanup: it removes the interceptor when the sheet
    // closes, the route changes or the page unmounts. Not returning it would leave back presses
    // caught after the sheet is gone.
    return Nav.addBackInterceptor(() => {
      controller.closeOrgSheet();
      // True reports the press as handled, so the page stays open and only the sheet goes.
      return true;
    }, route);
  }, [state.orgSheetOpen, controller, route]);

  return (
    <div className="page setup-page">
      <CommonAppBar title="设置" />
      <div className="page-body setup-body">
        <div className="setup-app" style={{ padding: `${w(28)}px 0 ${w(20)}px`, gap: w(6) }}>
          <img src="/assets/setup/app_icon.png" alt="" width={w(64)} height={w(64)} style={{ borderRadius: w(14) }} />
          <div style={{ fontSize: sp(17), fontWeight: 600 }}>{AppConfig.appName}</div>
          <div style={{ fontSize: sp(13), color: '#666' }}>{versionText(ConfigStore.to.packageInfo?.version)}</div>
        </div>
        <MeItemView item={state.noticeItem} marginTop={w(10)} onTap={() => void Nav.push('/noticeConfig')} />
        <SetupRow icon={<LockOutline fontSize={w(22)} />} name="修改密码" onTap={() => void Nav.push('/changePwd')} />
        <SetupRow icon={<InformationCircleOutline fontSize={w(22)} />} name="隐私政策" onTap={openPrivacyPolicy} />
        <ActionButton text="切换身份" onTap={() => controller.openOrgSheet()} marginTop={w(20)} />
        <ActionButton text="退出登录" onTap={() => controller.logout()} marginTop={w(10)} />
        <div className="setup-footer" style={{ fontSize: sp(11) }}>
          <div>青岚荟 党建与政务服务平台</div>
          <div>© 2024 青岚荟 版权所有</div>
        </div>
      </div>
      <OrgSheet controller={controller} />
    </div>
  );
});

/** A row that looks like a menu row, with an icon of the icon set. */
function SetupRow({ icon, name, onTap }: { icon: ReactNode; name: string; onTap: () => void }) {
  // Takes a ready icon node, whereas the notification row above is drawn from a menu entity that
  // holds an image path.
  return (
    <div className="me-item" role="button" tabIndex={0} onClick={onTap} style={{ height: w(52), padding: `0 ${w(16)}px`, gap: w(12) }}>
      <span style={{ display: 'flex', color: '#555' }}>{icon}</span>
      <span className="me-item-name" style={{ fontSize: sp(15) }}>
        {name}
      </span>
      <img src="/assets/me/ic_me_qr_arrow.png" alt="" width={w(16)} height={w(16)} />
    </div>
  );
}

/**
 * marginTop arrives already scaled by the caller, while height and font size are scaled here;
 * scaling the margin again would double the effect.
 */
function ActionButton({ text, onTap, marginTop }: { text: string; onTap: () => void; marginTop: number }) {
  return (
    <button type="button" className="setup-action" onClick={onTap} style={{ marginTop, height: w(50), fontSize: sp(16) }}>
      {text}
    </button>
  );
}

/** The account's organisations; a tap switches to one. */
const OrgSheet = observer(function OrgSheet({ controller }: { controller: SetupController }) {
  // A profile without organisations gives an empty sheet. Either name may be absent, and the slash
  // stays: nickname "城关区政府" alone reads "城关区政府/". Rows are keyed by index because deptNo may be
  // missing as well. Reading the profile inside the observer lets the rows follow a newly stored
  // one.
  const orgs = UserStore.to.profile.loginOrgs ?? [];
  return (
    <Popup visible={controller.state.orgSheetOpen} onMaskClick={() => controller.closeOrgSheet()} bodyStyle={{ maxHeight: '60vh', overflowY: 'auto' }}>
      <div role="dialog" aria-label="切换身份">
        <List>
          {orgs.map((org, i) => (
            <List.Item key={i} arrowIcon={false} onClick={() => void controller.switchIdentity(org.deptNo ?? '')}>
              {`${org.nickname ?? ''}/${org.deptNickname ?? ''}`}
            </List.Item>
          ))}
        </List>
      </div>
    </Popup>
  );
});

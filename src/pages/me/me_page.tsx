/*
 * Draws the user's card and the menu from two sources: the stored profile gives avatar, name and
 * organisation, while the controller's state gives the rows and the server's points. Taps on the
 * avatar and the QR row navigate directly, whereas menu rows go through the controller, which
 * decides by name between a route and a toast.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '../../routers/navigator';
import { useStartedController } from '../../routers/use_controller';
import { UserStore } from '../../store/user_store';
import { css } from '../../style/colors';
import { NetImage } from '../../utils/common_utils';
import { sp, w } from '../../utils/screen_util';
import { MeItemView } from '../../widget/me_item_view';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { MeController } from './me_controller';
import { MeState } from './me_state';
import './me.css';

/** The last tab of both identities: the user's card, the QR entry and the menu. */
export const MePage = observer(function MePage() {
  // The factory pairs a new controller with its own new state, the same pairing startMePage uses
  // when it starts the controller ahead of the page.
  const controller = useStartedController(MeController, () => new MeController(new MeState()));
  // Rows are keyed by name, so names must be unique within a menu. The last row gets a top margin
  // of w(16) and the others 0: index 4 of the five party rows, index 3 of the four government
  // rows.
  const { state } = controller;
  const store = UserStore.to;
  // A missing name or organisation is drawn as empty text, so the card keeps its layout.
  const profile = store.profile;
  // Decides only whether the points are drawn; the rows were already chosen when the controller
  // started. A total of 1282 reads "积分  1282", and a missing one, as before the reply arrives,
  // reads 0.
  const party = store.isPartyTheme;

  return (
    <div className="page me-page">
      <CommonAppBar title="" />
      <div className="page-body">
        <div className="me-header" style={{ padding: `0 ${w(16)}px`, paddingBottom: w(12) }}>
          <div className="me-band" style={{ background: css(store.primaryColor), height: w(60) }} />
          <div className="me-card" style={{ borderRadius: w(8) }}>
            <div className="me-profile" style={{ padding: w(16), gap: w(12) }}>
              <span role="button" tabIndex={0} aria-label="个人头像" className="me-avatar" onClick={() => void Nav.push('/meAvatar')}>
                <NetImage
                  url={profile.getImg()}
                  placeholder="/assets/home/avatar_def.png"
                  width={w(56)}
                  height={w(56)}
                  fit="cover"
                  style={{ borderRadius: '50%' }}
                />
              </span>
              <div className="me-profile-text">
                <div className="me-name" style={{ fontSize: sp(17) }}>
                  {profile.name ?? ''}
                </div>
                <div className="me-org" style={{ fontSize: sp(13) }}>
                  {profile.pmOrg?.name ?? ''}
                </div>
              </div>
              {party && (
                <div className="me-points" style={{ fontSize: sp(14) }}>
                  {`积分  ${state.user.totalIntegral ?? 0}`}
                </div>
              )}
            </div>
            <div className="me-line" />
            <div className="me-qr-row" role="button" tabIndex={0} style={{ padding: `0 ${w(16)}px`, height: w(48) }} onClick={() => void Nav.push('/meQrCode')}>
              <span style={{ fontSize: sp(15), flex: 1 }}>我的二维码</span>
              <img src="/assets/me/ic_me_qrcode.png" alt="" width={w(20)} height={w(20)} />
              <img src="/assets/me/ic_me_qr_arrow.png" alt="" width={w(16)} height={w(16)} />
            </div>
          </div>
        </div>
        <div className="me-menu">
          {state.menus.map((item, i) => (
            <MeItemView
              key={item.name}
              item={item}
              marginTop={i === state.menus.length - 1 ? w(16) : 0}
              onTap={() => controller.handleItemClick(item.name)}
            />
          ))}
        </div>
      </div>
    </div>
  );
});

export { startMePage } from './me_start';

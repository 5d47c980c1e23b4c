/*
 * Shows one of two QR codes and lets a tap below switch between them. The choice is local state,
 * so it is lost when the page unmounts.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { UserStore } from '../../store/user_store';
import { sp, w } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { QrCodeView } from '../../widget/qr_code_view';

/**
 * Handed to the code view as the fallback for the centre image.
 */
const defaultAvatar = '/assets/home/avatar_def.png';

/** "我的二维码": a code of the empty text, or "qlh" once switched; the avatar in its centre. */
export const QrCodePage = observer(function QrCodePage() {
  // Title, code content, accessible label and switch text all follow this one flag, so they change
  // together; the switch text names the code a tap would lead to, not the one on show.
  const [showProduct, setShowProduct] = useState(false);
  // Both codes carry the same avatar.
  const avatar = UserStore.to.profile.getImg();
  return (
    <div className="page">
      <CommonAppBar title={showProduct ? '我的青岚汇' : '我的二维码'} />
      <div className="page-body" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(20) }}>
        <QrCodeView
          data={showProduct ? 'qlh' : ''}
          size={w(280)}
          padding={10}
          image={avatar}
          imageSize={w(52)}
          fallbackImage={defaultAvatar}
          label={showProduct ? '青岚汇二维码' : '我的二维码'}
        />
        <div
          role="button"
          tabIndex={0}
          onClick={() => setShowProduct((v) => !v)}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), color: '#333', cursor: 'pointer', whiteSpace: 'pre' }}
        >
          <img src="/assets/me/ic_me_qr_switch.png" alt="" width={w(18)} height={w(18)} />
          {showProduct ? ' 切换为我的二维码' : ' 切换为我的青岚汇'}
        </div>
      </div>
    </div>
  );
});

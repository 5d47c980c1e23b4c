/*
 * Draws a camera viewfinder with a marked square in the middle and buttons for the album and the
 * torch. Once the video element is mounted, an effect starts the camera on it. Each text the
 * scanner reports goes to the controller, and the running session is handed to the controller too.
 * The page keeps no scan state of its own: the torch button's icon and pressed state come from the
 * controller, and both buttons call straight into it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { qrScanner } from '../../platform/qr_scan';
import { useRoute } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { UserStore } from '../../store/user_store';
import { sp, w } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { ScanController } from './scan_controller';
import './scan.css';

function Corners({ color }: { color: string }) {
  // Each span spreads this shared colour and sets a border width on only the two sides that meet
  // at its corner, so the four together look like a broken frame.
  const side = { borderColor: color };
  return (
    <>
      <span className="scan-corner" style={{ ...side, top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3 }} />
      <span className="scan-corner" style={{ ...side, top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3 }} />
      <span className="scan-corner" style={{ ...side, bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3 }} />
      <span className="scan-corner" style={{ ...side, bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3 }} />
    </>
  );
}

/** "二维码/条形码": reads a code with the camera or from a picture; a group code joins its group. */
export const ScanPage = observer(function ScanPage() {
  const route = useRoute();
  const controller = useController(ScanController, () => new ScanController(route));
  const video = useRef<HTMLVideoElement>(null);
  const color = UserStore.to.isPartyTheme ? '#ED1A19' : '#0093FA';
  // The square is 70% of the shorter window side, so it fits in portrait and landscape: a 390 by
  // 844 window gives 273 pixels.
  const area = Math.min(window.innerWidth, window.innerHeight) * 0.7;

  // Effects run after the DOM is committed, so the ref is already filled here. A failed camera
  // start is swallowed and the page stays open; the album button does not depend on this promise.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    qrScanner
      .startCamera(element, (text) => void controller.onCameraText(text))
      .then((session) => controller.attachCamera(session))
      .catch(() => undefined);
  }, [controller]);

  return (
    <div className="page">
      <CommonAppBar title="二维码/条形码" />
      <div className="scan-view">
        <video ref={video} className="scan-video" muted playsInline aria-label="取景框" />
        <div className="scan-mask">
          <div className="scan-area" style={{ width: area, height: area }}>
            <Corners color={color} />
            <span className="scan-line" style={{ background: color, boxShadow: `0 0 8px ${color}` }} />
          </div>
        </div>
        <div className="scan-hint" style={{ height: w(80), fontSize: sp(15) }}>
          {'将取景框对准二维\n码即可自动扫描'}
        </div>
        <div className="scan-buttons" style={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(20)}px)`, gap: w(30) }}>
          <button type="button" aria-label="相册" onClick={() => void controller.readAlbum()}>
            <img src="/assets/org/qrcode_scan_btn_photo_nor.png" alt="" width={w(50)} height={w(62)} />
          </button>
          <button type="button" aria-label="手电筒" aria-pressed={controller.torchOn} onClick={() => controller.toggleTorch()}>
            <img src={`/assets/org/qrcode_scan_btn_flash_${controller.torchOn ? 'down' : 'nor'}.png`} alt="" width={w(50)} height={w(62)} />
          </button>
        </div>
      </div>
    </div>
  );
});

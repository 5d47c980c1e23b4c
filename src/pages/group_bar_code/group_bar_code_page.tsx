/*
 * Shows a group's QR code and lets the user save it as a picture. The same code object feeds the
 * view on screen and the PNG, so both carry the same content. Saving runs from the bar button
 * through an action sheet to the permission check, the drawing and the gallery, and ends in a
 * toast.
 */
import { ActionSheet } from 'antd-mobile';
import { MoreOutline } from 'antd-mobile-icons';
import { useEffect, useRef } from 'react';
import { fileSaver } from '../../platform/file_saver';
import { platformName } from '../../platform/runtime';
import { Nav } from '../../routers/navigator';
import { useRouteArgs } from '../../routers/route_context';
import { groupCodeText } from '../../utils/group_code';
import { PermissionUtils } from '../../utils/permission_utils';
import { w } from '../../utils/screen_util';
import { showToast } from '../../utils/toast';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { QrCodeView, renderQrPng, type QrCodeViewProps } from '../../widget/qr_code_view';

const groupIcon = '/assets/org/contact_group_icon.png';

/** The local date and time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function localTimeStamp(now: Date = new Date()): string {
  const p = (n: number, size = 2) => String(n).padStart(size, '0');
  // getMonth counts from 0, hence the + 1: March is 2 and prints as 03. Milliseconds are padded to
  // three digits, so 4 becomes 004.
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
}

/** Saves the drawn code to the gallery, as long as the page is shown. */
export async function saveQrImage(code: QrCodeViewProps, isShown: () => boolean): Promise<void> {
  if (!(await PermissionUtils.checkPermission(platformName() === 'ios' ? 'photos' : 'storage'))) return;
  // The permission request may outlast the page; once it is gone, nothing is drawn or saved.
  if (!isShown()) return;
  const png = await renderQrPng(code);
  if (!png) return;
  let saved = false;
  try {
    const answer = await fileSaver.saveImageToGallery(png, `qr_image${localTimeStamp()}`);
    // Comparing as text accepts both the boolean true and the string 'true'.
    saved = String(answer.isSuccess) === 'true';
  } catch {
    saved = false;
  }
  showToast(saved ? '保存成功' : '保存失败');
}

function showSaveSheet(onSave: () => void): void {
  // Starts as a no-op because onClose needs it before the real remover exists, and that one needs
  // the handler first.
  let removeBack = () => undefined as void;
  const handler = ActionSheet.show({
    actions: [{ key: 'saveQrImage', text: '保存二维码', danger: true }],
    cancelText: '取消',
    closeOnAction: true,
    onAction: (action) => {
      if (action.key === 'saveQrImage') onSave();
    },
    onClose: () => removeBack(),
  });
  // A back press closes the sheet. onClose then takes the interceptor away, so it doesn't outlive
  // the sheet.
  removeBack = Nav.addBackInterceptor(() => {
    handler.close();
    return true;
  });
}

/** "群二维码": the group's code with the group icon in its centre. */
export function GroupBarCodePage() {
  const { groupId } = useRouteArgs<{ groupId?: string }>();
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Level H can restore about 30% of a QR code, which makes room for the icon: 52 of 280 per side
  // covers roughly 3.4% of the area.
  const code: QrCodeViewProps = { data: groupCodeText(String(groupId ?? '')), size: w(280), padding: 10, image: groupIcon, imageSize: w(52), label: '群二维码', level: 'H' };
  const more = (
    <button key="more" type="button" className="app-bar-icon" aria-label="更多" onClick={() => showSaveSheet(() => void saveQrImage(code, () => shown.current))}>
      <MoreOutline fontSize={24} color="#fff" />
    </button>
  );
  return (
    <div className="page">
      <CommonAppBar title="群二维码" actions={[more]} />
      <div className="page-body" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <QrCodeView {...code} />
      </div>
    </div>
  );
}

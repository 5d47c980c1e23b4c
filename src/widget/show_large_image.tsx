/*
 * Shows one picture full screen with a close and a save button laid over it. Saving runs in a
 * chain: permission, decoding, redrawing on a canvas as PNG, then handing the bytes to the
 * platform's file saver. Failures while reading or storing end in a toast, not in an error for the
 * button's handler.
 */
import { ImageViewer } from 'antd-mobile';
import { CloseOutline, DownlandOutline } from 'antd-mobile-icons';
import { useRef } from 'react';
import { platformName } from '../platform/runtime';
import { Nav } from '../routers/navigator';
import { Loading } from '../utils/loading';
import { PermissionUtils } from '../utils/permission_utils';
import { loadImage } from '../utils/image_probe';
import { showToast } from '../utils/toast';

/** The decoded picture as PNG bytes; undefined when it cannot be read. */
export async function loadImageAsPng(src: string): Promise<Blob | undefined> {
  // Without the anonymous CORS request, a picture from another origin would taint the canvas and
  // toBlob would throw.
  const image = await loadImage(src, { crossOrigin: 'anonymous' });
  if (!image || image.naturalWidth === 0) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, 0, 0);
  return new Promise((resolve) => {
    // toBlob can throw at once, as on a tainted canvas, or pass null when encoding fails; both
    // become undefined, so the promise never rejects from here.
    try {
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png');
    } catch {
      resolve(undefined);
    }
  });
}

/** Saves the shown picture to the photo gallery, telling the user how it went. */
export async function saveImage(src: string): Promise<void> {
  const granted = await PermissionUtils.checkPermission(platformName() === 'ios' ? 'photos' : 'storage');
  if (!granted) {
    showToast('没有权限');
    return;
  }
  Loading.show('存储中');
  try {
    const png = await loadImageAsPng(src);
    if (!png) {
      // The loading indicator is dismissed before the toast on every way out after it was shown; a
      // new early return must do the same.
      Loading.dismiss();
      showToast('读取失败');
      return;
    }
    // Loaded on the first save; a failed import lands in the catch below like a failed write.
    const { fileSaver } = await import('../platform/file_saver');
    const answer = await fileSaver.saveImageToGallery(png);
    Loading.dismiss();
    // Only a literal true counts as stored; a missing isSuccess reports failure.
    showToast(answer.isSuccess === true ? '存储成功' : '存储失败');
  } catch {
    Loading.dismiss();
    showToast('存储失败');
  }
}

/** The full-screen viewer of a picture with pan and zoom and saving to the gallery. */
export function ShowLargeImage({ image }: { image: string }) {
  // Holds the viewer inside this page's div; document.body is used only while the ref is null.
  const host = useRef<HTMLDivElement>(null);
  return (
    <div className="page" ref={host} style={{ background: '#000', position: 'relative' }}>
      <ImageViewer image={image} visible getContainer={() => host.current ?? document.body} renderFooter={() => null} onClose={() => undefined} />
      <button
        type="button"
        aria-label="关闭"
        onClick={() => Nav.pop()}
        style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 12px)', left: 12, zIndex: 1100, background: 'rgba(0,0,0,.4)', color: '#fff', border: 'none', borderRadius: 20, width: 40, height: 40 }}
      >
        <CloseOutline fontSize={22} />
      </button>
      <button
        type="button"
        aria-label="保存图片"
        onClick={() => void saveImage(image)}
        style={{ position: 'absolute', bottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)', right: 16, zIndex: 1100, background: 'rgba(0,0,0,.4)', color: '#fff', border: 'none', borderRadius: 20, width: 40, height: 40 }}
      >
        <DownlandOutline fontSize={22} />
      </button>
    </div>
  );
}

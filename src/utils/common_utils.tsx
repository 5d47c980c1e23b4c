import { useState, type CSSProperties, type ReactNode } from 'react';
import { apiDownload } from '../apis/api_client';
import { Nav } from '../routers/navigator';
import { Loading } from './loading';
import { showToast } from './toast';
import { loadImage } from './image_probe';

/** The UI kit's picture viewer with its gesture library, loaded with the first preview. */
const loadImageViewer = () => import('./ui_kit_lazy').then((m) => m.ImageViewer);
type ImageViewerKit = Awaited<ReturnType<typeof loadImageViewer>>;

export type ImageFit = 'cover' | 'fill' | 'contain' | 'none' | 'scale-down';

/** A network picture with a local placeholder shown while it loads and when it cannot be loaded. */
export function NetImage(props: {
  url: string;
  placeholder: string;
  height: number | string;
  width: number | string;
  fit?: ImageFit;
  alt?: string;
  style?: CSSProperties;
  className?: string;
}) {
  const { url, placeholder, height, width, fit = 'cover', alt = '', style, className } = props;
  const [failedUrl, setFailedUrl] = useState<string>();
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const usable = url !== '' && failedUrl !== url;
  const box: CSSProperties = { width, height, objectFit: fit, display: 'block', ...style };
  return (
    <span className={className} style={{ position: 'relative', display: 'inline-block', width, height, flex: 'none' }}>
      {(!usable || loadedUrl !== url) && <img src={placeholder} alt={usable ? '' : alt} style={{ ...box, position: 'absolute', inset: 0 }} />}
      {usable && (
        <img
          src={url}
          alt={alt}
          // Rows far down a list ask for their pictures when they come near the screen.
          loading="lazy"
          decoding="async"
          style={{ ...box, position: 'relative', opacity: loadedUrl === url ? 1 : 0 }}
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
        />
      )}
    </span>
  );
}

/** The file name of a download: the decoded last path segment, made safe; undefined when there is none or the address is not http(s). */
export function downloadFileName(url: string): string | undefined {
  let path: string;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
    path = parsed.pathname;
  } catch {
    return undefined;
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(last);
  } catch {
    name = last;
  }
  // eslint-disable-next-line no-control-regex
  name = name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_').trim();
  if (name === '' || name === '.' || name === '..') return undefined;
  return name;
}

export const CommonUtils = {
  /** The network picture with its placeholder (height first, as the callers give it). */
  showNetImage(url: string, placeholder: string, height: number, width: number, fit: ImageFit = 'cover'): ReactNode {
    return <NetImage url={url} placeholder={placeholder} height={height} width={width} fit={fit} />;
  },

  /** The picture full screen: pinch to zoom, drag to pan; a tap closes it. */
  preViewImage(image: string, errorImage?: string): void {
    void loadImageViewer().then((ImageViewer) => CommonUtils._preview(ImageViewer, image, errorImage));
  },

  _preview(ImageViewer: ImageViewerKit, image: string, errorImage?: string): void {
    // On the navigation stack like a dialog: back closes it and goes no further.
    let removeBack = () => undefined as void;
    const show = (src: string) => {
      const handler = ImageViewer.show({
        image: src,
        classNames: { mask: 'image-preview', body: 'image-preview-body' },
        renderFooter: () => null,
        onClose: () => removeBack(),
      });
      removeBack();
      removeBack = Nav.addBackInterceptor(() => {
        handler.close();
        removeBack();
        return true;
      });
      return handler;
    };
    const handler = show(image);
    if (errorImage) {
      void loadImage(image).then((loaded) => {
        if (loaded) return;
        handler.close();
        show(errorImage);
      });
    }
  },

  /** Downloads a file to the device. Never fails: the outcome is a toast. */
  async downloadFile(url: string): Promise<void> {
    const name = downloadFileName(url);
    if (name === undefined) {
      showToast('下载失败！');
      return;
    }
    Loading.show('下载中...');
    try {
      const data = await apiDownload(url);
      // The saver loads with the first download: the lists that show pictures need none of it.
      const { fileSaver } = await import('../platform/file_saver');
      await fileSaver.saveDownload(name, data);
      showToast('下载成功！');
    } catch {
      showToast('下载失败！');
    } finally {
      Loading.dismiss();
    }
  },
};

// The web view of the browser and of the phones' web view: an iframe. Pages of the app's own origin can
// be read: their title and address, links kept in place, and the script channel offered to trusted ones.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { isTrustedOrigin } from '../../config/app_config';
import { downloadChannel, downloadRequest, loadableUrl } from './channel';
import type { WebViewPort, WebViewProps } from './types';

interface Readable {
  href: string;
  view: Window;
  document: Document;
}

/** The shown page when its document can be read (a page of the app's own origin). */
function readable(frame: HTMLIFrameElement): Readable | undefined {
  try {
    const view = frame.contentWindow;
    const document = frame.contentDocument;
    if (!view || !document) return undefined;
    const href = view.location.href;
    if (href === 'about:blank') return undefined;
    return { href, view, document };
  } catch {
    return undefined;
  }
}

/** Offers the page the script channel as an object of its own: `downloadFileHandler.postMessage(address)`. */
function installChannel(page: Readable): void {
  if (!isTrustedOrigin(page.href)) return;
  const script = page.document.createElement('script');
  script.textContent = `window.${downloadChannel}={postMessage:function(m){window.parent.postMessage({channel:${JSON.stringify(downloadChannel)},message:String(m)},${JSON.stringify(window.location.origin)});}};`;
  (page.document.head ?? page.document.documentElement).appendChild(script);
  script.remove();
}

/** Links the page follows replace it in place, so the page keeps the history and back closes the page. */
function keepLinksInPlace(page: Readable): void {
  page.document.addEventListener('click', (e) => {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || (link.target !== '' && link.target !== '_self') || link.hasAttribute('download')) return;
    const target = loadableUrl(link.href);
    if (!target) return;
    const here = new URL(page.href);
    const there = new URL(target);
    if (here.origin === there.origin && here.pathname === there.pathname && here.search === there.search && there.hash !== '') return;
    e.preventDefault();
    page.view.location.replace(target);
  });
}

const frameStyle = { flex: 1, border: 'none', width: '100%', height: '100%' };

export function FrameWebView({ url, html, title, handle, onLoaded, onDownload }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const download = useRef(onDownload);
  download.current = onDownload;

  useImperativeHandle(handle, () => ({
    replace: (target: string) => frame.current?.contentWindow?.location.replace(target),
  }));

  // The script channel: messages of the page shown here, from an allowed origin, carrying an http(s) address.
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const address = downloadRequest(e, frame.current?.contentWindow);
      if (address !== undefined) download.current(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    const view = frame.current;
    if (!view) return;
    if (url === undefined) {
      onLoaded({});
      return;
    }
    const page = readable(view);
    if (!page) {
      onLoaded({});
      return;
    }
    onLoaded({ href: page.href, title: page.document.title });
    installChannel(page);
    keepLinksInPlace(page);
  };

  if (url !== undefined) {
    return (
      <iframe
        ref={frame}
        src={url}
        title={title}
        onLoad={onLoad}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads"
        style={frameStyle}
      />
    );
  }
  if (html === undefined) return null;
  return <iframe ref={frame} srcDoc={html} title={title} onLoad={onLoad} sandbox="" style={frameStyle} />;
}

export class IframeWebView implements WebViewPort {
  readonly View = FrameWebView;
}

// The web view of the browser and of the phones' web view: an iframe. A page of the app's own origin runs
// without scripts and is read directly: its title and address, links kept in place. A page of another
// origin runs its scripts in its own origin and speaks with the app by messages: greeted after each load,
// it answers with its address and title, and posts the download channel's messages.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { trustedOrigins } from '../../config/app_config';
import { frameMessage, frameSandbox, greeting, loadableUrl } from './channel';
import type { LoadedPage, WebViewPort, WebViewProps } from './types';

/** How long a greeted page may take to answer before it counts as one that cannot be read. */
export const answerWaitMs = 1000;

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
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  // A greeted page's answer is awaited until this timer ends the wait.
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useImperativeHandle(handle, () => ({
    // The sandbox follows the address shown: it applies from the next load on.
    replace: (target: string) => {
      frame.current?.setAttribute('sandbox', frameSandbox(target, window.location.origin));
      frame.current?.contentWindow?.location.replace(target);
    },
  }));

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const message = frameMessage(e, frame.current?.contentWindow);
      if (message?.kind === 'download') download.current(message.address);
      if (message?.kind === 'page' && waiting.current !== undefined) {
        clearTimeout(waiting.current);
        waiting.current = undefined;
        loaded.current({ href: message.href, title: message.title });
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      clearTimeout(waiting.current);
    };
  }, []);

  const report = (page: LoadedPage) => {
    clearTimeout(waiting.current);
    waiting.current = undefined;
    loaded.current(page);
  };

  const onLoad = () => {
    const view = frame.current;
    if (!view) return;
    if (url === undefined) {
      report({});
      return;
    }
    const page = readable(view);
    if (page) {
      // A page of the app's own origin reached in a frame that runs scripts: shown again without them.
      if (view.getAttribute('sandbox')?.split(' ').includes('allow-scripts')) {
        view.setAttribute('sandbox', frameSandbox(page.href, window.location.origin));
        page.view.location.replace(page.href);
        return;
      }
      report({ href: page.href, title: page.document.title });
      keepLinksInPlace(page);
      return;
    }
    // Another origin: greet it at each origin it may have (the message reaches only the one it has).
    const target = view.contentWindow;
    clearTimeout(waiting.current);
    waiting.current = setTimeout(() => report({}), answerWaitMs);
    for (const origin of trustedOrigins()) {
      if (origin !== window.location.origin) target?.postMessage(greeting, origin);
    }
  };

  if (url !== undefined) {
    return <iframe ref={frame} src={url} title={title} onLoad={onLoad} sandbox={frameSandbox(url, window.location.origin)} style={frameStyle} />;
  }
  if (html === undefined) return null;
  return <iframe ref={frame} srcDoc={html} title={title} onLoad={onLoad} sandbox="" style={frameStyle} />;
}

export class IframeWebView implements WebViewPort {
  readonly View = FrameWebView;
}

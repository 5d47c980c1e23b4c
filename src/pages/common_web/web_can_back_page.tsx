import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { isTrustedOrigin } from '../../config/app_config';
import { Nav } from '../../routers/navigator';
import { useRoute } from '../../routers/route_context';
import { CommonUtils } from '../../utils/common_utils';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { sanitizeHtml } from '../../widget/safe_html';
import { downloadChannel, downloadRequest, loadableUrl, pageTitle, WebHistory } from './web_history';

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

function htmlTitle(html: string): string {
  try {
    return new DOMParser().parseFromString(html, 'text/html').title;
  } catch {
    return '';
  }
}

/** The app's web page: the route's "url" (or "htmlString") in a web view under the common bar. */
export const WebCanBackPage = observer(function WebCanBackPage() {
  const route = useRoute();
  const args = route.args;
  const routeTitle = typeof args['title'] === 'string' ? args['title'] : '';
  const url = loadableUrl(args['url']);
  const html = args['url'] === undefined && typeof args['htmlString'] === 'string' ? args['htmlString'] : undefined;
  const [title, setTitle] = useState(routeTitle);
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useMemo(() => new WebHistory(), []);
  const cleanHtml = useMemo(() => (html === undefined ? undefined : sanitizeHtml(html)), [html]);

  // The script channel: messages of the page shown here, from an allowed origin, carrying an http(s) address.
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const address = downloadRequest(e, frame.current?.contentWindow);
      if (address !== undefined) void CommonUtils.downloadFile(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    const view = frame.current;
    if (!view) return;
    if (cleanHtml !== undefined) {
      setTitle(pageTitle(htmlTitle(html ?? '')));
      return;
    }
    const page = readable(view);
    history.loaded(page?.href);
    if (!page) {
      setTitle(routeTitle);
      return;
    }
    setTitle(pageTitle(page.document.title));
    installChannel(page);
    keepLinksInPlace(page);
  };

  const back = () => {
    const view = frame.current?.contentWindow;
    const target = view ? history.goBack() : undefined;
    if (view && target !== undefined) {
      view.location.replace(target);
      return;
    }
    Nav.popRoute(route);
  };

  return (
    <div className="page">
      <CommonAppBar title={title} backTap={back} />
      <div className="page-body" style={{ overflow: 'hidden', display: 'flex' }}>
        {url !== undefined && (
          <iframe
            ref={frame}
            src={url}
            title={title}
            onLoad={onLoad}
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads"
            style={{ flex: 1, border: 'none', width: '100%', height: '100%' }}
          />
        )}
        {url === undefined && cleanHtml !== undefined && (
          <iframe ref={frame} srcDoc={cleanHtml} title={title} onLoad={onLoad} sandbox="" style={{ flex: 1, border: 'none', width: '100%', height: '100%' }} />
        )}
      </div>
    </div>
  );
});

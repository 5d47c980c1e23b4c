/*
 * Shows an address or an HTML text from the route's arguments, keeps the bar's title in step with
 * what has loaded and makes the back button step through visited pages. Each load reaches
 * onLoaded, which feeds the history; back asks that history for a target and closes the route when
 * there is none.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { htmlTitle, loadableUrl, pageTitle, WebHistory, webView, type LoadedPage, type WebViewHandle } from '../../platform/web_view';
import { Nav } from '../../routers/navigator';
import { useRoute } from '../../routers/route_context';
import { CommonUtils } from '../../utils/common_utils';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { sanitizeHtml } from '../../widget/safe_html';

/** The app's web page: the route's "url" (or "htmlString") in a web view under the common bar. */
export const WebCanBackPage = observer(function WebCanBackPage() {
  const route = useRoute();
  const args = route.args;
  const routeTitle = typeof args['title'] === 'string' ? args['title'] : '';
  const url = loadableUrl(args['url']);
  // The HTML text counts only when no "url" was given at all; a url that loadableUrl turns into
  // undefined does not fall back to it.
  const html = args['url'] === undefined && typeof args['htmlString'] === 'string' ? args['htmlString'] : undefined;
  const [title, setTitle] = useState(routeTitle);
  const view = useRef<WebViewHandle>(null);
  const history = useMemo(() => new WebHistory(), []);
  const cleanHtml = useMemo(() => (html === undefined ? undefined : sanitizeHtml(html)), [html]);

  const onLoaded = (page: LoadedPage) => {
    // HTML text has no address to return to, so it stays out of the history; its title is read
    // from the text as given, not from the sanitized copy.
    if (url === undefined) {
      setTitle(pageTitle(htmlTitle(html ?? '')));
      return;
    }
    history.loaded(page.href);
    setTitle(page.href === undefined ? routeTitle : pageTitle(page.title ?? ''));
  };

  const back = () => {
    // Without a mounted view the history is not asked, and the route closes at once.
    const target = view.current ? history.goBack() : undefined;
    if (view.current && target !== undefined) {
      view.current.replace(target);
      return;
    }
    Nav.popRoute(route);
  };

  return (
    <div className="page">
      <CommonAppBar title={title} backTap={back} />
      <div className="page-body" style={{ overflow: 'hidden', display: 'flex' }}>
        <webView.View
          url={url}
          html={url === undefined ? cleanHtml : undefined}
          title={title}
          handle={view}
          onLoaded={onLoaded}
          onDownload={(address) => void CommonUtils.downloadFile(address)}
        />
      </div>
    </div>
  );
});

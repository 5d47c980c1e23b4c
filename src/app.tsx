import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appShell } from './platform/app_shell';
import { AppPages } from './routers/app_pages';
import { Nav, installBrowserBack } from './routers/navigator';
import { RouteStackView } from './routers/route_stack_view';
import { LoadingHost } from './utils/loading';
import { OverlayHost } from './utils/overlay';

/** The root view: the route stack with the app's overlay and the loading overlay over every page. */
export const MyApp = observer(function MyApp() {
  const [exited, setExited] = useState(appShell.exited);
  useEffect(() => appShell.onExit(() => setExited(true)), []);
  useEffect(() => appShell.onBackButton(() => void Nav.back().catch(() => undefined)), []);
  if (exited) return <div className="app-exited" role="status" aria-label="已退出" />;
  return (
    <div className="app-frame">
      <RouteStackView />
      <OverlayHost />
      <LoadingHost />
    </div>
  );
});

/** Installs the route table and opens the first route. */
export function startRoutes(first = '/guide'): void {
  Nav.setRoutes(AppPages.routes);
  Nav.addObserver(AppPages.observer);
  installBrowserBack();
  void Nav.replaceAll(first);
}

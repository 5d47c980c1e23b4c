import { observer } from 'mobx-react-lite';
import { Suspense, memo, useMemo, useState } from 'react';
import { DotLoading } from 'antd-mobile';
import { Nav, RouteEntry } from './navigator';
import { retryFailedPages } from './lazy_page';
import { RouteContext } from './route_context';
import { RouteErrorBoundary } from './route_error_boundary';

const RouteLayer = observer(function RouteLayer({ route, animate }: { route: RouteEntry; animate: boolean }) {
  // A retry after a failure builds the page anew.
  const [attempt, setAttempt] = useState(0);
  return (
    <div
      className={`route-layer${animate ? ' route-enter' : ''}`}
      data-route={route.name}
      data-top={route.isTop}
      aria-hidden={!route.isTop}
      inert={!route.isTop}
    >
      <RouteContext.Provider value={route}>
        <RouteErrorBoundary routeName={route.name} onRetry={() => {
            retryFailedPages();
            setAttempt((n) => n + 1);
          }}>
          <Suspense
            fallback={
              <div className="route-fallback">
                <DotLoading color="primary" />
              </div>
            }
          >
            <RoutePage key={attempt} route={route} />
          </Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** The page is built once for the route's life; hiding it keeps its state and scroll position. */
const RoutePage = memo(function RoutePage({ route }: { route: RouteEntry }) {
  return useMemo(() => route.build(), [route]);
});

/** Every route of the stack, the top one shown. */
export const RouteStackView = observer(function RouteStackView() {
  const stack = Nav.stack;
  return (
    <div className="route-stack">
      {stack.map((route, i) => (
        <RouteLayer key={route.key} route={route} animate={i > 0} />
      ))}
    </div>
  );
});

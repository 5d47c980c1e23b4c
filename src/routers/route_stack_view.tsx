import { observer } from 'mobx-react-lite';
import { Suspense, memo, useMemo } from 'react';
import { DotLoading } from 'antd-mobile';
import { Nav, RouteEntry } from './navigator';
import { RouteContext } from './route_context';

const RouteLayer = observer(function RouteLayer({ route, animate }: { route: RouteEntry; animate: boolean }) {
  // The page is built once for the route's life; hiding it keeps its state and scroll position.
  const page = useMemo(() => route.build(), [route]);
  return (
    <div
      className={`route-layer${animate ? ' route-enter' : ''}`}
      data-route={route.name}
      data-top={route.isTop}
      aria-hidden={!route.isTop}
      inert={!route.isTop}
    >
      <RouteContext.Provider value={route}>
        <Suspense
          fallback={
            <div className="route-fallback">
              <DotLoading color="primary" />
            </div>
          }
        >
          <StablePage page={page} />
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
});

const StablePage = memo(function StablePage({ page }: { page: React.ReactElement }) {
  return page;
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

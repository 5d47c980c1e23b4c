import { createContext, useContext, useEffect, useRef } from 'react';
import { Nav, RouteEntry, type WillPop } from './navigator';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route that the calling page was built for. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The route's arguments, as the opener passed them. */
export function useRouteArgs<A extends Record<string, unknown> = Record<string, unknown>>(): A {
  return useRoute().args as A;
}

/** While the page lives, a back press asks `guard` first; false keeps the page. */
export function useWillPop(guard: WillPop | undefined): void {
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!route) return;
    return route.addWillPop(() => (latest.current ? latest.current() : true));
  }, [route]);
}

/** Whether a route is on the stack below the caller's route (the common page bar's back arrow). */
export function canPopRoute(route: RouteEntry | undefined): boolean {
  if (!route) return Nav.canPop;
  return Nav.stack.indexOf(route) > 0;
}

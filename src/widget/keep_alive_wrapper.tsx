import { createContext, useContext, useEffect, type ReactNode } from 'react';

/** Lets a part inside a tab page ask that the whole tab page be kept alive. */
export const KeepAliveRequest = createContext<() => void>(() => undefined);

/** Asks the enclosing tab page to stay alive from now on. */
export function useKeepAlive(): void {
  const request = useContext(KeepAliveRequest);
  useEffect(() => request(), [request]);
}

/** Keeps a tab page mounted, and with it its state, while its tab is not shown. */
export function KeepAliveWrapper({ child, active, keepAlive = true }: { child: ReactNode; active: boolean; keepAlive?: boolean }) {
  if (!active && !keepAlive) return null;
  return (
    <div className="keep-alive" style={{ display: active ? 'flex' : 'none', flexDirection: 'column', flex: 1, minHeight: 0 }} aria-hidden={!active}>
      {child}
    </div>
  );
}

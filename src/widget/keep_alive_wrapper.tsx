import type { ReactNode } from 'react';

/** Keeps a tab page mounted, and with it its state, while its tab is not shown. */
export function KeepAliveWrapper({ child, active, keepAlive = true }: { child: ReactNode; active: boolean; keepAlive?: boolean }) {
  if (!active && !keepAlive) return null;
  return (
    <div className="keep-alive" style={{ display: active ? 'flex' : 'none', flexDirection: 'column', flex: 1, minHeight: 0 }} aria-hidden={!active}>
      {child}
    </div>
  );
}

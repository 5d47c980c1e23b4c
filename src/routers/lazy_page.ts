import { createElement, lazy, useState, type ComponentType } from 'react';
import type { PreloadablePage } from './navigator';

/** Pages whose code could not be loaded, each with the way to load it anew. */
const failed = new Set<() => void>();

/** A view whose code loads when it is first built (or ahead of it, through `preload`), with its props passed on. */
export function lazyView<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] & { preload: () => Promise<M> } {
  /** The view itself once its code is in: built from then on without suspending. */
  let loaded: ComponentType<object> | undefined;
  const fetch = () =>
    load().then((m) => {
      loaded ??= m[name] as ComponentType<object>;
      return m;
    });
  const make = (): ComponentType<object> =>
    lazy(async () => {
      try {
        return { default: (await fetch())[name] as ComponentType<object> };
      } catch (error) {
        failed.add(reload);
        throw error;
      }
    });
  const reload = () => {
    current = make();
  };
  let current = make();
  function LazyView(props: object) {
    // Fixed for the instance, so that it is never built anew when the code arrives.
    const [type] = useState(() => loaded ?? current);
    return createElement(type, props);
  }
  return Object.assign(LazyView, { preload: fetch }) as unknown as M[K] & { preload: () => Promise<M> };
}

/** A page loaded with its route, on first use (or ahead of it, through `preload`). A load that failed stays failed until `retryFailedPages`. */
export function lazyPage<M>(load: () => Promise<M>, name: keyof M & string): PreloadablePage {
  return lazyView(load, name) as PreloadablePage;
}

/** The next build of a page whose load failed loads its code again. */
export function retryFailedPages(): void {
  failed.forEach((reload) => reload());
  failed.clear();
}

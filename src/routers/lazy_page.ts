import { createElement, lazy, type ComponentType } from 'react';
import type { PreloadablePage } from './navigator';

/** Pages whose code could not be loaded, each with the way to load it anew. */
const failed = new Set<() => void>();

/** A view whose code loads when it is first built (or ahead of it, through `preload`), with its props passed on. */
export function lazyView<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] & { preload: () => Promise<M> } {
  const make = (): ComponentType<object> =>
    lazy(async () => {
      try {
        return { default: (await load())[name] as ComponentType<object> };
      } catch (error) {
        failed.add(reload);
        throw error;
      }
    });
  const reload = () => {
    current = make();
  };
  let current = make();
  const view = Object.assign((props: object) => createElement(current, props), { preload: load });
  return view as unknown as M[K] & { preload: () => Promise<M> };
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

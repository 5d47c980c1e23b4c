import { createElement, lazy, type ComponentType } from 'react';
import type { PreloadablePage } from './navigator';

/** Pages whose code could not be loaded, each with the way to load it anew. */
const failed = new Set<() => void>();

/** A page loaded with its route, on first use (or ahead of it, through `preload`). A load that failed stays failed until `retryFailedPages`. */
export function lazyPage<M>(load: () => Promise<M>, name: keyof M & string): PreloadablePage {
  const make = (): ComponentType =>
    lazy(async () => {
      try {
        return { default: (await load())[name] as ComponentType };
      } catch (error) {
        failed.add(reload);
        throw error;
      }
    });
  const reload = () => {
    current = make();
  };
  let current = make();
  return Object.assign(
    function LazyPage() {
      return createElement(current);
    },
    { preload: load },
  );
}

/** The next build of a page whose load failed loads its code again. */
export function retryFailedPages(): void {
  failed.forEach((reload) => reload());
  failed.clear();
}

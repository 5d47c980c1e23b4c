import { useEffect, useState } from 'react';
import { Registry } from '../utils/registry';

export interface Controller {
  onInit?(): void;
  /** One frame after `onInit`, for a controller of `startController` or `useStartedController`. */
  onReady?(): void;
  onClose?(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

/** Controllers registered ahead of their view; their view uses them and leaves their lifecycle alone. */
const startedAhead = new WeakSet<object>();

function run<C extends Controller & object>(type: Ctor<C>, controller: C, ready: boolean): () => void {
  controller.onInit?.();
  const frame = ready ? requestAnimationFrame(() => controller.onReady?.()) : 0;
  return () => {
    cancelAnimationFrame(frame);
    Registry.remove(type, controller);
  };
}

function useControllerOf<C extends Controller & object>(type: Ctor<C>, create: () => C, reuse: boolean): C {
  const [entry] = useState(() => {
    const found = reuse ? Registry.tryFind(type) : undefined;
    if (found !== undefined && startedAhead.has(found)) return { controller: found, owned: false };
    return { controller: Registry.put(type, create(), { init: false }), owned: true };
  });
  useEffect(() => (entry.owned ? run(type, entry.controller, reuse) : undefined), [type, entry, reuse]);
  return entry.controller;
}

/**
 * Creates the page's controller once, registers it by type for as long as the page lives
 * (`XController.to` finds it), runs its `onInit` after the first build, and removes it with the page.
 */
export function useController<C extends Controller & object>(type: Ctor<C>, create: () => C): C {
  return useControllerOf(type, create, false);
}

/**
 * Registers and starts a controller before its view exists (a tab page built with its tab set); the
 * answer removes it.
 */
export function startController<C extends Controller & object>(type: Ctor<C>, controller: C): () => void {
  Registry.put(type, controller, { init: false });
  startedAhead.add(controller);
  return run(type, controller, true);
}

/** As `useController`, but a view of a controller started ahead uses that one and may come and go. */
export function useStartedController<C extends Controller & object>(type: Ctor<C>, create: () => C): C {
  return useControllerOf(type, create, true);
}

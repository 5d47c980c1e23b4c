import { useEffect, useState } from 'react';
import { Registry } from '../utils/registry';

export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * Creates the page's controller once, registers it by type for as long as the page lives
 * (`XController.to` finds it), runs its `onInit` after the first build, and removes it with the page.
 */
export function useController<C extends Controller & object>(type: Ctor<C>, create: () => C): C {
  const [controller] = useState(() => Registry.put(type, create(), { init: false }));
  useEffect(() => {
    controller.onInit?.();
    return () => Registry.remove(type, controller);
  }, [type, controller]);
  return controller;
}

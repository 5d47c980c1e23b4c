// The process-wide dependency registry: instances found by their type.

type Ctor<T> = abstract new (...args: never[]) => T;

interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// Each type keeps a stack: the same page opened twice registers twice, `find` answers the newest,
// and closing the newest makes the one below it current again.
const instances = new Map<Ctor<unknown>, unknown[]>();

export const Registry = {
  /** Registers `instance` under `type`; with `init` (the default) runs its `onInit` at once. */
  put<T extends object>(type: Ctor<T>, instance: T, options: { init?: boolean } = {}): T {
    const stack = instances.get(type) ?? [];
    stack.push(instance);
    instances.set(type, stack);
    if (options.init ?? true) (instance as Lifecycle).onInit?.();
    return instance;
  },

  find<T>(type: Ctor<T>): T {
    const found = Registry.tryFind(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found;
  },

  tryFind<T>(type: Ctor<T>): T | undefined {
    const stack = instances.get(type);
    return stack === undefined ? undefined : (stack[stack.length - 1] as T | undefined);
  },

  isRegistered(type: Ctor<unknown>): boolean {
    return Registry.tryFind(type) !== undefined;
  },

  /** Removes this `instance` (wherever it stands under `type`) and runs its `onClose`. */
  remove<T extends object>(type: Ctor<T>, instance: T): void {
    const stack = instances.get(type);
    if (stack === undefined) return;
    const at = stack.lastIndexOf(instance);
    if (at < 0) return;
    stack.splice(at, 1);
    if (stack.length === 0) instances.delete(type);
    (instance as Lifecycle).onClose?.();
  },

  /** Tests start from an empty registry. */
  reset(): void {
    instances.clear();
  },
};

// Our stack navigator. Every route on the stack stays mounted and only the top one shows, so a page
// below keeps its state. Arguments stay in memory; the browser's history only holds one entry above
// the app's own, so that its back button reaches `Nav.back()` instead of leaving the page.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { createElement, type ComponentType, type ReactElement } from 'react';

export type RouteArgs = Record<string, unknown>;

/** A named route of the table. */
export interface RouteDef {
  name: string;
  page: ComponentType;
  /** Answers the route to open instead, or undefined to open this one. */
  redirect?: () => string | undefined;
}

/** A page whose code loads on first use and can be fetched ahead of it. */
export type PreloadablePage = ComponentType & { preload?: () => Promise<unknown> };

export type WillPop = () => boolean | Promise<boolean>;

export class RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly args: RouteArgs;
  readonly build: () => ReactElement;
  /** Guards of pages that may refuse a back press; each is asked, the last added first. */
  private readonly guards: WillPop[] = [];
  resolve: (result: unknown) => void;
  isTop = true;

  constructor(key: number, name: string, args: RouteArgs, build: () => ReactElement, resolve: (r: unknown) => void) {
    this.key = key;
    this.name = name;
    this.args = args;
    this.build = build;
    this.resolve = resolve;
    makeObservable(this, { isTop: observable });
  }

  /** Adds a back guard; answers its remover, which removes this guard only. */
  addWillPop(guard: WillPop): () => void {
    this.guards.push(guard);
    return () => {
      const at = this.guards.indexOf(guard);
      if (at >= 0) this.guards.splice(at, 1);
    };
  }

  get hasWillPop(): boolean {
    return this.guards.length > 0;
  }

  /** Whether every guard lets the route go. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }
}

/** Told of every change of the stack. It sees route names, never their arguments. */
export interface RouteObserver {
  didPush?(route: RouteEntry, previous?: RouteEntry): void;
  didPop?(route: RouteEntry, previous?: RouteEntry): void;
  didRemove?(route: RouteEntry): void;
  didReplace?(route: RouteEntry, old?: RouteEntry): void;
}

/** A back press handler above the routes (an open dialog or sheet). Answers true when it took the press. */
export type BackInterceptor = () => boolean;

interface InstalledInterceptor {
  handler: BackInterceptor;
  /** Only while this route is on top (a dialog that belongs to its page). */
  route?: RouteEntry;
}

class Navigator {
  stack: RouteEntry[] = [];
  private nextKey = 1;
  private routes = new Map<string, RouteDef>();
  private observers: RouteObserver[] = [];
  private interceptors: InstalledInterceptor[] = [];
  private backInFlight = false;

  constructor() {
    makeObservable<Navigator, 'setStack'>(this, { stack: observableShallow, setStack: action });
  }

  /** Installs the route table. */
  setRoutes(defs: RouteDef[]): void {
    this.routes = new Map(defs.map((d) => [d.name, d]));
  }

  /** Fetches a route's page code ahead of its first push; a failure is left to the push. */
  preload(name: string): void {
    void this.loadPage(name);
  }

  /** Completes once a route's page code is in (or failed to load, which is left to its build). */
  async loadPage(name: string): Promise<void> {
    const page = this.routes.get(name)?.page as PreloadablePage | undefined;
    await page?.preload?.().catch(() => undefined);
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Opens a named route; completes with the result of its pop. */
  push<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    const entry = this.entryFor(name, args);
    return this.pushEntry(entry) as Promise<R | undefined>;
  }

  /** Pushes a page directly with its objects. `name` is for the log and `popUntil`. */
  pushPage<R = unknown>(name: string, build: () => ReactElement): Promise<R | undefined> {
    return this.pushEntry(this.makeEntry(name, {}, build)) as Promise<R | undefined>;
  }

  /** Replaces the top route by a page given directly with its objects. */
  replacePage<R = unknown>(name: string, build: () => ReactElement): Promise<R | undefined> {
    return this.replaceTop(this.makeEntry(name, {}, build)) as Promise<R | undefined>;
  }

  /** Pops the top route with a result. Does nothing on the last route. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const top = this.stack[this.stack.length - 1];
    this.setStack(this.stack.slice(0, -1));
    this.observers.forEach((o) => o.didPop?.(top, this.current));
    top.resolve(result);
    return true;
  }

  /** Pops the given route if it is on top (a page closing itself after an await). */
  popRoute(entry: RouteEntry, result?: unknown): boolean {
    if (this.current !== entry) return false;
    return this.pop(result);
  }

  /** Replaces every route by one named route. */
  replaceAll(name: string, args: RouteArgs = {}): Promise<unknown> {
    const entry = this.entryFor(name, args);
    const old = this.stack;
    const promise = this.track(entry);
    this.setStack([entry]);
    old.forEach((r) => {
      this.observers.forEach((o) => o.didRemove?.(r));
      r.resolve(undefined);
    });
    this.observers.forEach((o) => o.didReplace?.(entry, old[old.length - 1]));
    return promise;
  }

  /** Replaces the top route by a named route. */
  replace(name: string, args: RouteArgs = {}): Promise<unknown> {
    return this.replaceTop(this.entryFor(name, args));
  }

  private replaceTop(entry: RouteEntry): Promise<unknown> {
    const old = this.current;
    const promise = this.track(entry);
    this.setStack([...this.stack.slice(0, -1), entry]);
    if (old) {
      this.observers.forEach((o) => o.didReplace?.(entry, old));
      old.resolve(undefined);
    }
    return promise;
  }

  /** Pushes a route after removing every route above the last one that `keep` accepts. */
  pushAndRemoveUntil(name: string, args: RouteArgs, keep: (r: RouteEntry) => boolean): Promise<unknown> {
    this.removeAbove(keep);
    return this.push(name, args);
  }

  /** Pops until the named route is on top (or only one route is left). */
  popUntil(name: string): void {
    while (this.canPop && this.current?.name !== name) this.pop();
  }

  /** A back press of the browser or the phone: dialogs first, then the top page's own guard. */
  async back(): Promise<boolean> {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      const { handler, route } = this.interceptors[i];
      if (route && route !== this.current) continue;
      if (handler()) return true;
    }
    const top = this.current;
    if (!top || !this.canPop || this.backInFlight) return false;
    if (top.hasWillPop) {
      this.backInFlight = true;
      try {
        if (!(await top.willPop())) return true;
      } finally {
        this.backInFlight = false;
      }
    }
    return this.popRoute(top);
  }

  /**
   * While installed, a back press goes to `handler` first; with `route`, only while that route is on
   * top. Returns its remover.
   */
  addBackInterceptor(handler: BackInterceptor, route?: RouteEntry): () => void {
    const installed: InstalledInterceptor = { handler, route };
    this.interceptors.push(installed);
    historyTrap.sync();
    return () => {
      this.interceptors = this.interceptors.filter((i) => i !== installed);
      historyTrap.sync();
    };
  }

  get hasInterceptors(): boolean {
    return this.interceptors.length > 0;
  }

  /** Tests start from an empty navigator. */
  reset(): void {
    this.setStack([]);
    this.interceptors = [];
    this.observers = [];
  }

  private removeAbove(keep: (r: RouteEntry) => boolean): void {
    let at = this.stack.length - 1;
    while (at > 0 && !keep(this.stack[at])) at--;
    const removed = this.stack.slice(at + 1);
    this.setStack(this.stack.slice(0, at + 1));
    removed.forEach((r) => {
      this.observers.forEach((o) => o.didRemove?.(r));
      r.resolve(undefined);
    });
  }

  private entryFor(name: string, args: RouteArgs): RouteEntry {
    let def = this.routes.get(name);
    const target = def?.redirect?.();
    if (target !== undefined && target !== name) {
      name = target;
      def = this.routes.get(name);
    }
    const unknownRoute = this.routes.get('/notFound');
    const page = def?.page ?? unknownRoute?.page;
    if (!page) throw new Error(`no route ${name}`);
    return this.makeEntry(name, args, () => createElement(page));
  }

  private makeEntry(name: string, args: RouteArgs, build: () => ReactElement): RouteEntry {
    return new RouteEntry(this.nextKey++, name, args, build, () => undefined);
  }

  private track(entry: RouteEntry): Promise<unknown> {
    return new Promise((resolve) => {
      entry.resolve = resolve;
    });
  }

  private pushEntry(entry: RouteEntry): Promise<unknown> {
    const previous = this.current;
    const promise = this.track(entry);
    this.setStack([...this.stack, entry]);
    this.observers.forEach((o) => o.didPush?.(entry, previous));
    return promise;
  }

  private setStack(next: RouteEntry[]): void {
    this.stack = next;
    next.forEach((r, i) => {
      const top = i === next.length - 1;
      if (r.isTop !== top) r.isTop = top;
    });
    historyTrap.sync();
  }
}

/**
 * Keeps one history entry above the app's own while there is something to go back to, so the
 * browser's back button becomes a back press of the navigator.
 */
const historyTrap = {
  installed: false,
  armed: false,

  install(): void {
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    window.history.replaceState({ depth: 0 }, '');
    window.addEventListener('popstate', () => {
      this.armed = false;
      Nav.back()
        .catch((e: unknown) => console.error(e))
        .finally(() => this.sync());
    });
    this.sync();
  },

  sync(): void {
    if (!this.installed) return;
    const wanted = Nav.canPop || Nav.hasInterceptors;
    if (wanted && !this.armed) {
      window.history.pushState({ depth: Nav.stack.length }, '');
      this.armed = true;
    } else if (this.armed) {
      window.history.replaceState({ depth: Nav.stack.length }, '');
    }
  },
};

export const Nav = new Navigator();

/** Lets the browser's back button reach the navigator. */
export function installBrowserBack(): void {
  historyTrap.install();
}

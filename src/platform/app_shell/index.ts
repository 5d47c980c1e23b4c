/*
 * Selects the app shell; typing it as the class `WebAppShell` makes `onExit`, absent from the
 * `AppShell` interface, reachable for callers.
 */
import { pick } from '../runtime';
import { FakeAppShell } from './fake';
import { NativeAppShell } from './native';
import { WebAppShell } from './web';

export const appShell: WebAppShell = pick<WebAppShell>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeAppShell() : undefined,
  web: () => new WebAppShell(),
  native: () => new NativeAppShell(),
});

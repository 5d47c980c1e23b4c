/*
 * Renders the real route stack to check what a page shows when it throws, when its code fails to
 * load and when its code is already in. The tests share `Nav` and the `online` switch, which
 * decides whether the flaky page's import succeeds. Layers below the top stay in the document, so
 * queries for the current page go through `topLayer()`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { LogUtils } from '../http/log_utils';
import { Suspense, useState } from 'react';
import { lazyPage, lazyView } from './lazy_page';
import { Nav } from './navigator';
import { RouteStackView } from './route_stack_view';

const topLayer = () => document.querySelector<HTMLElement>('.route-layer[data-top="true"]')!;

/**
 * The message carries the route's argument, so the test can prove that it does not reach the log.
 */
function Broken({ text }: { text: string }): never {
  throw new Error(`secret ${text}`);
}

let online = false;
/**
 * The async function turns the throw into a rejected promise, as a failed dynamic import gives.
 */
const FlakyChunk = lazyPage(async () => {
  if (!online) throw new TypeError('Failed to fetch dynamically imported module');
  return { Loaded: () => <p>已加载</p> };
}, 'Loaded');

beforeEach(() => {
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: () => <p>首页内容</p> },
    { name: '/broken', page: () => <Broken text="abc" /> },
    { name: '/flaky', page: FlakyChunk },
  ]);
  void Nav.replaceAll('/');
  // React reports errors caught by a boundary through `console.error`; this keeps the expected
  // ones out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('a page that throws while drawing shows "重试" in its place, logs no detail, and back pops it', async () => {
  const log = vi.spyOn(LogUtils, 'write');
  render(<RouteStackView />);
  await act(async () => void Nav.push('/broken', { text: 'abc' }));
  expect(within(topLayer()).getByRole('button', { name: '重试' })).toBeInTheDocument();
  // `Nav.reset()` removed the observers, so no PUSH line is written and the match is the
  // boundary's own line.
  const failure = log.mock.calls.find(([line]) => line.includes('/broken'));
  expect(failure).toBeDefined();
  expect(failure![0]).not.toContain('abc');
  expect(failure![1]).toEqual({ isError: true });

  await act(async () => void Nav.pop());
  expect(Nav.stack.map((r) => r.name)).toEqual(['/']);
  expect(screen.getByText('首页内容')).toBeVisible();
});

it('a page whose code could not be fetched loads on "重试"', async () => {
  render(<RouteStackView />);
  await act(async () => void Nav.push('/flaky'));
  const retry = await within(topLayer()).findByRole('button', { name: '重试' });
  // Set before the click: the retry makes a new lazy component and mounts the page again, which
  // calls the loader anew.
  online = true;
  fireEvent.click(retry);
  expect(await within(topLayer()).findByText('已加载')).toBeInTheDocument();
});

it('a page whose code is in builds at once, without the loading frame; one built before keeps its state', async () => {
  // Replaced by the real resolver when the loader first runs, so the test chooses when the code
  // arrives.
  let arrive = (): void => undefined;
  const loads: string[] = [];
  function Counter({ start = 0 }: { start?: number }) {
    const [n, setN] = useState(start);
    return <button onClick={() => setN(n + 1)}>{`计数${n}`}</button>;
  }
  // As a dynamic import: one fetch, the same answer each time.
  let chunk: Promise<{ Counter: typeof Counter }> | undefined;
  const Slow = lazyView(() => {
    loads.push('load');
    chunk ??= new Promise((resolve) => {
      arrive = () => resolve({ Counter });
    });
    return chunk;
  }, 'Counter');

  // Built while the code is on its way: the loading frame, then the view, which keeps its state on later builds.
  const { rerender } = render(<Slow start={1} />, { wrapper: ({ children }) => <Suspense fallback={<p>加载中</p>}>{children}</Suspense> });
  expect(screen.getByText('加载中')).toBeInTheDocument();
  await act(async () => arrive());
  fireEvent.click(await screen.findByRole('button', { name: '计数1' }));
  rerender(<Slow start={1} />);
  // It started at 1 and was clicked once; a remount on the later render would show 1 again.
  expect(screen.getByRole('button', { name: '计数2' })).toBeInTheDocument();

  // Once the code is in, a new route with it draws in the same render: no loading frame.
  Nav.setRoutes([
    { name: '/', page: () => <p>首页内容</p> },
    { name: '/slow', page: lazyPage(() => chunk!, 'Counter') },
  ]);
  // This page has its own lazy view, apart from `Slow`; preloading stores its component, so the
  // push draws it without suspending.
  await Nav.loadPage('/slow');
  render(<RouteStackView />);
  act(() => void Nav.push('/slow', {}));
  // Routes are built without props, so `start` falls back to 0 and this counter differs from the
  // one at 2.
  expect(within(topLayer()).getByRole('button', { name: '计数0' })).toBeInTheDocument();
  expect(loads).toEqual(['load']);
  expect(screen.getByRole('button', { name: '计数2' })).toBeInTheDocument();
});

it('loadPage completes when the code cannot be fetched, and leaves the failure to the page', async () => {
  // An earlier test leaves the switch on.
  online = false;
  await expect(Nav.loadPage('/flaky')).resolves.toBeUndefined();
  // A name outside the table has no page to preload, so there is nothing to wait for.
  await expect(Nav.loadPage('/nowhere')).resolves.toBeUndefined();
});

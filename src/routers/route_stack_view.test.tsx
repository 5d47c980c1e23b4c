import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { LogUtils } from '../http/log_utils';
import { lazyPage } from './lazy_page';
import { Nav } from './navigator';
import { RouteStackView } from './route_stack_view';

const topLayer = () => document.querySelector<HTMLElement>('.route-layer[data-top="true"]')!;

function Broken({ text }: { text: string }): never {
  throw new Error(`secret ${text}`);
}

let online = false;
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
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('a page that throws while drawing shows "重试" in its place, logs no detail, and back pops it', async () => {
  const log = vi.spyOn(LogUtils, 'write');
  render(<RouteStackView />);
  await act(async () => void Nav.push('/broken', { text: 'abc' }));
  expect(within(topLayer()).getByRole('button', { name: '重试' })).toBeInTheDocument();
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
  online = true;
  fireEvent.click(retry);
  expect(await within(topLayer()).findByText('已加载')).toBeInTheDocument();
});

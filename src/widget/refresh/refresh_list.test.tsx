/*
 * Drives `RefreshList` with synthetic touches and checks what the footer and the pull head show at
 * each stage. Callbacks return promises that the tests settle by hand, which holds a load or
 * refresh open while its working text is asserted. The pull-head tests share helpers that drag a
 * row and read the head's inline height, and they run with a shortened result delay. Timers are
 * real, so closing is awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRefreshDefaults, refreshDefaults } from './refresh_defaults';
import { RefreshList } from './refresh_list';

// The footer is laid out, far below the screen: only a pull up loads.
beforeEach(() => {
  // jsdom does no layout: without these stubs `offsetParent` is null and rectangles are all zeros.
  // They sit on the prototypes, so every element reports the same values.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 5000, width: 375, height: 40 }));
});

it('the load-more footer: 上拉加载, 释放开始 past the trigger, 加载中... on release, then 成功了 with the time of the load', async () => {
  const loads: (() => void)[] = [];
  const onLoad = () => new Promise<void>((resolve) => loads.push(resolve));
  const { container } = render(
    <RefreshList onLoad={onLoad} hasMore>
      <p>行</p>
    </RefreshList>,
  );
  const footer = () => container.querySelector('.refresh-footer')!;
  const body = container.querySelector<HTMLElement>('.page-body')!;
  expect(footer()).toHaveTextContent(/^上拉加载$/);

  // Sent to `.page-body`, the parent of the element the pull head listens on, so only the footer
  // handlers see it. With jsdom's zero scroll sizes the list counts as at its end. Moving from 500
  // to 470 pulls 30, short of the default 70; 420 pulls 80 and arms the release.
  fireEvent.touchStart(body, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(body, { touches: [{ clientY: 470 }] });
  expect(footer()).toHaveTextContent(/^上拉加载$/);
  fireEvent.touchMove(body, { touches: [{ clientY: 420 }] });
  expect(footer()).toHaveTextContent(/^释放开始$/);
  fireEvent.touchEnd(body);
  await waitFor(() => expect(footer()).toHaveTextContent(/^加载中\.\.\.$/));
  // `loadMore` calls `onLoad` a microtask after the release, so the count is read only after the
  // wait above.
  expect(loads).toHaveLength(1);

  await act(async () => loads[0]());
  await waitFor(() => expect(footer()).toHaveTextContent(/^成功了最后更新于 \d\d:\d\d$/));
});

describe('the pull head', () => {
  const shown = refreshDefaults();
  // Must run before a render, since the list reads the defaults while rendering. Only the result
  // delay changes, from 1000 ms to 40; the trigger distance stays at 70.
  beforeEach(() => installRefreshDefaults({ ...shown, headerResultMs: 40 }));
  afterEach(() => installRefreshDefaults(shown));

  // The head closes by a timed transition: a busy machine may take longer.
  const closing = { timeout: 3000 };
  const head = (container: HTMLElement) => container.querySelector<HTMLElement>('.refresh-head')!;
  const opened = (container: HTMLElement) => parseFloat(head(container).style.height || '0');
  /** A finger down at `from` moved through `to`; true for each move the page was left to scroll. */
  const drag = (target: Element, from: [number, number], ...to: [number, number][]) => {
    fireEvent.touchStart(target, { touches: [{ clientX: from[0], clientY: from[1] }] });
    // `fireEvent` returns false once a handler has called `preventDefault`. The finger stays down
    // afterwards: the caller ends the touch.
    return to.map(([x, y]) => fireEvent.touchMove(target, { touches: [{ clientX: x, clientY: y }] }));
  };

  /** A list of one row that refreshes with `onRefresh`, and its row. */
  const list = (onRefresh?: () => Promise<void>) => {
    const { container } = render(
      <RefreshList onRefresh={onRefresh}>
        <p>行</p>
      </RefreshList>,
    );
    return { container, row: screen.getByText('行') };
  };

  it('a pull at the top: 下拉刷新, 释放开始 past the trigger, 刷新中... on release, 成功了 with the time, then closed and ready again', async () => {
    const runs: (() => void)[] = [];
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => runs.push(resolve)));
    const { container, row } = list(onRefresh);
    expect(head(container)).toHaveTextContent(/^下拉刷新$/);
    expect(opened(container)).toBe(0);

    // While the head follows the finger, the page does not scroll.
    expect(drag(row, [100, 100], [100, 150])).toEqual([false]);
    expect(head(container)).toHaveTextContent(/^下拉刷新$/);
    // 50 pixels of travel open the head by 25 / (1 + 25 / 300), rounded to 23.
    const little = opened(container);
    expect(little).toBeGreaterThan(0);
    expect(little).toBeLessThan(50);
    // The same touch goes on, measured from its start at 100: 300 pixels of travel open 150 / (1 +
    // 150 / 300) = 100, past the trigger of 70. The formula approaches 300 without reaching it.
    expect(fireEvent.touchMove(row, { touches: [{ clientX: 100, clientY: 400 }] })).toBe(false);
    expect(head(container)).toHaveTextContent(/^释放开始$/);
    expect(opened(container)).toBeGreaterThan(refreshDefaults().triggerDistance);
    expect(opened(container)).toBeLessThan(300);

    fireEvent.touchEnd(row);
    await waitFor(() => expect(head(container)).toHaveTextContent(/^刷新中\.\.\.$/));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(opened(container)).toBeGreaterThan(0);

    // A second pull while the first refresh runs neither moves the head nor refreshes again.
    const held = opened(container);
    // The head is busy, so the touch is not recorded and its move is left to the page.
    expect(drag(row, [100, 100], [100, 400])).toEqual([true]);
    fireEvent.touchEnd(row);
    expect(opened(container)).toBe(held);

    await act(async () => runs[0]());
    await waitFor(() => expect(head(container)).toHaveTextContent(/^成功了最后更新于 \d\d:\d\d$/));
    expect(screen.getByText('行')).toBeInTheDocument();
    await waitFor(() => expect(opened(container)).toBe(0), closing);
    // The height drops to 0 first, and the text returns only after the 300 ms closing time. The
    // head accepts a new pull from that moment, so waiting for the height alone would be too early
    // for the next drag.
    await waitFor(() => expect(head(container)).toHaveTextContent(/^下拉刷新最后更新于 \d\d:\d\d$/), closing);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Closed again, it can be pulled again.
    drag(row, [100, 100], [100, 400]);
    fireEvent.touchEnd(row);
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(2));
  });

  it('a refresh that fails shows 失败了 and leaves the list as it was', async () => {
    const { container, row } = list(() => Promise.reject(new Error('offline')));
    drag(row, [100, 100], [100, 400]);
    fireEvent.touchEnd(row);
    // `RefreshList` catches the rejection itself and sets the time in its `finally`, so a failed
    // refresh shows a time as well.
    await waitFor(() => expect(head(container)).toHaveTextContent(/^失败了最后更新于 \d\d:\d\d$/));
    expect(screen.getByText('行')).toBeInTheDocument();
    await waitFor(() => expect(head(container)).toHaveTextContent(/^下拉刷新/), closing);
  });

  it('a release short of the trigger closes the head without a refresh', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container, row } = list(onRefresh);
    // The last position counts: the head opens to 100, then shrinks to 23 before the release.
    drag(row, [100, 100], [100, 400], [100, 150]);
    expect(head(container)).toHaveTextContent(/^下拉刷新$/);
    expect(opened(container)).toBeGreaterThan(0);
    fireEvent.touchEnd(row);
    // Leaves time for a wrongly started refresh to call `onRefresh` before its absence is
    // asserted.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(opened(container)).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a second finger during a pull, or a cancelled touch, does not leave the head open', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container, row } = list(onRefresh);
    drag(row, [100, 100], [100, 400]);
    fireEvent.touchStart(row, { touches: [{ clientX: 100, clientY: 400 }, { clientX: 200, clientY: 300 }] });
    // The second touchstart is ignored while a pull is on, so the first finger keeps its starting
    // point and now opens the head to 102.
    expect(fireEvent.touchMove(row, { touches: [{ clientX: 100, clientY: 410 }, { clientX: 200, clientY: 300 }] })).toBe(false);
    // Lifting one finger ends the pull even though another is still down, and 102 is past the
    // trigger, so it refreshes.
    fireEvent.touchEnd(row, { touches: [{ clientX: 200, clientY: 300 }] });
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(head(container)).toHaveTextContent(/^下拉刷新/), closing);
    expect(opened(container)).toBe(0);

    drag(row, [100, 100], [100, 400]);
    // The head is open to 100, enough for a refresh, but only a touchend may start one.
    fireEvent.touchCancel(row);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(opened(container)).toBe(0);
    expect(head(container)).toHaveTextContent(/^下拉刷新/);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'a touch that first moves up', first: [100, 90], scrolled: false, refreshes: true },
    { case: 'a touch that first moves sideways', first: [160, 110], scrolled: false, refreshes: true },
    { case: 'a pull while the list is scrolled down', first: [100, 150], scrolled: true, refreshes: true },
    { case: 'a pull on a list without a refresh', first: [100, 150], scrolled: false, refreshes: false },
  ] as const)('$case neither opens the head nor keeps the page from scrolling', async ({ first, scrolled, refreshes }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container, row } = list(refreshes ? onRefresh : undefined);
    // The top-of-list check climbs from the touched row through its ancestors and stops at this
    // 200.
    if (scrolled) Object.defineProperty(container.querySelector('.page-body')!, 'scrollTop', { value: 200 });
    // The first move settles whether the touch is a pull. The second, straight down to 400, would
    // qualify by itself but comes too late to change that.
    expect(drag(row, [100, 100], [...first], [100, 400])).toEqual([true, true]);
    expect(opened(container)).toBe(0);
    fireEvent.touchEnd(row);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(head(container)).toHaveTextContent(/^下拉刷新$/);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull while a load-more runs refreshes only once the load has ended', async () => {
    const loads: (() => void)[] = [];
    const onLoad = () => new Promise<void>((resolve) => loads.push(resolve));
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container } = render(
      <RefreshList onRefresh={onRefresh} onLoad={onLoad} hasMore>
        <p>行</p>
      </RefreshList>,
    );
    const body = container.querySelector<HTMLElement>('.page-body')!;
    fireEvent.touchStart(body, { touches: [{ clientX: 100, clientY: 500 }] });
    fireEvent.touchMove(body, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchEnd(body);
    await waitFor(() => expect(loads).toHaveLength(1));

    const row = screen.getByText('行');
    // The head shows its working text at once, while the list's `refresh` still waits for the
    // running load before calling `onRefresh`.
    drag(row, [100, 100], [100, 400]);
    fireEvent.touchEnd(row);
    await waitFor(() => expect(head(container)).toHaveTextContent(/^刷新中\.\.\.$/));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(onRefresh).not.toHaveBeenCalled();

    await act(async () => loads[0]());
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(head(container)).toHaveTextContent(/^成功了/));
  });
});

import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { RefreshList } from './refresh_list';

// The footer is laid out, far below the screen: only a pull up loads.
beforeEach(() => {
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

  fireEvent.touchStart(body, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(body, { touches: [{ clientY: 470 }] });
  expect(footer()).toHaveTextContent(/^上拉加载$/);
  fireEvent.touchMove(body, { touches: [{ clientY: 420 }] });
  expect(footer()).toHaveTextContent(/^释放开始$/);
  fireEvent.touchEnd(body);
  await waitFor(() => expect(footer()).toHaveTextContent(/^加载中\.\.\.$/));
  expect(loads).toHaveLength(1);

  await act(async () => loads[0]());
  await waitFor(() => expect(footer()).toHaveTextContent(/^成功了最后更新于 \d\d:\d\d$/));
});

/*
 * Drives the tabs through clicks, touches and keys, and checks which tab is selected, which page
 * is visible and what onChange reports. A shared setup renders three tabs whose pages log their
 * mounts and count taps, so a page that was rebuilt would show up as a second log entry or a
 * counter back at 0. The last test fakes element sizes, as the test DOM does no layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeepAliveTabs } from './keep_alive_tabs';

const tabs = [
  { key: 'a', title: '要闻' },
  { key: 'b', title: '党建' },
  { key: 'c', title: '民族团结' },
];

/** A page that counts its mounts and holds a counter of its own. */
function Page({ name, mounts }: { name: string; mounts: string[] }) {
  const [taps, setTaps] = useState(0);
  // Both dependencies stay the same across renders, so this logs once per mount and not once per
  // tap.
  useEffect(() => {
    mounts.push(name);
  }, [name, mounts]);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`${name} ${taps}`}
    </button>
  );
}

function setup(options: { swipeable?: boolean } = {}) {
  const mounts: string[] = [];
  const onChange = vi.fn();
  const view = render(
    <KeepAliveTabs
      tabs={tabs}
      swipeable={options.swipeable}
      onChange={onChange}
      render={(tab) => (
        <div className="page-body">
          {tab.key === 'a' && <div className="carousel">carousel</div>}
          <Page name={tab.title} mounts={mounts} />
        </div>
      )}
    />,
  );
  // Both helpers query again on each call, because the selected tab and the visible page change
  // during a test.
  const selected = () => screen.getByRole('tab', { selected: true }).textContent;
  const shown = () => view.container.querySelector('.keep-alive:not([aria-hidden="true"]) .page-body')!;
  return { mounts, onChange, selected, shown, view };
}

describe('KeepAliveTabs', () => {
  // The layout test replaces getters on HTMLElement.prototype, which every element shares; without
  // this they would leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('builds a page when its tab is first chosen and keeps it with its state while another is shown', () => {
    const { mounts, onChange, selected } = setup();
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['要闻', '党建', '民族团结']);
    expect(selected()).toBe('要闻');
    expect(mounts).toEqual(['要闻']);

    // Raises the first page's counter to 1, the state that must survive the trip to another tab.
    fireEvent.click(screen.getByRole('button', { name: '要闻 0' }));
    fireEvent.click(screen.getByRole('tab', { name: '党建' }));
    expect(selected()).toBe('党建');
    expect(onChange).toHaveBeenLastCalledWith('b');
    // Role queries skip hidden elements, so null here means the page is hidden, not that it was
    // unmounted.
    expect(screen.queryByRole('button', { name: '要闻 1' })).toBeNull();
    expect(screen.getByRole('button', { name: '党建 0' })).toBeVisible();

    fireEvent.click(screen.getByRole('tab', { name: '要闻' }));
    expect(screen.getByRole('button', { name: '要闻 1' })).toBeVisible();
    // The hidden option lets the query find the page that is still mounted but not displayed.
    expect(screen.getByRole('button', { name: '党建 0', hidden: true })).not.toBeVisible();
    // Returning to the first tab adds no third entry, and the third tab, never chosen, has none.
    expect(mounts).toEqual(['要闻', '党建']);

    // Choosing the tab already shown is no change.
    fireEvent.click(screen.getByRole('tab', { name: '要闻' }));
    expect(onChange.mock.calls).toEqual([['b'], ['a']]);
  });

  // A swipe needs at least 50 of sideways travel, and at least 1.5 times its upright travel. The
  // short one covers 40. The upright one covers 100 both ways, and 100 is less than 150. The swipe
  // to the right on the first tab passes both checks but finds no tab before it.
  it.each<[string, { from: number[]; to: number[]; on?: string }, string]>([
    ['a swipe to the left shows the next tab', { from: [300, 300], to: [120, 310] }, '党建'],
    ['a swipe to the right on the first tab stays', { from: [120, 300], to: [300, 300] }, '要闻'],
    ['a short swipe stays', { from: [300, 300], to: [260, 300] }, '要闻'],
    ['a mostly upright swipe stays', { from: [300, 300], to: [200, 400] }, '要闻'],
    ['a swipe on the carousel stays', { from: [300, 300], to: [120, 300], on: 'carousel' }, '要闻'],
  ])('%s', (_, { from, to, on }, expected) => {
    const { selected, shown, onChange } = setup({ swipeable: true });
    // The carousel sits inside the page, so its touches bubble to the same handlers; the start
    // target is what rules the swipe out.
    const target = on ? screen.getByText(on) : shown();
    fireEvent.touchStart(target, { touches: [{ clientX: from[0], clientY: from[1] }] });
    // On touchend the lifted finger is listed in changedTouches, which is where the component
    // reads the end point.
    fireEvent.touchEnd(target, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
    expect(selected()).toBe(expected);
    expect(onChange).toHaveBeenCalledTimes(expected === '要闻' ? 0 : 1);
  });

  it('swipes move one tab at a time, back too, and stop at the last; without swipeable they do nothing', () => {
    const swipe = (target: Element, dx: number) => {
      fireEvent.touchStart(target, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(target, { changedTouches: [{ clientX: 200 + dx, clientY: 300 }] });
    };
    const { selected, shown, view } = setup({ swipeable: true });
    // The third swipe starts on the last tab and must leave it selected; the fourth then goes back
    // one.
    for (const [dx, expected] of [[-150, '党建'], [-150, '民族团结'], [-150, '民族团结'], [150, '党建']] as const) {
      swipe(shown(), dx);
      expect(selected()).toBe(expected);
    }
    // The queries go through screen, so a second tab bar in the document would make the lookup of
    // the selected tab ambiguous.
    view.unmount();

    const still = setup();
    swipe(still.shown(), -150);
    expect(still.selected()).toBe('要闻');
  });

  it('arrow keys move focus and selection along the bar, round at the ends; only the selected tab is in the tab order', () => {
    const { selected } = setup();
    const tab = (name: string) => screen.getByRole('tab', { name });
    // A roving tabindex: Tab enters the bar at the selected tab, and the arrows move on from
    // there.
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([0, -1, -1]);
    tab('要闻').focus();
    // ArrowLeft from index 0 gives (0 - 1 + 3) % 3 = 2, the last tab; ArrowRight from there gives
    // (2 + 1 + 3) % 3 = 0.
    for (const [key, expected] of [['ArrowLeft', '民族团结'], ['ArrowRight', '要闻'], ['ArrowRight', '党建']] as const) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect(selected()).toBe(expected);
      expect(document.activeElement).toBe(tab(expected));
    }
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, 0, -1]);
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(selected()).toBe('党建');
  });

  it('puts the line under the selected title and scrolls that tab to the middle of the bar', () => {
      // Tab i starts at 100 * i and is 80 wide; its title starts 12 further and is 56 wide; the bar is 200 wide.
      const index = (el: HTMLElement) => [...el.closest('[role="tablist"]')!.children].indexOf(el.closest('[role="tab"]')!);
      // Plain functions rather than arrows, since the getter needs the element as its this.
      vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
        return 100 * index(this) + (this.tagName === 'SPAN' ? 12 : 0);
      });
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
        return this.tagName === 'SPAN' ? 56 : 80;
      });
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
      const { view } = setup();
      const bar = screen.getByRole('tablist');
      const line = () => view.container.querySelector<HTMLElement>('.tab-bar-line')!;
      expect(line().style.transform).toBe('translateX(12px)');
      expect(line().style.width).toBe('56px');

      fireEvent.click(screen.getByRole('tab', { name: '民族团结' }));
      // The third tab has index 2, so its title starts at 100 * 2 + 12 = 212.
      expect(line().style.transform).toBe('translateX(212px)');
      // Tab start plus half the tab's width minus half the bar's width, which is 140.
      expect(bar.scrollLeft).toBe(200 + 40 - 100);
  });
});

/*
 * The geometry functions are checked with plain numbers first, then the component through pointer
 * and key events. Both parts work on a width of 300, which renderSlider fakes for the component.
 * It also writes the callbacks into one list of strings, so a case checks their order as well as
 * their values.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BufferedSlider, dragExtent, hitsThumb, sliderGeometry } from './buffered_slider';

describe('sliderGeometry', () => {
  // At width 300 the track runs from 8 to 292 and the thumb centre is 22 + 256 * value, so 0.2
  // gives 73.2 and a buffer of 0.5 ends at 150. A missing stretch is undefined, not one of zero
  // length.
  it.each([
    // width, value, buffer, thumbCenter, thumbDrawn, remaining, buffered, played
    ['value 0 draws only the remaining track', 300, 0, 0.8, 22, 22, [22, 292], undefined, undefined],
    ['value 1 draws no remaining part, the thumb at the end', 300, 1, 0.5, 278, 292, undefined, undefined, [8, 278]],
    ['buffer 1 or more runs to the track end', 300, 0.2, 1.4, 73.2, 73.2, [73.2, 292], [73.2, 292], [8, 73.2]],
    ['buffer 0.5 at value 0.2', 300, 0.2, 0.5, 73.2, 73.2, [73.2, 292], [73.2, 150], [8, 73.2]],
    ['a negative buffer draws neither buffer nor played part', 300, 0.5, -0.1, 150, 150, [150, 292], undefined, undefined],
    ['a buffer behind the thumb shows nothing', 300, 0.5, 0.2, 150, 150, [150, 292], undefined, [8, 150]],
    ['a value above the range stays at the track end', 300, 1.7, 0, 278, 292, undefined, undefined, [8, 278]],
    ['a value below the range stays at the start', 300, -0.4, 0.5, 22, 22, [22, 292], undefined, undefined],
  ])('%s', (_name, width, value, buffer, thumbCenter, thumbDrawn, remaining, buffered, played) => {
    const g = sliderGeometry(width, value, buffer);
    // Rounding to three decimals hides floating-point noise from the interpolation, while
    // undefined passes through to match an absent stretch.
    const pair = (s?: { from: number; to: number }) => (s ? [Number(s.from.toFixed(3)), Number(s.to.toFixed(3))] : undefined);
    expect(Number(g.thumbCenter.toFixed(3))).toBe(thumbCenter);
    expect(Number(g.thumbDrawn.toFixed(3))).toBe(thumbDrawn);
    expect(pair(g.remaining)).toEqual(remaining);
    expect(pair(g.buffered)).toEqual(buffered);
    expect(pair(g.played)).toEqual(played);
  });

  // The reach is strictly less than 22 pixels. For width 40 the extent would be 40 - 44 = -4, so
  // the floor of 8 keeps the divisor of a drag positive.
  it('hit tests 22 around the thumb centre; a slider narrower than 52 drags by eighths', () => {
    expect(hitsThumb(73.2 + 21, 300, 0.2)).toBe(true);
    expect(hitsThumb(73.2 + 30, 300, 0.2)).toBe(false);
    // Hit testing uses W - 22 at value 1, though the thumb is drawn at W - 8.
    expect(hitsThumb(278, 300, 1)).toBe(true);
    expect(dragExtent(40)).toBe(8);
    expect(dragExtent(300)).toBe(256);
  });
});

/**
 * The rectangle is faked on the prototype, so the pointer handlers measure 300 pixels from a left
 * edge of 0 and clientX is the position along the slider. The given props are spread last and
 * override the defaults, even with undefined.
 */
function renderSlider(props: Partial<Parameters<typeof BufferedSlider>[0]> = {}) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 300, height: 44, right: 300, bottom: 44, x: 0, y: 0, toJSON: () => ({}) });
  const calls: string[] = [];
  const onChanged = vi.fn((v: number) => calls.push(`changed ${v.toFixed(1)}`));
  const view = render(
    <BufferedSlider
      value={2000}
      bufferValue={5000}
      max={10000}
      bufferColor="#fff"
      onChanged={onChanged}
      onDragStart={(v) => calls.push(`start ${v.toFixed(1)}`)}
      onDragEnd={(v) => calls.push(`end ${v.toFixed(1)}`)}
      label="进度"
      {...props}
    />,
  );
  // Found by class, because the element has no slider role when onChanged is absent.
  const el = view.container.querySelector('.buffered-slider') as HTMLElement;
  return { el, calls, onChanged, view };
}

describe('BufferedSlider', () => {
  // Removes the prototype spy, which would otherwise stay in place for later tests.
  afterEach(() => vi.restoreAllMocks());

  // The value prop stays 2000 throughout, so the moves add up in the slider's own drag state. The
  // press at 80 is 6.8 from the thumb centre at 73.2, close enough to take it. The sum is clamped
  // only when reported.
  it('drags relative to where the thumb stood and reports clamped values', () => {
    const { el, calls } = renderSlider();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 80, clientY: 22 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 80 + 128, clientY: 22 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 80 + 1000, clientY: 22 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 80 + 1000, clientY: 22 });
    // 128 px of a 256 px extent is half the range: 0.2 + 0.5; then far past the end, clamped to 1.
    expect(calls).toEqual(['start 0.0', 'changed 7000.0', 'changed 10000.0', 'end 10000.0']);
  });

  // x = 103 is 29.8 from the thumb centre, outside the reach of 22, so no drag begins and its
  // pointer-up is ignored. Pointer 2 then starts normally, which shows that the missed touch left
  // no drag behind.
  it('a touch away from the thumb does nothing; a drag without movement starts and ends', () => {
    const { el, calls, onChanged } = renderSlider();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 73 + 30, clientY: 22 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 73 + 30, clientY: 22 });
    expect(calls).toEqual([]);
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 73, clientY: 22 });
    fireEvent.pointerUp(el, { pointerId: 2, clientX: 73, clientY: 22 });
    // The start's change carries the current value, which is not forwarded.
    expect(calls).toEqual(['start 0.0', 'end 2000.0']);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Both keys start from the unchanged prop of 0.95: up a tenth is clamped to 1, down a tenth
  // gives 0.85, hence 8500 and not 9000.
  it('offers increase and decrease of a tenth, with percent texts', () => {
    const { calls } = renderSlider({ value: 9500 });
    const slider = screen.getByRole('slider', { name: '进度' });
    expect(slider).toHaveAttribute('aria-valuetext', '95%');
    expect(slider).toHaveAttribute('data-increased', '100%');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(calls).toEqual(['changed 10000.0', 'changed 8500.0']);
  });

  // x = 73 would take the thumb of an interactive slider, so the empty list comes from the missing
  // callback and not from a missed touch.
  it('without onChanged takes no pointers and is no slider', () => {
    const { el, calls } = renderSlider({ onChanged: undefined });
    expect(screen.queryByRole('slider')).toBeNull();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 73, clientY: 22 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 73, clientY: 22 });
    expect(calls).toEqual([]);
  });

  // 25000 / 10000 = 2.5 is clamped to 1, which draws the thumb centre at the track end, 292; half
  // the thumb size is then taken off for its left edge.
  it('keeps the thumb inside the track for a value past the maximum', () => {
    const { el } = renderSlider({ value: 25000, bufferValue: 30000 });
    const thumb = el.querySelector('.buffered-slider-thumb') as HTMLElement;
    expect(thumb.style.left).toBe(`${292 - 8}px`);
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuetext', '100%');
  });
});

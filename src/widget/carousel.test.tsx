/*
 * The carousel is driven by setting scroll positions, firing events and advancing a fake clock,
 * with its width fixed at 300. open() mounts it and returns the track, the ref, the index callback
 * and a scroll helper. The cases compare the callback's whole call list, so a repeated or extra
 * report fails too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, type CarouselRef } from './carousel';

const width = 300;

// Both must be in place before rendering: the layout effect multiplies the default slide by
// clientWidth, and the settle delay has to run on the fake clock.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(props: { defaultIndex?: number; count?: number } = {}) {
  const onIndexChange = vi.fn();
  const ref = createRef<CarouselRef>();
  render(
    <Carousel ref={ref} label="轮播图" defaultIndex={props.defaultIndex} onIndexChange={onIndexChange}>
      {Array.from({ length: props.count ?? 5 }, (_, i) => (
        <img key={i} alt={`图${i + 1}`} />
      ))}
    </Carousel>,
  );
  const track = screen.getByRole('region', { name: '轮播图' });
  // Sets the position and then sends the scroll event by hand, since settling reads scrollLeft
  // only after that event.
  const scrollTo = (left: number) => {
    track.scrollLeft = left;
    fireEvent.scroll(track);
  };
  return { track, ref, onIndexChange, scrollTo };
}

describe('Carousel', () => {
  it('is a focusable region with one slide per child, placed at its default slide', () => {
    const { track } = open({ defaultIndex: 3 });
    expect(track).toHaveAttribute('tabindex', '0');
    expect(track.querySelectorAll(':scope > .carousel-slide')).toHaveLength(5);
    expect(track.scrollLeft).toBe(3 * width);
  });

  // The position is divided by the width and rounded, so 0.49 stays on slide 0 and 0.51 goes to 1;
  // 9 widths are clamped to the last index, 4.
  it.each([
    [0, 0],
    [width * 0.49, 0],
    [width * 0.51, 1],
    [width * 2 + 10, 2],
    [width * 9, 4],
  ])('a scroll settled at %d px reports slide %i once', (left, expected) => {
    // Starts on a different slide from the expected one, because a slide already shown is not
    // reported again.
    const { onIndexChange, scrollTo } = open({ defaultIndex: expected === 0 ? 1 : 0 });
    scrollTo(left);
    expect(onIndexChange).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(200));
    scrollTo(left);
    act(() => void vi.advanceTimersByTime(200));
    expect(onIndexChange.mock.calls).toEqual([[expected]]);
  });

  // Each scroll restarts the 150 ms wait, so steps of 50 ms never let it run out. scrollend
  // settles directly and clears the pending timer, so the later 500 ms bring no second report.
  it('passes over the slides a scroll goes through; scrollend settles it at once', () => {
    const { track, onIndexChange, scrollTo } = open();
    for (const left of [width * 0.8, width * 1.6, width * 2.4]) {
      scrollTo(left);
      act(() => void vi.advanceTimersByTime(50));
    }
    expect(onIndexChange).not.toHaveBeenCalled();
    track.scrollLeft = width * 3;
    fireEvent(track, new Event('scrollend'));
    expect(onIndexChange.mock.calls).toEqual([[3]]);
    act(() => void vi.advanceTimersByTime(500));
    expect(onIndexChange.mock.calls).toEqual([[3]]);
  });

  // Index 7 is clamped to 4, which is already shown, so it scrolls without a report; -2 becomes 0
  // and is reported.
  it('swipeTo reports its slide at once and scrolls there smoothly, kept within the slides', () => {
    const { track, ref, onIndexChange } = open();
    const scroll = vi.spyOn(track, 'scrollTo');
    act(() => ref.current!.swipeTo(4));
    expect(onIndexChange.mock.calls).toEqual([[4]]);
    expect(scroll).toHaveBeenLastCalledWith({ left: 4 * width, behavior: 'smooth' });
    act(() => ref.current!.swipeTo(7));
    act(() => ref.current!.swipeTo(-2));
    expect(onIndexChange.mock.calls).toEqual([[4], [0]]);
    expect(scroll).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' });
  });

  // With three slides, the third Right and the third Left are clamped to the current slide, and
  // Enter and ArrowDown take no step, so eight keys give four reports.
  it('Left and Right move a slide and stop at the ends; other keys leave it', () => {
    const { track, onIndexChange } = open({ count: 3 });
    const keys = ['ArrowRight', 'ArrowRight', 'ArrowRight', 'Enter', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft'];
    for (const key of keys) fireEvent.keyDown(track, { key });
    expect(onIndexChange.mock.calls).toEqual([[1], [2], [1], [0]]);
  });

  // The width drops to 0 only after mounting on slide 2. Settling then returns before it divides
  // by the width, and the carousel keeps its slide.
  it('a hidden carousel (no width) reports nothing when scrolled', () => {
    const { onIndexChange, scrollTo } = open({ defaultIndex: 2 });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
    scrollTo(0);
    act(() => void vi.advanceTimersByTime(200));
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});

/*
 * Checks how the reading time of a text chapter is reported, and that the page strips active
 * content from the chapter's HTML. Fake timers stand in for the seconds spent reading, and the
 * stubbed endStuCourseApi collects each report in one shared array. The controller tests go
 * through open() and close(), the page test through a real render and unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, RouteEntry } from '../../routers/navigator';
import { RouteContext } from '../../routers/route_context';
import { Registry } from '../../utils/registry';
import { CourseFileController } from './course_file_controller';
import { CourseFilePage } from './course_file_page';
import { CourseFileState } from './course_file_state';

const reports = vi.hoisted(() => [] as { courseId: number; chapterId: number; coDuration: number }[]);
vi.mock('../../apis/course_api', () => ({
  CourseApi: {
    endStuCourseApi: async (body: { courseId: number; chapterId: number; coDuration: number }) => {
      reports.push({ ...body });
      return { status: 200 };
    },
  },
}));

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the API stub pushes to this very array.
  reports.length = 0;
  Registry.reset();
  Nav.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * Nothing here calls onInit or onClose, so the tests rely on Registry.put to start the timer and
 * on Registry.remove to stop it.
 */
function open(args: Record<string, unknown>) {
  const c = Registry.put(CourseFileController, new CourseFileController(new CourseFileState(args), args));
  return { close: () => Registry.remove(CourseFileController, c) };
}

const chapter = { id: 71008, courseId: 7003, chapterName: '总纲' };

describe('reading time of a text chapter', () => {
  it.each([
    ['with a recorded 300 s', { ...chapter, watchRecord: { coDuration: 300 } }, 30, [310, 320, 330]],
    ['without a watch record', { ...chapter, watchRecord: null }, 30, [10, 20, 30]],
    ['with a record lacking its duration', { ...chapter, watchRecord: {} }, 20, [10, 20]],
  ])('is reported every 10 seconds %s', (_name, args, seconds, totals) => {
    const page = open(args);
    vi.advanceTimersByTime(seconds * 1000);
    expect(reports).toEqual(totals.map((coDuration) => ({ courseId: 7003, chapterId: 71008, coDuration })));
    page.close();
    // All the totals end on a multiple of 10 that was just reported, so closing adds nothing.
    expect(reports).toHaveLength(totals.length);
  });

  it.each([
    [9, [9]],
    [25, [10, 20, 25]],
    [0, []],
  ])('sends the tail when the page closes after %i s', (seconds, totals) => {
    const page = open(chapter);
    vi.advanceTimersByTime(seconds * 1000);
    page.close();
    // Another 30 seconds after closing would add reports if the interval were still running. For
    // 25 seconds the list stays 10, 20 and the tail of 25.
    vi.advanceTimersByTime(30_000);
    expect(reports.map((r) => r.coDuration)).toEqual(totals);
  });

  it('sends nothing for arguments it cannot report against', () => {
    // The course id is a string and the chapter id is absent; the controller accepts only integers
    // for both.
    const page = open({ chapterName: 'x', courseId: '7003' });
    vi.advanceTimersByTime(20_000);
    page.close();
    expect(reports).toEqual([]);
  });
});

describe('CourseFilePage', () => {
  it('shows the chapter name and its HTML without scripts or handlers', () => {
    const route = new RouteEntry(1, '/courseFile', { ...chapter, textContent: '<h3>总纲</h3><p onclick="x()">学习内容</p><script>window.hacked=1</script><figure><img src="javascript:alert(1)"></figure>' }, () => null as never, () => undefined);
    const view = render(
      <RouteContext.Provider value={route}>
        <CourseFilePage />
      </RouteContext.Provider>,
    );
    expect(screen.getByRole('heading', { name: '总纲', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('学习内容')).not.toHaveAttribute('onclick');
    expect(view.container.querySelector('script')).toBeNull();
    expect(view.container.querySelector('figure img')).toBeNull();
    act(() => void vi.advanceTimersByTime(10_000));
    expect(reports.map((r) => r.coDuration)).toEqual([10]);
    view.unmount();
    // The tenth second was already reported, so unmounting has no tail to send.
    expect(reports.map((r) => r.coDuration)).toEqual([10]);
  });
});

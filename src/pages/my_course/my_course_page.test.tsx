/*
 * Tests how a course reply turns into figures and rows, first through the pure helpers and then
 * through the rendered page. The course API is replaced by a mock that answers with whatever the
 * shared reply holder contains, so a page test fills the holder before it renders. Rendering
 * starts the controller's load, and the assertions wait for its outcome in the DOM or in the
 * overlay flag.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseDetailEntity } from '../../entities/course_detail_entity';
import { Nav } from '../../routers/navigator';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { hoursOf, lessonsOf, studiedPercent } from './my_course_controller';
import { MyCoursePage } from './my_course_page';

/**
 * vi.mock is lifted above the imports, so its factory can only use a holder that vi.hoisted
 * creates equally early. An Error in the holder makes the mocked call throw.
 */
const reply = vi.hoisted(() => ({ value: { status: 200, data: {} as unknown } as { status: number; data: unknown } | Error }));
vi.mock('../../apis/course_api', () => ({
  CourseApi: {
    getMyCourseApi: async () => {
      if (reply.value instanceof Error) throw reply.value;
      return reply.value;
    },
  },
}));

/**
 * Without both durations the watch record is null; with only one of them the record exists and the
 * other is undefined.
 */
const course = (id: number, coDuration?: number, beDuration?: number) => ({
  id,
  courseName: `课程${id}`,
  coverImage: 'javascript:alert(1)',
  watchRecord: beDuration === undefined && coDuration === undefined ? null : { coDuration, beDuration },
});

// Registry and Nav outlive a single test, so both start afresh here, and the routes are set before
// /myCourse is pushed.
beforeEach(() => {
  Registry.reset();
  Nav.reset();
  Nav.setRoutes([{ name: '/myCourse', page: () => null }, { name: '/courseDetail', page: () => null }]);
  void Nav.push('/myCourse');
});

describe('the share studied', () => {
  it.each([
    [30, 120, 25, 25],
    [1, 3, 33, 33],
    [undefined, 100, 0, 0],
    [10, 0, 0, 0],
    [150, 100, 150, 100],
  ])('coDuration %s of beDuration %s shows %i%% and a bar at %i', (co, be, text, bar) => {
    // 1 of 3 gives 33.33, which reads 33 both cut and rounded; a length of 0 gives 0 instead of a
    // division by zero.
    const pct = studiedPercent(CourseDetailEntity.fromJson(course(1, co, be)));
    expect(Math.trunc(pct)).toBe(text);
    // Only the bar is capped: 150 of 100 keeps its text of 150 but fills 100.
    expect(Math.min(100, Math.round(pct))).toBe(bar);
  });

  it('is 0 without a watch record or a course', () => {
    expect(studiedPercent(CourseDetailEntity.fromJson(course(1)))).toBe(0);
    expect(studiedPercent(undefined)).toBe(0);
  });

  it.each([
    [12, 12],
    ['12', 12],
    [3.5, 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('lessons %o -> %i', (v, n) => expect(lessonsOf(v)).toBe(n));

  it.each([
    ['3.5', '3.5'],
    [3.5, '3.5'],
    [{}, ''],
    [null, ''],
  ])('hours %o -> %o', (v, t) => expect(hoursOf(v)).toBe(t));
});

describe('MyCoursePage', () => {
  it('shows the totals, a row per course with its share and bar; a row opens the course', async () => {
    reply.value = { status: 200, data: { courseDtoIPage: { records: [course(7001, 30, 120), course(7003, 150, 100), 'not a course'] }, totalSum: 12, totalPeriod: '3.5' } };
    render(<MyCoursePage />);
    const totals = screen.getByRole('region', { name: '学习统计' });
    // The totals and the courses are set in one action, so once 12 is shown the rows are there as
    // well.
    await waitFor(() => expect(within(totals).getByText('12')).toBeInTheDocument());
    expect(within(totals).getByText('3.5')).toBeInTheDocument();
    expect(within(totals).getByText('节')).toBeInTheDocument();
    expect(within(totals).getByText('h')).toBeInTheDocument();
    const rows = within(screen.getByRole('list', { name: '课程列表' })).getAllByRole('button');
    // An entry that is no course stays an empty row, in its place.
    expect(rows).toHaveLength(3);
    expect(rows[0]).toHaveTextContent('已学习25%');
    // The text keeps the raw share of 150%, while LinearProgressbar clamps the fraction 1.5 to 1
    // and reports 100.
    expect(rows[1]).toHaveTextContent('已学习150%');
    expect(within(rows[1]).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(rows[2]).toHaveTextContent('已学习0%');
    expect(within(rows[0]).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    // A cover address that is no http(s) is not used.
    expect(rows[0].querySelector('img[src^="javascript"]')).toBeNull();
    fireEvent.click(rows[0]);
    expect(Nav.current?.name).toBe('/courseDetail');
    expect(Nav.current?.args).toEqual({ id: 7001 });
    expect(Loading.isShowing).toBe(false);
  });

  it('shows the courses when the totals are missing or odd', async () => {
    // totalSum is absent and totalPeriod is an object, so they fall back to 0 and "" without
    // costing the course row.
    reply.value = { status: 200, data: { courseDtoIPage: { records: [course(7001, 30, 120)] }, totalPeriod: { h: 1 } } };
    render(<MyCoursePage />);
    await waitFor(() => expect(screen.getByText('课程7001')).toBeInTheDocument());
    const totals = screen.getByRole('region', { name: '学习统计' });
    expect(within(totals).getByText('0')).toBeInTheDocument();
    expect(totals.querySelectorAll('.my-course-top-value')[1]).toHaveTextContent('');
  });

  it('stays empty and dismisses the overlay when the request fails', async () => {
    // The controller catches the thrown error before it sets any state, so the course list keeps
    // its initial empty array.
    reply.value = new Error('offline');
    render(<MyCoursePage />);
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(within(screen.getByRole('list', { name: '课程列表' })).queryAllByRole('button')).toHaveLength(0);
  });
});

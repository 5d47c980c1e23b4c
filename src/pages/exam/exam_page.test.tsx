/*
 * Runs the exam page inside the real route stack, with ExamApi spied on, and checks its tabs,
 * rows, buttons and reloads. Each list request is recorded in centre or mine, so the tests can
 * tell which source was asked, for which type and how often. Reloads are triggered through the
 * shared event bus. The last suite calls ExamRecordsController directly, where the order of
 * replies can be controlled.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamApi, type ExamListBody } from '../../apis/exam_api';
import { CourseMenuEntity } from '../../entities/course_menu_entity';
import { ExamRecordItemEntity } from '../../entities/exam_record_item_entity';
import { BaseResponse } from '../../http/base_response';
import { ErrorEntity } from '../../http/error_entity';
import { Nav } from '../../routers/navigator';
import { RouteStackView } from '../../routers/route_stack_view';
import { EventBusManager, eventBus } from '../../unit/event_bus_mannager';
import { Registry } from '../../utils/registry';
import { notBuilt } from '../not_built/not_built_page';
import { ExamPage } from './exam_page';
import { ExamRecordsController } from './exam_records_controller';
import { ExamRecordsState } from './exam_records_state';

vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const types = [CourseMenuEntity.fromJson({ id: 1, name: '党章党规' }), CourseMenuEntity.fromJson({ id: 2, name: '党史学习' })];
/**
 * One row for each validStatus from 0 to 3. Only the last two have a validRecordId, which the
 * review page is opened with.
 */
const rows = [
  { examId: 11, examName: '党章知识测试', validStatus: 0, questionNum: 20, totScroe: 100, examTime: 30 },
  { examId: 12, examName: '廉政建设考试', validStatus: 1, questionNum: 10, totScroe: 50, examTime: 20 },
  { examId: 13, examName: '十九大精神', validStatus: 2, validRecordId: 702, isPass: 2, totScroe: 100, useTime: 125000 },
  { examId: 14, examName: '党史百题', validStatus: 3, validRecordId: 703, totScroe: 100, useTime: 59999 },
].map((r) => ExamRecordItemEntity.fromJson(r));

let centre: ExamListBody[];
let mine: ExamListBody[];

beforeEach(() => {
  Registry.reset();
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: notBuilt('首页') },
    { name: '/exam', page: ExamPage },
    { name: '/examAnswer', page: notBuilt('答题') },
    { name: '/examAnswerDetail', page: notBuilt('答题详情') },
  ]);
  centre = [];
  mine = [];
  // Setting the replies before each test also undoes the overrides that single tests make on these
  // spies.
  vi.spyOn(ExamApi, 'getExamMenuListApi').mockResolvedValue(Object.assign(new BaseResponse<CourseMenuEntity[]>(), { status: 200, data: types }));
  vi.spyOn(ExamApi, 'getExamCenterRecordApi').mockImplementation((body) => {
    centre.push(body);
    return Promise.resolve(rows);
  });
  vi.spyOn(ExamApi, 'getMyExamRecordApi').mockImplementation((body) => {
    mine.push(body);
    // The user's own list returns just the two rows with an attempt, 十九大精神 and 党史百题.
    return Promise.resolve(rows.slice(2));
  });
});

afterEach(cleanup);

/**
 * Waits for the first tab's label, so it suits only tests in which the exam types load; the
 * failure test opens the page by itself.
 */
async function openExam(title: string) {
  void Nav.replaceAll('/');
  render(<RouteStackView />);
  await act(async () => {
    void Nav.push('/exam', { title });
  });
  await screen.findByText('党章党规');
}

/**
 * getByText throws unless exactly one element matches, so exam names must be unique on the screen.
 */
const rowOf = (name: string) => screen.getByText(name).closest('.exam-row') as HTMLElement;
const resultOf = (name: string) => rowOf(name).querySelector('.exam-row-result')?.textContent;

describe('ExamPage', () => {
  it('the exam centre: one tab per type, rows with their result lines and buttons', async () => {
    await openExam('考试中心');
    expect(screen.getByRole('heading', { name: '考试中心' })).toBeInTheDocument();
    await screen.findByText('党章知识测试');
    // Two types are loaded but only the first tab has asked for its rows; the second asks once it
    // is chosen.
    expect(centre).toEqual([{ classify: 1, pageNumber: 1, pageSize: 10 }]);
    expect(mine).toEqual([]);

    expect(resultOf('党章知识测试')).toBe('20题/100分    限时:30min');
    expect(within(rowOf('党章知识测试')).getByRole('button')).toHaveTextContent('开始');
    expect(within(rowOf('廉政建设考试')).getByRole('button')).toHaveTextContent('继续');
    const good = within(rowOf('十九大精神')).getByText('良好');
    expect(good).toHaveStyle({ color: 'rgb(11, 224, 0)' });
    // Used time is in milliseconds and shown in whole minutes, rounded down: 125000 gives 2min,
    // and 59999, one short of a minute, gives 0min.
    expect(resultOf('十九大精神')).toBe('良好/100分    用时:2min');
    const failed = within(rowOf('党史百题')).getByText('不及格');
    expect(failed).toHaveStyle({ color: 'rgb(238, 28, 27)' });
    expect(resultOf('党史百题')).toBe('不及格/100分    用时:0min');
    expect(within(rowOf('党史百题')).getByRole('button')).toHaveTextContent('答题详情');

    fireEvent.click(screen.getByText('党史学习'));
    await waitFor(() => expect(centre).toHaveLength(2));
    expect(centre[1].classify).toBe(2);
  });

  it('a sideways swipe over the list moves to the next tab', async () => {
    await openExam('考试中心');
    const list = (await screen.findByText('党章知识测试')).closest('.keep-alive')!;
    // The finger travels 180 to the left and only 10 down, so the gesture counts as sideways and
    // not as scrolling.
    fireEvent.touchStart(list, { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientX: 120, clientY: 310 }] });
    await waitFor(() => expect(centre).toHaveLength(2));
    expect(centre[1].classify).toBe(2);
    expect(screen.getByRole('tab', { name: '党史学习' })).toHaveAttribute('aria-selected', 'true');
  });

  it('"我的考试" lists the user own records', async () => {
    await openExam('我的考试');
    await screen.findByText('十九大精神');
    expect(mine).toEqual([{ classify: 1, pageNumber: 1, pageSize: 10 }]);
    expect(centre).toEqual([]);
  });

  it('the buttons open answering with the exam id, or the review with the attempt', async () => {
    await openExam('考试中心');
    await screen.findByText('党章知识测试');
    await act(async () => {
      fireEvent.click(within(rowOf('廉政建设考试')).getByRole('button'));
    });
    // An unfinished exam is opened by its examId, 12, while the finished one below is opened by
    // its attempt, validRecordId 702.
    expect(Nav.current).toMatchObject({ name: '/examAnswer', args: { examId: 12 } });
    await act(async () => {
      Nav.pop();
    });
    await act(async () => {
      fireEvent.click(within(rowOf('十九大精神')).getByRole('button'));
    });
    expect(Nav.current).toMatchObject({ name: '/examAnswerDetail', args: { validRecordId: 702 } });
  });

  it('a hand-in reloads every tab built so far; another event does not; a closed page stops listening', async () => {
    await openExam('考试中心');
    fireEvent.click(screen.getByText('党史学习'));
    await waitFor(() => expect(centre).toHaveLength(2));

    eventBus.fire(EventBusManager.updateConversations());
    // An unwanted reload could arrive a little late, so a short real wait comes before checking
    // that the count is unchanged.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(centre).toHaveLength(2);

    eventBus.fire(EventBusManager.updateExamStatus());
    // Both tabs have been built, so one event adds two requests to the earlier two. Their order is
    // not part of the check, hence the sort.
    await waitFor(() => expect(centre).toHaveLength(4));
    expect(centre.slice(2).map((b) => b.classify).sort()).toEqual([1, 2]);

    await act(async () => {

      Nav.pop();

    });
    // Fired after the page was popped: a listener left behind would raise the count above 4.
    eventBus.fire(EventBusManager.updateExamStatus());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(centre).toHaveLength(4);
  });

  it('a failed type request leaves the page without tabs', async () => {
    // The heading comes from the route's title and not from the reply, so it still appears when
    // the request fails.
    vi.mocked(ExamApi.getExamMenuListApi).mockRejectedValue(new ErrorEntity(500, '服务器异常'));
    void Nav.replaceAll('/');
    render(<RouteStackView />);
    await act(async () => {
      void Nav.push('/exam', { title: '考试中心' });
    });
    await screen.findByRole('heading', { name: '考试中心' });
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});

describe('ExamRecordsController', () => {
  it('of two reloads in flight, the reply of the later one is kept', async () => {
    const replies: ((rows: ExamRecordItemEntity[]) => void)[] = [];
    // Each request stays open until the test calls its stored resolve function, which lets the
    // replies arrive in any order.
    vi.mocked(ExamApi.getExamCenterRecordApi).mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const c = new ExamRecordsController(new ExamRecordsState(), types[0], true);
    const older = c._getExamRecords();
    const newer = c._getExamRecords();
    // The second request is answered first, with one row. Both resolvers must exist by now, so
    // _getExamRecords has to send its request before it first awaits anything.
    replies[1]([rows[0]]);
    await newer;
    // The older reply, with all four rows, arrives last and must not replace the single row
    // already shown.
    replies[0](rows);
    await older;
    expect(c.state.rows).toEqual([rows[0]]);
  });
});

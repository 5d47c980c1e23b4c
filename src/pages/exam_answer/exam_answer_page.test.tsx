/*
 * Opens the answering page on a navigator stack with the exam API stubbed, then drives it through
 * clicks and reads the result back from the DOM. Setup resets the shared registry and navigator,
 * and openAnswering puts two routes below the page, so the tests about leaving can compare the
 * whole stack. Covered are choosing and paging, the movement of the answer sheet, the question
 * asked before leaving, and the hand-in when time runs out.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamApi } from '../../apis/exam_api';
import { PaperEntity } from '../../entities/paper_entity';
import { BaseResponse } from '../../http/base_response';
import { Nav } from '../../routers/navigator';
import { RouteStackView } from '../../routers/route_stack_view';
import { Registry } from '../../utils/registry';
import { notBuilt } from '../not_built/not_built_page';
import { ExamAnswerController } from './exam_answer_controller';
import { ExamAnswerPage } from './exam_answer_page';

// Vitest hoists this call above the imports, so modules that import the toast receive the recorder
// instead.
vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

/**
 * Type 0 renders as single choice and type 1 as multiple choice. The blanks around the first
 * option's content are there for the trimming check.
 */
const paper = PaperEntity.fromJson({
  examRecord: { id: 900, examId: 31, examTime: '30' },
  examQuestion: [
    { examQuestion: { num: 1, questionTitle: '党的根本宗旨是', questionType: 0, examRecordId: 900 }, questionOptions: [{ code: 'A', content: ' 全心全意为人民服务 ' }, { code: 'B', content: '发展经济' }] },
    { examQuestion: { num: 2, questionTitle: '下列属于四个意识的是', questionType: 1, examRecordId: 900 }, questionOptions: [{ code: 'A', content: '政治意识' }, { code: 'B', content: '大局意识' }] },
  ],
});

beforeEach(() => {
  Registry.reset();
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: notBuilt('首页') },
    { name: '/exam', page: notBuilt('考试中心') },
    { name: '/examAnswer', page: ExamAnswerPage },
  ]);
  vi.spyOn(ExamApi, 'getPaperApi').mockResolvedValue(Object.assign(new BaseResponse<PaperEntity>(), { status: 200, data: paper }));
});

// Unmounts the page between tests; otherwise screen queries would also match the previous test's
// elements.
afterEach(cleanup);

/**
 * The lower routes are in place before rendering. The answering push runs inside act so the
 * stubbed reply can settle, and the final wait ends once the first question is drawn.
 */
async function openAnswering() {
  void Nav.replaceAll('/');
  void Nav.push('/exam');
  render(<RouteStackView />);
  await act(async () => {
    void Nav.push('/examAnswer', { examId: 31 });
  });
  await screen.findByText('党的根本宗旨是（单选题）');
}

const cell = (n: number) => screen.getByRole('button', { name: `第${n}题` });
const names = () => Nav.stack.map((r) => r.name);

describe('ExamAnswerPage', () => {
  it('shows the question, its trimmed options and the card; choosing marks the cell answered', async () => {
    await openAnswering();
    expect(ExamApi.getPaperApi).toHaveBeenCalledWith({ examId: 31 });
    expect(screen.getByText('全心全意为人民服务')).toBeInTheDocument();
    expect(screen.getByText('1/2')).toBeInTheDocument();
    expect(cell(1)).toHaveAttribute('data-kind', 'current');
    expect(cell(2)).toHaveAttribute('data-kind', 'unanswered');
    expect(screen.getByText('已答')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '下一题' }));
    expect(screen.getByText('下列属于四个意识的是（多选题）')).toBeInTheDocument();
    // The click lands on the text span and bubbles up to the option row, which holds the handler.
    fireEvent.click(screen.getByText('大局意识'));
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    // Going back to question 1 is needed to see cell 2 as answered, because the current question's
    // kind wins over an answered one.
    fireEvent.click(cell(1));
    expect(screen.getByText('党的根本宗旨是（单选题）')).toBeInTheDocument();
    expect(cell(2)).toHaveAttribute('data-kind', 'answered');
    expect(screen.getByRole('button', { name: '上一题' }).querySelector('img')).toHaveAttribute('src', '/assets/exam/question_left.png');
    expect(screen.getByRole('button', { name: '下一题' }).querySelector('img')).toHaveAttribute('src', '/assets/exam/question_right_select.png');
  });

  it('the question image moves the sheet between the bar alone and half the body', async () => {
    await openAnswering();
    const area = document.querySelector('.answer-sheet-area')!;
    expect(area).toHaveAttribute('data-extent', '0.080');
    fireEvent.click(screen.getByRole('button', { name: '答题卡' }));
    // The move takes time, so the wait is given longer than the library's default of one second.
    await waitFor(() => expect(area).toHaveAttribute('data-extent', '0.500'), { timeout: 3000 });
    fireEvent.click(screen.getByRole('button', { name: '答题卡' }));
    // Two digits of precision accept a difference below 0.005 from 0.08, so the sheet need not
    // stop on the exact value.
    await waitFor(() => expect(Number(area.getAttribute('data-extent'))).toBeCloseTo(0.08, 2), { timeout: 3000 });
    expect(screen.getByText('党的根本宗旨是（单选题）')).toBeInTheDocument();
  });

  // The presses are functions because the back button does not exist yet when this table is built.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', () => void Nav.back()],
  ])('%s asks "您还没交卷" first', async (_name, press) => {
    await openAnswering();
    await act(async () => press());
    await screen.findByText('您还没交卷');
    fireEvent.click(screen.getByText('继续答题'));
    await waitFor(() => expect(screen.queryByText('您还没交卷')).toBeNull(), { timeout: 5000 });
    expect(names()).toEqual(['/', '/exam', '/examAnswer']);

    // A second press must ask again: choosing to continue must not count as consent to leave.
    await act(async () => press());
    await screen.findByText('您还没交卷');
    await act(async () => fireEvent.click(screen.getByText('放弃考试')));
    expect(names()).toEqual(['/', '/exam']);
  });
});

describe('time-up', () => {
  it('after the automatic hand-in the alert says so under "考试时间到！"', async () => {
    vi.spyOn(ExamApi, 'submitPaperApi').mockResolvedValue(Object.assign(new BaseResponse<unknown>(), { status: 200 }));
    await openAnswering();
    // Ends the exam directly instead of waiting out the 30 minutes of the paper.
    void Registry.find(ExamAnswerController)._endTime();
    const second = await screen.findByText('试卷已自动提交');
    expect(second.parentElement).toHaveTextContent(/^考试时间到！试卷已自动提交$/);
    expect(ExamApi.submitPaperApi).toHaveBeenCalledTimes(1);
  });
});

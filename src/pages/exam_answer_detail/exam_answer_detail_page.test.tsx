/*
 * Opens the review page on a navigator stack with a stubbed detail request and reads marks, cell
 * kinds and texts from the DOM. One test walks through a loaded paper and then starts the exam
 * again; the other covers requests that bring no paper. The stub has to be in place before
 * openReview, because the page asks for its paper on opening.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamApi } from '../../apis/exam_api';
import { PaperEntity } from '../../entities/paper_entity';
import { BaseResponse } from '../../http/base_response';
import { ErrorEntity } from '../../http/error_entity';
import { Nav } from '../../routers/navigator';
import { RouteStackView } from '../../routers/route_stack_view';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { notBuilt } from '../not_built/not_built_page';
import { ExamAnswerDetailPage } from './exam_answer_detail_page';

vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const options = (...codes: string[]) => codes.map((code) => ({ code, content: `选项${code}` }));
/**
 * The four questions cover a wrong single choice, a partly right multiple choice, a right
 * true-or-false and one without an answer, so the cells can show each kind.
 */
const paper = PaperEntity.fromJson({
  examRecord: { id: 702, examId: 31, score: 60, along: 150000 },
  examQuestion: [
    { examQuestion: { num: 1, questionTitle: '单选', questionType: 0, questionAnswer: 'B', useAnswer: 'C' }, questionOptions: options('A', 'B', 'C', 'D') },
    { examQuestion: { num: 2, questionTitle: '多选', questionType: 1, questionAnswer: 'A,B', useAnswer: 'A,C' }, questionOptions: options('A', 'B', 'C', 'D') },
    { examQuestion: { num: 3, questionTitle: '判断', questionType: 2, questionAnswer: 'A', useAnswer: 'A' }, questionOptions: options('A', 'B') },
    { examQuestion: { num: 4, questionTitle: '未答', questionType: 0, questionAnswer: 'D' }, questionOptions: options('A', 'B', 'C', 'D') },
  ],
});
/**
 * Called without an argument it gives a reply with status 200 and no data.
 */
const reply = (data?: PaperEntity) => Object.assign(new BaseResponse<PaperEntity>(), { status: 200, data });

beforeEach(() => {
  Registry.reset();
  Nav.reset();
  // The answering route gets a placeholder page, as the test checks just the navigation and its
  // arguments.
  Nav.setRoutes([
    { name: '/exam', page: notBuilt('我的考试') },
    { name: '/examAnswerDetail', page: ExamAnswerDetailPage },
    { name: '/examAnswer', page: notBuilt('答题') },
  ]);
});

afterEach(cleanup);

async function openReview() {
  void Nav.replaceAll('/exam');
  render(<RouteStackView />);
  await act(async () => {
    void Nav.push('/examAnswerDetail', { validRecordId: 702 });
  });
}

/**
 * Marks come in option order, cell kinds in question order, so the expected arrays below read by
 * position.
 */
const marks = () => [...document.querySelectorAll('.exam-option [data-mark]')].map((m) => m.getAttribute('data-mark'));
const kinds = () => [...document.querySelectorAll('.answer-card-cell')].map((c) => c.getAttribute('data-kind'));

describe('ExamAnswerDetailPage', () => {
  it('marks right, wrong and correct options, colours the cells and shows score and minutes', async () => {
    vi.spyOn(ExamApi, 'getPaperDetailApi').mockResolvedValue(reply(paper));
    await openReview();
    await screen.findByText('单选（单选题）');
    expect(ExamApi.getPaperDetailApi).toHaveBeenCalledWith({ examRecordId: 702 });
    // The key is B and the answer C: B is correct but not chosen, C is chosen but wrong.
    expect(marks()).toEqual(['plain', 'correct', 'wrong', 'plain']);
    expect(screen.getByAltText('答错')).toHaveAttribute('src', '/assets/exam/question_user_option_bg_wrong.png');
    expect(document.querySelector('.exam-answer-line')?.textContent).toBe('正确答案：B      我的答案：C');
    // Question 1 was answered wrongly but shows as current, since being on show takes precedence.
    expect(kinds()).toEqual(['current', 'wrong', 'right', 'unanswered']);
    expect(screen.getByText('考试得分').parentElement).toHaveTextContent('60分');
    // 150000 ms are 2.5 minutes, and the half minute is dropped.
    expect(screen.getByText('考试所用时间').parentElement).toHaveTextContent('2min');

    fireEvent.click(screen.getByRole('button', { name: '第2题' }));
    expect(marks()).toEqual(['right', 'correct', 'wrong', 'plain']);
    fireEvent.click(screen.getByRole('button', { name: '下一题' }));
    // The true-or-false question has two options, and its answer A equals the key.
    expect(marks()).toEqual(['right', 'plain']);
    // With question 3 on show, the first cell reveals its wrong answer and the third gives up
    // right for current.
    expect(kinds()).toEqual(['wrong', 'wrong', 'current', 'unanswered']);

    await act(async () => {

      fireEvent.click(screen.getByRole('button', { name: '再做一次' }));

    });
    // The exam id comes from the loaded record, not from the arguments the review was opened with.
    expect(Nav.current).toMatchObject({ name: '/examAnswer', args: { examId: 31 } });
  });

  // The two cases take different paths in the controller: the rejection ends in its catch, while
  // the reply without data passes the status check and then finds no record to set.
  it.each([
    ['a failed request', () => vi.spyOn(ExamApi, 'getPaperDetailApi').mockRejectedValue(new ErrorEntity(500, '服务器异常'))],
    ['a reply without data', () => vi.spyOn(ExamApi, 'getPaperDetailApi').mockResolvedValue(reply())],
  ])('after %s: no question, 1/0, zeros, and "再做一次" does nothing', async (_name, arrange) => {
    // Installed inside the test, before the page opens and sends its request.
    arrange();
    await openReview();
    // The index starts at 0 and is shown as 1, while the question count stays 0.
    await screen.findByText('1/0');
    // The loading indicator must be gone in both cases, which the controller's finally block takes
    // care of.
    expect(Loading.isShowing).toBe(false);
    expect(document.querySelector('.exam-question')).toBeNull();
    expect(screen.getByText('考试得分').parentElement).toHaveTextContent('0分');
    // No record was set, so there is no exam id and retry returns before pushing a route.
    fireEvent.click(screen.getByRole('button', { name: '再做一次' }));
    expect(Nav.stack.map((r) => r.name)).toEqual(['/exam', '/examAnswerDetail']);
  });
});

/*
 * Shows one question of a handed-in attempt at a time, with its marked options, an answer line and
 * the card below. The validRecordId from the route goes to the controller, and the page reads the
 * question list and the current index back from the controller's state. Buttons and card cells
 * change nothing themselves: they call the controller, and the observed state redraws the page.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { screenHeight, sp, w } from '../../utils/screen_util';
import { ExamQuestionView } from '../../widget/exam_question_view';
import '../../widget/exam_views.css';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { answerLine } from './answer_marks';
import { ExamAnswerDetailCardView } from './exam_answer_detail_card_view';
import { ExamAnswerDetailController } from './exam_answer_detail_controller';
import { ExamDetailQuestOptView } from './exam_detail_quest_opt_view';
import { ExamAnswerDetailState } from './exam_answer_detail_state';

/** The review of a handed-in attempt: the correct and chosen answers, the score and the card. */
export const ExamAnswerDetailPage = observer(function ExamAnswerDetailPage() {
  const { validRecordId } = useRouteArgs<{ validRecordId?: unknown }>();
  const controller = useController(ExamAnswerDetailController, () => new ExamAnswerDetailController(new ExamAnswerDetailState(), validRecordId));
  const { state } = controller;
  // Undefined when the index has no question, as with the state's initial empty list and index 0.
  // The guard below then leaves the body blank, while the bar and the card still render.
  const question = state.questions[state.currentIndex];
  return (
    <div className="page">
      <CommonAppBar
        title=""
        actions={[
          <button key="retry" type="button" className="exam-bar-action" style={{ fontSize: sp(16) }} onClick={() => controller.retry()}>
            再做一次
          </button>,
        ]}
      />
      <div className="exam-sheet-body">
        <div className="page-body" style={{ paddingBottom: screenHeight() * 0.08 }}>
          {question && (
            <>
              <ExamQuestionView question={question} />
              {(question.questionOptions ?? []).map((option, i) => (
                <ExamDetailQuestOptView key={i} question={question} option={option} />
              ))}
              <div className="exam-answer-line" style={{ padding: `${w(12)}px ${w(16)}px`, fontSize: sp(15) }}>
                {answerLine(question)}
              </div>
            </>
          )}
        </div>
        <ExamAnswerDetailCardView paper={state} onPrevious={() => controller.previous()} onNext={() => controller.next()} onGoTo={(num) => controller.goTo(num)} />
      </div>
    </div>
  );
});

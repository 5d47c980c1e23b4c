/*
 * Draws the timed exam from an observable state and hands taps to the controller. Choosing, paging
 * and card jumps change what the state holds, and the observer wrapper redraws the page from it.
 * The answer card lies over the lower part of the body, which is why the question area keeps free
 * space at its bottom.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs, useWillPop } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { screenHeight, sp } from '../../utils/screen_util';
import { ExamQuestionView } from '../../widget/exam_question_view';
import '../../widget/exam_views.css';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { ExamAnswerCardView } from './exam_answer_card_view';
import { ExamAnswerController } from './exam_answer_controller';
import { ExamQuestOptView } from './exam_quest_opt_view';
import { ExamAnswerState } from './exam_answer_state';

/** Timed answering: the countdown in the bar, one question at a time, the answer card below. */
export const ExamAnswerPage = observer(function ExamAnswerPage() {
  const { examId } = useRouteArgs<{ examId?: unknown }>();
  const controller = useController(ExamAnswerController, () => new ExamAnswerController(new ExamAnswerState(), examId));
  const { state } = controller;
  // The navigator's back and the bar's arrow both run onBack, so leaving follows one path.
  useWillPop(() => controller.onBack());
  // Undefined until the paper is set, since the list starts empty; the bar and the card are drawn
  // even then.
  const question = state.questions[state.currentIndex];
  // The bottom padding of 8% of the screen height matches the sheet's lower snap of 0.08, so the
  // last option can scroll clear of it.
  return (
    <div className="page">
      <CommonAppBar
        title={state.countdownText}
        centerTitle={false}
        alwaysShowBack
        backTap={() => void controller.onBack()}
        actions={[
          <button key="submit" type="button" className="exam-bar-action" style={{ fontSize: sp(16) }} onClick={() => void controller.onSubmitTap()}>
            提交
          </button>,
        ]}
      />
      <div className="exam-sheet-body">
        <div className="page-body" style={{ paddingBottom: screenHeight() * 0.08 }}>
          {question && (
            <>
              <ExamQuestionView question={question} />
              {(question.questionOptions ?? []).map((option, i) => (
                <ExamQuestOptView key={i} option={option} onTap={() => controller.selectOption(i)} />
              ))}
            </>
          )}
        </div>
        <ExamAnswerCardView paper={state} onPrevious={() => controller.previous()} onNext={() => controller.next()} onGoTo={(num) => controller.goTo(num)} />
      </div>
    </div>
  );
});

/*
 * Renders one option of a reviewed question as a row of mark and text. The mark is worked out from
 * the question and the option together, and its value decides between a picture and a coded badge.
 */
import { observer } from 'mobx-react-lite';
import type { PaperExamQuestion, PaperExamQuestionQuestionOptions } from '../../entities/paper_entity';
import { sp, w } from '../../utils/screen_util';
import '../../widget/exam_views.css';
import { optionMark } from './answer_marks';

/** The option's mark: a right or wrong image for a chosen option, else its code in green (correct) or grey. */
export function _buildOption(question: PaperExamQuestion, option: PaperExamQuestionQuestionOptions) {
  const mark = optionMark(question, option);
  // Picture and badge share this size, so the option texts line up whichever mark a row has.
  const size = w(36);
  if (mark === 'right' || mark === 'wrong') {
    return (
      <img
        className="exam-option-mark"
        data-mark={mark}
        src={mark === 'right' ? '/assets/exam/question_user_option_bg_right.png' : '/assets/exam/question_user_option_bg_wrong.png'}
        alt={mark === 'right' ? '答对' : '答错'}
        width={size}
        height={size}
        style={{ flex: 'none' }}
      />
    );
  }
  // Reached by options that are neither 'right' nor 'wrong'. With the mark 'correct', code B is
  // drawn on green; with another mark it is drawn on grey, and a missing code leaves the badge
  // empty.
  return (
    <span className="exam-option-code" data-mark={mark} style={{ width: size, height: size, background: mark === 'correct' ? '#7EBC43' : '#D9D9D9', fontSize: sp(16) }}>
      {option.code ?? ''}
    </span>
  );
}

/** One option of the reviewed question; it takes no tap. */
export const ExamDetailQuestOptView = observer(function ExamDetailQuestOptView(props: {
  question: PaperExamQuestion;
  option: PaperExamQuestionQuestionOptions;
}) {
  const { question, option } = props;
  return (
    <div className="exam-option exam-option-static" style={{ padding: `${w(10)}px ${w(16)}px`, gap: w(12) }}>
      {_buildOption(question, option)}
      <span className="exam-option-content" style={{ fontSize: sp(15) }}>
        {(option.content ?? '').trim()}
      </span>
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import type { PaperExamQuestionQuestionOptions } from '../../entities/paper_entity';
import { sp, w } from '../../utils/screen_util';
import '../../widget/exam_views.css';

/** One option of the current question: its code in a circle (blue when chosen) and its text. The row takes the tap. */
export const ExamQuestOptView = observer(function ExamQuestOptView({ option, onTap }: { option: PaperExamQuestionQuestionOptions; onTap: () => void }) {
  const chosen = option.isSelected === true;
  const size = w(36);
  return (
    <div
      className="exam-option"
      role="checkbox"
      aria-checked={chosen}
      tabIndex={0}
      onClick={onTap}
      style={{ padding: `${w(10)}px ${w(16)}px`, gap: w(12) }}
    >
      <span className="exam-option-code" style={{ width: size, height: size, background: chosen ? '#4266E2' : '#D9D9D9', fontSize: sp(16) }}>
        {option.code ?? ''}
      </span>
      <span className="exam-option-content" style={{ fontSize: sp(15) }}>
        {(option.content ?? '').trim()}
      </span>
    </div>
  );
});

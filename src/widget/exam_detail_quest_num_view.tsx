import { observer } from 'mobx-react-lite';
import type { PaperExamQuestion } from '../entities/paper_entity';
import { ExamAnswerDetailController } from '../pages/exam_answer_detail/exam_answer_detail_controller';
import { detailCellKind, type DetailCellKind } from '../pages/exam_answer_detail/answer_marks';
import { sp } from '../utils/screen_util';
import { cardCellSize } from './answer_card_sheet';

const looks: Record<DetailCellKind, { fill: string; rim: string; number: string }> = {
  current: { fill: '#FFFFFF', rim: '#189CFE', number: '#ED1A19' },
  right: { fill: '#7EBC43', rim: '#7EBC43', number: '#FFFFFF' },
  wrong: { fill: '#F66463', rim: '#F66463', number: '#FFFFFF' },
  unanswered: { fill: '#FFFFFF', rim: '#333333', number: '#189CFE' },
};

/** One cell of the review card, coloured by the result; a tap shows its question. */
export const ExamDetailQuestNumView = observer(function ExamDetailQuestNumView({ question, controller }: { question: PaperExamQuestion; controller?: ExamAnswerDetailController }) {
  const owner = controller ?? ExamAnswerDetailController.to;
  const kind = detailCellKind(question, owner.state.currentIndex);
  const look = looks[kind];
  const size = cardCellSize();
  const num = question.examQuestion?.num ?? 1;
  return (
    <button
      type="button"
      className="answer-card-cell"
      data-kind={kind}
      aria-label={`第${num}题`}
      aria-current={kind === 'current' || undefined}
      onClick={() => owner.goTo(question.examQuestion?.num)}
      style={{ width: size, height: size, background: look.fill, border: `1px solid ${look.rim}`, color: look.number, fontSize: sp(15) }}
    >
      {num}
    </button>
  );
});

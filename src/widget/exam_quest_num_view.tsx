import { observer } from 'mobx-react-lite';
import type { PaperExamQuestion } from '../entities/paper_entity';
import { ExamAnswerController } from '../pages/exam_answer/exam_answer_controller';
import { answerCellKind, type AnswerCellKind } from '../pages/exam_answer/exam_answer_rules';
import { sp } from '../utils/screen_util';
import { cardCellSize } from './answer_card_sheet';

const looks: Record<AnswerCellKind, { fill: string; rim: string; number: string }> = {
  current: { fill: '#FFFFFF', rim: '#189CFE', number: '#ED1A19' },
  answered: { fill: '#189CFE', rim: '#189CFE', number: '#FFFFFF' },
  unanswered: { fill: '#FFFFFF', rim: '#333333', number: '#333333' },
};

/** One cell of the answering card; a tap shows its question. */
export const ExamQuestNumView = observer(function ExamQuestNumView({ question, controller }: { question: PaperExamQuestion; controller?: ExamAnswerController }) {
  const owner = controller ?? ExamAnswerController.to;
  const kind = answerCellKind(question, owner.state.currentIndex);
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

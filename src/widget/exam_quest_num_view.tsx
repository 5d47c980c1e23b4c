/*
 * Draws one cell of the answering card from a kind worked out of the question and the current
 * index. It reads the index while rendering as an observer, so moving to another question
 * recolours the cells without the parent passing anything new.
 */
import { observer } from 'mobx-react-lite';
import type { PaperExamQuestion } from '../entities/paper_entity';
import { ExamAnswerController } from '../pages/exam_answer/exam_answer_controller';
import { answerCellKind, type AnswerCellKind } from '../pages/exam_answer/exam_answer_rules';
import { AnswerCardCell, type CellLook } from './answer_card_sheet';
import { partyRed } from '../style/colors';

/**
 * Here an unanswered number is dark like its rim, and no look tells right from wrong.
 */
const looks: Record<AnswerCellKind, CellLook> = {
  current: { fill: '#FFFFFF', rim: '#189CFE', number: partyRed },
  answered: { fill: '#189CFE', rim: '#189CFE', number: '#FFFFFF' },
  unanswered: { fill: '#FFFFFF', rim: '#333333', number: '#333333' },
};

/** One cell of the answering card; a tap shows its question. */
export const ExamQuestNumView = observer(function ExamQuestNumView({ question, controller }: { question: PaperExamQuestion; controller?: ExamAnswerController }) {
  // The shared controller is looked up only when none is passed in.
  const owner = controller ?? ExamAnswerController.to;
  const kind = answerCellKind(question, owner.state.currentIndex);
  const num = question.examQuestion?.num ?? 1;
  return <AnswerCardCell num={num} kind={kind} look={looks[kind]} onTap={() => owner.goTo(question.examQuestion?.num)} />;
});

/*
 * Draws one cell of the review card. The question and the current index are turned into a kind,
 * the kind picks the colours, and a tap goes back to the controller, whose new index recolours the
 * cells.
 */
import { observer } from 'mobx-react-lite';
import type { PaperExamQuestion } from '../entities/paper_entity';
import { ExamAnswerDetailController } from '../pages/exam_answer_detail/exam_answer_detail_controller';
import { detailCellKind, type DetailCellKind } from '../pages/exam_answer_detail/answer_marks';
import { AnswerCardCell, type CellLook } from './answer_card_sheet';
import { partyRed } from '../style/colors';

/**
 * The Record type makes a kind without a look a compile error. Right and wrong use one colour for
 * fill and rim, so no outline shows.
 */
const looks: Record<DetailCellKind, CellLook> = {
  current: { fill: '#FFFFFF', rim: '#189CFE', number: partyRed },
  right: { fill: '#7EBC43', rim: '#7EBC43', number: '#FFFFFF' },
  wrong: { fill: '#F66463', rim: '#F66463', number: '#FFFFFF' },
  unanswered: { fill: '#FFFFFF', rim: '#333333', number: '#189CFE' },
};

/** One cell of the review card, coloured by the result; a tap shows its question. */
export const ExamDetailQuestNumView = observer(function ExamDetailQuestNumView({ question, controller }: { question: PaperExamQuestion; controller?: ExamAnswerDetailController }) {
  const owner = controller ?? ExamAnswerDetailController.to;
  const kind = detailCellKind(question, owner.state.currentIndex);
  // The 1 is for display alone; the tap passes the question's own number, which may be undefined.
  const num = question.examQuestion?.num ?? 1;
  return <AnswerCardCell num={num} kind={kind} look={looks[kind]} onTap={() => owner.goTo(question.examQuestion?.num)} />;
});

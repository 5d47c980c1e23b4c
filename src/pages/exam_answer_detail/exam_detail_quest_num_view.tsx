/*
 * Draws one numbered cell of the review card: the question and the current index give a kind, and
 * the kind picks the colours.
 */
import { observer } from 'mobx-react-lite';
import type { PaperExamQuestion } from '../../entities/paper_entity';
import { partyRed } from '../../style/colors';
import { AnswerCardCell, type CellLook } from '../../widget/answer_card_sheet';
import { detailCellKind, type DetailCellKind } from './answer_marks';

/**
 * Typed as a Record over the kinds, so a new kind without colours fails to compile.
 */
const looks: Record<DetailCellKind, CellLook> = {
  current: { fill: '#FFFFFF', rim: '#189CFE', number: partyRed },
  right: { fill: '#7EBC43', rim: '#7EBC43', number: '#FFFFFF' },
  wrong: { fill: '#F66463', rim: '#F66463', number: '#FFFFFF' },
  unanswered: { fill: '#FFFFFF', rim: '#333333', number: '#189CFE' },
};

/** One cell of the review card, coloured by the result; a tap shows its question. */
export const ExamDetailQuestNumView = observer(function ExamDetailQuestNumView(props: {
  question: PaperExamQuestion;
  currentIndex: number;
  onTap: (num: number | undefined) => void;
}) {
  const { question, currentIndex, onTap } = props;
  const kind = detailCellKind(question, currentIndex);
  // A question without a number is drawn as 1, but the tap passes on undefined, not that 1.
  const num = question.examQuestion?.num ?? 1;
  return <AnswerCardCell num={num} kind={kind} look={looks[kind]} onTap={() => onTap(question.examQuestion?.num)} />;
});

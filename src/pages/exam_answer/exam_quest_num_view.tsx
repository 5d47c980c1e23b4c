/*
 * Turns a question and the current index into a coloured, numbered cell of the answering card.
 */
import { observer } from 'mobx-react-lite';
import type { PaperExamQuestion } from '../../entities/paper_entity';
import { partyRed } from '../../style/colors';
import { AnswerCardCell, type CellLook } from '../../widget/answer_card_sheet';
import { answerCellKind, type AnswerCellKind } from './exam_answer_rules';

/**
 * The Record type makes the compiler demand a look for each kind.
 */
const looks: Record<AnswerCellKind, CellLook> = {
  current: { fill: '#FFFFFF', rim: '#189CFE', number: partyRed },
  answered: { fill: '#189CFE', rim: '#189CFE', number: '#FFFFFF' },
  unanswered: { fill: '#FFFFFF', rim: '#333333', number: '#333333' },
};

/** One cell of the answering card; a tap shows its question. */
export const ExamQuestNumView = observer(function ExamQuestNumView(props: {
  question: PaperExamQuestion;
  currentIndex: number;
  onTap: (num: number | undefined) => void;
}) {
  const { question, currentIndex, onTap } = props;
  const kind = answerCellKind(question, currentIndex);
  // Falls back to 1 just as answerCellKind does, so number and kind agree.
  const num = question.examQuestion?.num ?? 1;
  // The tap passes the raw number on, undefined included.
  return <AnswerCardCell num={num} kind={kind} look={looks[kind]} onTap={() => onTap(question.examQuestion?.num)} />;
});

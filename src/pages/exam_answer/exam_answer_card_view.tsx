import type { PaperExamQuestion } from '../../entities/paper_entity';
import { AnswerCard, type PaperCardProps } from '../../widget/answer_card_sheet';
import { ExamQuestNumView } from './exam_quest_num_view';

/** What an answer card shows: the paper and the question shown now. */
export interface AnswerCardPaper {
  readonly currentIndex: number;
  readonly questions: readonly PaperExamQuestion[];
}

const legend = [
  { fill: '#189CFE', label: '已答' },
  { fill: '#FFFFFF', rim: '#333333', label: '未答' },
];

/** The answering card: a sheet with the bar, the legend and one cell per question. */
export function ExamAnswerCardView({ paper, onGoTo, ...rest }: PaperCardProps<AnswerCardPaper>) {
  return (
    <AnswerCard
      {...rest}
      paper={paper}
      legend={legend}
      renderCell={(i) => <ExamQuestNumView key={i} question={paper.questions[i]} currentIndex={paper.currentIndex} onTap={onGoTo} />}
    />
  );
}

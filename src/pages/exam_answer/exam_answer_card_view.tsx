import { observer } from 'mobx-react-lite';
import type { PaperExamQuestion } from '../../entities/paper_entity';
import { screenHeight, w } from '../../utils/screen_util';
import { AnswerCardBar, AnswerCardSheet, LegendDot, type SheetHandle } from '../../widget/answer_card_sheet';
import { ExamQuestNumView } from './exam_quest_num_view';

/** What an answer card shows: the paper and the question shown now. */
export interface AnswerCardPaper {
  readonly currentIndex: number;
  readonly questions: readonly PaperExamQuestion[];
}

export interface AnswerCardProps {
  paper: AnswerCardPaper;
  onPrevious: () => void;
  onNext: () => void;
  /** A cell's tap, with its question's number. */
  onGoTo: (num: number | undefined) => void;
  onExtentChange?: (extent: number) => void;
}

/** The answering card: a sheet with the bar, the legend and one cell per question. */
export function ExamAnswerCardView({ onExtentChange, ...props }: AnswerCardProps) {
  return <AnswerCardSheet onExtentChange={onExtentChange}>{(sheet) => <CardContent {...props} sheet={sheet} />}</AnswerCardSheet>;
}

const CardContent = observer(function CardContent({ paper, onPrevious, onNext, onGoTo, sheet }: Omit<AnswerCardProps, 'onExtentChange'> & { sheet: SheetHandle }) {
  return (
    <div className="answer-card" style={{ height: screenHeight() * 0.8 }}>
      <AnswerCardBar currentIndex={paper.currentIndex} count={paper.questions.length} sheet={sheet} onPrevious={onPrevious} onNext={onNext} />
      <div className="answer-legend" style={{ padding: `${w(16)}px ${w(20)}px`, gap: w(24) }}>
        <LegendDot fill="#189CFE" label="已答" />
        <LegendDot fill="#FFFFFF" rim="#333333" label="未答" />
      </div>
      <div className="answer-card-grid" style={{ margin: `0 ${w(20)}px` }}>
        {paper.questions.map((q, i) => (
          <ExamQuestNumView key={i} question={q} currentIndex={paper.currentIndex} onTap={onGoTo} />
        ))}
      </div>
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import type { PaperExamQuestion, PaperExamRecord } from '../../entities/paper_entity';
import { wholeMinutes } from '../../utils/formatter_utils';
import { screenHeight, sp, w } from '../../utils/screen_util';
import { AnswerCardBar, AnswerCardSheet, LegendDot, type SheetHandle } from '../../widget/answer_card_sheet';
import { ExamDetailQuestNumView } from './exam_detail_quest_num_view';

function _buildScoreItem({ value, unit, label }: { value: number; unit: string; label: string }) {
  return (
    <div className="answer-score-item">
      <div>
        <span style={{ fontSize: sp(28), fontWeight: 'bold', color: '#333' }}>{value}</span>
        <span style={{ fontSize: sp(12), color: '#333', marginLeft: w(2) }}>{unit}</span>
      </div>
      <div style={{ fontSize: sp(13), color: '#999', marginTop: w(4) }}>{label}</div>
    </div>
  );
}

/** What the review card shows: the attempt, its questions and the question shown now. */
export interface ReviewedPaper {
  readonly examRecord: PaperExamRecord;
  readonly currentIndex: number;
  readonly questions: readonly PaperExamQuestion[];
}

export interface ReviewCardProps {
  paper: ReviewedPaper;
  onPrevious: () => void;
  onNext: () => void;
  /** A cell's tap, with its question's number. */
  onGoTo: (num: number | undefined) => void;
  onExtentChange?: (extent: number) => void;
}

/** The review card: the bar, the legend, the score and time used, and one cell per question. */
export function ExamAnswerDetailCardView({ onExtentChange, ...props }: ReviewCardProps) {
  return <AnswerCardSheet onExtentChange={onExtentChange}>{(sheet) => <CardContent {...props} sheet={sheet} />}</AnswerCardSheet>;
}

const CardContent = observer(function CardContent({ paper, onPrevious, onNext, onGoTo, sheet }: Omit<ReviewCardProps, 'onExtentChange'> & { sheet: SheetHandle }) {
  return (
    <div className="answer-card" style={{ height: screenHeight() * 0.8 }}>
      <AnswerCardBar currentIndex={paper.currentIndex} count={paper.questions.length} sheet={sheet} onPrevious={onPrevious} onNext={onNext} />
      <div className="answer-legend" style={{ padding: `${w(16)}px ${w(20)}px`, gap: w(24) }}>
        <LegendDot fill="#7EBC43" label="答对" />
        <LegendDot fill="#F66463" label="答错" />
        <LegendDot fill="#FFFFFF" rim="#333333" label="未答" />
      </div>
      <div className="answer-score" style={{ padding: `${w(8)}px 0 ${w(16)}px` }}>
        {_buildScoreItem({ value: paper.examRecord.score ?? 0, unit: '分', label: '考试得分' })}
        {_buildScoreItem({ value: wholeMinutes(paper.examRecord.along), unit: 'min', label: '考试所用时间' })}
      </div>
      <div className="answer-card-grid" style={{ margin: `0 ${w(20)}px` }}>
        {paper.questions.map((q, i) => (
          <ExamDetailQuestNumView key={i} question={q} currentIndex={paper.currentIndex} onTap={onGoTo} />
        ))}
      </div>
    </div>
  );
});

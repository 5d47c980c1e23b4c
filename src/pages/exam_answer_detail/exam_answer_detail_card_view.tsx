/*
 * Fills the shared answer card with the content of a review: legend, score, time used and question
 * cells. It keeps no state; the paper comes in through props and a tapped cell reports through
 * onGoTo.
 */
import type { PaperExamQuestion, PaperExamRecord } from '../../entities/paper_entity';
import { wholeMinutes } from '../../utils/formatter_utils';
import { sp, w } from '../../utils/screen_util';
import { AnswerCard, type PaperCardProps } from '../../widget/answer_card_sheet';
import { ExamDetailQuestNumView } from './exam_detail_quest_num_view';

function _buildScoreItem({ value, unit, label }: { value: number; unit: string; label: string }) {
  return (
    <div className="answer-score-item">
      <div>
        <span style={{ fontSize: sp(28), fontWeight: 'bold', color: '#333' }}>{value}</span>
        <span style={{ fontSize: sp(12), color: '#333', marginLeft: w(2) }}>{unit}</span>
      </div>
      <div style={{ fontSize: sp(13), color: '#666', marginTop: w(4) }}>{label}</div>
    </div>
  );
}

/** What the review card shows: the attempt, its questions and the question shown now. */
export interface ReviewedPaper {
  /**
   * Missing score shows as 0, so the card can be drawn before the attempt has loaded.
   */
  readonly examRecord: PaperExamRecord;
  readonly currentIndex: number;
  readonly questions: readonly PaperExamQuestion[];
}

/**
 * The white swatch carries a rim so that it stands out; the coloured ones do without.
 */
const legend = [
  { fill: '#7EBC43', label: '答对' },
  { fill: '#F66463', label: '答错' },
  { fill: '#FFFFFF', rim: '#333333', label: '未答' },
];

/** The review card: the bar, the legend, the score and time used, and one cell per question. */
export function ExamAnswerDetailCardView({ paper, onGoTo, ...rest }: PaperCardProps<ReviewedPaper>) {
  // The summary and the cells are passed as functions, so the paper's score, time and questions
  // are read when AnswerCard calls them, not while this component, which is no observer, renders.
  // onGoTo is taken out of the props for the cells; the rest goes on to the card.
  return (
    <AnswerCard
      {...rest}
      paper={paper}
      legend={legend}
      summary={() => (
        <div className="answer-score" style={{ padding: `${w(8)}px 0 ${w(16)}px` }}>
          {_buildScoreItem({ value: paper.examRecord.score ?? 0, unit: '分', label: '考试得分' })}
          {_buildScoreItem({ value: wholeMinutes(paper.examRecord.along), unit: 'min', label: '考试所用时间' })}
        </div>
      )}
      renderCell={(i) => <ExamDetailQuestNumView key={i} question={paper.questions[i]} currentIndex={paper.currentIndex} onTap={onGoTo} />}
    />
  );
}

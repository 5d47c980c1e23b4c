/*
 * Draws the answering card for an exam in progress. The outer component settles which controller
 * to use and passes a render function to the sheet, which calls it with a handle. That handle and
 * the controller reach the card's content, so the bar can work the sheet while the cells and
 * arrows act on the exam.
 */
import { observer } from 'mobx-react-lite';
import { ExamAnswerController } from '../pages/exam_answer/exam_answer_controller';
import { screenHeight, w } from '../utils/screen_util';
import { AnswerCardBar, AnswerCardSheet, LegendDot, type SheetHandle } from './answer_card_sheet';
import { ExamQuestNumView } from './exam_quest_num_view';

/** The answering card: a sheet with the bar, the legend and one cell per question. */
export function ExamAnswerCardView({ controller, onExtentChange }: { controller?: ExamAnswerController; onExtentChange?: (extent: number) => void }) {
  const owner = controller ?? ExamAnswerController.to;
  return <AnswerCardSheet onExtentChange={onExtentChange}>{(sheet) => <CardContent owner={owner} sheet={sheet} />}</AnswerCardSheet>;
}

/**
 * A component of its own, since observer tracks the reads made in its own render: the index and
 * the question list are read here, not in the wrapper above.
 */
const CardContent = observer(function CardContent({ owner, sheet }: { owner: ExamAnswerController; sheet: SheetHandle }) {
  const { state } = owner;
  return (
    <div className="answer-card" style={{ height: screenHeight() * 0.8 }}>
      <AnswerCardBar currentIndex={state.currentIndex} count={state.questions.length} sheet={sheet} onPrevious={() => owner.previous()} onNext={() => owner.next()} />
      <div className="answer-legend" style={{ padding: `${w(16)}px ${w(20)}px`, gap: w(24) }}>
        <LegendDot fill="#189CFE" label="已答" />
        <LegendDot fill="#FFFFFF" rim="#333333" label="未答" />
      </div>
      <div className="answer-card-grid" style={{ margin: `0 ${w(20)}px` }}>
        {state.questions.map((q, i) => (
          <ExamQuestNumView key={i} question={q} controller={owner} />
        ))}
      </div>
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import { FloatingPanel, type FloatingPanelRef } from 'antd-mobile';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { screenHeight, screenWidth, sp, w } from '../utils/screen_util';
import { appBarHeight } from './navigation_app_bar';
import './answer_card_sheet.css';

/** Where the sheet rests, as fractions of the space it is given (the page body below the bar). */
export const snapFractions = [0.08, 0.5, 1.0] as const;
const tolerance = 0.01;

/** Whether a reported extent is at a snap point; the sheet reports rounded pixels, so never exactly. */
export function isAtSnap(extent: number, snap: number): boolean {
  return Math.abs(extent - snap) <= tolerance;
}

/** The question image's tap: from the bar alone up to half, from anywhere else back to the bar. */
export function toggledSnap(extent: number): number {
  return isAtSnap(extent, snapFractions[0]) ? snapFractions[1] : snapFractions[0];
}

export interface SheetHandle {
  /** Moves between the bar alone and half the space (the question image). */
  toggle(): void;
}

/**
 * A draggable bottom sheet that snaps at 0.08, 0.5 and 1.0 of its parent and reports its extent. It
 * lives inside its page (the parent must be positioned), so it never lies over another page.
 */
export function AnswerCardSheet({ children, onExtentChange }: { children: (sheet: SheetHandle) => ReactNode; onExtentChange?: (extent: number) => void }) {
  const areaRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<FloatingPanelRef>(null);
  const extent = useRef<number>(snapFractions[0]);
  const [space, setSpace] = useState(0);

  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const measure = () => setSpace(area.clientHeight || screenHeight() - appBarHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  // A new size keeps the sheet at the same fraction.
  useLayoutEffect(() => {
    if (space > 0) panelRef.current?.setHeight(extent.current * space, { immediate: true });
  }, [space]);

  const report = useCallback(
    (height: number) => {
      if (space <= 0) return;
      extent.current = height / space;
      areaRef.current?.setAttribute('data-extent', extent.current.toFixed(3));
      onExtentChange?.(extent.current);
    },
    [space, onExtentChange],
  );

  const handle: SheetHandle = {
    toggle: () => panelRef.current?.setHeight(toggledSnap(extent.current) * space),
  };

  return (
    <div ref={areaRef} className="answer-sheet-area" data-extent={snapFractions[0].toFixed(3)}>
      {space > 0 && (
        <FloatingPanel
          ref={panelRef}
          className="answer-sheet"
          anchors={snapFractions.map((f) => Math.round(f * space))}
          onHeightChange={report}
          style={{ '--z-index': '1', '--border-radius': '0px', '--header-height': '0px' }}
        >
          {children(handle)}
        </FloatingPanel>
      )}
    </div>
  );
}

/**
 * The card's red bar, 0.08 of the screen height: the question image (moves the sheet), the position
 * "n/total" and the previous and next arrows.
 */
export function AnswerCardBar({
  currentIndex,
  count,
  sheet,
  onPrevious,
  onNext,
}: {
  currentIndex: number;
  count: number;
  sheet: SheetHandle;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const first = currentIndex === 0;
  const last = currentIndex + 1 === count;
  const icon = w(24);
  return (
    <div className="answer-card-bar" style={{ height: screenHeight() * 0.08, padding: `0 ${w(16)}px` }}>
      <button type="button" className="answer-card-icon" aria-label="答题卡" onClick={() => sheet.toggle()}>
        <img src="/assets/exam/ic_question.png" alt="" width={icon} height={icon} />
      </button>
      <span className="answer-card-position" style={{ fontSize: sp(16), marginLeft: w(8) }}>
        {currentIndex + 1}/{count}
      </span>
      <span style={{ flex: 1 }} />
      <button type="button" className="answer-card-icon" aria-label="上一题" onClick={onPrevious}>
        <img src={first ? '/assets/exam/question_left.png' : '/assets/exam/question_left_select.png'} alt="" width={icon} height={icon} />
      </button>
      <button type="button" className="answer-card-icon" aria-label="下一题" onClick={onNext} style={{ marginLeft: w(16) }}>
        <img src={last ? '/assets/exam/question_right.png' : '/assets/exam/question_right_select.png'} alt="" width={icon} height={icon} />
      </button>
    </div>
  );
}

/** The side of a card cell: seven to a row between margins of 20 units, with gaps of 10 pixels. */
export function cardCellSize(): number {
  return (screenWidth() - 2 * w(20) - 60) / 7;
}

/** A legend entry: a small circle and its label. */
export function LegendDot({ fill, rim, label }: { fill: string; rim?: string; label: string }) {
  const size = w(14);
  return (
    <span className="answer-legend-item" style={{ fontSize: sp(13), gap: w(6) }}>
      <span style={{ width: size, height: size, borderRadius: '50%', background: fill, border: rim ? `1px solid ${rim}` : undefined, display: 'inline-block' }} />
      {label}
    </span>
  );
}

export interface CellLook {
  fill: string;
  rim: string;
  number: string;
}

/** One numbered cell of an answer card, drawn in its look; a tap calls `onTap`. */
export function AnswerCardCell({ num, kind, look, onTap }: { num: number; kind: string; look: CellLook; onTap: () => void }) {
  const size = cardCellSize();
  return (
    <button
      type="button"
      className="answer-card-cell"
      data-kind={kind}
      aria-label={`第${num}题`}
      aria-current={kind === 'current' || undefined}
      onClick={onTap}
      style={{ width: size, height: size, background: look.fill, border: `1px solid ${look.rim}`, color: look.number, fontSize: sp(15) }}
    >
      {num}
    </button>
  );
}

/** A paper as its card sees it: the question shown now among how many. */
export interface CardPaper {
  readonly currentIndex: number;
  readonly questions: readonly unknown[];
}

/** What a page hands its paper's card. */
export interface PaperCardProps<P extends CardPaper> {
  paper: P;
  onPrevious: () => void;
  onNext: () => void;
  /** A cell's tap, with its question's number. */
  onGoTo: (num: number | undefined) => void;
  onExtentChange?: (extent: number) => void;
}

export interface AnswerCardProps {
  paper: CardPaper;
  onPrevious: () => void;
  onNext: () => void;
  legend: { fill: string; rim?: string; label: string }[];
  /** Drawn between the legend and the cells. */
  summary?: () => ReactNode;
  /** The cell of the question at `index`. */
  renderCell: (index: number) => ReactNode;
  onExtentChange?: (extent: number) => void;
}

/** An answer card in its sheet: the bar, the legend, an optional summary and one cell per question. */
export function AnswerCard({ onExtentChange, ...props }: AnswerCardProps) {
  return <AnswerCardSheet onExtentChange={onExtentChange}>{(sheet) => <AnswerCardContent {...props} sheet={sheet} />}</AnswerCardSheet>;
}

const AnswerCardContent = observer(function AnswerCardContent(props: Omit<AnswerCardProps, 'onExtentChange'> & { sheet: SheetHandle }) {
  const { paper, onPrevious, onNext, legend, summary, renderCell, sheet } = props;
  return (
    <div className="answer-card" style={{ height: screenHeight() * 0.8 }}>
      <AnswerCardBar currentIndex={paper.currentIndex} count={paper.questions.length} sheet={sheet} onPrevious={onPrevious} onNext={onNext} />
      <div className="answer-legend" style={{ padding: `${w(16)}px ${w(20)}px`, gap: w(24) }}>
        {legend.map((dot) => (
          <LegendDot key={dot.label} {...dot} />
        ))}
      </div>
      {summary?.()}
      <div className="answer-card-grid" style={{ margin: `0 ${w(20)}px` }}>
        {paper.questions.map((_, i) => renderCell(i))}
      </div>
    </div>
  );
});

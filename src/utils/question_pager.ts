/** A paper shown one question at a time. */
export interface PagedQuestions {
  readonly currentIndex: number;
  readonly questions: readonly unknown[];
  setCurrentIndex(index: number): void;
}

/** Moving through a paper, for answering and review alike. */
export const questionPager = {
  previous(paper: PagedQuestions): void {
    if (paper.currentIndex !== 0) paper.setCurrentIndex(paper.currentIndex - 1);
  },

  next(paper: PagedQuestions): void {
    if (paper.currentIndex + 1 < paper.questions.length) paper.setCurrentIndex(paper.currentIndex + 1);
  },

  /** The question numbered `num` (1 when missing), kept within the paper. */
  goTo(paper: PagedQuestions, num: number | undefined): void {
    const last = paper.questions.length - 1;
    if (last < 0) return;
    paper.setCurrentIndex(Math.min(last, Math.max(0, (num ?? 1) - 1)));
  },
};

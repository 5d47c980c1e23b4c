/*
 * Holds what the answer review shows as MobX state, changed through two actions.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { PaperExamRecord, type PaperExamQuestion } from '../../entities/paper_entity';

/** The answer review: the attempt, its answered questions and the question on show. */
export class ExamAnswerDetailState {
  examRecord: PaperExamRecord = new PaperExamRecord();
  questions: PaperExamQuestion[] = [];
  currentIndex = 0;

  constructor() {
    makeObservable(this, {
      examRecord: observableRef,
      questions: observableRef,
      currentIndex: observable,
      setPaper: action,
      setCurrentIndex: action,
    });
  }

  setPaper(record: PaperExamRecord, questions: PaperExamQuestion[]): void {
    // One action swaps both, so observers never see the new record beside the old questions. The
    // index is left as it was.
    this.examRecord = record;
    this.questions = questions;
  }

  setCurrentIndex(index: number): void {
    // Stored without a range check, so readers must cope with an index that has no question.
    this.currentIndex = index;
  }
}

import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { PaperExamRecord, type PaperExamQuestion } from '../../entities/paper_entity';

/** The answering screen: the time left, the paper and the question on show. */
export class ExamAnswerState {
  countdownText = '00:00:00';
  examRecord: PaperExamRecord = new PaperExamRecord();
  /** The paper's questions; the chosen options live in them. */
  questions: PaperExamQuestion[] = [];
  currentIndex = 0;

  constructor() {
    makeObservable(this, {
      countdownText: observable,
      examRecord: observableRef,
      questions: observableShallow,
      currentIndex: observable,
      setPaper: action,
      setQuestion: action,
      setCurrentIndex: action,
      setCountdownText: action,
    });
  }

  setPaper(record: PaperExamRecord, questions: PaperExamQuestion[]): void {
    this.examRecord = record;
    this.questions = questions;
  }

  setQuestion(index: number, question: PaperExamQuestion): void {
    this.questions[index] = question;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  setCountdownText(text: string): void {
    this.countdownText = text;
  }
}

import { action, makeObservable, observableRef } from 'mobx';
import type { ExamRecordItemEntity } from '../../entities/exam_record_item_entity';

/** One tab of the exam page: its rows (an entry that could not be read stays absent). */
export class ExamRecordsState {
  rows: (ExamRecordItemEntity | undefined)[] = [];

  constructor() {
    makeObservable(this, { rows: observableRef, setRows: action });
  }

  setRows(rows: (ExamRecordItemEntity | undefined)[]): void {
    this.rows = rows;
  }
}

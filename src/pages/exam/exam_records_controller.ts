/*
 * Loads the records of one exam type into an observable state and keeps them fresh. onInit starts
 * the first load and subscribes to the event bus; a status event runs the same load again. onClose
 * ends the subscription and makes replies still on their way count for nothing.
 */
import { ExamApi, type ExamListBody } from '../../apis/exam_api';
import type { CourseMenuEntity } from '../../entities/course_menu_entity';
import type { ExamRecordItemEntity } from '../../entities/exam_record_item_entity';
import { isRequestFailure } from '../../http/error_entity';
import { LogUtils } from '../../http/log_utils';
import { Nav } from '../../routers/navigator';
import { EventBusManager, eventBus, type Subscription } from '../../unit/event_bus_mannager';
import { rowAction } from './exam_row';
import { ExamRecordsState } from './exam_records_state';

/** One exam type's list: loads page 1 when built and again after every hand-in. */
export class ExamRecordsController {
  private subscription?: Subscription;
  /** The number of the latest load; an older reply that arrives later is dropped. */
  private loadSeq = 0;
  private closed = false;

  constructor(
    readonly state: ExamRecordsState,
    readonly examType: CourseMenuEntity,
    readonly isCenter: boolean,
  ) {}

  onInit(): void {
    void this._getExamRecords();
    this._examStatusRefresh();
  }

  onClose(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  async _getExamRecords(): Promise<void> {
    // Loads may overlap: if an event starts load 2 while load 1 is waiting and 2 answers first,
    // reply 1 finds 1 !== 2 and cannot overwrite the newer rows.
    const seq = ++this.loadSeq;
    const body: ExamListBody = { classify: this.examType.id ?? null, pageNumber: 1, pageSize: 10 };
    try {
      const rows = this.isCenter ? await ExamApi.getExamCenterRecordApi(body) : await ExamApi.getMyExamRecordApi(body);
      if (this.closed || seq !== this.loadSeq) return;
      this.state.setRows(rows);
    } catch (e) {
      // A failed load leaves the rows already shown; an error other than a request failure is
      // logged here.
      if (!isRequestFailure(e)) LogUtils.write(`exam list: ${String(e)}`, { isError: true });
    }
  }

  _examStatusRefresh(): void {
    // The bus carries other events too, so the name is compared before a reload.
    this.subscription = eventBus.on((event) => {
      if (event.eventName === EventBusManager.examStatusEvent) void this._getExamRecords();
    });
  }

  /** The row's button: answer (start or continue) or review. */
  open(row: ExamRecordItemEntity): void {
    const action = rowAction(row);
    void Nav.push(action.route, action.args);
  }
}

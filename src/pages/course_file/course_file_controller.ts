import { runInAction } from 'mobx';
import { CourseApi } from '../../apis/course_api';
import { Registry } from '../../utils/registry';
import { CourseFileState } from './course_file_state';

/** Reading time is reported every this many seconds, and what is left when the page closes. */
export const textReportEverySeconds = 10;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export class CourseFileController {
  readonly state: CourseFileState;
  private readonly args: Record<string, unknown>;
  private timer?: ReturnType<typeof setInterval>;
  private reportedSeconds = 0;

  static get to(): CourseFileController {
    return Registry.find(CourseFileController);
  }

  constructor(state: CourseFileState, args: Record<string, unknown>) {
    this.state = state;
    this.args = args;
  }

  onInit(): void {
    this._initTimer();
  }

  onClose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    // The seconds since the last report are not lost.
    if (this.state.seconds > this.reportedSeconds) this._syncProgress();
  }

  private _initTimer(): void {
    this.timer = setInterval(() => {
      runInAction(() => (this.state.seconds += 1));
      if (this.state.seconds % textReportEverySeconds === 0) this._syncProgress();
    }, 1000);
  }

  /** The recorded duration (seconds) plus the seconds of this visit. */
  private _syncProgress(): void {
    try {
      const courseId = this.args['courseId'];
      const chapterId = this.args['id'];
      if (!isInt(courseId) || !isInt(chapterId)) return;
      const record = this.args['watchRecord'];
      const recorded = typeof record === 'object' && record !== null ? (record as Record<string, unknown>)['coDuration'] : undefined;
      const base = isInt(recorded) ? recorded : 0;
      const seconds = this.state.seconds;
      this.reportedSeconds = seconds;
      CourseApi.endStuCourseApi({ courseId, chapterId, coDuration: base + seconds }).catch(() => undefined);
    } catch {
      // A report that cannot be built is dropped.
    }
  }
}

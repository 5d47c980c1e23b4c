import { runInAction } from 'mobx';
import { CourseApi } from '../../apis/course_api';
import { CourseDetailEntity } from '../../entities/course_detail_entity';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { T } from '../../generated/json/base/json_type';
import { Nav } from '../../routers/navigator';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { MyCourseState } from './my_course_state';

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined;

/** The lessons total: an integer (or its text), else 0. */
export function lessonsOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : 0;
}

/** The hours total: a text (a number as its decimal text), else "". */
export function hoursOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The share of a course studied, in percent (unrounded; 0 without a length to study). */
export function studiedPercent(course: CourseDetailEntity | undefined): number {
  const record = course?.watchRecord;
  const total = record?.beDuration;
  if (!record || !total) return 0;
  return Math.max(0, ((record.coDuration ?? 0) / total) * 100);
}

export class MyCourseController {
  readonly state: MyCourseState;
  private closed = false;

  static get to(): MyCourseController {
    return Registry.find(MyCourseController);
  }

  constructor(state: MyCourseState) {
    this.state = state;
  }

  onInit(): void {
    void this._loadData();
  }

  onClose(): void {
    this.closed = true;
  }

  navigateToDetail(course: CourseDetailEntity | undefined): void {
    void Nav.push('/courseDetail', { id: course?.id });
  }

  async _loadData(): Promise<void> {
    Loading.show();
    try {
      const reply = await CourseApi.getMyCourseApi();
      if (this.closed || reply.status !== 200) return;
      const data = reply.data;
      const records = field(field(data, 'courseDtoIPage'), 'records');
      const courses = Array.isArray(records) ? (jsonConvert.convertList(records, T.entity(CourseDetailEntity)) ?? []) : [];
      // A total that is missing or of the wrong kind shows as 0 or "", and the rest still shows.
      runInAction(() => {
        this.state.courses = courses;
        this.state.totalLessons = lessonsOf(field(data, 'totalSum'));
        this.state.totalHours = hoursOf(field(data, 'totalPeriod'));
      });
    } catch {
      // The HTTP layer has told the user.
    } finally {
      Loading.dismiss();
    }
  }
}

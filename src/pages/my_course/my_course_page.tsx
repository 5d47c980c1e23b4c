/*
 * Shows a learner's lesson and hour totals above a list of courses, each with its progress. The
 * page component gets the controller and hands its state to the totals strip and the controller
 * itself to the list. Both of those are observers, so they redraw when the controller's load
 * assigns new values. A tap on a row runs back through the list to the controller, which opens the
 * detail route.
 */
import { observer } from 'mobx-react-lite';
import type { CourseDetailEntity } from '../../entities/course_detail_entity';
import { useController } from '../../routers/use_controller';
import { NetImage } from '../../utils/common_utils';
import { safeMediaAddress } from '../../utils/media_address';
import { screenWidth, sp, w } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { LinearProgressbar } from './linear_progressbar';
import { MyCourseController, studiedPercent } from './my_course_controller';
import { MyCourseState } from './my_course_state';
import './my_course.css';

const placeholder = '/assets/home/pb_common_default.png';

export const MyCoursePage = observer(function MyCoursePage() {
  const controller = useController(MyCourseController, () => new MyCourseController(new MyCourseState()));
  return (
    <div className="page my-course">
      <CommonAppBar title="我的课程" />
      <div className="my-course-body">
        <TopInfo state={controller.state} />
        <CourseList controller={controller} />
      </div>
    </div>
  );
});

/**
 * Must stay an observer: the page only passes the state object on, so the totals are first read
 * here. Until a load succeeds it shows 0 and an empty hours text beside the units.
 */
const TopInfo = observer(function TopInfo({ state }: { state: MyCourseState }) {
  return (
    <section className="my-course-top" style={{ height: w(100) }} aria-label="学习统计">
      <TopInfoItem value={String(state.totalLessons)} unit="节" label="累计学习" />
      <div className="my-course-top-divider" style={{ height: w(36) }} />
      <TopInfoItem value={state.totalHours} unit="h" label="累计听课时长" />
    </section>
  );
});

function TopInfoItem({ value, unit, label }: { value: string; unit: string; label: string }) {
  return (
    <div className="my-course-top-item">
      <div>
        <span className="my-course-top-value" style={{ fontSize: sp(24) }}>
          {value}
        </span>
        <span className="my-course-top-unit" style={{ fontSize: sp(12) }}>
          {unit}
        </span>
      </div>
      <div className="my-course-top-label" style={{ fontSize: sp(12) }}>
        {label}
      </div>
    </div>
  );
}

const CourseList = observer(function CourseList({ controller }: { controller: MyCourseController }) {
  // An entry that is undefined or has no id is keyed by position; the "i" prefix keeps position 3
  // ("i3") apart from a course with id 3.
  return (
    <ul className="my-course-list page-body" aria-label="课程列表">
      {controller.state.courses.map((course, i) => (
        <li key={course?.id ?? `i${i}`}>
          <CourseRow course={course} onTap={() => controller.navigateToDetail(course)} />
        </li>
      ))}
    </ul>
  );
});

function CourseRow({ course, onTap }: { course: CourseDetailEntity | undefined; onTap: () => void }) {
  // Unrounded on purpose of the two uses below: 45 of 120 gives 37.5, shown as 37% while the bar
  // gets 0.375. Truncating means 99.9 still reads 99%. An undefined course gives 0.
  const percent = studiedPercent(course);
  // The bar's 174 is the cover (148), the text margin (8) and the side paddings (8 and 10) added
  // up; change them together.
  return (
    <button type="button" className="my-course-row" onClick={onTap} style={{ padding: `${w(12)}px ${w(10)}px ${w(12)}px ${w(8)}px` }}>
      <NetImage url={safeMediaAddress(course?.coverImage)} placeholder={placeholder} width={w(148)} height={w(96)} fit="cover" style={{ borderRadius: 6 }} />
      <div className="my-course-row-text" style={{ marginLeft: w(8) }}>
        <div className="my-course-row-name" style={{ fontSize: sp(15) }}>
          {course?.courseName ?? ''}
        </div>
        <div className="my-course-row-percent" style={{ fontSize: sp(12) }}>{`已学习${Math.trunc(percent)}%`}</div>
        <LinearProgressbar
          fraction={percent / 100}
          label="学习进度"
          width={screenWidth() - w(174)}
          height={4}
          trackStyle={{ background: '#eeeeee', borderRadius: 2 }}
          barStyle={{ background: 'linear-gradient(to right, #FF8E4A, #FF2324)', borderRadius: 2 }}
        />
      </div>
    </button>
  );
}

/*
 * Renders the course centre screen: an auto-advancing banner strip above swipeable tabs, with one
 * course grid per course type. A single controller is passed down to the banner and the grids,
 * which are MobX observers and re-render when the state they read changes. Swipes report back
 * through onBannerChanged, while timer and dot steps go out through controller.carousel to a
 * callback that the banner attaches on mount. Each grid asks the controller to load its courses
 * and then reads them from courseLists by the tab's position.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { CourseItemEntity } from '../../entities/course_item_entity';
import type { CourseMenuEntity } from '../../entities/course_menu_entity';
import { useRoute } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { NetImage } from '../../utils/common_utils';
import { safeMediaAddress } from '../../utils/media_address';
import { screenWidth, sp, w } from '../../utils/screen_util';
import { Carousel, type CarouselRef } from '../../widget/carousel';
import { KeepAliveTabs } from '../../widget/keep_alive_tabs';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { CourseCenterController } from './course_center_controller';
import { CourseCenterState } from './course_center_state';
import './course_center.css';
import { partyRed } from '../../style/colors';

const placeholder = '/assets/home/pb_common_default.png';
export const autoplayIntervalMs = 4000;
/**
 * Autoplay is held for this fixed time after a dot tap; the end of the slide is assumed, not
 * signalled by the carousel.
 */
const slideAnimationMs = 800;

export const CourseCenterPage = observer(function CourseCenterPage() {
  const controller = useController(CourseCenterController, () => new CourseCenterController(new CourseCenterState()));
  // Measured once by the lazy initialiser, so a later resize leaves the banner as it was. A screen
  // width of 375 gives 343.
  const [bannerWidth] = useState(() => screenWidth() - 32);
  const s = controller.state;
  // The position serves as both key and index: it keeps types with equal names apart, and it is
  // the key under which courseLists holds the tab's courses.
  const tabs = s.courseTypes.map((type, i) => ({ key: `t${i}`, title: type.name ?? '', index: i, type }));
  return (
    <div className="page course-center">
      <CommonAppBar title="课程中心" />
      {s.banners.length > 0 && <BannerBox controller={controller} width={bannerWidth} />}
      {s.hasTabs && (
        <KeepAliveTabs
          tabs={tabs}
          color={partyRed}
          swipeable
          barStyle={{ '--title-font-size': `${sp(15)}px` } as React.CSSProperties}
          render={(tab) => <CourseListView controller={controller} index={tab.index} type={tab.type} />}
        />
      )}
    </div>
  );
});

const BannerBox = observer(function BannerBox({ controller, width }: { controller: CourseCenterController; width: number }) {
  const s = controller.state;
  const route = useRoute();
  const carousel = useRef<CarouselRef>(null);
  const [touching, setTouching] = useState(false);
  const [animating, setAnimating] = useState(false);
  const count = s.banners.length;
  const height = w(202);

  // The ref is read when a step is requested, not when attaching, so a step without a mounted
  // carousel does nothing. The cleanup withdraws the callback on unmount.
  useEffect(() => {
    controller.carousel.attach((page) => carousel.current?.swipeTo(page));
    return () => controller.carousel.attach(undefined);
  }, [controller]);

  // Auto-play: a step every 4 s, back to the first after the last; held while touched, while a dot's
  // animation runs and while another page lies over this one.
  const paused = touching || animating || !route.isTop || count < 2;
  // A one-shot timer, not an interval: a changed bannerIndex reruns the effect, so a manual swipe
  // also earns the next banner its full wait. With 3 banners, index 2 leads to (2 + 1) % 3 = 0.
  // The paused check also keeps a count of 0 away from the modulo.
  useEffect(() => {
    if (paused) return;
    const timer = setTimeout(() => controller.carousel.animateToPage((s.bannerIndex + 1) % count), autoplayIntervalMs);
    return () => clearTimeout(timer);
  }, [paused, s.bannerIndex, count, controller]);

  // Setting animating cancels the pending autoplay step, and clearing it starts a fresh wait, so
  // the next automatic step comes no sooner than 800 + 4000 ms after the tap.
  const onDot = (page: number) => {
    setAnimating(true);
    controller.carousel.animateToPage(page);
    setTimeout(() => setAnimating(false), slideAnimationMs);
  };

  // Undefined when the entry itself is undefined or the index lies outside the list, hence the
  // empty caption fallback below.
  const current = s.banners[s.bannerIndex];
  return (
    <section className="course-center-banner" style={{ width, height, margin: `${w(12)}px auto 0` }} aria-label="推荐课程">
      <div onTouchStart={() => setTouching(true)} onTouchEnd={() => setTouching(false)} onTouchCancel={() => setTouching(false)} style={{ height: '100%' }}>
        <Carousel ref={carousel} label="轮播图" onIndexChange={(i) => controller.onBannerChanged(i)}>
          {s.banners.map((banner, i) => (
            <div key={i} className="course-center-slide">
              <NetImage url={safeMediaAddress(banner?.coverImage)} placeholder={placeholder} width={width} height={height} fit="fill" alt={banner?.courseName ?? ''} />
            </div>
          ))}
        </Carousel>
      </div>
      {count >= 2 && (
        <div className="course-center-caption" style={{ height: 40 }}>
          <span className="course-center-caption-text" style={{ fontSize: sp(14) }}>
            {current?.courseName ?? ''}
          </span>
          <div className="course-center-dots">
            {s.banners.map((_, i) => (
              <button
                key={i}
                type="button"
                aria-label={`第${i + 1}张`}
                aria-current={i === s.bannerIndex ? 'true' : undefined}
                className={`course-center-dot${i === s.bannerIndex ? ' current' : ''}`}
                onClick={() => onDot(i)}
              />
            ))}
          </div>
        </div>
      )}
    </section>
  );
});

const CourseListView = observer(function CourseListView({ controller, index, type }: { controller: CourseCenterController; index: number; type: CourseMenuEntity }) {
  // The type is compared by identity, so replacing the course types with new objects makes a
  // mounted grid load again.
  useEffect(() => {
    void controller.loadCourseList(index, type);
  }, [controller, index, type]);
  // MobX also tracks a key that is not there yet, so the grid starts empty and fills in once its
  // list is stored.
  const list = controller.state.courseLists.get(index) ?? [];
  return (
    <div className="page-body course-center-list">
      <ul className="course-center-grid" style={{ padding: `${w(12)}px ${w(16)}px`, gap: `${w(12)}px ${w(11)}px` }} aria-label={type.name ?? ''}>
        {list.map((course, i) => (
          <li key={course?.id ?? `i${i}`} style={{ aspectRatio: '0.96' }}>
            <CourseItemView course={course} onTap={() => controller.openCourse(course)} />
          </li>
        ))}
      </ul>
    </div>
  );
});

/**
 * Only 1 yields the file label; every other value, undefined included, is shown as a video course.
 */
export function courseKindLabel(courseType: number | undefined): string {
  return courseType === 1 ? '文件课 |' : '视频课 | ';
}

function CourseItemView({ course, onTap }: { course: CourseItemEntity | undefined; onTap: () => void }) {
  const [cover] = useState(() => ({ width: w(166), height: w(104) }));
  return (
    <button type="button" className="course-center-card" onClick={onTap}>
      <NetImage url={safeMediaAddress(course?.coverImage)} placeholder={placeholder} width={cover.width} height={cover.height} fit="fill" />
      <div className="course-center-card-name" style={{ fontSize: sp(14) }}>
        {course?.courseName ?? ''}
      </div>
      <div className="course-center-card-meta" style={{ fontSize: sp(11) }}>
        <span className="grey">{courseKindLabel(course?.courseType)}</span>
        <span className="red">{String(course?.stuCount ?? 0)}</span>
        <span className="grey"> 人在学 </span>
      </div>
    </button>
  );
}

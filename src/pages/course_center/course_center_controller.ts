import { runInAction } from 'mobx';
import { CourseApi } from '../../apis/course_api';
import type { CourseItemEntity } from '../../entities/course_item_entity';
import type { CourseMenuEntity } from '../../entities/course_menu_entity';
import { Nav } from '../../routers/navigator';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { CourseCenterState } from './course_center_state';

/** Moves the banner carousel; the carousel view attaches itself. */
export class CarouselController {
  private mover?: (page: number) => void;

  attach(mover: ((page: number) => void) | undefined): void {
    this.mover = mover;
  }

  animateToPage(page: number): void {
    this.mover?.(page);
  }
}

export class CourseCenterController {
  readonly state: CourseCenterState;
  readonly carousel = new CarouselController();
  private closed = false;

  static get to(): CourseCenterController {
    return Registry.find(CourseCenterController);
  }

  constructor(state: CourseCenterState) {
    this.state = state;
  }

  onInit(): void {
    void this._getCarouselTopList();
    void this._getCourseMenuList();
  }

  onClose(): void {
    this.closed = true;
  }

  onBannerChanged(index: number): void {
    runInAction(() => (this.state.bannerIndex = index));
  }

  private async _getCarouselTopList(): Promise<void> {
    try {
      const banners = await CourseApi.getCarouselTopListApi();
      if (!this.closed) runInAction(() => (this.state.banners = banners));
    } catch {
      // The HTTP layer has told the user.
    }
  }

  private async _getCourseMenuList(): Promise<void> {
    try {
      const reply = await CourseApi.getCourseMenuListApi();
      if (this.closed || reply.status !== 200) return;
      runInAction(() => {
        this.state.hasTabs = true;
        this.state.courseTypes = reply.data ?? [];
      });
    } catch {
      // The HTTP layer has told the user.
    }
  }

  /** The first page of a tab's courses; each tab asks once per opening of the page. */
  async loadCourseList(tab: number, type: CourseMenuEntity): Promise<void> {
    if (this.state.courseLists.has(tab)) return;
    runInAction(() => this.state.courseLists.set(tab, []));
    Loading.show();
    try {
      const list: (CourseItemEntity | undefined)[] = await CourseApi.getCourseListApi({ classify: type.id ?? null, pageNumber: 1, pageSize: 10 });
      if (!this.closed) runInAction(() => this.state.courseLists.set(tab, list));
    } catch {
      // The HTTP layer has told the user; the list stays empty.
    } finally {
      Loading.dismiss();
    }
  }

  openCourse(course: CourseItemEntity | undefined): void {
    void Nav.push('/courseDetail', { id: course?.id });
  }
}

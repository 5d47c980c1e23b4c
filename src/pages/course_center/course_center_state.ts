import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { CourseBannerEntity } from '../../entities/course_banner_entity';
import type { CourseItemEntity } from '../../entities/course_item_entity';
import type { CourseMenuEntity } from '../../entities/course_menu_entity';

export class CourseCenterState {
  banners: (CourseBannerEntity | undefined)[] = [];
  bannerIndex = 0;
  courseTypes: CourseMenuEntity[] = [];
  /** The tabs exist once the course types have arrived. */
  hasTabs = false;
  /** The course list of each tab, by the tab's position. */
  courseLists = new Map<number, (CourseItemEntity | undefined)[]>();

  constructor() {
    makeObservable(this, {
      banners: observableRef,
      bannerIndex: observable,
      courseTypes: observableRef,
      hasTabs: observable,
      courseLists: observableShallow,
    });
  }
}

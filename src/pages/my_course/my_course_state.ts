import { makeObservable, observable, observableRef } from 'mobx';
import type { CourseDetailEntity } from '../../entities/course_detail_entity';

export class MyCourseState {
  courses: (CourseDetailEntity | undefined)[] = [];
  /** Lessons studied. */
  totalLessons = 0;
  /** Hours studied, as the server writes them. */
  totalHours = '';

  constructor() {
    makeObservable(this, { courses: observableRef, totalLessons: observable, totalHours: observable });
  }
}

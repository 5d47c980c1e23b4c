import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CourseMenuEntity } from '../../entities/course_menu_entity';

/** The exam page: its exam types, and whether the tabs exist yet. */
export class ExamState {
  examTypes: CourseMenuEntity[] = [];
  tabsReady = false;

  constructor() {
    makeObservable(this, { examTypes: observableRef, tabsReady: observable, setExamTypes: action });
  }

  setExamTypes(types: CourseMenuEntity[]): void {
    this.examTypes = types;
    this.tabsReady = true;
  }
}

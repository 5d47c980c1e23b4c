import { makeObservable, observable } from 'mobx';

/** The text chapter: what it shows and the seconds spent on it during this visit. */
export class CourseFileState {
  chapterName: string;
  textContent: string;
  seconds = 0;

  constructor(args: Record<string, unknown>) {
    this.chapterName = typeof args['chapterName'] === 'string' ? args['chapterName'] : '';
    this.textContent = typeof args['textContent'] === 'string' ? args['textContent'] : '';
    makeObservable(this, { seconds: observable });
  }
}

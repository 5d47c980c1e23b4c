import { makeObservable, observable, observableRef } from 'mobx';
import { CourseDetailEntity } from '../../entities/course_detail_entity';

export const briefTab = 0;
export const chapterTab = 1;

/** What the course page shows. Positions and durations are whole milliseconds. */
export class CourseDetailState {
  courseDetail = new CourseDetailEntity();
  /** A play authorisation has arrived: the top area holds the player instead of the cover. */
  hasPlayer = false;
  /** The first video is being prepared: the top area shows the loading indicator in place of the cover. */
  preparing = false;
  tabIndex = briefTab;
  selectIndex = -1;
  /** The slider's value. */
  currentPosition = 0;
  /** The left time label. */
  showPosition = 0;
  bufferedPosition = 0;
  showLoading = false;
  loadingPercent = 0;
  /** 1 until the player reports a duration. */
  duration = 1;
  isDragging = false;
  showNetworkTips = false;
  playerState = 0;
  /** Full screen: only the top area shows. */
  landscape = false;

  constructor() {
    makeObservable(this, {
      courseDetail: observableRef,
      hasPlayer: observable,
      preparing: observable,
      tabIndex: observable,
      selectIndex: observable,
      currentPosition: observable,
      showPosition: observable,
      bufferedPosition: observable,
      showLoading: observable,
      loadingPercent: observable,
      duration: observable,
      isDragging: observable,
      showNetworkTips: observable,
      playerState: observable,
      landscape: observable,
    });
  }
}

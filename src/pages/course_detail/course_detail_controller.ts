import { runInAction } from 'mobx';
import { CourseApi } from '../../apis/course_api';
import type { CourseDetailChapterDtoList } from '../../entities/course_detail_entity';
import type { PlayAuthEntity } from '../../entities/play_auth_entity';
import { LogUtils } from '../../http/log_utils';
import { connectivity, type ConnectivityResult } from '../../platform/connectivity';
import { screenOrientation } from '../../platform/orientation';
import { VodInfoCode, VodState, preciseSeek, vodPlayers, type VodEvent, type VodPlayer, type VodView } from '../../platform/vod';
import { Nav, type RouteEntry } from '../../routers/navigator';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { showToast } from '../../utils/toast';
import { CourseDetailState, chapterTab } from './course_detail_state';

/** Progress is reported each time the playhead enters a new window of this many ms, and at completion. */
export const videoReportWindowMs = 10000;

export const unplayableText = '视频无法播放！';

const fileCourseType = 1;

/** A play authorisation with the chapter it was asked for; kept in memory only. */
interface PendingSource {
  auth: PlayAuthEntity;
  chapter: CourseDetailChapterDtoList;
}

export class CourseDetailController {
  readonly state: CourseDetailState;
  private readonly route: RouteEntry;
  private readonly player: VodPlayer;
  private pending?: PendingSource;
  private viewBound = false;
  /** The chapter whose video the player has; positions belong to it. */
  private playing?: CourseDetailChapterDtoList;
  /** The player's last position of the playing chapter (the slider may be elsewhere during a drag). */
  private playhead = 0;
  /** The playing chapter's recorded duration when it began to play: reloads during play do not move it. */
  private playBase = 0;
  private lastWindow = 0;
  /** Chapter id -> the greatest total reported during this visit. */
  private readonly reported = new Map<number, number>();
  private previousConnectivity?: ConnectivityResult;
  private unsubscribe?: () => void;
  private unwatchFullScreen?: () => void;
  /** Only the reply to the latest chapter tap counts. */
  private authRequest = 0;
  /** The chapter whose authorisation is being asked for. */
  private authFor?: number;
  private closed = false;
  /** The player's view replaces the cover at the player's next state. */
  private showPlayerView = false;

  static get to(): CourseDetailController {
    return Registry.find(CourseDetailController);
  }

  constructor(state: CourseDetailState, route: RouteEntry) {
    this.state = state;
    this.route = route;
    this.player = vodPlayers.createPlayer();
    this.player.setLoop(true);
    this.player.setListener((event) => this.onPlayerEvent(event));
  }

  onInit(): void {
    this.unsubscribe = connectivity.subscribe((r) => this.onConnectivity(r));
    // Left by the system (the browser's Escape or its own exit): back to the portrait layout.
    this.unwatchFullScreen = screenOrientation.watchFullScreenExit(() => {
      if (!this.closed && this.state.landscape) this.exitFullScreen();
    });
    void this.loadCourse();
  }

  onClose(): void {
    if (this.closed) return;
    this.report();
    this.closed = true;
    this.player.stop();
    this.player.destroy();
    screenOrientation.lock('portrait').catch(() => undefined);
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.unwatchFullScreen?.();
    this.unwatchFullScreen = undefined;
  }

  get courseId(): unknown {
    return this.route.args['id'];
  }

  get isFileCourse(): boolean {
    return this.state.courseDetail.courseType === fileCourseType;
  }

  async loadCourse(): Promise<void> {
    try {
      const reply = await CourseApi.getCourseDetailApi({ courseId: this.courseId });
      if (this.closed) return;
      if (reply.status === 200 && reply.data) {
        const detail = reply.data;
        runInAction(() => (this.state.courseDetail = detail));
      }
    } catch {
      // The HTTP layer has told the user.
    }
  }

  async startStudy(): Promise<void> {
    Loading.show();
    try {
      const reply = await CourseApi.startStuCourseApi({ courseId: this.courseId });
      if (this.closed) return;
      if (reply.status === 200) {
        runInAction(() => (this.state.tabIndex = chapterTab));
        void this.loadCourse();
      }
    } catch {
      // The HTTP layer has told the user.
    } finally {
      Loading.dismiss();
    }
  }

  setTab(index: number): void {
    runInAction(() => (this.state.tabIndex = index));
  }

  async onChapterTap(index: number): Promise<void> {
    const chapter = this.state.courseDetail.chapterDtoList?.[index];
    runInAction(() => (this.state.selectIndex = index));
    if (!chapter) return;
    if (this.isFileCourse) {
      await Nav.push('/courseFile', chapter.toJson());
      // The text chapter has reported its time: the next base is the server's.
      if (!this.closed) await this.loadCourse();
      return;
    }
    await this.getPlayAuth(chapter);
  }

  private async getPlayAuth(chapter: CourseDetailChapterDtoList): Promise<void> {
    const vid = chapter.video?.videoId;
    if (!vid) {
      showToast(unplayableText);
      return;
    }
    // The chapter asked for already, or still being prepared: a second tap starts nothing new.
    if (this.authFor === chapter.id || (this.state.preparing && this.playing?.id === chapter.id)) return;
    const request = ++this.authRequest;
    this.authFor = chapter.id;
    Loading.show();
    try {
      const reply = await CourseApi.getVideoPlayAuthApi({ vid });
      if (this.closed || request !== this.authRequest) return;
      if (reply.status === 200 && reply.data) {
        this.pending = { auth: reply.data, chapter };
        // The source is given at once; the player takes the cover's place once it has the video's
        // first data (or failed), so the page's rebuild does not hold the video back.
        this.applySource();
        if (!this.state.hasPlayer) {
          this.showPlayerView = true;
          runInAction(() => {
            this.state.preparing = true;
            this.state.loadingPercent = 0;
            this.state.showLoading = true;
          });
        }
      }
    } catch {
      // The HTTP layer has told the user; the player keeps what it had.
    } finally {
      if (request === this.authRequest) this.authFor = undefined;
      Loading.dismiss();
    }
  }

  /** The player's view exists: bind it once. */
  onViewPlayerCreated(view: VodView): void {
    if (this.closed || this.viewBound) return;
    this.viewBound = true;
    this.player.bindView(view);
  }

  private applySource(): void {
    const pending = this.pending;
    if (!pending || this.closed) return;
    this.pending = undefined;
    // The outgoing chapter gets its final report; the new source starts at 0.
    this.report();
    this.playing = pending.chapter;
    const chapterId = pending.chapter.id;
    const recorded = this.state.courseDetail.chapterDtoList?.find((c) => c.id === chapterId) ?? pending.chapter;
    this.playBase = recorded.watchRecord?.coDuration ?? 0;
    this.playhead = 0;
    this.lastWindow = 0;
    runInAction(() => {
      this.state.currentPosition = 0;
      this.state.showPosition = 0;
      this.state.bufferedPosition = 0;
      this.state.duration = 1;
    });
    this.player.setSource({ vid: pending.auth.videoMeta?.videoId ?? '', playAuth: pending.auth.playAuth ?? '' });
    // Nothing starts while the mobile-network notice is up.
    this.player.setAutoPlay(!this.state.showNetworkTips);
    this.player.prepare();
  }

  togglePlay(): void {
    if (this.state.playerState === VodState.started) this.player.pause();
    else this.player.play();
  }

  onDragStart(): void {
    runInAction(() => {
      this.state.isDragging = true;
      this.state.showLoading = false;
    });
  }

  onSliderChanged(value: number): void {
    runInAction(() => (this.state.currentPosition = Math.ceil(value)));
  }

  onDragEnd(value: number): void {
    runInAction(() => (this.state.isDragging = false));
    this.player.seekTo(Math.ceil(value), preciseSeek);
  }

  toggleFullScreen(): void {
    if (this.state.landscape) {
      this.exitFullScreen();
      return;
    }
    runInAction(() => (this.state.landscape = true));
    // Where the lock is refused the page still lays the top area out for landscape.
    screenOrientation.lock('landscape').catch(() => LogUtils.write('landscape lock refused'));
  }

  exitFullScreen(): void {
    runInAction(() => (this.state.landscape = false));
    screenOrientation.lock('portrait').catch(() => undefined);
  }

  /** The back arrow: out of full screen first, else close. */
  back(): void {
    if (this.state.landscape) this.exitFullScreen();
    else Nav.popRoute(this.route);
  }

  continuePlay(): void {
    runInAction(() => (this.state.showNetworkTips = false));
    this.player.setAutoPlay(true);
    this.player.play();
  }

  quitPlay(): void {
    runInAction(() => (this.state.showNetworkTips = false));
    Nav.popRoute(this.route);
  }

  private onConnectivity(result: ConnectivityResult): void {
    if (this.closed) return;
    const previous = this.previousConnectivity;
    if (result === 'mobile') {
      this.player.setAutoPlay(false);
      this.player.pause();
      runInAction(() => (this.state.showNetworkTips = true));
    } else if (result === 'wifi') {
      const resume = previous === 'mobile' || previous === 'none';
      runInAction(() => (this.state.showNetworkTips = false));
      if (resume) {
        this.player.setAutoPlay(true);
        this.player.play();
      }
    }
    this.previousConnectivity = result;
  }

  private onPlayerEvent(event: VodEvent): void {
    if (this.closed) return;
    const s = this.state;
    if (this.showPlayerView && (event.type === 'prepared' || event.type === 'error' || (event.type === 'stateChanged' && event.state === VodState.started))) {
      this.showPlayerView = false;
      runInAction(() => {
        s.hasPlayer = true;
        s.preparing = false;
        // The wait for the first video is over; the player reports its own loading from here on.
        s.showLoading = false;
      });
    }
    switch (event.type) {
      case 'prepared':
        void this.player.getMediaInfo().then((info) => {
          if (!this.closed) runInAction(() => (s.duration = info.duration));
        });
        break;
      case 'stateChanged':
        runInAction(() => {
          s.playerState = event.state;
          if (event.state === VodState.started) s.showLoading = false;
        });
        if (event.state === VodState.started && s.showNetworkTips) this.player.pause();
        break;
      case 'loadingBegin':
        runInAction(() => {
          s.loadingPercent = 0;
          s.showLoading = true;
        });
        break;
      case 'loadingProgress':
        runInAction(() => {
          s.loadingPercent = event.percent;
          if (event.percent === 100) s.showLoading = false;
        });
        break;
      case 'loadingEnd':
        runInAction(() => (s.showLoading = false));
        break;
      case 'seekComplete':
        if (s.isDragging) runInAction(() => (s.isDragging = false));
        break;
      case 'info':
        if (event.code === VodInfoCode.bufferedPosition) runInAction(() => (s.bufferedPosition = event.value));
        else if (event.code === VodInfoCode.currentPosition) this.onPosition(event.value);
        break;
      case 'completion':
        this.playhead = s.duration;
        runInAction(() => {
          s.showLoading = false;
          s.currentPosition = s.duration;
        });
        this.report();
        break;
      case 'error':
        runInAction(() => (s.showLoading = false));
        showToast(unplayableText);
        break;
    }
  }

  private onPosition(p: number): void {
    const s = this.state;
    runInAction(() => {
      if (s.duration !== 0 && p <= s.duration) {
        this.playhead = p;
        // During a drag the thumb follows the finger, not the playhead.
        if (!s.isDragging) s.currentPosition = p;
      }
      if (!s.isDragging) s.showPosition = p;
    });
    if (s.duration === 0 || p > s.duration) return;
    const window = Math.floor(p / videoReportWindowMs);
    if (window !== this.lastWindow || p === s.duration) {
      this.lastWindow = window;
      this.report();
    }
  }

  /**
   * Reports the playing chapter: its recorded duration when it began to play plus the playhead. A chapter is never reported
   * with a total smaller than, or equal to, one already sent during this visit.
   */
  private report(): void {
    const chapter = this.playing;
    if (!chapter || this.closed) return;
    try {
      const courseId = chapter.courseId;
      const chapterId = chapter.id;
      if (courseId === undefined || chapterId === undefined) return;
      // The base taken when the chapter began to play: a later course load already holds these reports.
      const coDuration = Math.round(this.playBase + this.playhead);
      const sent = this.reported.get(chapterId);
      if (sent === undefined ? this.playhead <= 0 : coDuration <= sent) return;
      this.reported.set(chapterId, coDuration);
      CourseApi.endStuCourseApi({ courseId, chapterId, coDuration }).catch(() => undefined);
    } catch {
      // A report that cannot be built is dropped.
    }
  }
}

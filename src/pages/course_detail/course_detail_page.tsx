/*
 * Draws the course page: a top area holding the cover or the video, and below it a brief and a
 * chapter list behind two tabs. The parts share one controller and read its observable state, so
 * each observer part redraws when a field it read changes, while taps and drags go back as
 * controller calls. Choosing a chapter leads through the controller to the player, whose events
 * change the state that swaps cover, spinner and controls. The video element is mounted from the
 * first render, because the controller binds the player to it only once.
 */
import { FileOutline, LeftOutline, VideoOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { screenOrientation } from '../../platform/orientation';
import { VodState } from '../../platform/vod';
import { useRoute } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { Colors, css } from '../../style/colors';
import { FormatterUtils } from '../../utils/formatter_utils';
import { NetImage } from '../../utils/common_utils';
import { safeMediaAddress } from '../../utils/media_address';
import { sp, w } from '../../utils/screen_util';
import { BufferedSlider } from '../../widget/buffered_slider';
import { CourseDetailController } from './course_detail_controller';
import { CourseDetailState, briefTab, chapterTab } from './course_detail_state';
import './course_detail.css';
import { Spinner } from '../../widget/spinner';
import { TabBar } from '../../widget/keep_alive_tabs';

const red = css(Colors.partyRed);
const placeholder = '/assets/home/pb_common_default.png';
/**
 * Keys are strings for the tab bar while the state holds numbers, so the page converts both ways:
 * tabIndex 1 becomes "1" for the active tab, and a tap on "1" goes back through Number.
 */
const detailTabs = [
  { key: String(briefTab), title: '简介' },
  { key: String(chapterTab), title: '目录' },
];

export const CourseDetailPage = observer(function CourseDetailPage() {
  const route = useRoute();
  // Passed as a function because the controller's constructor creates a video player; built
  // inline, every render would create another one.
  const controller = useController(CourseDetailController, () => new CourseDetailController(new CourseDetailState(), route));
  const s = controller.state;
  // TopArea stays outside the landscape condition, so turning to full screen keeps the same video
  // element. The part below is unmounted then, but tabIndex lives in the state and the chosen tab
  // returns afterwards. In portrait both panes stay mounted and the inactive one is merely hidden.
  return (
    <div className={`page course-detail${s.landscape ? ' course-detail-landscape' : ''}`}>
      <TopArea controller={controller} />
      {!s.landscape && (
        <>
          <TabBar
            tabs={detailTabs}
            active={String(s.tabIndex)}
            onSelect={(key) => controller.setTab(Number(key))}
            color={red}
            barStyle={{ '--title-font-size': `${sp(15)}px` } as CSSProperties}
            className="course-detail-tabs"
          />
          <div className="course-detail-divider" />
          <div className="course-detail-pane" hidden={s.tabIndex !== briefTab}>
            <Brief controller={controller} />
          </div>
          <div className="course-detail-pane page-body" hidden={s.tabIndex !== chapterTab}>
            <Chapters controller={controller} />
          </div>
        </>
      )}
    </div>
  );
});

/** Whether the screen stands upright: a full screen that the system would not turn is then drawn turned. */
function usePortraitScreen(): boolean {
  // The orientation is read during the first render, so the layout need not wait for a change to
  // be announced.
  const [portrait, setPortrait] = useState(() => screenOrientation.isPortrait());
  // What watchPortrait returns becomes the effect's cleanup. The empty dependency list is enough
  // because React keeps setPortrait the same for the component's life.
  useEffect(() => screenOrientation.watchPortrait(setPortrait), []);
  return portrait;
}

const TopArea = observer(function TopArea({ controller }: { controller: CourseDetailController }) {
  const s = controller.state;
  const portrait = usePortraitScreen();
  // Full screen on a screen the system did not turn (the lock was refused): the top area is laid out
  // for landscape and turned a quarter.
  const turned = s.landscape && portrait;
  // When the area is turned this height is not applied, since an inline height would override the
  // one from the stylesheet.
  const height = s.landscape ? '100%' : `calc(${w(210)}px + env(safe-area-inset-top, 0px))`;
  // The layers follow two flags. With neither set the cover shows; preparing replaces it with the
  // loading indicator; hasPlayer adds the controls and allows the mobile-network notice. The back
  // button is outside these conditions, so it can be reached in each state.
  return (
    <div className={`course-detail-top${s.hasPlayer || s.preparing ? ' course-detail-player' : ''}${turned ? ' course-detail-turned' : ''}`} style={turned ? undefined : { height }}>
      <PlayerView controller={controller} />
      {!s.hasPlayer && !s.preparing && (
        <div className="course-detail-cover">
          <NetImage url={safeMediaAddress(s.courseDetail.coverImage)} placeholder={placeholder} width="100%" height="100%" fit="fill" alt="课程封面" />
        </div>
      )}
      {(s.hasPlayer || s.preparing) && s.showLoading && (
        <div className="course-detail-loading" role="status" aria-label="视频加载中">
          <Spinner size={32} color="#fff" />
          <span>{`${s.loadingPercent}%`}</span>
        </div>
      )}
      {s.hasPlayer && <Controls controller={controller} />}
      {s.hasPlayer && s.showNetworkTips && (
        <div className="course-detail-network" role="alert">
          <span>当前为移动网络</span>
          <div className="course-detail-network-buttons">
            <button type="button" onClick={() => controller.continuePlay()}>
              继续播放
            </button>
            <button type="button" onClick={() => controller.quitPlay()}>
              退出播放
            </button>
          </div>
        </div>
      )}
      <button type="button" className="course-detail-back" aria-label="返回" onClick={() => controller.back()}>
        <LeftOutline fontSize={22} />
      </button>
    </div>
  );
});

/**
 * The element the player draws into. It is there from the start, under the cover, so a video's first
 * frame need not wait for the page to rebuild.
 */
function PlayerView({ controller }: { controller: CourseDetailController }) {
  // A stable callback matters here: React calls a changed ref again, with null and then the
  // element, on the next render.
  const created = useCallback(
    (el: HTMLDivElement | null) => {
      // React also calls the ref with null on unmount, when there is nothing to bind.
      if (el) controller.onViewPlayerCreated(el);
    },
    [controller],
  );
  return <div ref={created} className="course-detail-video" role="group" aria-label="视频" />;
}

const Controls = observer(function Controls({ controller }: { controller: CourseDetailController }) {
  const s = controller.state;
  // Follows the state the player reports, not the tap, so the icon changes when the player's
  // stateChanged event arrives.
  const playing = s.playerState === VodState.started;
  // The time label and the slider read different fields. Dragging from 30000 to 60000 moves
  // currentPosition with the finger while showPosition stays at 30000, and the seek happens on
  // release. A duration of 0 gives the slider a maximum of 1, so its range is never empty.
  return (
    <div className="course-detail-controls">
      <button type="button" className="course-detail-icon" aria-label={playing ? '暂停' : '播放'} onClick={() => controller.togglePlay()}>
        {playing ? <PauseIcon /> : <PlayIcon />}
      </button>
      <span className="course-detail-time" role="timer" aria-label="当前时间">
        {FormatterUtils.getTimeFormatByMs(s.showPosition)}
      </span>
      <BufferedSlider
        label="播放进度"
        value={s.currentPosition}
        bufferValue={s.bufferedPosition}
        min={0}
        max={s.duration === 0 ? 1 : s.duration}
        bufferColor="#fff"
        thumbColor="#fff"
        onDragStart={() => controller.onDragStart()}
        onChanged={(v) => controller.onSliderChanged(v)}
        onDragEnd={(v) => controller.onDragEnd(v)}
      />
      <span className="course-detail-time" role="group" aria-label="总时长">
        {FormatterUtils.getTimeFormatByMs(s.duration)}
      </span>
      <button type="button" className="course-detail-icon" aria-label={s.landscape ? '退出全屏' : '全屏'} onClick={() => controller.toggleFullScreen()}>
        {s.landscape ? <ExitFullScreenIcon /> : <FullScreenIcon />}
      </button>
    </div>
  );
});

const Brief = observer(function Brief({ controller }: { controller: CourseDetailController }) {
  const detail = controller.state.courseDetail;
  const record = detail.watchRecord;
  // The button needs a watch record that has no watchTime yet. Without a record it stays hidden,
  // as it does for a watchTime of 0, which counts as present. After a successful start the
  // controller reloads the course, and the button goes once the new record carries a watchTime.
  const showStudy = record !== undefined && (record.watchTime === undefined || record.watchTime === null);
  return (
    <div className="course-detail-brief">
      <div className="course-detail-brief-body page-body">
        <h2 style={{ fontSize: sp(17) }}>{detail.courseName ?? ''}</h2>
        {/* The description is text: its line breaks and indents show as they are. */}
        <p className="course-detail-info" style={{ fontSize: sp(14), whiteSpace: 'pre-wrap' }}>
          {detail.courseInfo ?? ''}
        </p>
      </div>
      {showStudy && (
        <button type="button" className="course-detail-study" style={{ height: w(45), fontSize: sp(16) }} onClick={() => void controller.startStudy()}>
          开始学习
        </button>
      )}
    </div>
  );
});

const Chapters = observer(function Chapters({ controller }: { controller: CourseDetailController }) {
  const s = controller.state;
  const chapters = s.courseDetail.chapterDtoList ?? [];
  // One icon serves the whole list because the type belongs to the course; the same getter decides
  // whether a tap opens the text page or asks for a video.
  const Icon = controller.isFileCourse ? FileOutline : VideoOutline;
  return (
    <ul className="course-detail-chapters" aria-label="目录">
      {chapters.map((chapter, i) => {
        // Compared by position, not id. selectIndex starts at -1, so no row is marked before the
        // first tap, and a tapped chapter stays marked even if its video cannot be played.
        const selected = i === s.selectIndex;
        // A chapter without an id gets a key from its position, such as "i0"; the letter keeps it
        // from matching a numeric id. Labels count from 1, so index 0 reads 课时1.
        return (
          <li key={chapter.id ?? `i${i}`}>
            <button
              type="button"
              className={`course-detail-chapter${selected ? ' selected' : ''}`}
              style={{ height: w(50), fontSize: sp(15) }}
              aria-current={selected ? 'true' : undefined}
              onClick={() => void controller.onChapterTap(i)}
            >
              <Icon fontSize={sp(20)} />
              <span>{`课时${i + 1}：${chapter.chapterName ?? ''}`}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/**
 * Hidden from screen readers because the buttons around these icons carry their own labels.
 */
const iconProps = { width: 24, height: 24, viewBox: '0 0 24 24', fill: 'currentColor', 'aria-hidden': true } as const;

function PlayIcon() {
  return (
    <svg {...iconProps}>
      <path d="M8 5.5v13a.6.6 0 0 0 .9.5l10.2-6.5a.6.6 0 0 0 0-1L8.9 5a.6.6 0 0 0-.9.5z" />
    </svg>
  );
}

function PauseIcon() {
  return (
    <svg {...iconProps}>
      <rect x="6.5" y="5" width="3.8" height="14" rx="1" />
      <rect x="13.7" y="5" width="3.8" height="14" rx="1" />
    </svg>
  );
}

/**
 * Drawn as an outline: fill="none" comes after the spread, so it wins over the shared fill.
 */
function FullScreenIcon() {
  return (
    <svg {...iconProps} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
    </svg>
  );
}

function ExitFullScreenIcon() {
  return (
    <svg {...iconProps} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" />
    </svg>
  );
}

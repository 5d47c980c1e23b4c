/*
 * Exercises CourseDetailController with fake player, connectivity and orientation objects and a
 * mocked course API. The shared server object supplies the course, collects the progress reports
 * and can hold back play authorisations, so that tests decide the order of replies. A typical test
 * opens a controller, taps a chapter, feeds player events and then checks the observable state,
 * the player's recorded calls and the reports. Since these objects are shared by all tests,
 * beforeEach has to put the server, navigator, registry and network back to a known start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseDetailEntity } from '../../entities/course_detail_entity';
import { PlayAuthEntity } from '../../entities/play_auth_entity';
import { T } from '../../generated/json/base/json_type';
import { BaseResponse } from '../../http/base_response';
import { connectivity } from '../../platform/connectivity';
import type { FakeConnectivity } from '../../platform/connectivity/fake';
import { screenOrientation } from '../../platform/orientation';
import type { FakeScreenOrientation } from '../../platform/orientation/fake';
import { VodInfoCode, VodState, vodPlayers } from '../../platform/vod';
import type { FakeVodPlayer, FakeVodPlayerFactory } from '../../platform/vod/fake';
import { Nav, RouteEntry } from '../../routers/navigator';
import { Registry } from '../../utils/registry';
import { CourseDetailController } from './course_detail_controller';
import { CourseDetailState, chapterTab } from './course_detail_state';
import { toasts } from '../../test/toast_recorder';

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories use has to be
 * created through vi.hoisted to exist in time.
 */
const server = vi.hoisted(() => ({
  detail: {} as Record<string, unknown>,
  reports: [] as { courseId: number; chapterId: number; coDuration: number }[],
  /** Replies to play-authorisation requests wait here until a test releases them. */
  held: [] as { vid: string; release: () => void }[],
  holdAuth: false,
  detailLoads: 0,
}));

// The recorder replaces the toast module, which lets tests read the controller's messages from
// toasts.
vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));
vi.mock('../../apis/course_api', () => ({
  CourseApi: {
    getCourseDetailApi: async () => {
      server.detailLoads++;
      return BaseResponse.fromJson({ status: 200, msg: '', data: server.detail }, T.entity(CourseDetailEntity));
    },
    // The token contains the requested vid, so a test can tell from the player's source which
    // request was answered. With holdAuth set, the promise stays pending until the test calls
    // release.
    getVideoPlayAuthApi: ({ vid }: { vid: string }) =>
      new Promise((resolve) => {
        const reply = { status: 200, data: PlayAuthEntity.fromJson({ playAuth: `auth-${vid}`, videoMeta: { videoId: vid } }) };
        if (server.holdAuth) server.held.push({ vid, release: () => resolve(reply) });
        else resolve(reply);
      }),
    startStuCourseApi: async () => ({ status: 200 }),
    endStuCourseApi: async (body: { courseId: number; chapterId: number; coDuration: number }) => {
      server.reports.push({ ...body });
      return { status: 200 };
    },
  },
}));

/**
 * These casts are not checked at run time; the tests rely on the platform modules supplying their
 * fakes here.
 */
const net = connectivity as FakeConnectivity;
const orientation = screenOrientation as FakeScreenOrientation;
const factory = vodPlayers as FakeVodPlayerFactory;
/**
 * A zero timeout fires after the queued microtasks, so chains of already resolved promises have
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The chapters cover three cases: 71 has 5000 ms on record, 72 has no record and so counts from 0,
 * and 73 has no video. Passing 1 as the type makes it a file course.
 */
function seedCourse(courseType = 2) {
  server.detail = {
    id: 7,
    courseName: '新时代党的建设',
    courseType,
    watchRecord: { beDuration: 100, coDuration: 0 },
    chapterDtoList: [
      { id: 71, courseId: 7, chapterName: '第一讲', video: { videoId: 'v71' }, watchRecord: { coDuration: 5000 } },
      { id: 72, courseId: 7, chapterName: '第二讲', video: { videoId: 'v72' } },
      { id: 73, courseId: 7, chapterName: '无视频' },
    ],
  };
}

async function open(): Promise<{ c: CourseDetailController; player: FakeVodPlayer }> {
  const route = new RouteEntry(1, '/courseDetail', { id: 7 }, () => null as never, () => undefined);
  const c = Registry.put(CourseDetailController, new CourseDetailController(new CourseDetailState(), route));
  // The page binds its player view when it is built.
  c.onViewPlayerCreated(document.createElement('div'));
  // Lets the course load finish; a chapter tap looks its chapter up in the loaded detail.
  await flush();
  return { c, player: factory.last! };
}

/** Taps a video chapter and binds the player view, as the page does once the authorisation arrived. */
async function play(c: CourseDetailController, index: number, duration = 60000) {
  const player = factory.last!;
  await c.onChapterTap(index);
  // Must be set before the prepared event, on which the controller asks for the media info. Until
  // the flush below has delivered that duration it is still 1, and larger positions would not
  // count for reports.
  player.mediaInfo = { duration };
  player.emit({ type: 'prepared' });
  await flush();
}

const position = (player: FakeVodPlayer, ms: number) => player.emit({ type: 'info', code: VodInfoCode.currentPosition, value: ms });

beforeEach(() => {
  Registry.reset();
  Nav.reset();
  Nav.setRoutes([
    { name: '/courseDetail', page: () => null },
    { name: '/courseFile', page: () => null },
  ]);
  seedCourse();
  server.reports = [];
  server.held = [];
  server.holdAuth = false;
  server.detailLoads = 0;
  // The fake is shared, so a network set by an earlier test would otherwise carry over into the
  // next controller.
  net.current = 'wifi';
});

afterEach(() => Registry.reset());

describe('progress reports', () => {
  it('are sent when the playhead enters a new 10-second window and at completion', async () => {
    const { c, player } = await open();
    await c.onChapterTap(0);
    expect(player.source).toEqual({ vid: 'v71', playAuth: 'auth-v71' });
    // The cover gives way once the player has the video.
    expect(c.state.hasPlayer).toBe(false);
    player.mediaInfo = { duration: 25000 };
    player.emit({ type: 'prepared' });
    await flush();
    expect(c.state.hasPlayer).toBe(true);
    // The first four positions stay in window 0 and send nothing. 10000 enters window 1 and sends
    // 5000 + 10000 = 15000; 20010 enters window 2 and sends 25010; 24000 stays there. Completion
    // moves the playhead to the duration, giving 5000 + 25000 = 30000.
    for (const p of [930, 940, 934, 9990, 10000, 10250, 19999, 20010, 24000]) position(player, p);
    player.emit({ type: 'completion' });
    // The recorded 5000 ms plus the playhead.
    expect(server.reports).toEqual([
      { courseId: 7, chapterId: 71, coDuration: 15000 },
      { courseId: 7, chapterId: 71, coDuration: 25010 },
      { courseId: 7, chapterId: 71, coDuration: 30000 },
    ]);
    expect(c.state.currentPosition).toBe(25000);
  });

  it('a course reload during play ("开始学习") does not move the base: no second is counted twice', async () => {
    const { c, player } = await open();
    await play(c, 0, 60000);
    position(player, 10000);
    expect(server.reports.map((r) => r.coDuration)).toEqual([15000]);
    // The server now holds the report; the reload brings it back.
    (server.detail['chapterDtoList'] as { watchRecord: { coDuration: number } }[])[0].watchRecord.coDuration = 15000;
    await c.startStudy();
    await flush();
    position(player, 20000);
    // The base is still the 5000 taken when play began, so 20000 gives 25000. Rereading it after
    // the reload would give 15000 + 20000 = 35000.
    expect(server.reports.map((r) => r.coDuration)).toEqual([15000, 25000]);
  });

  it('never send a smaller total for a chapter than already sent, after a seek back or a loop', async () => {
    const { c, player } = await open();
    await play(c, 0);
    // Going back to 5000 changes the window and triggers an attempt, but 10000 is below the 25000
    // already sent. 12000 gives 17000 and the second 20000 gives 25000 again, so both are dropped
    // too. 31000 gives 36000 and goes out.
    for (const p of [10000, 20000, 5000, 12000, 20000, 31000]) position(player, p);
    expect(server.reports.map((r) => r.coDuration)).toEqual([15000, 25000, 36000]);
  });

  it('name the chapter that is playing; the outgoing chapter gets its final report and the new one starts at 0', async () => {
    const { c, player } = await open();
    await play(c, 0);
    position(player, 10000);
    position(player, 14000);
    // Keeps the second chapter's authorisation pending, which opens the gap where the selection
    // has moved on but the old video still plays.
    server.holdAuth = true;
    const tap = c.onChapterTap(1);
    expect(c.state.selectIndex).toBe(1);
    // The old video still plays while the new authorisation is on its way.
    position(player, 21000);
    expect(server.reports.at(-1)).toEqual({ courseId: 7, chapterId: 71, coDuration: 26000 });
    // Still window 2, so nothing is sent yet. These last 2000 ms go out only when the new source
    // is applied: 5000 + 23000 = 28000.
    position(player, 23000);
    server.held[0].release();
    await tap;
    expect(server.reports.at(-1)).toEqual({ courseId: 7, chapterId: 71, coDuration: 28000 });
    expect(player.source).toEqual({ vid: 'v72', playAuth: 'auth-v72' });
    expect(c.state.currentPosition).toBe(0);
    expect(c.state.showPosition).toBe(0);
    // The duration returns to 1 with the new source and stays there until the next prepared event
    // brings the real one.
    expect(c.state.duration).toBe(1);
    player.mediaInfo = { duration: 60000 };
    player.emit({ type: 'prepared' });
    await flush();
    position(player, 10000);
    expect(server.reports.at(-1)).toEqual({ courseId: 7, chapterId: 72, coDuration: 10000 });
    // Changing chapters gives the same player a new source; its view is not bound again.
    expect(player.count('bindView')).toBe(1);
  });

  it('send the tail on close, and nothing touches the page afterwards', async () => {
    const { c, player } = await open();
    await play(c, 0);
    position(player, 10000);
    position(player, 14500);
    server.holdAuth = true;
    const tap = c.onChapterTap(1);
    // Compared as a difference, so the check does not depend on how many other subscribers the
    // shared fake has.
    const subscribers = net.subscriberCount;
    Registry.remove(CourseDetailController, c);
    // The tail is 5000 + 14500 = 19500. It depends on onClose reporting before it sets the closed
    // flag, because report does nothing once that is set.
    expect(server.reports.map((r) => r.coDuration)).toEqual([15000, 19500]);
    expect(player.calls.slice(-2)).toEqual(['stop', 'destroy']);
    expect(orientation.locked).toBe('portrait');
    expect(net.subscriberCount).toBe(subscribers - 1);

    // A late authorisation, player event or connectivity change changes nothing.
    server.held[0].release();
    // The tap still settles: the late reply finds the controller closed and returns before a
    // source is applied.
    await tap;
    position(player, 30000);
    player.emit({ type: 'loadingBegin' });
    net.change('mobile');
    expect(c.state.showPosition).toBe(14500);
    expect(c.state.showLoading).toBe(false);
    expect(c.state.showNetworkTips).toBe(false);
    expect(player.source?.vid).toBe('v71');
    expect(server.reports).toHaveLength(2);
  });

  it('a last reply that answers a former tap is dropped: the latest tapped chapter plays', async () => {
    const { c, player } = await open();
    server.holdAuth = true;
    const first = c.onChapterTap(0);
    const second = c.onChapterTap(1);
    // Replies are released in reverse order. The second tap raised the request number, so the
    // first reply no longer matches it and is ignored.
    server.held[1].release();
    await second;
    server.held[0].release();
    await first;
    expect(player.source?.vid).toBe('v72');
  });
});

describe('the player on the page', () => {
  it('an unplayable video hides the loading indicator and says so; a chapter without video too', async () => {
    const { c, player } = await open();
    await play(c, 0);
    player.emit({ type: 'loadingBegin' });
    expect(c.state.showLoading).toBe(true);
    player.emit({ type: 'error', code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' });
    expect(c.state.showLoading).toBe(false);
    // The selection moves before the video id is checked, so the chapter is marked as selected
    // although no authorisation is requested.
    await c.onChapterTap(2);
    expect(c.state.selectIndex).toBe(2);
    expect(toasts).toEqual(['视频无法播放！', '视频无法播放！']);
  });

  it('during a drag the thumb follows the finger, positions still count for reports', async () => {
    const { c, player } = await open();
    await play(c, 0);
    position(player, 3000);
    c.onDragStart();
    // Slider values are rounded up, so 40000.2 becomes 40001 both here and in the seek.
    c.onSliderChanged(40000.2);
    // The playhead moves to 10000 and sends 5000 + 10000, while both displayed positions stay as
    // the drag left them.
    position(player, 10000);
    expect(c.state.currentPosition).toBe(40001);
    expect(c.state.showPosition).toBe(3000);
    expect(server.reports.map((r) => r.coDuration)).toEqual([15000]);
    c.onDragEnd(40000.2);
    expect(player.calls.at(-1)).toBe('seekTo(40001,1)');
    position(player, 40001);
    expect(c.state.showPosition).toBe(40001);
  });

  it('a position past the duration moves only the left label', async () => {
    const { c, player } = await open();
    await play(c, 0, 5000);
    // 6000 exceeds the duration of 5000, so neither the playhead nor the slider takes it and no
    // report follows.
    position(player, 6000);
    expect(c.state.currentPosition).toBe(0);
    expect(c.state.showPosition).toBe(6000);
    expect(server.reports).toEqual([]);
  });

  it('the buttons toggle play, full screen and back', async () => {
    const { c, player } = await open();
    await play(c, 0);
    // togglePlay decides by the state the player last reported, not by the previous tap, so each
    // state has to be emitted before the next toggle.
    player.emit({ type: 'stateChanged', state: VodState.started });
    c.togglePlay();
    player.emit({ type: 'stateChanged', state: VodState.paused });
    c.togglePlay();
    expect(player.calls.slice(-2)).toEqual(['pause', 'play']);
    c.toggleFullScreen();
    // The layout flag changes synchronously, before the orientation lock is requested; only the
    // lock itself needs the flush.
    expect(c.state.landscape).toBe(true);
    await flush();
    expect(orientation.locked).toBe('landscape');
    c.back();
    expect(c.state.landscape).toBe(false);
    await flush();
    expect(orientation.locked).toBe('portrait');
  });

  it('a full screen that the system leaves by itself (Escape, the browser\'s exit) returns to the portrait layout', async () => {
    const { c } = await open();
    c.toggleFullScreen();
    await flush();
    orientation.leaveFullScreen();
    expect(c.state.landscape).toBe(false);
    await flush();
    expect(orientation.locked).toBe('portrait');
  });

  it('keeps the landscape layout when the lock is refused', async () => {
    const { c } = await open();
    orientation.refuse = true;
    c.toggleFullScreen();
    await flush();
    expect(c.state.landscape).toBe(true);
    // Undone here because the fake is shared and beforeEach does not reset it.
    orientation.refuse = false;
  });

  it('start study switches to the chapters and reloads the course', async () => {
    const { c } = await open();
    const loads = server.detailLoads;
    await c.startStudy();
    // startStudy does not wait for the reload it starts, so the flush lets that finish.
    await flush();
    expect(c.state.tabIndex).toBe(chapterTab);
    expect(server.detailLoads).toBe(loads + 1);
  });
});

describe('the mobile-network notice', () => {
  it('holds playback until "继续播放", also for a video bound while it is up', async () => {
    // Has to precede open, as the controller learns the current network when it subscribes.
    net.current = 'mobile';
    const { c, player } = await open();
    expect(c.state.showNetworkTips).toBe(true);
    expect(player.calls).toContain('pause');
    await play(c, 0);
    // Applying a source sets autoplay from the notice, so preparing the video does not start it.
    expect(player.autoPlay).toBe(false);
    expect(player.count('play')).toBe(0);
    // Should the player start anyway, it is paused again.
    player.emit({ type: 'stateChanged', state: VodState.started });
    expect(player.calls.at(-1)).toBe('pause');
    c.continuePlay();
    expect(c.state.showNetworkTips).toBe(false);
    expect(player.autoPlay).toBe(true);
    expect(player.calls.at(-1)).toBe('play');
  });

  // Each row gives the networks in order, the expected play calls and whether the notice ends up
  // showing. Wi-Fi resumes play only when the result before it was mobile or none; as the very
  // first result it has no predecessor and starts nothing.
  it.each([
    ['mobile then Wi-Fi resumes', ['mobile', 'wifi'], 1, false],
    ['none then Wi-Fi resumes', ['none', 'wifi'], 1, false],
    ['Wi-Fi alone does not play', ['wifi'], 0, false],
    ['Wi-Fi then mobile shows the notice', ['wifi', 'mobile'], 0, true],
  ] as const)('%s', async (_name, results, plays, tips) => {
    net.current = results[0];
    const { c, player } = await open();
    // The first result was already in place when the controller subscribed, so only the later ones
    // are sent as changes.
    for (const r of results.slice(1)) net.change(r);
    expect(player.count('play')).toBe(plays);
    expect(c.state.showNetworkTips).toBe(tips);
  });

  it('"退出播放" closes the page', async () => {
    Nav.setRoutes([{ name: '/', page: () => null }, { name: '/courseDetail', page: () => null }]);
    void Nav.push('/');
    void Nav.push('/courseDetail', { id: 7 });
    const route = Nav.current!;
    // Built without the Registry and without loading a course: quitPlay needs just the state and
    // the route it pops.
    const c = new CourseDetailController(new CourseDetailState(), route);
    c.quitPlay();
    expect(Nav.current?.name).toBe('/');
  });
});

describe('a file course', () => {
  it('opens the text chapter with its map, never the player, and reloads the course on return', async () => {
    seedCourse(1);
    void Nav.push('/courseDetail', { id: 7 });
    const { c, player } = await open();
    const loads = server.detailLoads;
    // Not awaited yet, because the tap settles only after the pushed page is popped. The push
    // happens before the first await, so the route can be checked at once.
    const tap = c.onChapterTap(0);
    expect(Nav.current?.name).toBe('/courseFile');
    expect(Nav.current?.args).toMatchObject({ id: 71, courseId: 7, chapterName: '第一讲', watchRecord: { coDuration: 5000 } });
    Nav.pop();
    await tap;
    expect(server.detailLoads).toBe(loads + 1);
    // Both calls come from construction and from binding the view in open; a source or prepare
    // call here would mean the file chapter had reached the player.
    expect(player.calls).toEqual(['setLoop(true)', 'bindView']);
  });
});

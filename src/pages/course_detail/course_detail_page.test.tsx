/*
 * Renders the course detail page with a stubbed course API, a fake connectivity and a fake player
 * factory, and checks what can be seen and pressed. A test may alter server.detail, but must do so
 * before open(), because the stub reads it when the page asks for the course. From then on the
 * player is driven by emitting events on factory.last and the network by net.change. These
 * objects, the registry and the navigator are shared by the tests, so beforeEach sets them up
 * anew.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseDetailEntity } from '../../entities/course_detail_entity';
import { PlayAuthEntity } from '../../entities/play_auth_entity';
import { connectivity } from '../../platform/connectivity';
import type { FakeConnectivity } from '../../platform/connectivity/fake';
import { vodPlayers } from '../../platform/vod';
import type { FakeVodPlayerFactory } from '../../platform/vod/fake';
import { Nav } from '../../routers/navigator';
import { RouteContext } from '../../routers/route_context';
import { Registry } from '../../utils/registry';
import { CourseDetailPage } from './course_detail_page';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories refer to is made
 * with vi.hoisted and exists by then.
 */
const server = vi.hoisted(() => ({ detail: {} as Record<string, unknown>, started: 0 }));
vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));
vi.mock('../../apis/course_api', () => ({
  CourseApi: {
    getCourseDetailApi: async () => ({ status: 200, data: CourseDetailEntity.fromJson(server.detail) }),
    // The requested vid comes back in videoMeta, so the id tells which chapter the authorisation
    // was for.
    getVideoPlayAuthApi: async ({ vid }: { vid: string }) => ({ status: 200, data: PlayAuthEntity.fromJson({ playAuth: 'a', videoMeta: { videoId: vid } }) }),
    startStuCourseApi: async () => {
      server.started++;
      return { status: 200 };
    },
    endStuCourseApi: async () => ({ status: 200 }),
  },
}));

/**
 * The casts act at compile time only: under test the platform modules must resolve to their fakes,
 * or current, change and last do not exist.
 */
const net = connectivity as FakeConnectivity;
const factory = vodPlayers as FakeVodPlayerFactory;

/**
 * The two routes only fill the navigator, with pages that draw nothing. The page under test is
 * rendered directly and gets the '/courseDetail' entry, with id 7, through the context.
 */
function open() {
  Nav.setRoutes([{ name: '/', page: () => null }, { name: '/courseDetail', page: () => null }]);
  void Nav.push('/');
  void Nav.push('/courseDetail', { id: 7 });
  return render(
    <RouteContext.Provider value={Nav.current}>
      <CourseDetailPage />
    </RouteContext.Provider>,
  );
}

beforeEach(() => {
  Registry.reset();
  Nav.reset();
  net.current = 'wifi';
  server.started = 0;
  server.detail = {
    id: 7,
    courseName: '新时代党的建设',
    courseInfo: '  本课程共两讲。\n<b>简介</b><img src="x" onerror="window.hacked=1">',
    courseType: 2,
    watchRecord: { beDuration: 100 },
    chapterDtoList: [
      { id: 71, courseId: 7, chapterName: '第一讲', video: { videoId: 'v71' } },
      { id: 72, courseId: 7, chapterName: '第二讲', video: { videoId: 'v72' } },
    ],
  };
});

describe('CourseDetailPage', () => {
  it('shows the description as text, its breaks and indents kept, and "开始学习" for a course not yet started, which leads to the chapters', async () => {
    const view = open();
    await screen.findByRole('heading', { name: '新时代党的建设' });
    const info = view.container.querySelector('.course-detail-info')!;
    // The tags have to come back as characters, and the zero child count below shows that no b or
    // img element was created from them.
    expect(info.textContent).toBe('  本课程共两讲。\n<b>简介</b><img src="x" onerror="window.hacked=1">');
    expect(info.children).toHaveLength(0);
    expect(getComputedStyle(info).whiteSpace).toBe('pre-wrap');
    fireEvent.click(screen.getByRole('button', { name: '开始学习' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: '目录' })).toHaveAttribute('aria-selected', 'true'));
    expect(server.started).toBe(1);
    expect(screen.getByRole('button', { name: '课时2：第二讲' })).toBeVisible();
  });

  it.each([
    ['a watch time', { beDuration: 100, watchTime: '2026-04-01 08:00:00' }],
    ['no watch record', undefined],
  ])('hides "开始学习" for a course with %s', async (_name, record) => {
    // Either record makes the button condition false: one has a watchTime, the other is absent.
    server.detail.watchRecord = record;
    open();
    await screen.findByRole('heading', { name: '新时代党的建设' });
    // Awaiting the heading first matters: before the course loads the button is missing anyway,
    // and this check would prove nothing.
    expect(screen.queryByRole('button', { name: '开始学习' })).toBeNull();
  });

  it('turns the cover into the loading player, then the player with its controls; the mobile-network notice covers it', async () => {
    open();
    fireEvent.click(screen.getByRole('tab', { name: '目录' }));
    fireEvent.click(await screen.findByRole('button', { name: '课时1：第一讲' }));
    const player = factory.last!;
    await waitFor(() => expect(player.source?.vid).toBe('v71'));
    // While the first video loads, the top area shows the loading indicator and its percent.
    expect(screen.queryByRole('img', { name: '课程封面' })).toBeNull();
    expect(screen.getByRole('status', { name: '视频加载中' })).toHaveTextContent('0%');
    act(() => player.emit({ type: 'loadingProgress', percent: 40, netSpeed: 0 }));
    expect(screen.getByRole('status', { name: '视频加载中' })).toHaveTextContent('40%');
    // A second tap during the wait starts no second authorisation and load.
    const prepares = player.calls.filter((c) => c === 'prepare').length;
    fireEvent.click(screen.getByRole('button', { name: '课时1：第一讲' }));
    // The empty async act gives pending promise callbacks a turn, so a second prepare caused by
    // the tap would already be counted.
    await act(async () => undefined);
    expect(player.calls.filter((c) => c === 'prepare')).toHaveLength(prepares);
    // The duration is put in place before the event that announces it; 8000 ms must then read
    // 00:00:08.
    player.mediaInfo = { duration: 8000 };
    act(() => player.emit({ type: 'prepared' }));
    expect(await screen.findByRole('slider', { name: '播放进度' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByLabelText('总时长')).toHaveTextContent('00:00:08'));
    expect(screen.getByRole('button', { name: '课时1：第一讲' })).toHaveAttribute('aria-current', 'true');
    act(() => net.change('mobile'));
    expect(screen.getByRole('alert')).toHaveTextContent('当前为移动网络');
    fireEvent.click(screen.getByRole('button', { name: '继续播放' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(player.calls.at(-1)).toBe('play');
  });
});

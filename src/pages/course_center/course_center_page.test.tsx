/*
 * Checks the course centre page against a mocked course API: category tabs with their course
 * lists, the banner carousel and the course kind labels. Tests set the replies on a shared object
 * before rendering, and the mock reads them at call time. The page is rendered inside the context
 * of a route that was really pushed, so tests can cover it with another route and see the carousel
 * pause.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseBannerEntity } from '../../entities/course_banner_entity';
import { CourseItemEntity } from '../../entities/course_item_entity';
import { CourseMenuEntity } from '../../entities/course_menu_entity';
import { Nav, RouteEntry } from '../../routers/navigator';
import { RouteContext } from '../../routers/route_context';
import { Registry } from '../../utils/registry';
import { CourseCenterPage, courseKindLabel } from './course_center_page';

/**
 * Hoisted so that it exists when the `vi.mock` factory runs. `listAsks` records the category of
 * each list request, in order.
 */
const server = vi.hoisted(() => ({
  banners: [] as unknown[],
  types: { status: 200, data: [] as unknown[] | undefined },
  lists: new Map<number, unknown[]>(),
  listAsks: [] as number[],
}));

// Banners come back as a bare array, but the categories as a reply with a status, which the
// controller checks before showing tabs.
vi.mock('../../apis/course_api', () => ({
  CourseApi: {
    getCarouselTopListApi: async () => server.banners,
    getCourseMenuListApi: async () => server.types,
    getCourseListApi: async ({ classify }: { classify: number }) => {
      server.listAsks.push(classify);
      return server.lists.get(classify) ?? [];
    },
  },
}));

const banner = (n: number) => CourseBannerEntity.fromJson({ id: n, courseName: `推荐课程${n}`, coverImage: `https://img.example.com/${n}.png` });
/**
 * Without `courseType` or `stuCount` the entity shows how the page treats missing values.
 */
const item = (id: number, courseType?: number, stuCount?: number) => CourseItemEntity.fromJson({ id, courseName: `课程${id}`, courseType, stuCount });

/**
 * The entry pushed in `beforeEach`; the page has to sit in its context to know whether it is on
 * top.
 */
let route: RouteEntry;
function open() {
  return render(
    <RouteContext.Provider value={route}>
      <CourseCenterPage />
    </RouteContext.Provider>,
  );
}

beforeEach(() => {
  // Drops the controller registered by the previous test, whose loaded tabs would otherwise
  // suppress new requests.
  Registry.reset();
  Nav.reset();
  Nav.setRoutes([{ name: '/courseCenter', page: () => null }, { name: '/courseDetail', page: () => null }]);
  void Nav.push('/courseCenter');
  // Read straight after the push, while the course centre is still the current entry.
  route = Nav.current!;
  server.banners = [];
  // The third category has no name, yet it still counts as a tab in the first test.
  server.types = { status: 200, data: [CourseMenuEntity.fromJson({ id: 1, name: '党的理论' }), CourseMenuEntity.fromJson({ id: 2, name: '党史学习' }), CourseMenuEntity.fromJson({ id: 3 })] };
  server.lists = new Map([
    [1, [item(7001, 2, 120), item(7003, 1), item(7005, 0)]],
    [2, [item(7013)]],
  ]);
  server.listAsks = [];
});

describe('CourseCenterPage', () => {
  it('shows one tab per category; each tab loads its courses once per opening', async () => {
    open();
    await waitFor(() => expect(screen.getByRole('tab', { name: '党的理论' })).toBeInTheDocument());
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.queryByRole('region', { name: '推荐课程' })).toBeNull();
    const first = await screen.findByRole('list', { name: '党的理论' });
    await waitFor(() => expect(within(first).getAllByRole('button')).toHaveLength(3));
    const cards = within(first).getAllByRole('button');
    expect(cards[0]).toHaveTextContent('课程7001视频课 | 120 人在学');
    // No student count was given, so 0 is shown. The missing space after the bar belongs to the
    // file label, unlike the video label above.
    expect(cards[1]).toHaveTextContent('课程7003文件课 |0 人在学');
    fireEvent.click(screen.getByRole('tab', { name: '党史学习' }));
    await screen.findByText('课程7013');
    fireEvent.click(screen.getByRole('tab', { name: '党的理论' }));
    fireEvent.click(screen.getByRole('tab', { name: '党史学习' }));
    // Going back to both tabs adds no request, because `loadCourseList` returns once a tab has an
    // entry in its map.
    expect(server.listAsks).toEqual([1, 2]);
    fireEvent.click(screen.getByText('课程7013'));
    expect(Nav.current?.name).toBe('/courseDetail');
    expect(Nav.current?.args).toEqual({ id: 7013 });
  });

  it('a category reply without data gives an empty tab bar and no lists', async () => {
    // A successful reply without data still turns the tabs on, with an empty category list. With
    // no tab there is nothing to load.
    server.types = { status: 200, data: undefined };
    const view = open();
    await within(view.container).findByRole('tablist');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(server.listAsks).toEqual([]);
  });

  it('one banner shows without caption or dots', async () => {
    server.banners = [banner(1)];
    open();
    await screen.findByRole('region', { name: '推荐课程' });
    expect(screen.queryByRole('button', { name: '第1张' })).toBeNull();
  });

  it('three banners: the caption follows the page, a dot moves to its page, auto-play returns to the first', async () => {
    server.banners = [banner(1), banner(2), banner(3)];
    // Time also advances by itself, so the polling of `findByRole` keeps working under the fake
    // clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      open();
      const box = await screen.findByRole('region', { name: '推荐课程' });
      expect(box).toHaveTextContent('推荐课程1');
      fireEvent.click(within(box).getByRole('button', { name: '第3张' }));
      expect(box).toHaveTextContent('推荐课程3');
      expect(within(box).getByRole('button', { name: '第3张' })).toHaveAttribute('aria-current', 'true');
      await act(async () => {
        vi.advanceTimersByTime(800);
      });
      // The carousel stands on the third and last page, so the next automatic step wraps round to
      // the first.
      await act(async () => {
        vi.advanceTimersByTime(4000);
      });
      expect(box).toHaveTextContent('推荐课程1');
      // Held while another page lies over the course centre.
      act(() => void Nav.push('/courseDetail', { id: 1 }));
      // More than twice the 4000 ms that moved the page above, so a carousel still running would
      // have left the first page.
      await act(async () => {
        vi.advanceTimersByTime(9000);
      });
      expect(box).toHaveTextContent('推荐课程1');
    } finally {
      // In `finally`, so a failed assertion does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  // Only type 1 is a file course; 0 and a missing type are labelled as video, like 2.
  it.each([
    [1, '文件课 |'],
    [2, '视频课 | '],
    [0, '视频课 | '],
    [undefined, '视频课 | '],
  ])('course type %s is labelled %o', (type, label) => {
    expect(courseKindLabel(type)).toBe(label);
  });
});

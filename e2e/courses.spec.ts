import type { Page } from '@playwright/test';
import { expect, swipe, test, toast, type StandIn } from './fixtures';
import { screenshot } from './pages/screenshot';
import { signIn } from './pages/session';

/**
 * Lets a test set the connection type the Network Information API reports ("wifi", "cellular", ...);
 * the app's connectivity port reads it as on a phone's browser.
 */
async function installNetwork(page: Page, type: string): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app finds the
  // replacement at start-up. Calling this after the app has loaded would leave the current page
  // untouched.
  await page.addInitScript((initial) => {
    const connection = new EventTarget() as EventTarget & { type: string };
    connection.type = initial;
    // `navigator.connection` has no setter, so plain assignment would not replace it; an own
    // property shadows the built-in one.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    (window as unknown as { __setNetwork: (t: string) => void }).__setNetwork = (t: string) => {
      connection.type = t;
      // The type is changed before the event goes out, so a listener that reads it back sees the
      // new value.
      connection.dispatchEvent(new Event('change'));
    };
  }, type);
}

/**
 * Needs installNetwork to have run before the page loaded; otherwise the hook does not exist and
 * the call throws.
 */
const setNetwork = (page: Page, type: string) => page.evaluate((t) => (window as unknown as { __setNetwork: (t: string) => void }).__setNetwork(t), type);

async function signInAndSettle(page: Page): Promise<void> {
  await signIn(page);
  // Waits out the sign-in toast so it does not mix with the toasts and screenshots that follow.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
}

/** Opens one of the party portal's learning tiles. */
async function openTile(page: Page, name: '课程中心' | '我的课程'): Promise<void> {
  await page.getByRole('tab', { name: '党建云' }).click();
  await page.getByRole('button', { name, exact: true }).first().click();
}

/**
 * The locator is resolved at each use, not when it is made, so a variable holding it follows
 * whichever layer is in front at that moment. After a chapter opens its own page, an older
 * `detail` points at that page, and at the course again once the page closes.
 */
const top = (page: Page) => page.locator('[data-route][data-top="true"]');

/** Opens a course from the course centre's first tab by its name, and its chapter list. */
async function openCourse(page: Page, courseName: string): Promise<void> {
  await openTile(page, '课程中心');
  // A pattern finds the name inside the button's longer label. The course name is used as the
  // expression itself, so a name with characters such as brackets or dots would need escaping.
  await top(page).getByRole('button', { name: new RegExp(courseName) }).first().click();
  await expect(top(page).getByRole('heading', { name: courseName })).toBeVisible();
}

function reports(standIn: StandIn) {
  // Reports stay in the order the server recorded them, which the index and ordering checks rely
  // on. `coDuration` is in milliseconds for video chapters (12000 for 12 s) but in seconds for
  // text chapters (10).
  return standIn.state.requests.filter((r) => r.path === '/apiV3/endStuCourse').map((r) => r.body as { courseId: number; chapterId: number; coDuration: number });
}

const videoState = (page: Page) =>
  top(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, frames: v.readyState }));

test.describe('courses', () => {
  test('the course centre shows a tab per category, the featured carousel and the course grids', async ({ page, errors }) => {
    await signInAndSettle(page);
    await openTile(page, '课程中心');
    const centre = top(page);
    await expect(centre.getByRole('heading', { name: '课程中心' })).toBeVisible();
    await expect(centre.getByRole('tab')).toHaveText(['党的理论', '党史学习', '政策法规', '民族团结', '业务技能']);
    const carousel = centre.getByRole('region', { name: '推荐课程' });
    await expect(carousel.getByRole('button', { name: /第\d张/ })).toHaveCount(3);
    await expect(carousel).toContainText('深入学习贯彻党的二十大精神');
    const grid = centre.getByRole('list', { name: '党的理论' });
    await expect(grid.getByRole('button')).toHaveCount(10);
    await expect(grid.getByRole('button').first()).toContainText(/视频课 \| \d+ 人在学/);
    await page.waitForTimeout(600);
    await screenshot(page, 'course_center');

    await carousel.getByRole('button', { name: '第3张' }).click();
    await expect(carousel.getByRole('button', { name: '第3张' })).toHaveAttribute('aria-current', 'true');
    // A drag to the right goes back one picture, from the third to the second.
    await swipe(page, '.route-layer[data-top="true"] .course-center-banner .carousel', 0.2, 0.8);
    await expect(carousel.getByRole('button', { name: '第2张' })).toHaveAttribute('aria-current', 'true');
    await centre.getByRole('tab', { name: '党史学习' }).click();
    await expect(centre.getByRole('list', { name: '党史学习' }).getByRole('button').first()).toContainText('中国共产党简史');

    // Swiping on to the last tab, cut off at first, brings it wholly into view with the line under its title;
    // the fade moves from the bar's right edge to its left.
    const last = centre.getByRole('tab', { name: '业务技能' });
    await expect(last).not.toBeInViewport({ ratio: 1 });
    await expect(centre.locator('.tab-bar-fade-right')).toBeVisible();
    await expect(centre.locator('.tab-bar-fade-left')).toHaveCount(0);
    // The second tab is open, so three leftward swipes pass the third and fourth and end on the
    // fifth and last. `:visible` picks the grid on show among the tab pages kept in the document.
    for (let i = 0; i < 3; i++) await swipe(page, '[data-top="true"] .keep-alive:visible .course-center-grid', 0.9, 0.1);
    await expect(last).toHaveAttribute('aria-selected', 'true');
    await expect(last).toBeInViewport({ ratio: 1 });
    const line = centre.locator('.tab-bar-line');
    // Distance between the left edges of the line and the title, rounded to absorb fractions of a
    // pixel. It is polled because the line may still be moving when the tab is already selected.
    const gap = async () => Math.round((await line.boundingBox())!.x - (await last.locator('span').boundingBox())!.x);
    await expect.poll(gap).toBe(0);
    await expect(centre.locator('.tab-bar-fade-left')).toBeVisible();
    await expect(centre.locator('.tab-bar-fade-right')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a video chapter plays, seeks, goes full screen and back; reports name the playing chapter', async ({ page, standIn, errors }) => {
    await signInAndSettle(page);
    await openCourse(page, '深入学习贯彻党的二十大精神');
    const detail = top(page);
    await expect(detail.getByText('全面系统解读党的二十大报告')).toBeVisible();
    await screenshot(page, 'course_detail_brief');

    await detail.getByRole('tab', { name: '目录' }).click();
    await detail.getByRole('button', { name: '课时2：新时代十年的伟大变革' }).click();
    const slider = detail.getByRole('slider', { name: '播放进度' });
    await expect(slider).toBeVisible();
    await expect(detail.getByLabel('总时长')).toHaveText('00:00:08');
    await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(10);
    await expect(detail.locator('.buffered-slider-buffered')).toBeVisible();
    expect((await videoState(page)).paused).toBe(false);
    await screenshot(page, 'course_detail_playing');

    // Drag the thumb back towards the start: the video follows once it is let go.
    await page.waitForFunction(() => (document.querySelector('[data-top="true"] video') as HTMLVideoElement).currentTime > 4);
    const box = (await slider.boundingBox())!;
    const thumb = (await detail.locator('.buffered-slider-thumb').boundingBox())!;
    // The thumb is grabbed 8 px in from its left edge, at the slider's mid-height, so the press
    // lands on the thumb and not on its border.
    await page.mouse.move(thumb.x + 8, box.y + box.height / 2);
    await page.mouse.down();
    // Ends 30 px from the slider's left end; the intermediate steps make it a drag with several
    // move events and not one jump.
    await page.mouse.move(box.x + 30, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    // Playback was past 4 s before the drag, so a time below 3 s shows the video has moved back.
    await expect.poll(async () => (await videoState(page)).time).toBeLessThan(3);

    // The first pass of the 8 s video ends: its report carries the recorded 4000 ms plus the duration.
    await expect.poll(() => reports(standIn).filter((r) => r.chapterId === 71002).map((r) => r.coDuration), { timeout: 15000 }).toContain(12000);

    await detail.getByRole('button', { name: '全屏' }).click();
    await expect(page.locator('.course-detail-landscape')).toBeVisible();
    await expect(detail.getByRole('tab', { name: '目录' })).toBeHidden();
    // This browser will not turn the screen: the top area is laid out for landscape and drawn turned,
    // and its thumb is dragged down the screen.
    await expect(page.locator('.course-detail-turned')).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, 'course_detail_fullscreen');
    // Waits for an early position, so the drag below has to carry the video forward.
    await page.waitForFunction(() => (document.querySelector('[data-top="true"] video') as HTMLVideoElement).currentTime < 3);
    const turnedThumb = (await detail.locator('.buffered-slider-thumb').boundingBox())!;
    const turnedSlider = (await slider.boundingBox())!;
    // Taller than wide confirms that the slider is drawn turned, which is why the drag below
    // changes only the vertical position.
    expect(turnedSlider.height).toBeGreaterThan(turnedSlider.width);
    await page.mouse.move(turnedThumb.x + 8, turnedThumb.y + 8);
    await page.mouse.down();
    // Eight tenths of the way along an 8 s video is about 6.4 s, comfortably above the 5 s checked
    // next.
    await page.mouse.move(turnedThumb.x + 8, turnedSlider.y + turnedSlider.height * 0.8, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(5);
    // In full screen the back button leaves full screen first; the course and its tabs must still
    // be there.
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail.getByRole('tab', { name: '目录' })).toBeVisible();
    await expect(page.locator('.course-detail-landscape')).toHaveCount(0);

    // Switching chapters: the next reports name the new chapter.
    await detail.getByRole('button', { name: '课时3：中国式现代化的中国特色' }).click();
    await expect(detail.getByRole('button', { name: '课时3：中国式现代化的中国特色' })).toHaveAttribute('aria-current', 'true');
    await expect.poll(() => reports(standIn).filter((r) => r.chapterId === 71003).length, { timeout: 15000 }).toBeGreaterThan(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: '课程中心' })).toBeVisible();

    const all = reports(standIn);
    // Checked after leaving the course, so reports sent during playback, seeking and the chapter
    // switch are covered together.
    expect(all.every((r) => r.courseId === 7001)).toBe(true);
    for (const chapter of [71002, 71003]) {
      const totals = all.filter((r) => r.chapterId === chapter).map((r) => r.coDuration);
      // Totals may repeat but must not fall, even though the video was dragged backwards. The list
      // is copied because `sort` reorders in place, and the comparator is needed because the
      // default order compares numbers as text.
      expect(totals).toEqual([...totals].sort((a, b) => a - b));
    }
    expect(errors).toEqual([]);
  });

  test('the mobile-network notice holds playback until "继续播放"', async ({ page, errors }) => {
    // Has to come before the sign-in, because the replacement takes effect when a page loads.
    await installNetwork(page, 'wifi');
    await signInAndSettle(page);
    await openCourse(page, '深入学习贯彻党的二十大精神');
    const detail = top(page);
    await detail.getByRole('tab', { name: '目录' }).click();
    await detail.getByRole('button', { name: '课时1：报告的主题和主要内容' }).click();
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.5);

    await setNetwork(page, 'cellular');
    const notice = detail.getByRole('alert');
    await expect(notice).toContainText('当前为移动网络');
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    // Read only once the video is known to be paused; the exact comparison after the wait would
    // fail if playback crept on.
    const held = (await videoState(page)).time;
    await page.waitForTimeout(1200);
    expect((await videoState(page)).time).toBe(held);
    await screenshot(page, 'course_detail_mobile_network');

    // Another chapter bound while the notice is up does not start beneath it.
    await detail.getByRole('button', { name: '课时2：新时代十年的伟大变革' }).click();
    // The duration appears once the new video's details are loaded, so the checks below look at
    // the newly chosen chapter and not at an empty player.
    await expect(detail.getByLabel('总时长')).toHaveText('00:00:08');
    await page.waitForTimeout(1200);
    // Time 0 shows that the chapter never started, where `paused` alone could also mean that it
    // started and was stopped.
    expect(await videoState(page)).toMatchObject({ paused: true, time: 0 });

    await notice.getByRole('button', { name: '继续播放' }).click();
    await expect(notice).toBeHidden();
    // Accepting the notice starts the second chapter, the one bound while playback was held, from
    // the beginning.
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.5);
    expect(errors).toEqual([]);
  });

  test('a video the service cannot play says so', async ({ page, errors }) => {
    await signInAndSettle(page);
    await openCourse(page, '习近平新时代中国特色社会主义思想概论');
    const detail = top(page);
    await detail.getByRole('tab', { name: '目录' }).click();
    await detail.getByRole('button', { name: /^课时3：/ }).click();
    // The sign-in's toast may still be up beside it.
    await expect(toast(page).filter({ hasText: '视频无法播放！' })).toBeVisible();
    // The chapter stays marked as current although its video failed.
    await expect(detail.getByRole('button', { name: /^课时3：/ })).toHaveAttribute('aria-current', 'true');
    expect(errors).toEqual([]);
  });

  test('a text chapter shows its HTML, reports its reading time and the tail on close', async ({ page, standIn, errors }) => {
    await signInAndSettle(page);
    await openCourse(page, '《中国共产党章程》逐章学习');
    const detail = top(page);
    await detail.getByRole('tab', { name: '目录' }).click();
    await detail.getByRole('button', { name: '课时3：第二章 党的组织制度' }).click();
    const chapter = top(page);
    // Level 1 singles out the page's own heading; the chapter's HTML repeats the same words in an
    // `h3`.
    await expect(chapter.getByRole('heading', { name: '第二章 党的组织制度', level: 1 })).toBeVisible();
    await expect(chapter.locator('.course-file-html h3')).toHaveText('第二章 党的组织制度');
    await expect(chapter.locator('.course-file-html figure img')).toBeVisible();
    await expect(chapter.locator('.course-file-html script')).toHaveCount(0);
    await screenshot(page, 'course_file');

    // Allows 14 s for the first report, which is due after 10 s of reading.
    await expect.poll(() => reports(standIn).length, { timeout: 14000 }).toBe(1);
    expect(reports(standIn)[0]).toEqual({ courseId: 7003, chapterId: 71010, coDuration: 10 });
    // Reads on for a moment, so there is unreported time left for the closing report to carry.
    await page.waitForTimeout(2500);
    // Counted before closing, so the comparison below sees just the one extra load that closing
    // causes.
    const loadsBefore = standIn.state.requests.filter((r) => r.path === '/apiV3/getCourseById').length;
    await chapter.getByRole('button', { name: '返回' }).click();
    // `detail` resolves to the top layer, so finding the chapter's button again shows that the
    // text page has closed.
    await expect(detail.getByRole('button', { name: '课时3：第二章 党的组织制度' })).toBeVisible();
    await expect.poll(() => reports(standIn).length).toBe(2);
    const tail = reports(standIn)[1];
    expect(tail.chapterId).toBe(71010);
    // The closing report carries the running total, not the time since the last report: about 12 s
    // here, where the increment alone would be near 2 and fail. Staying under 20 shows that no
    // second full interval was added.
    expect(tail.coDuration).toBeGreaterThan(10);
    expect(tail.coDuration).toBeLessThan(20);
    // The course is read again, so the next visit starts from the server's record.
    await expect.poll(() => standIn.state.requests.filter((r) => r.path === '/apiV3/getCourseById').length).toBe(loadsBefore + 1);
    expect(errors).toEqual([]);
  });

  test('my courses shows the totals and a progress bar per course', async ({ page, errors }) => {
    await signInAndSettle(page);
    await openTile(page, '我的课程');
    const mine = top(page);
    await expect(mine.getByRole('heading', { name: '我的课程' })).toBeVisible();
    const totals = mine.getByRole('region', { name: '学习统计' });
    await expect(totals).toContainText('节');
    await expect(totals).toContainText('累计学习');
    await expect(totals).toContainText('累计听课时长');
    const rows = mine.getByRole('list', { name: '课程列表' }).getByRole('button');
    // Three rows here and three progress bars below give one bar per course.
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText(/已学习\d+%/);
    await expect(mine.getByRole('progressbar')).toHaveCount(3);
    await page.waitForTimeout(500);
    await screenshot(page, 'my_course');
    await rows.first().click();
    // A row of this list leads to the same course page that the course centre opens.
    await expect(top(page).locator('.course-detail')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

import type { Locator, Page } from '@playwright/test';
import { test, expect, swipe, toast } from './fixtures';
import { pullDown, scrollToEnd, scrollToTop } from './pages/gestures';
import { seeded } from './pages/login_page';
import { screenshot } from './pages/screenshot';
import { signIn } from './pages/session';

/**
 * Matches only while the home route is on top. With another route above it, lookups through this
 * locator find nothing.
 */
const home = (page: Page) => page.locator('[data-route="/"][data-top="true"]');
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-top="true"]`);
/**
 * The pane on display right now. A locator kept from here points at another pane once the tab
 * changes, so what is read through it belongs to the tab shown at that moment.
 */
const shown = (scope: Locator) => scope.locator('.home-tabs .keep-alive:visible');

async function signInAsParty(page: Page): Promise<void> {
  await signIn(page);
  // The sign-in helper waits only for the main tab bar. Waiting for a news row here lets callers
  // read or click the list straight away.
  await expect(home(page).locator('.news-item').first()).toBeVisible();
}

/**
 * The category must be in the tab on display, since only the visible pane is searched. Select its
 * tab first if it is in another one.
 */
async function openCategory(page: Page, name: string): Promise<Locator> {
  await shown(home(page)).locator('.news-header', { hasText: name }).getByText('查看更多').click();
  const more = top(page, '/newMore');
  await expect(more.getByRole('heading', { name })).toBeVisible();
  return more;
}

const articleListPath = '/apiV3/getArticleListByC';

test.describe('the home page and the news lists', () => {
  test('points, one tab per category, the carousel and article rows dated yyyy.MM.dd', async ({ page, errors }) => {
    await signInAsParty(page);
    const view = home(page);
    // 1280 seeded, 1 for today's login.
    await expect(view.getByLabel('积分')).toHaveText('1281');
    await expect(view.locator('.home-tabs .tab-bar').getByRole('tab')).toHaveText(['要闻', '党建', '政务', '学习', '民族团结']);
    await expect(view.locator('.home-tabs .tab-bar').getByRole('tab', { selected: true })).toHaveText('要闻');

    const list = shown(view);
    await expect(list.locator('.news-banner-dot')).toHaveCount(5);
    await expect(list.locator('.news-banner-dot').first()).toHaveAttribute('aria-selected', 'true');
    const caption = list.locator('.news-banner-caption');
    // Read once, before the swipe, as the value the caption must differ from afterwards.
    const firstCaption = await caption.textContent();
    expect(firstCaption).not.toBe('');
    await expect(list.locator('.news-header-name')).toHaveText(['时政要闻', '西藏新闻']);
    const bylines = await list.locator('.news-item-byline').allTextContents();
    expect(bylines).toHaveLength(6);
    // The part before the date is optional, but when present it is one word without blanks,
    // followed by exactly three spaces. "abc   2024.05.01" and "2024.05.01" pass; "2024-05-01"
    // does not.
    for (const line of bylines) expect(line).toMatch(/^(\S+ {3})?\d{4}\.\d{2}\.\d{2}$/);
    await expect(list.locator('.news-item-cover img[src*="/media/"]').first()).toHaveCSS('opacity', '1');
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'i5_home');

    // The carousel follows a swipe, without turning the tab; a dot moves it too, and so do the arrow keys.
    const carousel = list.getByRole('region', { name: '轮播图' });
    // The scroll position in slide widths, counted from 0. In a carousel 300 pixels wide,
    // scrollLeft 1200 gives 4, while 1050, halfway through a move, gives 3.5. That is why the
    // later checks poll until it is a whole number.
    const slideShown = () => carousel.evaluate((el) => el.scrollLeft / el.clientWidth);
    await swipe(page, '[data-route="/"] .news-banner .carousel', 0.8, 0.2);
    await expect(list.locator('.news-banner-dot').nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(caption).not.toHaveText(firstCaption!);
    await expect(view.getByRole('tab', { name: '要闻', exact: true })).toHaveAttribute('aria-selected', 'true');
    expect(await slideShown()).toBe(1);
    await screenshot(page, 'i5_home_banner_swiped');
    await list.locator('.news-banner-dot').nth(4).click();
    await expect(list.locator('.news-banner-dot').nth(4)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(slideShown).toBe(4);
    await screenshot(page, 'i5_home_banner_last');
    // Key presses go to the focused element, so the carousel needs the focus before the arrow keys
    // can move it.
    await carousel.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(list.locator('.news-banner-dot').nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(slideShown).toBe(3);
    // Two presses from slide 3: the first reaches 4, the last of the five, and the second must
    // stay there instead of wrapping round to 0.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(list.locator('.news-banner-dot').nth(4)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(slideShown).toBe(4);

    // Swiping the list sideways shows the next tab, which loads its own news.
    await swipe(page, '[data-route="/"] .news-list .news-item', 0.9, 0.1);
    await expect(view.locator('.home-tabs .tab-bar').getByRole('tab', { selected: true })).toHaveText('党建');
    await expect(shown(view).locator('.news-header-name')).toHaveText(['党建动态', '基层党建', '党员风采']);
    // Coming back shows the first tab as it was, without asking again.
    const asked = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/queryZhDataById')).length);
    const before = await asked();
    await view.locator('.home-tabs .tab-bar').getByRole('tab', { name: '要闻' }).click();
    await expect(shown(view).locator('.news-banner-dot').nth(4)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(slideShown).toBe(4);
    expect(await asked()).toBe(before);
    expect(errors).toEqual([]);
  });

  test('paging through 28 articles with pull-to-refresh and load-more: no gaps or duplicates, also after failures', async ({ page, standIn, errors }) => {
    await signInAsParty(page);
    const more = await openCategory(page, '时政要闻');
    const body = '[data-route="/newMore"] .page-body';
    const rows = more.locator('.news-item');
    await expect(rows).toHaveCount(10);
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'i5_news_more');

    await scrollToEnd(page, body);
    await expect(rows).toHaveCount(20);

    // A refresh that fails leaves the list and its page: the next load-more asks page 3.
    standIn.fault({ path: articleListPath, httpStatus: 500 });
    await scrollToTop(page, body);
    await pullDown(page, body);
    await expect(more.getByText('失败了')).toBeVisible();
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page, body);
    await expect(rows).toHaveCount(28);
    await expect(more.locator('.refresh-footer')).toHaveText(/没有更多/);

    const titles = await more.locator('.news-item-title').allTextContents();
    // The row count alone would miss an article repeated in place of a skipped one; 28 distinct
    // titles in 28 rows rule that out.
    expect(new Set(titles).size).toBe(28);
    // A function, so each call reads the log as it stands then. Failed requests are in it too: 1
    // for opening the list, 2 for the first load-more, 1 for the failed refresh, 3 for the
    // load-more after it.
    const pages = () => standIn.state.requests.filter((r) => r.path === articleListPath).map((r) => (r.body as { pageNumber: number }).pageNumber);
    expect(pages()).toEqual([1, 2, 1, 3]);

    // A refresh after "没有更多" starts again at page 1 and makes loading more possible again.
    // The header shows its result for a second; then it can be pulled again.
    await expect(more.locator('.refresh-head')).toHaveText(/^下拉刷新/);
    await scrollToTop(page, body);
    await pullDown(page, body);
    await expect(rows).toHaveCount(10);
    await expect(more.locator('.refresh-head').getByText('成功了')).toBeVisible();
    // A failed load-more offers a retry that asks the same page.
    standIn.fault({ path: articleListPath, bodyStatus: 500, msg: '服务繁忙' });
    await scrollToEnd(page, body);
    await expect(toast(page).filter({ hasText: '服务繁忙' })).toBeVisible();
    await expect(more.locator('.refresh-footer-main')).toHaveText('失败了');
    await expect(rows).toHaveCount(10);
    await more.locator('.refresh-footer').click();
    await expect(rows).toHaveCount(20);
    expect(new Set(await more.locator('.news-item-title').allTextContents()).size).toBe(20);
    // Skips the four requests checked above. What remains is the refresh at page 1, the failed
    // load of page 2 and its retry, again page 2.
    expect(pages().slice(4)).toEqual([1, 2, 2]);
    expect(errors).toEqual([]);
  });

  test('an article: body, counters and first comments; a like and a comment are still there after a reload', async ({ page, errors }) => {
    await signInAsParty(page);
    const row = shown(home(page)).locator('.news-item').first();
    const title = (await row.locator('.news-item-title').textContent())!;
    await row.click();
    const detail = top(page, '/newDetail');
    await expect(detail.getByRole('heading', { name: title })).toBeVisible();
    await expect(detail.locator('.news-detail-content p').first()).toBeVisible();
    await expect(detail.locator('.news-detail-byline')).toHaveText(/\d{4}\.\d{2}\.\d{2}$/);
    // A regular expression is matched against the raw text, without the whitespace folding a plain
    // string gets, so this does check for two spaces.
    await expect(detail.getByRole('button', { name: /^阅读\s/ })).toHaveText(/^阅读 {2}\d+$/);
    // The blank after the word tells the counter from the like button, whose name is the bare
    // word. The anchor also keeps out the name that button takes once pressed.
    const likes = detail.getByRole('button', { name: /^点赞\s/ });
    // Strips the label to leave the number: "点赞  12" gives 12, and after the like the counter must
    // read "点赞  13".
    const before = Number((await likes.textContent())!.replace('点赞  ', ''));
    const comments = detail.locator('.comment-item');
    // Taken before anything is posted, as the base for both badge checks: with 3 comments the
    // badge reads 3, then 4 after posting.
    const count = await comments.count();
    expect(count).toBeGreaterThan(0);
    await expect(detail.locator('.adm-badge')).toHaveText(String(count));
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'i5_news_detail');

    await detail.getByRole('button', { name: '点赞', exact: true }).click();
    await expect(detail.getByRole('button', { name: '已点赞' })).toBeDisabled();
    await expect(likes).toHaveText(`点赞  ${before + 1}`);

    await detail.getByRole('button', { name: '欢迎发表你的观点' }).click();
    const sheet = page.getByRole('dialog', { name: '发表评论' });
    await expect(sheet.getByRole('button', { name: '发布' })).toBeDisabled();
    await sheet.getByPlaceholder('请输入评论内容...').fill('  为基层党员点赞，学习了！ ');
    await expect(sheet.getByRole('button', { name: '发布' })).toBeInViewport({ ratio: 1 });
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'i5_comment_sheet');
    await sheet.getByRole('button', { name: '发布' }).click();
    await expect(sheet).toBeHidden();
    await expect(comments.filter({ hasText: '为基层党员点赞，学习了！' })).toHaveCount(1);
    // The new comment must come first in the list, under the signed-in member's name.
    await expect(comments.first()).toContainText(seeded.party.name);
    await expect(detail.locator('.adm-badge')).toHaveText(String(count + 1));
    expect(await page.locator('[data-route="/newDetail"] .news-detail-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(page.locator('.loading-mask')).toHaveCount(0);

    // A second opening of the sheet starts empty.
    await detail.getByRole('button', { name: '欢迎发表你的观点' }).click();
    await expect(sheet.getByPlaceholder('请输入评论内容...')).toHaveValue('');
    // Back once the sheet is up, as a user sees it: a close in the very frame it opens leaves the kit's popup mounted.
    await expect(sheet.getByRole('button', { name: '发布' })).toBeInViewport({ ratio: 1 });
    // Going back must close only the sheet and leave the article on top.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(detail).toBeVisible();

    // Reloading drops what the page held in memory, so the like and the comment seen afterwards
    // can't be left over from the earlier view. The app comes up on the home page, so the article
    // is opened again by its title.
    await page.reload();
    await shown(home(page)).locator('.news-item', { hasText: title }).first().click();
    await expect(detail.getByRole('button', { name: '已点赞' })).toBeDisabled();
    await expect(likes).toHaveText(`点赞  ${before + 1}`);
    await expect(comments.filter({ hasText: '为基层党员点赞，学习了！' })).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('hostile markup in an article runs no script and leaves no event handler in the DOM', async ({ page, errors }) => {
    const dialogs: string[] = [];
    const offsite: string[] = [];
    // Both listeners are attached before the first navigation, so nothing early is missed. With a
    // dialog listener in place, Playwright leaves closing to it, and an open dialog would block
    // the page, hence the dismiss.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    page.on('request', (r) => {
      if (r.url().includes('evil.example')) offsite.push(r.url());
    });
    await signInAsParty(page);
    // This category is in the second tab, and opening a category searches only the visible pane.
    await home(page).locator('.home-tabs .tab-bar').getByRole('tab', { name: '党建' }).click();
    const more = await openCategory(page, '党建动态');
    await more.getByText('关于开展党员信息采集核对工作的通知').click();
    const detail = top(page, '/newDetail');
    const content = detail.locator('.news-detail-content');
    // The DOM is inspected once below, without retries, so the article's text has to be rendered
    // first.
    await expect(content.getByText('各党支部：')).toBeVisible();
    await expect(content.getByText('联系人：组织办 0891-6322000')).toBeVisible();

    const dom = await content.evaluate((root) => {
      const all = [root, ...root.querySelectorAll('*')];
      // Reduced to plain values, since elements can't be returned from the page. The container is
      // part of the list, but its own style attribute is left out of the count. Addresses match in
      // any letter case and after leading blanks, so " JavaScript:x" is caught; a missing
      // attribute counts as empty text.
      return {
        tags: [...new Set(all.map((e) => e.tagName.toLowerCase()))],
        handlers: all.flatMap((e) => [...e.attributes].filter((a) => a.name.toLowerCase().startsWith('on')).map((a) => a.name)),
        styles: all.slice(1).filter((e) => e.hasAttribute('style')).length,
        addresses: all.flatMap((e) => ['href', 'src'].map((k) => e.getAttribute(k) ?? '')).filter((v) => /^\s*(javascript|data):/i.test(v)),
      };
    });
    for (const tag of ['script', 'iframe', 'form', 'input', 'button', 'svg', 'style', 'math']) expect(dom.tags).not.toContain(tag);
    expect(dom.handlers).toEqual([]);
    expect(dom.styles).toBe(0);
    expect(dom.addresses).toEqual([]);

    // The link stays in the text and does nothing.
    await content.getByText('点击下载附件').click();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a dialog, a
    // request or a navigation time to show up before the checks.
    await page.waitForTimeout(300);
    await expect(detail).toBeVisible();
    expect(dialogs).toEqual([]);
    expect(offsite).toEqual([]);
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'i5_news_hostile');
    expect(errors).toEqual([]);
  });
});

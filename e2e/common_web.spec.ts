/*
 * Exercises the app's in-app web page, the `/commonWeb` route that shows documents in an iframe,
 * from opening to closing. A test reaches it through an agreement link on the login page or, via
 * openGovernmentTopic, through a portal topic served from another origin, and then compares what
 * the frame shows with the title in the app bar. Two ways back are kept apart: the bar's arrow
 * steps through the documents the frame has visited and closes the page at the first, while the
 * browser's back closes it in one step. The frame's sandbox attribute and the handling of its
 * download messages depend on the origin it shows, so several tests move the frame between
 * origins.
 */
import { sampleFileText } from '../devserver/web';
import type { Locator, Page } from '@playwright/test';
import { test, expect, openAsReturningUser, toast } from './fixtures';
import { LoginPage, mainTabs, seeded } from './pages/login_page';
import { signIn } from './pages/session';
import { recordToasts, toastsSeen } from './pages/toasts';

/**
 * Matches the web page only while it is the top layer. The checks that it has closed use the
 * selector without `data-top`, because a page merely covered by another would also stop matching
 * this one.
 */
const webRoute = '[data-route="/commonWeb"][data-top="true"]';

/** Signs in with the government identity and opens the portal's first topic: a page of the government pages' own origin. */
async function openGovernmentTopic(page: Page): Promise<Locator> {
  await signIn(page, seeded.government);
  await mainTabs(page).filter({ hasText: '政务云' }).click();
  // Narrows the search to the pager page marked as shown, so a region of the same name on a hidden
  // page cannot match.
  const portal = page.locator('[data-route="/"] .main-pager-page[aria-hidden="false"]');
  await portal.getByRole('region', { name: '政务公开' }).getByRole('button', { name: '政务公开' }).click();
  const web = page.locator(webRoute);
  // Waits for the framed document itself, not just the layer, so callers may navigate the frame or
  // read its attributes at once.
  await expect(page.frameLocator(`${webRoute} iframe`).getByRole('heading', { name: '政务公开' })).toBeVisible();
  return web;
}

/** Chromium's warning for a frame whose sandbox it can lift. */
const escapeWarning = /can escape its sandboxing/;

test.describe('the common web page', () => {
  test('opens an agreement, follows a link, and its back arrow walks back through the pages before it closes', async ({ page, errors }) => {
    const warnings: string[] = [];
    // Attached before the app is opened, because console messages sent earlier are not replayed to
    // a late listener.
    page.on('console', (m) => warnings.push(m.text()));
    await openAsReturningUser(page, '/');
    const login = new LoginPage(page);
    await login.root.getByRole('link', { name: '《平台服务协议》' }).click();
    const web = page.locator(webRoute);
    const title = web.locator('.app-bar-title');
    await expect(title).toHaveText('平台服务协议');
    const frame = page.frameLocator(`${webRoute} iframe`);
    await expect(frame.getByRole('heading', { name: '青岚荟平台服务协议' })).toBeVisible();
    // A page of the app's own origin runs no scripts.
    expect((await web.locator('iframe').getAttribute('sandbox'))?.split(' ')).not.toContain('allow-scripts');

    await frame.getByRole('link', { name: '查看《隐私政策》' }).click();
    await expect(frame.getByRole('heading', { name: '青岚荟隐私政策' })).toBeVisible();
    await expect(title).toHaveText('隐私政策');

    await web.getByRole('button', { name: '返回' }).click();
    await expect(frame.getByRole('heading', { name: '青岚荟平台服务协议' })).toBeVisible();
    await expect(title).toHaveText('平台服务协议');
    // The frame is back at the first document it opened, so this second press has nothing left to
    // step to and closes the page.
    await web.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="/commonWeb"]')).toHaveCount(0);
    await expect(login.root).toBeVisible();
    // Other console output is allowed; only a warning that matches the pattern, at whatever point
    // of the walk it came, fails the test.
    expect(warnings.filter((w) => escapeWarning.test(w))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the system back closes the page at once, whatever the web view went through', async ({ page }) => {
    await openAsReturningUser(page, '/');
    await new LoginPage(page).root.getByRole('link', { name: '《隐私政策》' }).click();
    const frame = page.frameLocator(`${webRoute} iframe`);
    await frame.getByRole('link', { name: '查看《平台服务协议》' }).click();
    await expect(page.locator(`${webRoute} .app-bar-title`)).toHaveText('平台服务协议');
    // Two documents have been visited, so a back that merely stepped through the frame would leave
    // the layer in place and fail the count below.
    await page.goBack();
    await expect(page.locator('[data-route="/commonWeb"]')).toHaveCount(0);
    await expect(new LoginPage(page).root).toBeVisible();
  });

  test('the government pages, framed from their own origin, name the page and use the download channel; a page off the allow-list cannot', async ({ page, standIn, errors }) => {
    // Recording has to start before the sign-in, since the list compared further down begins with
    // the sign-in's own toast.
    await recordToasts(page);
    const web = await openGovernmentTopic(page);
    const title = web.locator('.app-bar-title');
    const iframe = web.locator('iframe');
    // A missing `src` becomes an empty string, which `new URL` rejects, so the test fails instead
    // of comparing nothing.
    expect(new URL((await iframe.getAttribute('src')) ?? '').origin).toBe(standIn.govUrl);
    expect(standIn.govUrl).not.toBe(new URL(page.url()).origin);
    // The page's title comes through its answer to the app's greeting.
    await expect(title).toHaveText('政务公开');
    // A function, so the child frame is looked up afresh at each use and not held across
    // navigations. When there is none, the optional call after it does nothing, and the next
    // expectation is what fails.
    const view = () => page.frames().find((f) => f.parentFrame() === page.mainFrame());
    const frame = page.frameLocator(`${webRoute} iframe`);
    // The framed page's scripts cannot reach the app.
    expect(await view()?.evaluate(() => { try { return String(window.parent.document.title); } catch { return 'refused'; } })).toBe('refused');

    await view()?.goto(`${standIn.govUrl}/gov/web/own`);
    await expect(title).toHaveText('下载测试');
    // Starts listening before the click and is awaited only later; a listener added after the
    // click could miss the download.
    const downloaded = page.waitForEvent('download');
    await frame.getByRole('button', { name: '下载文件' }).click();
    await expect(toast(page)).toHaveText('下载成功！');
    const file = await downloaded;
    expect(file.suggestedFilename()).toBe('sample.txt');
    const { readFile } = await import('node:fs/promises');
    // `path()` waits for the download to finish, so the whole saved text is compared with what the
    // development server offers.
    expect(await readFile((await file.path()) ?? '', 'utf8')).toBe(sampleFileText);
    // A script address is no file address: the download fails as any other.
    await frame.getByRole('button', { name: '下载脚本地址' }).click();
    await expect(toast(page)).toHaveText('下载失败！');

    // The same pages where they really listen are another origin (another port), off the allow-list.
    const foreign = `${standIn.govServed}/gov/web/foreign`;
    await view()?.goto(foreign);
    await expect(frame.getByRole('heading', { name: '外部页面' })).toBeVisible();
    // The frame shows the foreign page's heading, yet the bar reads the topic's name: neither the
    // previous page's title nor one from the foreign page is shown.
    await expect(title).toHaveText('政务公开');
    // Recording starts here so that the successful download of `sample.txt` above is not counted
    // against the foreign page.
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(r.url()));
    // Registered in the app's window before the click and left pending, because awaiting it here
    // would block for a message that the click has yet to cause.
    const arrived = page.evaluate(
      () => new Promise<string>((resolve) => window.addEventListener('message', (e) => resolve(e.origin), { once: true })),
    );
    await frame.getByRole('button', { name: '请求下载' }).click();
    // The message did reach the app, which refused it.
    expect(await arrived).toBe(new URL(foreign).origin);
    // Nothing happening cannot be polled for, so this leaves time for a mask, a toast or a request
    // to appear before their absence is checked.
    await page.waitForTimeout(800);
    await expect(page.locator('.loading-mask')).toHaveCount(0);
    // Sign-in, the good download and the script address account for these three toasts; a fourth
    // would mean the foreign page's request was acted on.
    expect(await toastsSeen(page)).toEqual(['登录成功！', '下载成功！', '下载失败！']);
    expect(fetched.filter((u) => u.includes('sample.txt'))).toEqual([]);

    // Back from the foreign page returns to the last page that answered, and then to the first.
    await web.getByRole('button', { name: '返回' }).click();
    await expect(title).toHaveText('下载测试');
    await expect(frame.getByRole('button', { name: '下载文件' })).toBeVisible();
    await web.getByRole('button', { name: '返回' }).click();
    await expect(title).toHaveText('政务公开');
    // The frame visited three documents, so two presses lead back to the first and this third one
    // closes the page.
    await web.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="/commonWeb"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a government page follows its links in place: the back arrow walks back, the system back closes the page', async ({ page, standIn }) => {
    const web = await openGovernmentTopic(page);
    const title = web.locator('.app-bar-title');
    const frame = page.frameLocator(`${webRoute} iframe`);
    // Replaced, as a link of the page would: the browser's history gains nothing.
    await page.frames().find((f) => f.parentFrame() === page.mainFrame())?.evaluate((to) => location.replace(to), `${standIn.govUrl}/gov/web/own`);
    await expect(title).toHaveText('下载测试');
    await frame.getByRole('link', { name: '第二页' }).click();
    await expect(title).toHaveText('第二页');
    await web.getByRole('button', { name: '返回' }).click();
    await expect(title).toHaveText('下载测试');
    // Goes forward again so that the frame has a step it could go back to when the system back is
    // pressed.
    await frame.getByRole('link', { name: '第二页' }).click();
    await expect(title).toHaveText('第二页');
    await page.goBack();
    await expect(page.locator('[data-route="/commonWeb"]')).toHaveCount(0);
    // The portal with its four main tabs is what remains after one back, even though two documents
    // lay behind the frame.
    await expect(mainTabs(page)).toHaveCount(4);
  });

  test("a page of the app's own origin reached from a government page is shown again without scripts", async ({ page }) => {
    const web = await openGovernmentTopic(page);
    const iframe = web.locator('iframe');
    // Built from the app's current address, so the agreement shares the app's origin, unlike the
    // government page that the frame shows now.
    const agreement = `${new URL(page.url()).origin}/app/api/serviceAgreement`;
    await page.frames().find((f) => f.parentFrame() === page.mainFrame())?.goto(agreement);
    await expect(web.locator('.app-bar-title')).toHaveText('平台服务协议');
    // The attribute is read once, without retrying, so the title expectation before it must stay:
    // it shows that the app has already reacted to the new document.
    expect((await iframe.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-scripts');
    // Read directly again: the back arrow returns to the government page, which gets its scripts back.
    await web.getByRole('button', { name: '返回' }).click();
    await expect(web.locator('.app-bar-title')).toHaveText('政务公开');
    expect((await iframe.getAttribute('sandbox'))?.split(' ')).toContain('allow-scripts');
  });

  test('a document title with double quotes is shown without them', async ({ page, standIn }) => {
    const web = await openGovernmentTopic(page);
    const title = web.locator('.app-bar-title');
    // Settles the first title, so the change expected below can only come from the navigation that
    // follows.
    await expect(title).toHaveText('政务公开');
    await page.frames().find((f) => f.parentFrame() === page.mainFrame())?.goto(`${standIn.govUrl}/gov/web/second`);
    // A string given to `toHaveText` must match the whole text, so a quotation mark left at either
    // end would fail.
    await expect(title).toHaveText('第二页');
  });
});

import { sampleFileText } from '../devserver/web';
import type { Page } from '@playwright/test';
import { test, expect, openAsReturningUser, toast } from './fixtures';
import { LoginPage } from './pages/login_page';
import { recordToasts, toastsSeen } from './pages/toasts';

const webRoute = '[data-route="/commonWeb"][data-top="true"]';

/** As openAsReturningUser, touching the storage of the app's own window only (pages of other sites are framed here). */
async function openReturningTopOnly(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    localStorage.setItem('qlh.device_first_open', 'true');
    localStorage.setItem('qlh.privacy_policy_check', 'true');
  });
  await page.goto('/');
}

test.describe('the common web page', () => {
  test('opens an agreement, follows a link, and its back arrow walks back through the pages before it closes', async ({ page, errors }) => {
    await openAsReturningUser(page, '/');
    const login = new LoginPage(page);
    await login.root.getByRole('link', { name: '《平台服务协议》' }).click();
    const web = page.locator(webRoute);
    const title = web.locator('.app-bar-title');
    await expect(title).toHaveText('平台服务协议');
    const frame = page.frameLocator(`${webRoute} iframe`);
    await expect(frame.getByRole('heading', { name: '青岚荟平台服务协议' })).toBeVisible();

    await frame.getByRole('link', { name: '查看《隐私政策》' }).click();
    await expect(frame.getByRole('heading', { name: '青岚荟隐私政策' })).toBeVisible();
    await expect(title).toHaveText('隐私政策');

    await web.getByRole('button', { name: '返回' }).click();
    await expect(frame.getByRole('heading', { name: '青岚荟平台服务协议' })).toBeVisible();
    await expect(title).toHaveText('平台服务协议');
    await web.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="/commonWeb"]')).toHaveCount(0);
    await expect(login.root).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the system back closes the page at once, whatever the web view went through', async ({ page }) => {
    await openAsReturningUser(page, '/');
    await new LoginPage(page).root.getByRole('link', { name: '《隐私政策》' }).click();
    const frame = page.frameLocator(`${webRoute} iframe`);
    await frame.getByRole('link', { name: '查看《平台服务协议》' }).click();
    await expect(page.locator(`${webRoute} .app-bar-title`)).toHaveText('平台服务协议');
    await page.goBack();
    await expect(page.locator('[data-route="/commonWeb"]')).toHaveCount(0);
    await expect(new LoginPage(page).root).toBeVisible();
  });

  test('the download channel serves the allowed page and refuses a page off the allow-list', async ({ page, standIn, errors }) => {
    await recordToasts(page);
    await openReturningTopOnly(page);
    await new LoginPage(page).root.getByRole('link', { name: '《平台服务协议》' }).click();
    const web = page.locator(webRoute);
    const title = web.locator('.app-bar-title');
    await expect(title).toHaveText('平台服务协议');
    const view = () => page.frames().find((f) => f.parentFrame() === page.mainFrame());
    const frame = page.frameLocator(`${webRoute} iframe`);
    // The agreement has loaded before the test moves the frame on.
    await expect(frame.getByRole('heading', { name: '青岚荟平台服务协议' })).toBeVisible();

    // A page of the server's own origin: the channel object is there and downloads the file.
    await view()?.goto(`${standIn.url}/app/web/own`);
    await expect(title).toHaveText('下载测试');
    const downloaded = page.waitForEvent('download');
    await frame.getByRole('button', { name: '下载文件' }).click();
    await expect(toast(page)).toHaveText('下载成功！');
    const file = await downloaded;
    expect(file.suggestedFilename()).toBe('sample.txt');
    const { readFile } = await import('node:fs/promises');
    expect(await readFile((await file.path()) ?? '', 'utf8')).toBe(sampleFileText);
    // A script address is no file address: the download fails as any other.
    await frame.getByRole('button', { name: '下载脚本地址' }).click();
    await expect(toast(page)).toHaveText('下载失败！');

    // The same stand-in under another name is another origin, off the allow-list.
    const foreign = `${standIn.url.replace('127.0.0.1', 'localhost')}/app/web/foreign`;
    await view()?.goto(foreign);
    await expect(frame.getByRole('heading', { name: '外部页面' })).toBeVisible();
    await expect(title).toHaveText('平台服务协议');
    const before = standIn.state.requests.length;
    const arrived = page.evaluate(
      () => new Promise<string>((resolve) => window.addEventListener('message', (e) => resolve(e.origin), { once: true })),
    );
    await frame.getByRole('button', { name: '请求下载' }).click();
    // The message did reach the app, which refused it.
    expect(await arrived).toBe(new URL(foreign).origin);
    await page.waitForTimeout(800);
    await expect(page.locator('.loading-mask')).toHaveCount(0);
    expect(await toastsSeen(page)).toEqual(['下载成功！', '下载失败！']);
    expect(standIn.state.requests.length).toBe(before);

    // Back from the foreign page returns to the last page of our own.
    await web.getByRole('button', { name: '返回' }).click();
    await expect(title).toHaveText('下载测试');
    expect(errors).toEqual([]);
  });

  test('a document title with double quotes is shown without them', async ({ page, standIn }) => {
    await openAsReturningUser(page, '/');
    await new LoginPage(page).root.getByRole('link', { name: '《平台服务协议》' }).click();
    const title = page.locator(`${webRoute} .app-bar-title`);
    await expect(title).toHaveText('平台服务协议');
    await expect(page.frameLocator(`${webRoute} iframe`).getByRole('heading', { name: '青岚荟平台服务协议' })).toBeVisible();
    await page.frames().find((f) => f.parentFrame() === page.mainFrame())?.goto(`${standIn.url}/app/web/second`);
    await expect(title).toHaveText('第二页');
  });
});

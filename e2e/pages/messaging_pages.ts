import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { openAsReturningUser } from '../fixtures';
import { LoginPage, mainTabs } from './login_page';
import { toastsSeen } from './toasts';

/** The route's layer while it is on top. */
export function top(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"][data-top="true"]`);
}

/**
 * Records every text a toast shows (window.__toasts), also when a toast still on screen takes a new text, as
 * the scan page's two toasts in a row do.
 */
async function recordToastTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const shown = new WeakMap<Element, string>();
    const look = () =>
      document.querySelectorAll('.adm-toast-main').forEach((main) => {
        const text = (main.textContent ?? '').trim();
        if (text !== '' && shown.get(main) !== text) {
          shown.set(main, text);
          seen.push(text);
        }
      });
    const watch = () => new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
    if (document.body) watch();
    else document.addEventListener('DOMContentLoaded', watch);
  });
}

/** Signs in on the messages tab, recording toasts. */
export async function signInToMessages(page: Page, phone = '13800000001'): Promise<void> {
  await recordToastTexts(page);
  await openAsReturningUser(page, '/');
  await new LoginPage(page).signIn(phone, 'Qlh@2024');
  await mainTabs(page).filter({ hasText: '消息' }).click();
}

/** The toasts shown since signing in. */
export async function toastsAfterSignIn(page: Page): Promise<string[]> {
  const all = await toastsSeen(page);
  return all.slice(all.indexOf('登录成功！') + 1);
}

/** Opens an entry of the conversation list's "+" menu. */
export async function openAddMenu(page: Page, item: '发起聊天' | '扫二维码'): Promise<void> {
  await page.locator('[data-route="/"]').getByRole('button', { name: '更多' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: item }).click();
}

export async function openScan(page: Page, phone?: string): Promise<Locator> {
  await signInToMessages(page, phone);
  await openAddMenu(page, '扫二维码');
  const scan = top(page, '/scan');
  await expect(scan.getByRole('heading', { name: '二维码/条形码' })).toBeVisible();
  return scan;
}

/** Picks a picture through the scan page's album button. */
export async function pickFromAlbum(page: Page, scan: Locator, png: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await scan.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
}

/** A phone of its own: a new browser context signed in as the user, on the messages tab. */
export async function phoneOf(browser: Browser, baseURL: string, phone: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', acceptDownloads: true });
  const page = await context.newPage();
  await signInToMessages(page, phone);
  return page;
}

/** The conversation list's row of a title. */
export function conversationRow(page: Page, title: string): Locator {
  return page.locator('[data-route="/"] .conversation-item').filter({ has: page.locator(`.conversation-item__title:text-is("${title}")`) });
}

/** The picker: walks the tree by organisation names, then chooses members by name. */
export class PickerPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return top(this.page, '/conversationTarget');
  }

  async openOrg(name: string): Promise<void> {
    await this.root.getByRole('button', { name: new RegExp(`^${name} （\\d+）$`) }).click();
    await expect(this.root.getByRole('heading', { name })).toBeVisible();
  }

  member(name: string): Locator {
    return this.root.getByRole('checkbox', { name, exact: true }).first();
  }

  async choose(name: string): Promise<void> {
    await this.member(name).click();
    await expect(this.member(name)).toHaveAttribute('aria-checked', 'true');
  }

  async search(text: string): Promise<void> {
    await this.root.getByPlaceholder('请输入关键词进行搜索').fill(text);
    await expect(this.member(text)).toBeVisible();
  }

  async done(): Promise<void> {
    await this.root.getByRole('button', { name: '完成' }).click();
  }
}

import type { Browser, Locator, Page } from '@playwright/test';
import { test, expect, openAsReturningUser } from './fixtures';
import { LoginPage, mainTabs } from './pages/login_page';

const shots = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

function top(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"][data-top="true"]`);
}

const people = {
  tashi: { phone: '13800000001', name: '扎西次仁' },
  yangjin: { phone: '13800000003', name: '央金卓玛' },
} as const;

/** A phone of its own: a new browser context signed in as the user. */
async function phoneOf(browser: Browser, baseURL: string, who: keyof typeof people): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await openAsReturningUser(page, '/');
  await new LoginPage(page).signIn(people[who].phone, 'Qlh@2024');
  await expect(mainTabs(page)).toHaveCount(5);
  return page;
}

/** The chat with a member of the first branch, opened from the address book. */
async function openChatWith(page: Page, name: string): Promise<Locator> {
  await mainTabs(page).filter({ hasText: '党组织' }).click();
  const root = page.locator('[data-route="/"] .main-pager-page[aria-hidden="false"]');
  await root.getByRole('listitem').filter({ hasText: /^八廓街道机关党委/ }).click();
  const level = top(page, '/orgBook');
  await level.getByRole('listitem').filter({ hasText: /^城关区八廓街道第一党支部/ }).click();
  await level.getByRole('listitem').filter({ hasText: name }).first().click();
  await top(page, '/profile').getByRole('button', { name: '发消息' }).click();
  const chat = top(page, '/chat');
  await expect(chat.locator('.app-bar-title')).toHaveText(name);
  return chat;
}

async function send(chat: Locator, text: string): Promise<void> {
  const field = chat.getByRole('textbox', { name: '消息内容' });
  await field.click();
  await field.fill(text);
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(field).toHaveValue('');
}

test.describe('chatting', () => {
  test('text with expressions goes both ways', async ({ browser, baseURL, errors }) => {
    const tashi = await phoneOf(browser, baseURL!, 'tashi');
    const yangjin = await phoneOf(browser, baseURL!, 'yangjin');

    const mine = await openChatWith(tashi, people.yangjin.name);
    await send(mine, '你好[微笑]，明天开会');
    await expect(mine.locator('.chat-item-sent').last()).toContainText('，明天开会');
    await expect(mine.locator('.chat-item-sent').last().getByAltText('[微笑]')).toBeVisible();

    const theirs = await openChatWith(yangjin, people.tashi.name);
    const got = theirs.locator('.chat-item-received').last();
    await expect(got).toContainText('，明天开会');
    await expect(got.getByAltText('[微笑]')).toBeVisible();
    await send(theirs, '好的[强]');
    await expect(mine.locator('.chat-item-received').last().getByAltText('[强]')).toBeVisible();
    await expect(mine.locator('.chat-time-divider').first()).toHaveText(/^\d\d:\d\d$/);
    await tashi.waitForTimeout(400);
    await shot(tashi, 'chat_single');
    await mine.getByRole('button', { name: '表情' }).click();
    await expect(mine.getByRole('grid', { name: '表情' })).toBeVisible();
    await shot(tashi, 'chat_emoji');
    await mine.getByRole('button', { name: '更多' }).click();
    await expect(mine.getByRole('button', { name: '相册' })).toBeVisible();
    await shot(tashi, 'chat_more');
    expect(errors).toEqual([]);
  });
});

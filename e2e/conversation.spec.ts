import type { Locator, Page } from '@playwright/test';
import { imWorld } from '../devserver/im/world';
import { test, expect, openAsReturningUser, swipe } from './fixtures';
import { LoginPage, mainTabs } from './pages/login_page';

const shots = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const tashi = 'u10001';
const yangjin = 'u10003';
const lee = 'u10004';

function messagesTab(page: Page): Locator {
  return mainTabs(page).filter({ hasText: '消息' });
}

/** Opens the tab and waits until the pager has arrived (a click during the slide would scroll the pager). */
async function openMessages(page: Page): Promise<void> {
  await messagesTab(page).click();
  await expect(page.locator('[data-route="/"] .main-pager-track')).toHaveAttribute('style', /translateX\(-100%\)/);
}

function list(page: Page): Locator {
  return page.locator('[data-route="/"] .conversation-page');
}

test.describe('the conversation list', () => {
  test('unread pills and the tab badge from 100 on; swipe-to-delete recounts them', async ({ page, standIn, errors }) => {
    const world = imWorld(standIn.state);
    const start = Date.now() - 3 * 60_000;
    for (let i = 1; i <= 100; i++) world.deliver(yangjin, tashi, { type: 'txt', content: `第${i}条[微笑]` }, start + i * 1000);
    const yesterday = new Date(Date.now() - 86_400_000);
    world.deliver(lee, tashi, { type: 'txt', content: '明天开会' }, yesterday.getTime());
    world.deliver(lee, tashi, { type: 'image', localPath: '', width: 100, height: 100 }, yesterday.getTime() + 1000);

    await openAsReturningUser(page, '/');
    await new LoginPage(page).signIn('13800000001', 'Qlh@2024');
    await expect(messagesTab(page)).toContainText('99+');
    await openMessages(page);

    const rowOfYangjin = list(page).getByRole('button', { name: '央金卓玛' });
    const rowOfLee = list(page).getByRole('button', { name: '李明轩' });
    await expect(rowOfYangjin.getByLabel('99+条未读')).toBeVisible();
    await expect(rowOfYangjin).toContainText('第100条');
    await expect(rowOfYangjin.getByAltText('[微笑]')).toBeVisible();
    await expect(rowOfYangjin).toContainText(/\d\d:\d\d/);
    await expect(rowOfLee.getByLabel('2条未读')).toBeVisible();
    await expect(rowOfLee).toContainText('[图片]');
    const md = `${String(yesterday.getMonth() + 1).padStart(2, '0')}月${String(yesterday.getDate()).padStart(2, '0')}日`;
    await expect(rowOfLee).toContainText(new Date().getFullYear() === yesterday.getFullYear() ? md : `${yesterday.getFullYear()}年${md}`);
    await page.waitForTimeout(300);
    await shot(page, 'conversation_list');

    // A message while the list shows: the row follows at once.
    world.deliver(lee, tashi, { type: 'txt', content: '收到[强]' }, Date.now());
    await expect(rowOfLee.getByLabel('3条未读')).toBeVisible();
    await expect(rowOfLee.getByAltText('[强]')).toBeVisible();

    await swipe(page, '.conversation-page .adm-swipe-action:has([aria-label="央金卓玛"])', 0.9, 0.2);
    await shot(page, 'conversation_swiped');
    await list(page).getByRole('button', { name: '删除' }).first().click();
    await expect(rowOfYangjin).toHaveCount(0);
    await expect(messagesTab(page).locator('.unread-message')).toHaveText('3');
    expect(errors).toEqual([]);
  });

  test('the add menu offers starting a chat and scanning; a tap outside closes it', async ({ page, errors }) => {
    await openAsReturningUser(page, '/');
    await new LoginPage(page).signIn('13800000001', 'Qlh@2024');
    await openMessages(page);
    await list(page).getByRole('button', { name: '更多' }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['发起聊天', '扫二维码']);
    await shot(page, 'conversation_menu');
    await page.mouse.click(40, 500);
    await expect(menu).toHaveCount(0);
    await list(page).getByRole('button', { name: '更多' }).click();
    await menu.getByRole('menuitem', { name: '发起聊天' }).click();
    await expect(page.locator('[data-route="/conversationTarget"][data-top="true"]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

import type { Locator, Page } from '@playwright/test';
import { test, expect, swipe } from './fixtures';
import { mainTabs, seeded } from './pages/login_page';
import { sendAs } from './pages/messaging';
import { screenshot } from './pages/screenshot';
import { signIn } from './pages/session';

function messagesTab(page: Page): Locator {
  return mainTabs(page).filter({ hasText: '消息' });
}

/** Opens the tab and waits until the pager has arrived (a click during the slide would scroll the pager). */
async function openMessages(page: Page): Promise<void> {
  await messagesTab(page).click();
  // The messages page is the pager's second, so the track rests one full width to the left.
  await expect(page.locator('[data-route="/"] .main-pager-track')).toHaveAttribute('style', /translateX\(-100%\)/);
}

function list(page: Page): Locator {
  return page.locator('[data-route="/"] .conversation-page');
}

test.describe('the conversation list', () => {
  test('unread pills and the tab badge from 100 on; swipe-to-delete recounts them', async ({ page, standIn, errors }) => {
    await signIn(page, seeded.party);
    await openMessages(page);
    // The seeded chat and group are there, read.
    await expect(list(page).getByRole('button', { name: '王建华' })).toContainText('收到，辛苦了，会上见。');
    // With nothing unread the badge is absent, not shown as 0.
    await expect(messagesTab(page).locator('.unread-message')).toHaveCount(0);

    // One hundred is the first count past 99, so the pill must switch to `99+`. The index starts
    // at 0, which makes the last text 第100条, the one the row previews.
    await sendAs(standIn, 10003, 10001, Array.from({ length: 100 }, (_, i) => `第${i + 1}条[微笑]`));
    await sendAs(standIn, 10004, 10001, ['明天开会', '收到[强]']);

    const rowOfYangjin = list(page).getByRole('button', { name: '央金卓玛' });
    const rowOfLee = list(page).getByRole('button', { name: '李明轩' });
    await expect(rowOfYangjin.getByLabel('99+条未读')).toBeVisible({ timeout: 15_000 });
    await expect(rowOfYangjin).toContainText('第100条');
    // The bracketed code in the message is drawn as an image that keeps the code as its
    // alternative text.
    await expect(rowOfYangjin.getByAltText('[微笑]')).toBeVisible();
    await expect(rowOfYangjin).toContainText(/\d\d:\d\d/);
    await expect(rowOfLee.getByLabel('2条未读')).toBeVisible();
    await expect(rowOfLee.getByAltText('[强]')).toBeVisible();
    // The badge sums the rows: 100 + 2 = 102, shown as `99+`.
    await expect(messagesTab(page).locator('.unread-message')).toHaveText('99+');
    await screenshot(page, 'conversation_list', { settle: true });

    // Drags the row leftwards to uncover its delete button; `text-is` demands the exact title, so
    // no other row is swiped.
    await swipe(page, '.conversation-page .adm-swipe-action:has(.conversation-item__title:text-is("央金卓玛"))', 0.9, 0.2);
    await screenshot(page, 'conversation_swiped');
    await list(page).locator('.adm-swipe-action:has(.conversation-item__title:text-is("央金卓玛"))').getByRole('button', { name: '删除' }).click();
    await expect(rowOfYangjin).toHaveCount(0);
    // Deleting the row takes its 100 unread messages out of the sum: 102 - 100 = 2.
    await expect(messagesTab(page).locator('.unread-message')).toHaveText('2');
    expect(errors).toEqual([]);
  });

  test('the add menu offers starting a chat and scanning; a tap outside closes it', async ({ page, errors }) => {
    await signIn(page, seeded.party);
    await openMessages(page);
    await list(page).getByRole('button', { name: '更多' }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['发起聊天', '扫二维码']);
    await screenshot(page, 'conversation_menu');
    await page.mouse.click(40, 500);
    await expect(menu).toHaveCount(0);
    await list(page).getByRole('button', { name: '更多' }).click();
    // A locator is resolved at each use, so `menu` finds the reopened menu although the earlier
    // one is gone.
    await menu.getByRole('menuitem', { name: '发起聊天' }).click();
    await expect(page.locator('[data-route="/conversationTarget"][data-top="true"]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

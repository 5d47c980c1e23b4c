import type { Locator, Page } from '@playwright/test';
import { withAgent, STANDIN_RESOURCE } from '../devserver/xmpp/agent';
import { messagingUser } from '../devserver/xmpp/seed';
import { test, expect, swipe, type StandIn } from './fixtures';
import { mainTabs, seeded } from './pages/login_page';
import { screenshot } from './pages/screenshot';
import { signIn } from './pages/session';

/** Texts from one account to another, sent by the sender's own session, in order. */
async function sendAs(standIn: StandIn, from: number, to: number, texts: string[]): Promise<void> {
  const node = standIn.messaging.node;
  const account = standIn.state.accounts.find((a) => a.id === from);
  if (!node || !account) throw new Error('no messaging node or no such account');
  await withAgent({ wsUrl: node.wsUrl, domain: node.domain, user: messagingUser(from), password: account.imPwd, resource: STANDIN_RESOURCE }, async (agent) => {
    for (const body of texts) agent.sendMessage({ to: `${messagingUser(to)}@${node.domain}`, type: 'chat', body, marker: { type: 'markable' } });
    await agent.ping();
  });
}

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
    await signIn(page, seeded.party);
    await openMessages(page);
    // The seeded chat and group are there, read.
    await expect(list(page).getByRole('button', { name: '王建华' })).toContainText('收到，辛苦了，会上见。');
    await expect(messagesTab(page).locator('.unread-message')).toHaveCount(0);

    await sendAs(standIn, 10003, 10001, Array.from({ length: 100 }, (_, i) => `第${i + 1}条[微笑]`));
    await sendAs(standIn, 10004, 10001, ['明天开会', '收到[强]']);

    const rowOfYangjin = list(page).getByRole('button', { name: '央金卓玛' });
    const rowOfLee = list(page).getByRole('button', { name: '李明轩' });
    await expect(rowOfYangjin.getByLabel('99+条未读')).toBeVisible({ timeout: 15_000 });
    await expect(rowOfYangjin).toContainText('第100条');
    await expect(rowOfYangjin.getByAltText('[微笑]')).toBeVisible();
    await expect(rowOfYangjin).toContainText(/\d\d:\d\d/);
    await expect(rowOfLee.getByLabel('2条未读')).toBeVisible();
    await expect(rowOfLee.getByAltText('[强]')).toBeVisible();
    await expect(messagesTab(page).locator('.unread-message')).toHaveText('99+');
    await screenshot(page, 'conversation_list', { settle: true });

    await swipe(page, '.conversation-page .adm-swipe-action:has([aria-label="央金卓玛"])', 0.9, 0.2);
    await screenshot(page, 'conversation_swiped');
    await list(page).locator('.adm-swipe-action:has([aria-label="央金卓玛"])').getByRole('button', { name: '删除' }).click();
    await expect(rowOfYangjin).toHaveCount(0);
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
    await menu.getByRole('menuitem', { name: '发起聊天' }).click();
    await expect(page.locator('[data-route="/conversationTarget"][data-top="true"]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

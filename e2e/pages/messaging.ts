import { expect, type Browser, type BrowserContextOptions, type Locator, type Page } from '@playwright/test';
import { withAgent, STANDIN_RESOURCE } from '../../devserver/xmpp/agent';
import { messagingUser } from '../../devserver/xmpp/seed';
import { openAsReturningUser, type StandIn } from '../fixtures';
import { LoginPage, mainTabs } from './login_page';

/** The route on top of the stack. */
export function top(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"][data-top="true"]`);
}

/** Seeded party members of the first branch. */
export const people = {
  tashi: { phone: '13800000001', name: '扎西次仁' },
  yangjin: { phone: '13800000003', name: '央金卓玛' },
  lee: { phone: '13800000004', name: '李明轩' },
} as const;

export type Person = keyof typeof people;

/**
 * A phone of its own: a new browser context at the app's phone size, signed in as the member. Uncaught errors
 * of its page go to `errors` when given.
 */
export async function phoneOf(browser: Browser, baseURL: string, who: Person, options: { context?: BrowserContextOptions; errors?: string[] } = {}): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', ...options.context });
  const page = await context.newPage();
  const errors = options.errors;
  if (errors) page.on('pageerror', (e) => errors.push(`${who}: ${String(e)}`));
  await openAsReturningUser(page, '/');
  await new LoginPage(page).signIn(people[who].phone, 'Qlh@2024');
  await expect(mainTabs(page)).toHaveCount(5);
  return page;
}

/** The chat with a member of the first branch, opened from the address book. */
export async function openChatWith(page: Page, name: string): Promise<Locator> {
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

/** Taps an item of the chat's more panel, opening the panel first when it is closed. */
export async function moreItem(chat: Locator, item: string): Promise<void> {
  const button = chat.getByRole('button', { name: item });
  if (!(await button.isVisible())) await chat.getByRole('button', { name: '更多' }).click();
  await button.click();
}

/** Texts from one account to another, sent by the sender's own session, in order. */
export async function sendAs(standIn: StandIn, from: number, to: number, texts: string[]): Promise<void> {
  const node = standIn.messaging.node;
  const account = standIn.state.accounts.find((a) => a.id === from);
  if (!node || !account) throw new Error('no messaging node or no such account');
  await withAgent({ wsUrl: node.wsUrl, domain: node.domain, user: messagingUser(from), password: account.imPwd, resource: STANDIN_RESOURCE }, async (agent) => {
    for (const body of texts) agent.sendMessage({ to: `${messagingUser(to)}@${node.domain}`, type: 'chat', body, marker: { type: 'markable' } });
    await agent.ping();
  });
}

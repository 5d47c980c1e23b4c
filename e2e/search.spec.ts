/*
 * Drives the two ways of searching messages: the portal reached from the message tab, and the
 * record pages of a single chat. The first test returns to the main page after each hit, since
 * opening a chat takes the portal off the stack. The second sends a file first, so that the file
 * records have an entry to find, then goes through the chat's information page to both kinds of
 * record. Both finish by checking that the errors fixture collected nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { mainTabs } from './pages/login_page';
import { screenshot } from './pages/screenshot';
import { signIn } from './pages/session';

/**
 * Matches a route's page only while it is marked as the top one. Pages underneath can stay in the
 * DOM, so a bare route selector could match a covered page.
 */
function top(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"][data-top="true"]`);
}

/**
 * Needs the main page on top: it clicks a main tab and then the search button inside the "/"
 * route. The returned locator is lazy, so the wait for the portal happens at its first use.
 */
async function openSearch(page: Page): Promise<Locator> {
  await mainTabs(page).filter({ hasText: '消息' }).click();
  await page.locator('[data-route="/"]').getByRole('button', { name: '搜索' }).click();
  return top(page, '/searchPortal');
}

/**
 * fill replaces the whole text, so a new search needs no clearing first.
 */
async function search(portal: Locator, text: string): Promise<void> {
  await portal.getByRole('searchbox', { name: '请输入关键词进行搜索' }).fill(text);
}

test.describe('the search portal', () => {
  test('finds people, groups and message hits; each opens its page in place of the search', async ({ page, errors }) => {
    await signIn(page);
    let portal = await openSearch(page);

    await search(portal, '扎西');
    const contacts = portal.getByRole('region', { name: '联系人' });
    // Five people match, but the region starts with four rows and a button for the one remaining;
    // the click below brings the count to 5.
    await expect(contacts.getByRole('listitem')).toHaveCount(4);
    await expect(contacts.getByRole('listitem').first()).toContainText('扎西次仁');
    await expect(contacts.getByRole('listitem').first()).toContainText('支部书记');
    const hits = portal.getByRole('region', { name: '聊天记录' });
    await expect(hits.getByRole('listitem').filter({ hasText: '王建华' })).toContainText('1条记录');
    // A kind without matches has no region at all, rather than an empty one.
    await expect(portal.getByRole('region', { name: '群组' })).toHaveCount(0);
    await screenshot(page, 'search-portal', { settle: true });
    await contacts.getByRole('button', { name: '点击展开剩余1项' }).click();
    await expect(contacts.getByRole('listitem')).toHaveCount(5);

    await hits.getByRole('listitem').filter({ hasText: '王建华' }).click();
    const chat = top(page, '/chat');
    await expect(chat.locator('.app-bar-title')).toHaveText('王建华');
    // The portal is gone from the DOM, not just covered, so the back button below leads from the
    // chat to the main page.
    await expect(page.locator('[data-route="/searchPortal"]')).toHaveCount(0);
    await chat.getByRole('button', { name: '返回' }).click();

    portal = await openSearch(page);
    await search(portal, '党支部');
    const groups = portal.getByRole('region', { name: '群组' });
    await expect(groups.getByRole('listitem')).toHaveText(['第一党支部']);
    await groups.getByRole('listitem').click();
    await expect(top(page, '/chat').locator('.app-bar-title')).toHaveText('第一党支部');
    await top(page, '/chat').getByRole('button', { name: '返回' }).click();

    // This time the hit is a person, which opens a profile; the chat is reached from there by its
    // message button.
    portal = await openSearch(page);
    await search(portal, '央金卓玛');
    await portal.getByRole('region', { name: '联系人' }).getByRole('listitem').first().click();
    const profile = top(page, '/profile');
    await profile.getByRole('button', { name: '发消息' }).click();
    await expect(top(page, '/chat').locator('.app-bar-title')).toHaveText('央金卓玛');
    expect(errors).toEqual([]);
  });
});

test.describe('the records of a chat', () => {
  test('the history search finds the text messages with their senders; the file records list files by name and open them', async ({ page, errors }) => {
    await signIn(page);
    await mainTabs(page).filter({ hasText: '消息' }).click();
    await page.locator('[data-route="/"]').getByRole('button', { name: '王建华' }).click();
    const chat = top(page, '/chat');
    await expect(chat.locator('.app-bar-title')).toHaveText('王建华');

    // The wait is set up before the click that opens the chooser; started afterwards, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    const moreItem = chat.getByRole('button', { name: '文件' });
    // isVisible answers at once without waiting, so the panel is opened only when the file button
    // isn't already showing.
    if (!(await moreItem.isVisible())) await chat.getByRole('button', { name: '更多' }).click();
    await moreItem.click();
    await (await chooser).setFiles({ name: '会议纪要.txt', mimeType: 'text/plain', buffer: Buffer.from('第一党支部会议纪要\n') });
    await expect(chat.locator('.chat-card-bubble').filter({ hasText: '会议纪要.txt' })).toBeVisible();

    await chat.getByRole('button', { name: '聊天信息' }).click();
    const info = top(page, '/singleConversationInfo');
    await info.getByText('查找聊天记录').click();
    const history = top(page, '/chatRecord');
    await history.getByRole('searchbox', { name: '请输入关键词进行搜索' }).fill('会');
    const rows = history.getByRole('listitem');
    // The name of the file just sent also contains 会, yet only the two text messages are counted,
    // so this search leaves files out.
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: '扎西书记，明天联席会议的材料已经整理好了。' })).toContainText('王建华');
    await expect(rows.filter({ hasText: '收到，辛苦了，会上见。' })).toContainText('扎西次仁');
    await screenshot(page, 'chat-record', { settle: true });
    await history.getByRole('button', { name: '取消' }).click();

    await info.getByText('文件记录').click();
    const files = top(page, '/chatFileRecord');
    await files.getByRole('searchbox', { name: '请输入关键词进行搜索' }).fill('纪要');
    await expect(files.getByRole('listitem')).toHaveText([/会议纪要\.txt/]);
    // The name match is case-sensitive: "Txt" finds nothing although the file ends in ".txt".
    await files.getByRole('searchbox', { name: '请输入关键词进行搜索' }).fill('Txt');
    await expect(files.getByRole('listitem')).toHaveCount(0);
    // An empty query lists every file again, here the single one sent above.
    await files.getByRole('searchbox', { name: '请输入关键词进行搜索' }).fill('');
    await expect(files.getByRole('listitem')).toHaveCount(1);
    await files.getByRole('button', { name: /会议纪要\.txt/ }).click();
    // As with the chooser, the download is awaited from before the click that triggers it.
    const download = page.waitForEvent('download');
    await page.getByRole('dialog').getByRole('button', { name: '用其他应用打开' }).click();
    expect((await download).suggestedFilename()).toBe('会议纪要.txt');
    expect(errors).toEqual([]);
  });
});

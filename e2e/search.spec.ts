import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { mainTabs } from './pages/login_page';
import { screenshot } from './pages/screenshot';
import { signIn } from './pages/session';

function top(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"][data-top="true"]`);
}

async function openSearch(page: Page): Promise<Locator> {
  await mainTabs(page).filter({ hasText: '消息' }).click();
  await page.locator('[data-route="/"]').getByRole('button', { name: '搜索' }).click();
  return top(page, '/searchPortal');
}

async function search(portal: Locator, text: string): Promise<void> {
  await portal.getByRole('searchbox', { name: '请输入关键词进行搜索' }).fill(text);
}

test.describe('the search portal', () => {
  test('finds people, groups and message hits; each opens its page in place of the search', async ({ page, errors }) => {
    await signIn(page);
    let portal = await openSearch(page);

    await search(portal, '扎西');
    const contacts = portal.getByRole('region', { name: '联系人' });
    await expect(contacts.getByRole('listitem')).toHaveCount(4);
    await expect(contacts.getByRole('listitem').first()).toContainText('扎西次仁');
    await expect(contacts.getByRole('listitem').first()).toContainText('支部书记');
    const hits = portal.getByRole('region', { name: '聊天记录' });
    await expect(hits.getByRole('listitem').filter({ hasText: '王建华' })).toContainText('1条记录');
    await expect(portal.getByRole('region', { name: '群组' })).toHaveCount(0);
    await screenshot(page, 'search-portal', { settle: true });
    await contacts.getByRole('button', { name: '点击展开剩余1项' }).click();
    await expect(contacts.getByRole('listitem')).toHaveCount(5);

    await hits.getByRole('listitem').filter({ hasText: '王建华' }).click();
    const chat = top(page, '/chat');
    await expect(chat.locator('.app-bar-title')).toHaveText('王建华');
    await expect(page.locator('[data-route="/searchPortal"]')).toHaveCount(0);
    await chat.getByRole('button', { name: '返回' }).click();

    portal = await openSearch(page);
    await search(portal, '党支部');
    const groups = portal.getByRole('region', { name: '群组' });
    await expect(groups.getByRole('listitem')).toHaveText(['第一党支部']);
    await groups.getByRole('listitem').click();
    await expect(top(page, '/chat').locator('.app-bar-title')).toHaveText('第一党支部');
    await top(page, '/chat').getByRole('button', { name: '返回' }).click();

    portal = await openSearch(page);
    await search(portal, '央金卓玛');
    await portal.getByRole('region', { name: '联系人' }).getByRole('listitem').first().click();
    const profile = top(page, '/profile');
    await profile.getByRole('button', { name: '发消息' }).click();
    await expect(top(page, '/chat').locator('.app-bar-title')).toHaveText('央金卓玛');
    expect(errors).toEqual([]);
  });
});

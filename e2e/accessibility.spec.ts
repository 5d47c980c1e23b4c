/*
 * Walks the app's screens as a signed-out visitor, a party member and a government member, runs
 * axe-core on them, and checks that controls answer the keyboard. A test moves to a screen, waits
 * for an element that shows it has opened, then passes the page to `expectClean`, which asserts
 * that the list from `findings` is empty. That assertion is soft, so a finding marks the test as
 * failed but the walk goes on to the next screen, while a failed navigation step ends it. Signing
 * in comes first wherever a member's screens are visited.
 */
import type { Page } from '@playwright/test';
import { createRequire } from 'node:module';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { test, expect, openAsReturningUser } from './fixtures';
import { mainTabs, partyTabs, governmentTabs, seeded } from './pages/login_page';
import { settle } from './pages/screenshot';
import { sendAs } from './pages/messaging';
import { signIn } from './pages/session';

/**
 * ES modules have no `require`, so one is made from this module's URL just to find the script's
 * path on disk. `findings` injects that file into the page.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Colour pairs the screens are drawn with on purpose: the identity red and blue, the tab bar's unselected
 * label, and the exam letters on their grey disc. Contrast findings on exactly these pairs are known and
 * let through.
 */
const knownPairs: { fg: string; bg: string }[] = [
  { fg: '#ffffff', bg: '#ed1a19' },
  { fg: '#ed1a19', bg: '#ffffff' },
  { fg: '#ffffff', bg: '#0093fa' },
  { fg: '#0093fa', bg: '#ffffff' },
  { fg: '#74788d', bg: '#ffffff' },
  { fg: '#ffffff', bg: '#d9d9d9' },
];

/**
 * Lets a finding through only if it is about contrast and its colours match a listed pair exactly.
 * The strings are compared as they are, so entries need lower-case six-digit hex, and direction
 * counts: white on red and red on white are two entries. A node without colour data matches no
 * pair and is therefore reported.
 */
function known(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast') return false;
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return knownPairs.some((p) => p.fg === data?.fgColor && p.bg === data?.bgColor);
}

/** The serious and critical WCAG 2.2 A/AA findings on what is on screen now, each as rule and element. */
async function findings(page: Page): Promise<string[]> {
  await settle(page);
  // Added on each call, because loading a new document discards the earlier `window.axe`.
  await page.addScriptTag({ path: axePath });
  // This callback runs in the browser, so it can't use variables of this module. Its result comes
  // back serialised, as plain data.
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }).axe;
    // Covered route layers and hidden pager pages stay in the DOM, so they are excluded; otherwise
    // one screen's findings would turn up under another's name. The tags limit the run to WCAG
    // rules, leaving out axe's best-practice ones.
    return axe.run(
      { exclude: ['.route-layer[data-top="false"]', '.main-pager-page[aria-hidden="true"]'] },
      { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] }, resultTypes: ['violations'] },
    );
  });
  const out: string[] = [];
  for (const rule of results.violations) {
    // Moderate and minor findings are dropped here, so they never fail a test.
    if (rule.impact !== 'serious' && rule.impact !== 'critical') continue;
    for (const node of rule.nodes) {
      // One entry per element: a rule broken by three elements gives three strings. The first line
      // of axe's summary is a heading such as "Fix any of the following:", so index 1 picks the
      // first actual reason; if there is none, the text after the dash is empty.
      if (!known(rule, node)) out.push(`${rule.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
    }
  }
  return out;
}

/**
 * `screen` is the assertion's message, which tells the report's reader where a finding came from.
 * Comparing with an empty array, not a length, makes the failure print the findings themselves.
 */
async function expectClean(page: Page, screen: string): Promise<void> {
  expect.soft(await findings(page), screen).toEqual([]);
}

/**
 * A locator is looked up again at each use, so the same call means whichever layer is on top at
 * that moment, before and after a navigation.
 */
const top = (page: Page) => page.locator('.route-layer[data-top="true"]');

async function eachTab(page: Page, labels: string[], who: string): Promise<void> {
  for (const label of labels) {
    await mainTabs(page).filter({ hasText: label }).click();
    await expect(page.locator('[data-route="/"] .main-pager-page[aria-hidden="false"]')).toBeVisible();
    // The check above accepts whichever pager page is shown, so this pause is what gives the
    // change of tab time to finish before the scan.
    await page.waitForTimeout(400);
    await expectClean(page, `${who} tab ${label}`);
  }
}

test.describe('screen-reader and keyboard checks', () => {
  test('the guide with its consent dialog, and the login page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: '个人信息保护指引' })).toBeVisible();
    await expectClean(page, 'guide with consent');
    await page.getByRole('dialog').getByRole('button', { name: '同意' }).click();
    await expectClean(page, 'guide');

    // Nothing is signed in here, so with the guide finished and consent stored the app goes from
    // `/` to the login page.
    await openAsReturningUser(page, '/');
    await expect(page.locator('[data-route="/login"][data-top="true"]')).toBeVisible();
    await expectClean(page, 'login');
  });

  test('the party member: tabs, an article, the organisation tree, the course detail, an exam paper and its card', async ({ page }) => {
    // The tabs and five further screens are scanned in one session, hence two minutes.
    test.setTimeout(120000);
    await signIn(page, seeded.party);
    await eachTab(page, partyTabs, 'party');

    await mainTabs(page).filter({ hasText: '首页' }).click();
    // Limited to the pager page now shown, since the other tabs' pages remain in the DOM and could
    // supply the first match.
    await page.locator('[data-route="/"] .main-pager-page[aria-hidden="false"] .news-item').first().click();
    await expect(top(page).locator('.news-detail-content p').first()).toBeVisible();
    await expectClean(page, 'article');
    await top(page).getByRole('button', { name: '返回' }).click();

    await mainTabs(page).filter({ hasText: '党组织' }).click();
    const root = page.locator('[data-route="/"] .main-pager-page[aria-hidden="false"]');
    await root.getByRole('listitem').filter({ hasText: /^八廓街道机关党委/ }).click();
    await expect(top(page).locator('.app-bar-title')).toHaveText('八廓街道机关党委');
    await expectClean(page, 'organisation level');
    await top(page).getByRole('button', { name: '关闭' }).click();

    await mainTabs(page).filter({ hasText: '党建云' }).click();
    await page.getByRole('button', { name: '课程中心', exact: true }).first().click();
    await top(page).getByRole('button', { name: /深入学习贯彻党的二十大精神/ }).first().click();
    await expect(top(page).locator('.course-detail')).toBeVisible();
    await expectClean(page, 'course detail');
    await top(page).getByRole('button', { name: '返回' }).click();
    // Two steps back: the first leaves the course detail, the second the course centre. Only then
    // is the tab with the exam centre's entry the top layer again.
    await top(page).getByRole('button', { name: '返回' }).click();

    await top(page).getByText('考试中心', { exact: true }).click();
    // The row is chosen by the exam's title before its button is looked up, because "开始" alone
    // doesn't say which exam it starts.
    await top(page).locator('.exam-row:visible').filter({ hasText: '《中国共产党纪律处分条例》测试' }).getByRole('button', { name: '开始' }).click();
    await expect(top(page).locator('.exam-question')).toBeVisible();
    await expectClean(page, 'exam paper');
    await top(page).getByRole('button', { name: '答题卡' }).click();
    await expect(top(page).getByRole('button', { name: '第1题' })).toBeVisible();
    await expectClean(page, 'exam paper with its card');
  });

  test('the government member: tabs and the me page', async ({ page }) => {
    await signIn(page, seeded.government);
    await eachTab(page, governmentTabs, 'government');
  });

  test('the messages tab with a group, a single chat and an unread one; a chat; the search portal', async ({ page, standIn }) => {
    await signIn(page, seeded.party);
    // Sent after signing in, with the chat left unopened, so it counts as unread: one on the
    // sender's row and, as no other conversation adds to it, 1 on the tab.
    await sendAs(standIn, 10003, 10001, ['明天上午九点开会']);
    await mainTabs(page).filter({ hasText: '消息' }).click();
    const list = page.locator('[data-route="/"] .conversation-page');
    await expect(list.getByRole('button', { name: '第一党支部' })).toBeVisible();
    await expect(list.getByRole('button', { name: '王建华' })).toContainText('收到，辛苦了，会上见。');
    await expect(list.getByRole('button', { name: '央金卓玛' }).getByLabel('1条未读')).toBeVisible();
    await expect(mainTabs(page).filter({ hasText: '消息' }).locator('.unread-message')).toHaveText('1');
    await expectClean(page, 'messages tab');

    await list.getByRole('button', { name: '王建华' }).click();
    await expect(top(page).getByText('收到，辛苦了，会上见。')).toBeVisible();
    await expectClean(page, 'chat');
    await top(page).getByRole('button', { name: '表情' }).click();
    await expect(top(page).getByRole('group', { name: '表情' })).toBeVisible();
    await expectClean(page, 'expression panel');
    await top(page).getByRole('button', { name: '返回' }).click();

    await page.locator('[data-route="/"]').getByRole('button', { name: '搜索' }).click();
    await top(page).getByRole('searchbox', { name: '请输入关键词进行搜索' }).fill('扎西');
    await expect(top(page).getByRole('region', { name: '联系人' })).toBeVisible();
    await expectClean(page, 'search portal');
  });

  test("a group's information page", async ({ page }) => {
    await signIn(page, seeded.party);
    await mainTabs(page).filter({ hasText: '消息' }).click();
    await page.locator('[data-route="/"] .conversation-page').getByRole('button', { name: '第一党支部' }).click();
    await top(page).getByRole('button', { name: '群聊信息' }).click();
    // The optional space allows for the label and the value being joined with or without one in
    // the accessible name. The anchors rule out a longer group name.
    await expect(top(page).getByRole('button', { name: /^群聊名称 ?第一党支部$/ })).toBeVisible();
    await expect(top(page).getByRole('list', { name: '群成员' }).getByRole('listitem')).toHaveCount(3);
    await expectClean(page, 'group information');
  });

  test('the start-chat picker: organisations open and members are chosen from the keyboard', async ({ page }) => {
    await signIn(page, seeded.party);
    await mainTabs(page).filter({ hasText: '消息' }).click();
    await page.locator('[data-route="/"]').getByRole('button', { name: '更多' }).click();
    await page.getByText('发起聊天').click();
    const picker = page.locator('.route-layer[data-route="/conversationTarget"]');
    await expect(picker.getByRole('heading', { name: '西藏自治区' })).toBeVisible();
    // From the outer organisation to the inner one, as opening a level brings up the next.
    // `focus()` waits for its button to exist, so no extra wait is needed between levels.
    for (const name of [/^中共拉萨市城关区八廓街道工作委员会/, /^吉日社区党委/, /^吉日社区党支部/]) {
      await picker.getByRole('button', { name }).focus();
      await page.keyboard.press('Enter');
    }
    const member = picker.getByRole('checkbox', { name: '刘俊杰', exact: true });
    // Checked before the key press too, so that the later `true` can only come from the Space key.
    await expect(member).toHaveAttribute('aria-checked', 'false');
    await expectClean(page, 'start-chat picker');
    await member.focus();
    await page.keyboard.press(' ');
    await expect(member).toHaveAttribute('aria-checked', 'true');
    await expect(picker.getByRole('button', { name: '完成' })).toBeEnabled();
  });

  test('role=button and role=link elements answer Enter and Space', async ({ page }) => {
    await signIn(page, seeded.party);
    await mainTabs(page).filter({ hasText: '我的' }).click();
    const me = page.locator('[data-route="/"] .me-page');
    await expect(me.locator('.me-item').first()).toBeVisible();
    // Both keys must work from the same starting state, so each round goes back and waits for the
    // root route before the next key is pressed.
    for (const key of ['Enter', ' ']) {
      await me.getByRole('button', { name: '积分规则' }).focus();
      await page.keyboard.press(key);
      await expect(top(page)).toHaveAttribute('data-route', '/integralRules');
      await page.goBack();
      await expect(top(page)).toHaveAttribute('data-route', '/');
    }
  });
});

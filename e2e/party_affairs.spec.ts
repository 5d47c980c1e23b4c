/*
 * Checks the party and government portals and the pages behind them: map, work list, embedded web
 * pages, organisation tree, member page, timeline and statistics. The tests sign in, mostly
 * through signInAs, switch tabs with openTab, and then find each opened page as the layer on top
 * of its route. Locators taken for a tab are used again after coming back to it. Toasts are
 * recorded from before the app opens, so they can be checked after leaving the screen. The errors
 * list is compared last in each test, because it holds only what has been gathered up to that
 * moment.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openAsReturningUser } from './fixtures';
import { LoginPage, mainTabs, seeded } from './pages/login_page';
import { screenshot, settle } from './pages/screenshot';
import { signIn } from './pages/session';
import { recordToasts, toastsSeen } from './pages/toasts';
import { top } from './pages/messaging';


/**
 * Recording is installed before signIn opens the app; the other way round, the document already
 * loaded would have no list for toastsSeen to read.
 */
async function signInAs(page: Page, who: 'party' | 'government'): Promise<void> {
  await recordToasts(page);
  await signIn(page, seeded[who]);
}

/**
 * Returns the pager page that is not hidden. The locator is resolved anew at each use, so after a
 * switch to another tab it points at that tab's page, not the one first opened.
 */
async function openTab(page: Page, label: string): Promise<Locator> {
  await mainTabs(page).filter({ hasText: label }).click();
  const shown = page.locator('[data-route="/"] .main-pager-page[aria-hidden="false"]');
  await expect(shown).toBeVisible();
  return shown;
}

test.describe('the party-building cloud portal', () => {
  test('greets the member and each tile leads where it should', async ({ page, errors }) => {
    await signInAs(page, 'party');
    const portal = await openTab(page, '党建云');
    await expect(portal.getByRole('heading', { name: `${seeded.party.name}，您好！` })).toBeVisible();
    const card = portal.getByLabel('党建云菜单');
    await expect(card.getByRole('button').first()).toBeVisible();
    for (const group of ['常用工具', '掌上党校', '商城']) await expect(portal.getByRole('region', { name: group })).toBeVisible();
    await expect(portal.getByText('幸福之花绽放高原，纪念西藏自治区成立55周年')).toBeVisible();
    await expect(portal.getByText(/^客服电话：/)).toHaveCSS('color', 'rgb(237, 26, 25)');
    await settle(page);
    await screenshot(page, 'party_cloud');

    // A card entry opens the work list with its own name.
    const first = card.getByRole('button').first();
    // The label is read before the tap, while the card is on top, and serves as the expected
    // title. The test therefore depends on no particular first entry.
    const name = (await first.getAttribute('aria-label')) ?? '';
    await first.click();
    await expect(top(page, '/work').locator('.app-bar-title')).toHaveText(name);
    await top(page, '/work').getByRole('button', { name: '返回' }).click();

    const tile = (group: string, label: string) => portal.getByRole('region', { name: group }).getByRole('button', { name: label });
    for (const [group, label, route] of [
      ['掌上党校', '课程中心', '/courseCenter'],
      ['掌上党校', '我的课程', '/myCourse'],
      ['掌上党校', '考试中心', '/exam'],
      ['常用工具', '党群中心', '/partyCenter'],
    ] as const) {
      await tile(group, label).click();
      await expect(top(page, route)).toBeVisible();
      // Leaving by browser history checks that each page has an entry of its own. The portal must
      // be on top again before the next round taps a tile.
      await page.goBack();
      await expect(top(page, '/')).toBeVisible();
    }

    // This tap's toast is not awaited here. It is looked up in the recorded list at the end of the
    // test, which works as long as no step in between reloads the document.
    await tile('商城', '商城').click();
    await tile('常用工具', '青岚汇').click();
    await expect(page.locator('.adm-image-viewer-content img, .adm-image-viewer-image-wrapper img').first()).toHaveAttribute('src', '/assets/cloud/qlh.png');
    await settle(page);
    await screenshot(page, 'party_cloud_qlh');
    // A tap on the preview closes it.
    const touch = await page.context().newCDPSession(page);
    // Start and end are sent as separate DevTools events with a short hold between them, which
    // makes a brief press. The end event carries an empty list because no finger is left on the
    // screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 400 }] });
    await page.waitForTimeout(80);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.locator('.adm-image-viewer-content')).toHaveCount(0);
    // The wait begins before the tap, since the popup event could otherwise fire before anyone
    // listens. It is awaited only after the tap.
    const popup = page.waitForEvent('popup');
    await tile('常用工具', '青岚译').click();
    expect((await popup).url()).toContain('/gov/translate');
    expect(await toastsSeen(page)).toContain('商城：功能正在建设中，敬请期待！');
    expect(errors).toEqual([]);
  });

  test('the party-centre map shows one marker per seeded centre, fitted to them', async ({ page, errors }) => {
    await signInAs(page, 'party');
    const portal = await openTab(page, '党建云');
    await portal.getByRole('region', { name: '常用工具' }).getByRole('button', { name: '党群中心' }).click();
    const map = top(page, '/partyCenter');
    await expect(map.locator('.app-bar-title')).toHaveText('党群中心');
    const markers = map.locator('.leaflet-marker-icon');
    // The count is awaited here because markers.all() below takes whatever is present at that
    // moment and does not wait.
    await expect(markers).toHaveCount(8);
    const box = (await map.getByRole('application', { name: '党群中心地图' }).boundingBox())!;
    // After the fit every marker's tip lies inside the map, and together they fill it but for the padding.
    await expect(async () => {
      // Everything in this block is measured again on each retry, so a map still moving into its
      // fitted position fails a round but not the test.
      const tips: { x: number; y: number }[] = [];
      for (const m of await markers.all()) {
        const b = (await m.boundingBox())!;
        // The bounding box starts at the icon's top left corner, and the tip is taken to be 15
        // pixels right and 38 down from there: a box at (100, 200) gives a tip at (115, 238). A
        // different icon size or anchor needs other offsets.
        tips.push({ x: b.x + 15, y: b.y + 38 });
      }
      for (const tip of tips) {
        expect(tip.x).toBeGreaterThan(box.x + 20);
        expect(tip.x).toBeLessThan(box.x + box.width - 20);
        expect(tip.y).toBeGreaterThan(box.y + 20);
        expect(tip.y).toBeLessThan(box.y + box.height - 20);
      }
      const span = (values: number[]) => Math.max(...values) - Math.min(...values);
      // The larger ratio counts, because a fit is limited by one axis and may leave the other
      // loosely filled. In a map 375 wide and 700 high, tips spread over 244 by 200 pixels give
      // 244/305 = 0.8 and 200/630 = 0.32, so 0.8 is compared with the limit.
      const filled = Math.max(span(tips.map((t) => t.x)) / (box.width - 70), span(tips.map((t) => t.y)) / (box.height - 70));
      expect(filled).toBeGreaterThan(0.7);
    }).toPass({ timeout: 5000 });
    await settle(page);
    // settle watches toasts, the loading mask and the document's animations. Movement driven by
    // script is not among them, so this pause gives it time before the picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'party_center');
    await markers.first().click();
    await expect(map.locator('.map-info-window')).toHaveText('八廓街道党群服务中心');
    await settle(page);
    await screenshot(page, 'party_center_info');
    expect(errors).toEqual([]);
  });
});

test.describe('the government portal', () => {
  test('shows the two counts and the topic tiles, which open their pages with the token', async ({ page, errors, standIn }) => {
    await signInAs(page, 'government');
    const portal = await openTab(page, '政务云');
    await expect(portal.locator('.app-bar-title')).toHaveText('政务云');
    await expect(portal.getByRole('button', { name: '日常工作' })).toContainText('23');
    await expect(portal.getByRole('button', { name: '督办工作' })).toContainText('7');
    for (const group of ['政务公开', '办事服务', '特色专题']) await expect(portal.getByRole('region', { name: group })).toBeVisible();
    await expect(portal.getByText(/^客服电话：/)).toHaveCSS('color', 'rgb(0, 147, 250)');
    await settle(page);
    await screenshot(page, 'gover');
    // The page scrolls inside its own body element, so scrolling the window would not bring the
    // lower tiles into the second picture.
    await portal.locator('.page-body').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await screenshot(page, 'gover_topics');

    await portal.getByRole('region', { name: '政务公开' }).getByRole('button', { name: '政务公开' }).click();
    const web = top(page, '/commonWeb');
    const frame = page.frameLocator('[data-route="/commonWeb"][data-top="true"] iframe');
    await expect(frame.getByText(`身份验证已通过：${seeded.government.name}`)).toBeVisible();
    const src = new URL((await web.locator('iframe').getAttribute('src'))!);
    // Origin and path are compared apart from the query, whose token is checked on the next line
    // by asking the server state which account it belongs to.
    expect([src.origin, src.pathname]).toEqual([standIn.govUrl, '/gov/zwgk']);
    expect(standIn.state.accountByToken(src.searchParams.get('jwtToken') ?? '')?.phone).toBe(seeded.government.phone);
    await settle(page);
    await screenshot(page, 'gover_web');
    await web.getByRole('button', { name: '返回' }).click();

    await portal.getByRole('button', { name: '我在西藏有棵树' }).click();
    const tree = top(page, '/plantTree');
    await expect(tree.locator('.app-bar-title')).toHaveText('我在西藏有棵树');
    await expect(tree.getByRole('img', { name: '我在西藏有棵树' })).toBeVisible();
    await settle(page);
    await screenshot(page, 'plant_tree');
    await tree.getByRole('button', { name: '返回' }).click();

    await portal.getByRole('button', { name: '民族团结' }).click();
    // An array is searched for a whole element, so this needs a toast with exactly this text; one
    // with a tile's name in front would not match. Polling allows for the toast appearing a little
    // after the tap.
    await expect.poll(() => toastsSeen(page)).toContain('功能正在建设中，敬请期待！');
    expect(errors).toEqual([]);
  });

  test('the work list pages by ten and a work item opens its page with the phone and the token', async ({ page, errors }) => {
    await signInAs(page, 'government');
    const portal = await openTab(page, '政务云');
    await portal.getByRole('button', { name: '日常工作' }).click();
    const work = top(page, '/work');
    await expect(work.locator('.app-bar-title')).toHaveText('日常工作');
    const rows = work.getByRole('listitem');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('发起单位：');
    await expect(rows.first()).toContainText('任务编号：OA-');
    await expect(rows.first()).toContainText('截止日期：');
    await settle(page);
    await screenshot(page, 'work');
    const body = work.locator('.page-body');
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(rows).toHaveCount(20);
    // scrollHeight is read once per call, so the second scroll must come after the 20 rows are
    // there; earlier it would stop at the old end. The list grows 10, 20, 23, the last page
    // holding three rows.
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(rows).toHaveCount(23);
    await expect(work.getByText('没有更多')).toBeVisible();

    await rows.first().click();
    const web = top(page, '/commonWeb');
    await expect(web).toBeVisible();
    const src = new URL((await web.locator('iframe').getAttribute('src'))!);
    expect(src.pathname).toBe('/gov/work/detail');
    // The id in the address is the signed-in account's phone number, not an identifier of the
    // tapped work item.
    expect(src.searchParams.get('id')).toBe(seeded.government.phone);
    const frame = page.frameLocator('[data-route="/commonWeb"][data-top="true"] iframe');
    await expect(frame.getByText(`身份验证已通过：${seeded.government.name}`)).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the organisation tree and the member page', () => {
  test('walks three levels down and back; "关闭" returns to the tab at once', async ({ page, errors }) => {
    await signInAs(page, 'party');
    const root = await openTab(page, '党组织');
    await expect(root.locator('.app-bar-title')).toHaveText('城关区八廓街道第一党支部');
    await expect(root.getByRole('button', { name: '搜索' })).toBeVisible();
    await expect(root.getByRole('button', { name: '返回' })).toHaveCount(0);
    await expect(root.getByRole('listitem').first()).toBeVisible();
    await settle(page);
    await screenshot(page, 'org_root');

    // The anchors and the bracketed count make the whole row text match, so a row that merely
    // contains this name is not picked.
    await root.getByRole('listitem').filter({ hasText: /^八廓街道机关党委 （\d+）$/ }).click();
    // All levels share one route, and this finds whichever is on top. The title check after each
    // step tells which level that is, and must pass before its rows are used.
    const level = () => top(page, '/orgBook');
    await expect(level().locator('.app-bar-title')).toHaveText('八廓街道机关党委');
    await expect(level().getByRole('button', { name: '关闭' })).toBeVisible();
    await level().getByRole('listitem').filter({ hasText: /^城关区八廓街道第一党支部 （\d+）$/ }).click();
    await expect(level().locator('.app-bar-title')).toHaveText('城关区八廓街道第一党支部');
    // Organisations come before the members.
    const items = level().getByRole('listitem');
    // nth counts from zero, so this waits for a third row. The text read on the next line is
    // compared once without retrying, and needs the list to be loaded by then.
    await expect(items.nth(2)).toBeVisible();
    expect(await items.nth(0).textContent()).toMatch(/^第一党小组 （\d+）$/);
    await settle(page);
    await screenshot(page, 'org_level3');
    await items.filter({ hasText: /^第一党小组/ }).click();
    await expect(level().locator('.app-bar-title')).toHaveText('第一党小组');
    await expect(level().getByRole('listitem').first()).toBeVisible();

    await level().getByRole('button', { name: '返回' }).click();
    await expect(level().locator('.app-bar-title')).toHaveText('城关区八廓街道第一党支部');
    await level().getByRole('button', { name: '关闭' }).click();
    await expect(top(page, '/')).toBeVisible();
    // The count ignores which layer is on top, so it proves that every level was removed and not
    // just covered by the tab page.
    await expect(page.locator('[data-route="/orgBook"]')).toHaveCount(0);
    await expect(root.locator('.app-bar-title')).toHaveText('城关区八廓街道第一党支部');
    expect(errors).toEqual([]);
  });

  test('a member page shows the member, copies and calls the number, and opens the chat', async ({ page, context, errors }) => {
    // Reading the clipboard back from the page further down needs this permission; without it
    // readText would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAs(page, 'party');
    // The dialler is reached by navigating to a "tel:" address.
    const launched: string[] = [];
    const cdp = await page.context().newCDPSession(page);
    // Page events reach the session only after this domain is enabled, and the listener has to be
    // in place before the call option is tapped.
    await cdp.send('Page.enable');
    cdp.on('Page.frameRequestedNavigation', (e) => {
      if (e.url.startsWith('tel:')) launched.push(e.url);
    });
    const root = await openTab(page, '党组织');
    await root.getByRole('listitem').filter({ hasText: /^八廓街道机关党委/ }).click();
    const level = top(page, '/orgBook');
    await level.getByRole('listitem').filter({ hasText: /^城关区八廓街道第一党支部/ }).click();
    await expect(level.locator('.app-bar-title')).toHaveText('城关区八廓街道第一党支部');
    // Keeps rows that contain an avatar, then drops those showing the signed-in member's own name,
    // and takes the first left. Its name is read from the row, so the order of members may change
    // without breaking the test.
    const member = level.getByRole('listitem').filter({ has: page.locator('.org-avatar') }).filter({ hasNotText: seeded.party.name }).first();
    const name = (await member.textContent())!.trim();
    await member.click();

    const profile = top(page, '/profile');
    await expect(profile.locator('.app-bar-title')).toHaveText('党员信息');
    await expect(profile.locator('.profile-name')).toHaveText(name);
    // The row's text is its label directly followed by the value, with the organisation names
    // joined by a hyphen from the upper level down.
    await expect(profile.locator('.profile-row').first()).toHaveText('组织八廓街道机关党委-城关区八廓街道第一党支部');
    await settle(page);
    await screenshot(page, 'profile');

    const phoneRow = profile.locator('.profile-row', { hasText: '电话' });
    const phone = (await phoneRow.locator('.profile-value').textContent())!;
    await phoneRow.click();
    await page.getByRole('option', { name: '复制' }).click();
    // The option sheet must be gone before the test goes on, or it could still cover the button
    // tapped next.
    await expect(page.getByRole('option')).toHaveCount(0);
    // Writing to the clipboard is asynchronous, so the content is polled until it equals the
    // number shown in the row.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(phone);
    await profile.getByRole('button', { name: '发消息' }).click();
    const chat = top(page, '/chat');
    await expect(chat.locator('.app-bar-title')).toHaveText(name);
    await expect(chat.getByRole('textbox', { name: '消息内容' })).toBeVisible();
    await chat.getByRole('button', { name: '返回' }).click();

    // Last: once the browser has handed a "tel:" address on, headless Chromium takes no more input.
    await phoneRow.click();
    await settle(page);
    await screenshot(page, 'profile_sheet');
    await page.getByRole('option', { name: '呼叫' }).click();
    // Only digits, plus, star and hash stay in the dialled address: a number shown as 0891-1234
    // would be expected as tel:08911234. Comparing the whole list also demands a single launch,
    // not a repeated one.
    await expect.poll(() => launched).toEqual([`tel:${phone.replace(/[^0-9+*#]/g, '')}`]);
    expect(errors).toEqual([]);
  });
});

test.describe("the member's procedure and the branch statistics", () => {
  // Stops at the tap; each caller checks for itself that the expected route came up.
  async function openFromMe(page: Page, row: string): Promise<void> {
    const me = await openTab(page, '我的');
    await me.getByRole('button', { name: row }).click();
  }

  test('the timeline shows the dated stages and numbered items of the procedure', async ({ page, errors }) => {
    await signInAs(page, 'party');
    await openFromMe(page, '我的情况');
    const timeline = top(page, '/meSituation');
    await expect(timeline.locator('.app-bar-title')).toHaveText('我的情况');
    const rows = timeline.getByRole('listitem');
    await expect(rows.first()).toContainText('申请入党');
    await expect(rows.first().locator('.situation-stage.done')).toBeVisible();
    // Row 0 is the stage heading and row 1 its first item. Row 3 is the next heading, so the first
    // stage has two items, and row 4 shows the numbering starting again at 01. The open gaps in
    // the pattern allow whatever stands between year, day and title.
    await expect(rows.nth(1)).toHaveText(/^2006.*03月15日.*01\. 递交入党申请书$/);
    await expect(rows.nth(3)).toContainText('入党积极分子的确定和培养教育');
    await expect(rows.nth(4)).toContainText('01. 推荐和确定入党积极分子');
    await settle(page);
    await screenshot(page, 'me_situation');
    expect(errors).toEqual([]);
  });

  test('a member part of the way shows the items still open', async ({ page, errors }) => {
    // This account is not among the seeded pair that signInAs accepts, so its steps are repeated
    // by hand in the same order: record, open, sign in, wait for the five tabs.
    await recordToasts(page);
    await openAsReturningUser(page, '/');
    await new LoginPage(page).signIn('13800000004', seeded.party.password);
    await expect(mainTabs(page)).toHaveCount(5);
    await openFromMe(page, '我的情况');
    const timeline = top(page, '/meSituation');
    await expect(timeline.getByText('未完成').first()).toBeVisible();
    await expect(timeline.locator('.situation-item.done')).toHaveCount(9);
    await settle(page);
    await screenshot(page, 'me_situation_open');
    expect(errors).toEqual([]);
  });

  test('the statistics show their figures, the pies react to a touch, and a tap selects an age bar', async ({ page, errors }) => {
    await signInAs(page, 'party');
    await openFromMe(page, '我的党组织');
    const stats = top(page, '/myPartyOrg');
    await expect(stats.locator('.app-bar-title')).toHaveText('我的党组织');
    await expect(stats.getByText('城关区八廓街道第一党支部', { exact: true })).toBeVisible();
    await expect(stats.getByText('应缴党费：1236.5')).toBeVisible();
    // The figures may be any digits, while the anchors hold the wording of the sentence fixed from
    // start to end.
    await expect(stats.getByText(/^截止目前，党员总数\d+名，基层党组织\d+个，本支部党员人数\d+名$/)).toBeVisible();
    for (const label of ['在职党员', '女党员', '少数民族党员', '大专以上学历党员']) await expect(stats.getByRole('img', { name: `${label}饼图` })).toBeVisible();
    await settle(page);
    await screenshot(page, 'my_party_org');

    // Touching the first section makes it larger than the pie; lifting the finger puts it back.
    const pie = stats.getByRole('img', { name: '在职党员饼图' });
    // Bounding boxes and touch points are both relative to the viewport, so the pie is scrolled
    // into view before it is measured and must not scroll again until the touch is over.
    await pie.scrollIntoViewIfNeeded();
    const box = (await pie.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // The canvas holds the grown section too: the pie's radius is 80 of its 90.
    const r = (box.width / 2) * (80 / 90);
    // Twelve degrees clockwise from the top, a direction that has to fall within the first
    // section.
    const angle = (12 * Math.PI) / 180;
    // A point 5 pixels outside the resting pie, relative to the canvas corner. Sine gives x and
    // minus cosine gives y, as y grows downwards. On a canvas 180 pixels wide the radius is 80,
    // and the point lies 85 from the centre at (90, 90), at about (107.7, 6.9).
    const edge = { x: cx + Math.sin(angle) * (r + 5) - box.x, y: cy - Math.cos(angle) * (r + 5) - box.y };
    const alphaAtEdge = () =>
      pie.evaluate((canvas: HTMLCanvasElement, at) => {
        // The canvas may hold more pixels than it covers on the page. With 360 pixels shown at 180
        // the scale is 2, and the point above is read at (215, 14). Index 3 of the pixel is its
        // alpha.
        const scale = canvas.width / canvas.clientWidth;
        return canvas.getContext('2d')!.getImageData(Math.round(at.x * scale), Math.round(at.y * scale), 1, 1).data[3];
      }, edge);
    // The point must be blank before the touch; otherwise finding it painted later would not show
    // that the section grew.
    await expect.poll(alphaAtEdge).toBe(0);
    const touch = await page.context().newCDPSession(page);
    // Half the radius out in the same direction, but in viewport coordinates, since the touch goes
    // to the browser and not to the canvas.
    const inside = { x: cx + Math.sin(angle) * r * 0.5, y: cy - Math.cos(angle) * r * 0.5 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [inside] });
    // The finger stays down through this check and the picture, because lifting it shrinks the
    // section again.
    await expect.poll(alphaAtEdge).toBeGreaterThan(200);
    await screenshot(page, 'my_party_org_touched');
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(alphaAtEdge).toBe(0);

    const bars = stats.locator('.org-stat-bar-row');
    await expect(bars).toHaveCount(7);
    await bars.nth(2).click();
    await bars.nth(4).click();
    // Two bars were tapped one after the other, and only the later one, index 4, may remain
    // pressed: a new selection replaces the former.
    expect(await bars.evaluateAll((all) => all.map((b) => b.getAttribute('aria-pressed')))).toEqual(['false', 'false', 'false', 'false', 'true', 'false', 'false']);
    await stats.locator('.page-body').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await settle(page);
    await screenshot(page, 'my_party_org_bars');
    expect(errors).toEqual([]);
  });
});

/*
 * Checks the personal page and what hangs off it: avatar, QR codes, settings, switching identity,
 * signing out and changing the password. A test signs in, opens the page through openMe and goes
 * deeper from there, addressing the uppermost route by its path. The party and government accounts
 * differ in tabs, colours and rows, so the checks name both. The QR code is not compared as a
 * drawing; scanQr paints it into pixels and decodes it. Screenshots are taken once the page has
 * settled and no toast is in view.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { test, expect, toast } from './fixtures';
import { blue, expectMainTabs, governmentTabs, LoginPage, mainTabs, partyTabs, red, seeded } from './pages/login_page';
import { screenshot } from './pages/screenshot';
import { signIn } from './pages/session';

/**
 * Pages further down the stack stay in the document, so the route alone could also match one that
 * is covered.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-top="true"]`);

async function openMe(page: Page) {
  // The tab is found by its label, as its position differs between the five party tabs and the
  // four government ones.
  await mainTabs(page).filter({ hasText: '我的' }).click();
  const me = top(page, '/').locator('.me-page');
  // Waits until the first row is wholly in view, so that callers do not click while the page is
  // still coming in.
  await expect(me.locator('.me-item').first()).toBeInViewport({ ratio: 1 });
  return me;
}

/** The text the drawn QR code carries, read back from its modules as a scanner would. */
async function scanQr(page: Page): Promise<string | undefined> {
  // The third number of the viewBox is its width in modules: "0 0 21 21" gives 21. The path lists
  // the dark modules.
  const { d, count } = await top(page, '/meQrCode')
    .locator('.qr-code svg')
    .evaluate((svg) => ({ d: svg.querySelector('path')?.getAttribute('d') ?? '', count: Number(svg.getAttribute('viewBox')!.split(' ')[2]) }));
  const scale = 4;
  // A blank margin of four modules around the code, which QR readers expect. With 21 modules the
  // side is (21 + 2 * 4) * 4 = 116 pixels.
  const quiet = 4;
  const side = (count + 2 * quiet) * scale;
  // Four bytes per pixel, all 255, make an opaque white picture, so only the dark modules have to
  // be painted.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // Takes each "M column row" in the path as one dark module. This needs a path with a move for
  // every module; one that joined neighbours into a single stroke would lose all but the first.
  for (const [, c, r] of d.matchAll(/M(\d+) (\d+)/g)) {
    for (let y = 0; y < scale; y++)
      for (let x = 0; x < scale; x++) {
        // Row of pixels times the side, plus the column, times four bytes. For 21 modules, the
        // first pixel of module 0,0 is ((0 + 4) * 4 * 116 + (0 + 4) * 4) * 4 = 7488.
        const i = (((Number(r) + quiet) * scale + y) * side + (Number(c) + quiet) * scale + x) * 4;
        // Red, green and blue go to black, while the fourth byte keeps its 255 and the pixel stays
        // opaque.
        pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
      }
  }
  // The reader gives null when it finds no code, which becomes undefined here, so an unreadable
  // drawing cannot pass for one that was read.
  return jsQR(pixels, side, side)?.data;
}

const appBar = (page: Page, route: string) => top(page, route).locator('.app-bar').first();

test.describe('the me page', () => {
  test('party member: card with points, the menu, the avatar viewer and the QR page', async ({ page, errors }) => {
    await signIn(page, seeded.party);
    const me = await openMe(page);
    await expect(me.getByText(seeded.party.name)).toBeVisible();
    await expect(me.getByText('城关区八廓街道第一党支部')).toBeVisible();
    await expect(me.locator('.me-points')).toHaveText('积分  1281');
    // The list fixes the order and the number of the rows as well as their names.
    await expect(me.locator('.me-item-name')).toHaveText(['积分规则', '党费证', '我的情况', '我的党组织', '设置']);
    await expect(me.locator('.me-band')).toHaveCSS('background-color', red);
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'i5_me_party');

    await me.getByRole('button', { name: '个人头像' }).click();
    const avatar = top(page, '/meAvatar');
    await expect(avatar.getByRole('heading', { name: '个人头像' })).toBeVisible();
    await expect(avatar.locator('.adm-image-viewer-image-wrapper img')).toHaveJSProperty('complete', true);
    // An image that failed to load also counts as complete, so its natural width has to prove that
    // there is a picture.
    expect(await avatar.locator('.adm-image-viewer-image-wrapper img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'i5_me_avatar');
    await avatar.getByRole('button', { name: '返回' }).click();

    await me.getByText('我的二维码').click();
    const qr = top(page, '/meQrCode');
    await expect(qr.getByRole('heading', { name: '我的二维码' })).toBeVisible();
    await expect(qr.locator('.qr-code svg')).toBeVisible();
    expect(await scanQr(page)).toBe('');
    const box = await qr.locator('.qr-code').boundingBox();
    // With zero digits the width may be off by less than half a pixel.
    expect(box?.width).toBeCloseTo(280, 0);
    await expect(qr.locator('.qr-code img')).toHaveJSProperty('complete', true);
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'i5_me_qr');

    // The page swaps its code and heading in place on the same route, so the same locators are
    // used for both and the code is read again after each switch.
    await qr.getByText('切换为我的青岚汇').click();
    await expect(qr.getByRole('heading', { name: '我的青岚汇' })).toBeVisible();
    await expect(qr.getByText('切换为我的二维码')).toBeVisible();
    expect(await scanQr(page)).toBe('qlh');
    await qr.getByText('切换为我的二维码').click();
    await expect(qr.getByRole('heading', { name: '我的二维码' })).toBeVisible();
    expect(await scanQr(page)).toBe('');
    expect(errors).toEqual([]);
  });

  test('government member: blue, no points, four rows; the rows not built yet say so', async ({ page, errors }) => {
    await signIn(page, seeded.government);
    const me = await openMe(page);
    await expect(me.getByText(seeded.government.name)).toBeVisible();
    await expect(me.getByText('城关区人民政府办公室')).toBeVisible();
    await expect(me.locator('.me-points')).toHaveCount(0);
    await expect(me.locator('.me-item-name')).toHaveText(['单位内部电话本', '收藏', '提醒', '设置']);
    await expect(appBar(page, '/')).toHaveCSS('background-color', blue);
    await expect(me.locator('.me-band')).toHaveCSS('background-color', blue);
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'i5_me_government');
    await me.getByText('收藏').click();
    await expect(toast(page).filter({ hasText: '功能正在建设中，敬请期待！' })).toBeVisible();
    // A row that is not built yet must leave the user where he is and only show the message.
    await expect(top(page, '/')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('settings', () => {
  test('the identity switch changes the tab set and the colours, and back again', async ({ page, errors }) => {
    await signIn(page, seeded.party);
    await (await openMe(page)).getByText('设置').click();
    const setup = top(page, '/setup');
    await expect(setup.getByText('v1.0.0版')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'i5_setup');

    await setup.getByRole('button', { name: '切换身份' }).click();
    const sheet = page.getByRole('dialog', { name: '切换身份' });
    await expect(sheet.locator('.adm-list-item-content-main')).toHaveText(['八廓街道/第一党支部', '城关区政府/综合科']);
    // The sheet has to be completely in view before the screenshot and the click.
    await expect(sheet.getByText('城关区政府/综合科')).toBeInViewport({ ratio: 1 });
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'i5_setup_identity');
    await sheet.getByText('城关区政府/综合科').click();
    await expect(toast(page).filter({ hasText: '切换成功！' })).toBeVisible();
    await expectMainTabs(page, governmentTabs, blue);
    // The settings page must have been taken off the stack by the switch, not left underneath the
    // new tabs.
    await expect(page.locator('[data-route="/setup"]')).toHaveCount(0);
    await expect(page.locator('.loading-mask')).toHaveCount(0);

    // The government "me" page, then back to the party.
    await (await openMe(page)).getByText('设置').click();
    await expect(appBar(page, '/setup')).toHaveCSS('background-color', blue);
    await top(page, '/setup').getByRole('button', { name: '切换身份' }).click();
    await page.getByRole('dialog', { name: '切换身份' }).getByText('八廓街道/第一党支部').click();
    await expectMainTabs(page, partyTabs, red);

    // The new identity is the stored one: a restart keeps it.
    await page.reload();
    // Nothing is clicked after the reload, so the tabs can only follow from what was stored.
    await expectMainTabs(page, partyTabs, red);
    expect(errors).toEqual([]);
  });

  test('the privacy policy opens in the common web page; "退出登录" lands on /login for good', async ({ page, errors }) => {
    await signIn(page, seeded.government);
    await (await openMe(page)).getByText('设置').click();
    const setup = top(page, '/setup');
    await setup.getByText('隐私政策').click();
    await expect(top(page, '/commonWeb').getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await top(page, '/commonWeb').getByRole('button', { name: '返回' }).click();

    await setup.getByText('消息与通知').click();
    const notice = top(page, '/noticeConfig');
    // One click each has to end in the switched-on state, so both are expected to start switched
    // off.
    for (const name of ['接受新消息通知', '通知显示消息详情']) {
      await notice.getByRole('switch', { name }).click();
      await expect(notice.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'true');
    }
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'i5_notice_config');
    await notice.getByRole('button', { name: '返回' }).click();

    await setup.getByRole('button', { name: '退出登录' }).click();
    await expect(top(page, '/login')).toBeVisible();
    // Neither going back nor the reload below may lead into the signed-in pages again. An error
    // from going back is ignored, as the page that shows afterwards is what counts.
    await page.goBack().catch(() => undefined);
    await expect(top(page, '/login')).toBeVisible();
    await expect(page.locator('[data-route="/setup"]')).toHaveCount(0);
    await page.reload();
    await expect(top(page, '/login')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('changing the password', () => {
  test('a wrong old password shows the server message; the right one signs out and the new password signs in', async ({ page, errors }) => {
    await signIn(page, seeded.party);
    await (await openMe(page)).getByText('设置').click();
    await top(page, '/setup').getByText('修改密码').click();
    const form = top(page, '/changePwd');
    await expect(form.getByRole('heading', { name: '修改密码' })).toBeVisible();

    // Sent with all fields empty, the form has to complain about the old password first.
    await form.getByRole('button', { name: '确定' }).click();
    await expect(form.getByRole('alert')).toHaveText('原密码不能为空！');
    await form.getByLabel('原密码').fill('Wrong@2024');
    await form.getByLabel('新密码').fill('New@2025');
    await form.getByLabel('确认密码').fill('New@2024');
    await form.getByRole('button', { name: '确定' }).click();
    // The two new passwords differ in their last digit, so the form stops before the wrong old
    // password can matter.
    await expect(form.getByRole('alert')).toHaveText('密码输入不一致！');
    await expect(form.getByLabel('确认密码')).toHaveAttribute('type', 'password');
    await form.getByRole('button', { name: '显示密码' }).click();
    await expect(form.getByLabel('确认密码')).toHaveAttribute('type', 'text');
    // Showing the confirmation must not uncover the new password field too.
    await expect(form.getByLabel('新密码')).toHaveAttribute('type', 'password');
    await form.getByLabel('确认密码').fill('New@2025');
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'i5_change_pwd');

    // The new passwords agree now, so the form lets the request out and the answer about the old
    // password comes from the server.
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page).filter({ hasText: '原密码错误' })).toBeVisible();
    await expect(form.getByRole('alert')).toHaveCount(0);
    await expect(page.locator('.loading-mask')).toHaveCount(0);
    // The fields keep their values after the refusal, which is why only the old password is filled
    // in again below.
    await expect(form.getByLabel('新密码')).toHaveValue('New@2025');

    await form.getByLabel('原密码').fill(seeded.party.password);
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page).filter({ hasText: '修改密码成功，请重新登录！' })).toBeVisible();
    await expect(top(page, '/login')).toBeVisible();
    await expect(page.locator('.loading-mask')).toHaveCount(0);

    const login = new LoginPage(page);
    // The old password must no longer work, which shows that the change reached the server.
    await login.signIn(seeded.party.phone, seeded.party.password);
    // The anchored pattern accepts just this text; a plain string would also match a longer
    // message that contains it.
    await expect(toast(page).filter({ hasText: /^密码错误$/ })).toBeVisible();
    // Only the password is replaced; the phone number and the consent remain from the failed
    // attempt.
    await login.password.fill('New@2025');
    await login.button.click();
    await expectMainTabs(page, partyTabs, red);
    expect(errors).toEqual([]);
  });
});

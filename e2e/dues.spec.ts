import type { Page } from '@playwright/test';
import { expect, test, toast, type StandIn } from './fixtures';
import { seeded } from './pages/login_page';
import { screenshot } from './pages/screenshot';
import { signIn } from './pages/session';

/**
 * getMonth counts from 0, so 1 is added, and the padding keeps two digits: a day in March 2025
 * gives 202503. The month is that of the test process's local time.
 */
const yearMonth = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;

/** From the main page: the "me" tab, then "党费证". */
async function openCertificate(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-route="/"]').getByText('党费证', { exact: true }).click();
  await expect(page.locator('[data-route="/partyMembershipDues"][data-top="true"]')).toBeVisible();
}

/**
 * Both locators match only while their layer is marked as the top one, so a visibility check on
 * them also proves that no other page lies above.
 */
const recordsPage = (page: Page) => page.locator('[data-route="/partyPaymentRecord"][data-top="true"]');
const payPage = (page: Page) => page.locator('[data-route="/partyMdPay"][data-top="true"]');
const cashier = (page: Page) => page.getByRole('group', { name: '沙箱收银台' });

/** Signed in, the records page open with its first load done. */
async function openRecords(page: Page): Promise<void> {
  await signIn(page);
  // The sign-in's toast is gone before the payment's toasts are read.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await recordsFromMain(page);
}

/**
 * Kept apart from the sign-in so that it can also run after a reload, when the session still
 * holds. It needs the main page on top.
 */
async function recordsFromMain(page: Page): Promise<void> {
  await openCertificate(page);
  await page.getByRole('button', { name: '党费证' }).click();
  // Twelve rows prove the list has arrived; the wait for the loading sign below then lets later
  // steps count requests without one still under way.
  await expect(recordsPage(page).getByRole('table', { name: '缴纳记录' }).getByRole('row')).toHaveCount(12);
  await expect(page.getByLabel('加载中...')).toBeHidden();
}

/** The records row of this month: month, amount, date. */
function monthRow(page: Page, month = yearMonth(new Date())) {
  // hasText matches any part of the row's text. Dates in the row are written with hyphens, so
  // 202503 finds the month cell and not a payment made on 2025-03-04.
  return recordsPage(page).getByRole('table', { name: '缴纳记录' }).getByRole('row').filter({ hasText: month });
}

/** From the records page: the payment page of this month, its amount loaded. */
async function openPayment(page: Page): Promise<void> {
  await monthRow(page).getByRole('button', { name: '缴纳' }).click();
  // The pay buttons refuse an empty amount, so the loaded value must be there before one is
  // pressed. The field shows two decimals, 80.00, where the records show 80.0.
  await expect(payPage(page).getByLabel('缴纳金额')).toHaveValue('80.00');
}

const orderRequests = (standIn: StandIn) => standIn.state.requests.filter((r) => r.path === '/apiV3/dues/buildOrderInfo');
const listRequests = (standIn: StandIn) => standIn.state.requests.filter((r) => r.path === '/apiV3/dues/getDuesOrderList');

test.describe('membership dues', () => {
  test('a new member reaches the certificate and the last twelve months of records', async ({ page, standIn, errors }) => {
    await page.goto('/');
    await page.getByRole('dialog', { name: '个人信息保护指引' }).getByRole('button', { name: '同意' }).click();
    const guide = page.locator('.guide-carousel');
    // scrollWidth lies beyond the furthest scroll position, so the browser stops at the last
    // slide, where the start button is pressed.
    await guide.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await page.getByRole('button', { name: '立即体验' }).click();
    // The app is already open and past its first-run screens, hence open: false.
    await signIn(page, seeded.party, { open: false });
    await openCertificate(page);
    const certificate = page.getByRole('button', { name: '党费证' });
    await expect(certificate).toBeVisible();
    const box = (await certificate.boundingBox())!;
    // Rounding absorbs fractions of a pixel from layout.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([375, 525]);
    await screenshot(page, 'dues_certificate', { settle: true });

    await certificate.click();
    const profile = recordsPage(page).getByRole('table', { name: '个人信息' });
    await expect(profile.getByRole('row').nth(0)).toHaveText(`姓名${seeded.party.name}`);
    const member = standIn.state.accounts.find((a) => a.phone === seeded.party.phone)!;
    await expect(profile.getByRole('row').nth(3)).toHaveText(`入党日期${member.pmData}`);
    await expect(recordsPage(page).getByRole('columnheader')).toHaveText(['月份', '缴费金额', '缴费日期', '操作']);
    const rows = recordsPage(page).getByRole('table', { name: '缴纳记录' }).getByRole('row');
    await expect(rows).toHaveCount(12);
    // An unpaid month has the amount 0.0, an empty date and the pay button. The array form also
    // fixes the number of cells at four.
    await expect(monthRow(page).getByRole('cell')).toHaveText([yearMonth(new Date()), '0.0', '', '缴纳']);
    await expect(rows.nth(2).getByRole('cell').nth(1)).toHaveText('80.0');
    const sent = listRequests(standIn).at(-1)!;
    const start = new Date();
    // The list is asked for from the same month a year back: in March 2025 the body must carry
    // 202403.
    expect(sent.body).toEqual({ userId: 10001, startDuesMonth: `${start.getFullYear() - 1}${String(start.getMonth() + 1).padStart(2, '0')}` });
    await expect(page.getByLabel('加载中...')).toBeHidden();
    await screenshot(page, 'dues_records', { settle: true });
    expect(errors).toEqual([]);
  });

  for (const method of ['支付宝支付', '微信支付']) {
    test(`paying this month with ${method} in the sandbox: "支付完成", then the records show it paid`, async ({ page, standIn, errors }) => {
      await openRecords(page);
      await openPayment(page);
      await expect(payPage(page)).toContainText(`缴费人：${seeded.party.name}`);
      await expect(payPage(page)).toContainText('缴纳机构：城关区八廓街道第一党支部');
      await expect(payPage(page)).toContainText(`缴费月份：${yearMonth(new Date())}`);
      if (method === '支付宝支付') await screenshot(page, 'dues_pay', { settle: true });

      await payPage(page).getByRole('button', { name: method }).click();
      await expect(cashier(page)).toBeVisible();
      await screenshot(page, `dues_cashier_${method === '支付宝支付' ? 'alipay' : 'wechat'}`, { settle: true });
      // Taken while the cashier is still open, so the later loads + 1 means that success caused
      // exactly one new load of the records.
      const loads = listRequests(standIn).length;
      await page.getByRole('button', { name: '支付成功' }).click();

      const done = page.getByRole('dialog').filter({ hasText: '支付完成' });
      await expect(done).toBeVisible();
      await screenshot(page, 'dues_paid_dialog', { settle: true });
      await done.getByRole('button', { name: '确定' }).click();

      await expect(recordsPage(page)).toBeVisible();
      await expect(page.getByRole('dialog').filter({ hasText: '支付完成' })).toBeHidden();
      // This check retries until the reloaded row shows the payment. It has to come before the
      // request count below, which is compared once without waiting.
      await expect(monthRow(page).getByRole('cell').nth(1)).toHaveText('80.0');
      await expect(monthRow(page).getByRole('cell').nth(2)).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(listRequests(standIn).length).toBe(loads + 1);
      if (method === '微信支付') await screenshot(page, 'dues_records_after', { settle: true });
      expect(errors).toEqual([]);
    });
  }

  // The expected texts are compared in full, down to the punctuation: the first method's messages
  // end in a half-width mark, the second's in a full-width one. With the second method, failure
  // and cancel share one message.
  const refusals = [
    { method: '支付宝支付', choice: '支付失败', text: '支付失败!' },
    { method: '支付宝支付', choice: '取消支付', text: '取消支付!' },
    { method: '支付宝支付', choice: '处理中', text: '正在处理中,请勿重复支付!' },
    { method: '支付宝支付', choice: '网络连接出错', text: '网络连接出错!' },
    { method: '微信支付', choice: '支付失败', text: '支付失败！' },
    { method: '微信支付', choice: '取消支付', text: '支付失败！' },
  ];
  test('failure and cancel show their messages and change nothing', async ({ page, standIn, errors }) => {
    await openRecords(page);
    await openPayment(page);
    for (const { method, choice, text } of refusals) {
      await payPage(page).getByRole('button', { name: method }).click();
      await page.getByRole('button', { name: choice, exact: true }).click();
      await expect(toast(page)).toHaveText(text);
      // The last two cases expect the same text, so a toast left over from one would satisfy the
      // next before its own had appeared.
      await expect(toast(page)).toBeHidden();
      await expect(payPage(page)).toBeVisible();
    }
    await expect(page.getByRole('dialog').filter({ hasText: '支付完成' })).toHaveCount(0);
    // An order is requested for each attempt, before its outcome is chosen. Six cases therefore
    // make six orders, and none of the refusals blocks the next attempt.
    expect(orderRequests(standIn)).toHaveLength(refusals.length);
    const loads = listRequests(standIn).length;
    await payPage(page).getByRole('button', { name: '返回' }).click();
    await expect(recordsPage(page)).toBeVisible();
    await expect(monthRow(page).getByRole('cell').nth(1)).toHaveText('0.0');
    // Going back without a payment must not reload the list, unlike the return after a successful
    // one.
    expect(listRequests(standIn).length).toBe(loads);
    // Read again from the server after a restart: still unpaid.
    await page.reload();
    await recordsFromMain(page);
    await expect(monthRow(page).getByRole('cell').nth(1)).toHaveText('0.0');
    expect(errors).toEqual([]);
  });

  test('"云闪付" answers with its toast and never calls the server; no amount is refused before any request', async ({ page, standIn, errors }) => {
    await openRecords(page);
    await openPayment(page);
    // Counts requests of every kind, so any call to the server before the final comparison would
    // fail the test, not just a new order.
    const before = standIn.state.requests.length;
    await payPage(page).getByRole('button', { name: '云闪付' }).click();
    await expect(toast(page)).toHaveText('云闪付：功能正在建设中，敬请期待！');
    await expect(toast(page)).toBeHidden();

    const amount = payPage(page).getByLabel('缴纳金额');
    for (const typed of ['', '0', '0.00']) {
      await amount.fill(typed);
      await payPage(page).getByRole('button', { name: '支付宝支付' }).click();
      await expect(toast(page)).toHaveText('请输入缴费金额');
      await expect(toast(page)).toBeHidden();
    }
    // A third decimal empties the field; it neither keeps the 0.00 left by the loop nor cuts the
    // text to 12.34.
    await amount.fill('12.345');
    await expect(amount).toHaveValue('');
    expect(standIn.state.requests.length).toBe(before);
    expect(errors).toEqual([]);
  });

  test('a double tap makes one order and one cashier', async ({ page, standIn, errors }) => {
    await openRecords(page);
    for (const method of ['支付宝支付', '微信支付']) {
      await openPayment(page);
      // Counted afresh in each round, since the log still holds the order of the method before.
      const before = orderRequests(standIn).length;
      await payPage(page).getByRole('button', { name: method }).dblclick();
      await expect(cashier(page)).toBeVisible();
      // The event is sent straight to the button, because a real tap would be stopped by whatever
      // covers it while the cashier is open.
      await payPage(page).getByRole('button', { name: method }).dispatchEvent('click');
      // Nothing on screen tells that a second order was not made, so a stray request gets a moment
      // to arrive before the count.
      await page.waitForTimeout(300);
      expect(orderRequests(standIn).length - before).toBe(1);
      await expect(cashier(page)).toHaveCount(1);
      // Cancelling leaves the month unpaid, which the next round needs to open the payment page
      // again.
      await page.getByRole('button', { name: '取消支付', exact: true }).click();
      await expect(toast(page)).toBeVisible();
      await payPage(page).getByRole('button', { name: '返回' }).click();
      await expect(recordsPage(page)).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
});


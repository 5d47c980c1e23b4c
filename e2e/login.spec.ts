/*
 * Checks signing in and being signed out from the browser, with a development server that records
 * requests and can be told to fail. Most tests skip the guide with openAsReturningUser, sign in
 * through LoginPage and then look at the tabs, the messages shown and the keys left in protected
 * storage. Faults and update modes are set on the server before the step that should meet them. A
 * failed attempt has to leave nothing stored and the form usable, and a reload stands for a
 * restart of the app.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';
import type { Fault } from '../devserver/faults';
import { versionScenario } from '../devserver/routes/version_ops';
import { test, expect, openAsReturningUser, swipe, toast } from './fixtures';
import { blue, expectMainTabs, governmentTabs, LoginPage, mainTabs, partyTabs, red, secureKeys, seeded } from './pages/login_page';
import { recordToasts, toastsSeen } from './pages/toasts';

/**
 * Used both to find the recorded login requests and to aim the faults, so the two speak of the
 * same endpoint.
 */
const loginPath = '/apiV3/loginV2';

test.describe('signing in', () => {
  test('a new user: consent, guide, login with a party member lands on five red tabs', async ({ page, errors }) => {
    await page.goto('/');
    await page.getByRole('dialog', { name: '个人信息保护指引' }).getByRole('button', { name: '同意' }).click();
    await swipe(page, '.guide-carousel', 0.8, 0.2);
    await swipe(page, '.guide-carousel', 0.8, 0.2);
    await page.getByRole('button', { name: '立即体验' }).click();
    await new LoginPage(page).signIn(seeded.party.phone, seeded.party.password);
    await expect(toast(page)).toHaveText('登录成功！');
    await expectMainTabs(page, partyTabs, red);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    // The whole list is compared, so a key too many fails just like a missing one.
    expect(await secureKeys(page)).toEqual(['im_session', 'user_profile', 'user_token']);
    expect(errors).toEqual([]);
  });

  test('a government member gets four blue tabs starting on the messages tab with its conversations', async ({ page, errors }) => {
    await openAsReturningUser(page, '/');
    await new LoginPage(page).signIn(seeded.government.phone, seeded.government.password);
    await expectMainTabs(page, governmentTabs, blue);
    const conversations = page.locator('[data-route="/"]');
    await expect(conversations.getByRole('heading', { name: '消息' })).toBeVisible();
    await expect(conversations.getByRole('button', { name: '扎西次仁' })).toContainText('收到，辛苦了，会上见。');
    // Positions count from zero, so 3 is the last of the four tabs.
    await mainTabs(page).nth(3).click();
    await expect(page.locator('[data-route="/"] [role="tab"][aria-selected="true"]')).toHaveAccessibleName('我的');
    expect(errors).toEqual([]);
  });

  test('what goes out as the password decrypts under the private key to the MD5 hex of the password', async ({ page, standIn }) => {
    await openAsReturningUser(page, '/');
    // The blanks around the password are typed on purpose. The hash below is taken without them,
    // so the page has to trim before it hashes.
    await new LoginPage(page).signIn(seeded.party.phone, `  ${seeded.party.password} `);
    await expect(mainTabs(page)).toHaveCount(5);
    // The request can be looked up now because the tabs are already there, which means that the
    // login has been answered.
    const sent = standIn.state.requests.find((r) => r.path === loginPath);
    const body = sent?.body as { password: string; username: string };
    expect(sent?.keys).toEqual(['password', 'username']);
    // This is the standard base64 alphabet with at most two padding signs; the URL variant with -
    // and _ would fail.
    expect(body.password).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const key = forge.pki.privateKeyFromPem(readFileSync(join(import.meta.dirname, '..', 'devserver', 'fixtures', 'dev_only_rsa_private.pem'), 'utf8'));
    // PKCS#1 v1.5 encryption mixes in random padding, so the same password gives a different text
    // each time. Decrypting and comparing the hash is therefore the way to check it, not comparing
    // encrypted texts.
    const plain = key.decrypt(forge.util.decode64(body.password), 'RSAES-PKCS1-V1_5');
    expect(plain).toBe(createHash('md5').update(seeded.party.password, 'utf8').digest('hex'));
    // Looks through all recorded requests, not just the login, for the password in clear text.
    expect(JSON.stringify(standIn.state.requests)).not.toContain(seeded.party.password);
  });
});

test.describe('failed sign-ins', () => {
  test('a wrong password and an unknown account show the server message as a toast with the error line empty', async ({ page, errors }) => {
    // Recording starts before the page is opened, so that no message is missed, however short.
    await recordToasts(page);
    await openAsReturningUser(page, '/');
    const login = new LoginPage(page);
    await login.signIn(seeded.party.phone, 'Wrong@2024');
    await expect(toast(page)).toHaveText('密码错误');
    await expect(login.errorLine).toHaveCount(0);
    // The first message has to be gone before the next attempt, or the toast locator could match
    // two at once.
    await expect(toast(page)).toBeHidden();
    await login.signIn('13900000009', seeded.party.password);
    await expect(toast(page)).toHaveText('账号不存在');
    await expect(login.errorLine).toHaveCount(0);
    // The full list also shows whether a message came up twice, which the single checks above
    // would not notice.
    expect(await toastsSeen(page)).toEqual(['密码错误', '账号不存在']);
    await expect(login.root).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the form checks show their line and send nothing', async ({ page, standIn }) => {
    await openAsReturningUser(page, '/');
    const login = new LoginPage(page);
    // Each case holds the phone, the password, whether the consent box is ticked, and the line
    // expected. The last one has valid credentials, so the missing consent is the only thing that
    // can stop it.
    const cases: [string, string, boolean, string][] = [
      ['', '', true, '请输入手机号或密码'],
      ['1380000', seeded.party.password, true, '请输入正确的手机号'],
      [seeded.party.phone, seeded.party.password, false, '请先阅读并同意协议'],
    ];
    for (const [phone, password, agree, line] of cases) {
      await login.phone.fill(phone);
      await login.password.fill(password);
      // A click toggles the box, and its state carries over from the case before, so it is clicked
      // only when it differs from what the case wants. The attribute is text, hence the conversion
      // of the boolean.
      if ((await login.agree.getAttribute('aria-checked')) !== String(agree)) await login.agree.click();
      await login.button.click();
      await expect(login.errorLine).toHaveText(line);
    }
    // None of the three presses of the button may have reached the server.
    expect(standIn.state.requests.filter((r) => r.path === loginPath)).toEqual([]);
  });

  test('each messaging error code shows its line; nothing is stored and a later sign-in works', async ({ page, standIn, errors }) => {
    await openAsReturningUser(page, '/');
    const login = new LoginPage(page);
    // The codes a messaging server can cause; the others are the login page's unit tests.
    const lines: [number, string][] = [
      [202, '您输入的用户名或密码不正确!'],
      [207, '当前帐号已被后台删除!'],
      [300, '无法连接服务器!'],
      [200, '登录失败！'],
    ];
    // The credentials are right in every round, so the code set for that round is the only reason
    // to fail.
    for (const [code, line] of lines) {
      await page.request.post(`${standIn.url}/__scenario/im/fault`, { data: { code } });
      await login.signIn(seeded.party.phone, seeded.party.password);
      await expect(login.errorLine).toHaveText(line);
      await expect(page.locator('.loading-mask')).toHaveCount(0);
      // A sign-in that breaks off at the messaging step must not leave a token or profile behind.
      expect(await secureKeys(page)).toEqual([]);
    }
    // No code is set this time and the form still holds the last values, so the same button has to
    // succeed. This relies on each code being used up by one sign-in.
    await login.button.click();
    await expect(mainTabs(page)).toHaveCount(5);
    expect(errors).toEqual([]);
  });

  // Each entry holds the test's name, the fault, the toasts expected in order and the text of the
  // error line, empty for none. The 204 case is the one that speaks through the error line; the
  // others use a toast.
  const kinds: [string, Fault, string[], string][] = [
    ['a reply slower than the receive time-out', { delayMs: 12000 }, ['响应超时'], ''],
    ['HTTP 404', { httpStatus: 404 }, ['无法连接服务器'], ''],
    ['HTTP 500', { httpStatus: 500 }, ['服务器内部错误'], ''],
    ['a 2xx other than 200', { httpStatus: 204, rawBody: '' }, [], '登录失败！'],
    ['a body that is no JSON', { rawBody: '<html>维护中</html>', contentType: 'text/html' }, ['未知错误'], ''],
    ['body status 500 with a msg', { bodyStatus: 500, msg: '系统繁忙，请稍后再试' }, ['系统繁忙，请稍后再试'], ''],
    ['body status 401', { bodyStatus: 401, msg: '登录已失效，请重新登录' }, ['登录已失效，请重新登录'], ''],
  ];
  for (const [name, fault, shown, line] of kinds) {
    test(`${name}: its message once, no overlay left, and the app stays usable`, async ({ page, standIn, errors }) => {
      await recordToasts(page);
      await openAsReturningUser(page, '/');
      const login = new LoginPage(page);
      // The fault is never cleared, so the second sign-in at the end relies on one request using
      // it up.
      standIn.fault({ path: loginPath, ...fault });
      const started = Date.now();
      await login.signIn(seeded.party.phone, seeded.party.password);
      // The limit is longer than the 12 seconds of the slow reply. If the page did wait for that
      // reply, the overlay would still vanish in time here and the next check would fail with the
      // measured time.
      await expect(page.locator('.loading-mask')).toHaveCount(0, { timeout: 15000 });
      // The reply is held back for 12000 ms. Being done in under 9000 ms shows that the page gave
      // up by itself and did not wait for the answer.
      if (fault.delayMs) expect(Date.now() - started).toBeLessThan(9000);
      if (line) await expect(login.errorLine).toHaveText(line);
      else await expect(login.errorLine).toHaveCount(0);
      // Leaves time for a second message to appear, as the comparison below demands the exact
      // list.
      await page.waitForTimeout(300);
      expect(await toastsSeen(page)).toEqual(shown);
      await new LoginPage(page).signIn(seeded.party.phone, seeded.party.password);
      await expect(mainTabs(page)).toHaveCount(5);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the update check at start', () => {
  // The update check at start needs a stored token, so this signs in first and then reloads. The
  // scenario must be set before the call, and the function returns without waiting for a dialog.
  async function signedInThenRestart(page: import('@playwright/test').Page): Promise<void> {
    await openAsReturningUser(page, '/');
    await new LoginPage(page).signIn(seeded.party.phone, seeded.party.password);
    await expect(mainTabs(page)).toHaveCount(5);
    await page.reload();
  }

  test('an optional update offers "确定" and "取消"; "取消" leaves the main page', async ({ page, standIn }) => {
    versionScenario(standIn.state).mode = 'optional';
    await signedInThenRestart(page);
    const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本1.2.0' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('优化党费缴纳流程');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await expect(mainTabs(page)).toHaveCount(5);
  });

  test('a forced update cannot be closed; "确定" opens the download page each time', async ({ page, standIn }) => {
    versionScenario(standIn.state).mode = 'forced';
    await signedInThenRestart(page);
    const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本1.2.0' });
    await expect(dialog).toBeVisible();
    // A list of one text also fixes the number of buttons, so an added way to cancel would fail
    // here.
    await expect(dialog.getByRole('button')).toHaveText(['确定']);
    // Goes round twice, since the dialog has to be there still after the first download page was
    // opened and closed.
    for (let i = 0; i < 2; i++) {
      // The wait is set up before the click; started afterwards, it could miss a page that opens
      // at once.
      const opened = page.context().waitForEvent('page');
      await dialog.getByRole('button', { name: '确定' }).click();
      const download = await opened;
      // A new page can be reported before it has reached its address, so the address is polled.
      await expect.poll(() => download.url()).toContain('/gov/download');
      await download.close();
    }
    // Going back may fail here, and that is ignored: all that counts is that the dialog stays.
    await page.goBack().catch(() => undefined);
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
  });

  test('no token stored: no update check at all', async ({ page, standIn }) => {
    versionScenario(standIn.state).mode = 'forced';
    await openAsReturningUser(page, '/');
    await expect(new LoginPage(page).root).toBeVisible();
    // There is no event for a request that does not come, so the page gets half a second in which
    // it could send one.
    await page.waitForTimeout(500);
    expect(standIn.state.requests.filter((r) => r.path === '/apiV3/getAppVersionInfo')).toEqual([]);
  });
});

test.describe('signing out from elsewhere', () => {
  test('the same account signed in on a second device: the first shows the prompt and "确定" ends at /login with nothing stored', async ({ page, browser, standIn, errors }) => {
    await openAsReturningUser(page, '/');
    await new LoginPage(page).signIn(seeded.party.phone, seeded.party.password);
    await expect(mainTabs(page)).toHaveCount(5);

    // A new context shares no storage with the first, so it acts as another device.
    const other = await browser.newContext({ baseURL: standIn.url, viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    const second = await other.newPage();
    await openAsReturningUser(second, '/');
    await new LoginPage(second).signIn(seeded.party.phone, seeded.party.password);
    await expect(mainTabs(second)).toHaveCount(5);

    const prompt = page.getByRole('dialog').filter({ hasText: '用户在其他设备上登录被踢下线！' });
    await expect(prompt).toBeVisible();
    await page.goBack().catch(() => undefined);
    await page.mouse.click(10, 10);
    await expect(prompt).toBeVisible();
    // The main page has to stay underneath until the prompt is confirmed; signing in elsewhere
    // does not move the first device to the login page by itself.
    await expect(mainTabs(page)).toHaveCount(5);
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(new LoginPage(page).root).toBeVisible();
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
    // Polled, because the login page may be visible a moment before the last key is erased.
    await expect.poll(() => secureKeys(page)).toEqual([]);
    // The session is erased, but the phone number is kept for the next sign-in.
    await expect(new LoginPage(page).phone).toHaveValue(seeded.party.phone);

    // The second device stays signed in.
    await expect(mainTabs(second)).toHaveCount(5);
    await expect(second.getByRole('dialog')).toHaveCount(0);
    await other.close();
    expect(errors).toEqual([]);
  });

  test('a password change on the service shows its own prompt', async ({ page, standIn }) => {
    await openAsReturningUser(page, '/');
    await new LoginPage(page).signIn(seeded.party.phone, seeded.party.password);
    await expect(mainTabs(page)).toHaveCount(5);
    // Ends the session from the server's side, so the page has to react without having sent
    // anything itself.
    await page.request.post(`${standIn.url}/__scenario/im/end`, { data: { user: seeded.party.phone, event: 'passwordChanged' } });
    const prompt = page.getByRole('dialog').filter({ hasText: '用户密码变更请重新登录！' });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(new LoginPage(page).root).toBeVisible();
  });

  test('a body status 401 from a later request signs out to /login', async ({ page, standIn, errors }) => {
    await openAsReturningUser(page, '/');
    await new LoginPage(page).signIn(seeded.party.phone, seeded.party.password);
    await expect(mainTabs(page)).toHaveCount(5);
    expect(await secureKeys(page)).toContain('user_token');
    // Set only after the sign-in, so that the update check after the reload is the request that
    // meets it.
    standIn.fault({ path: '/apiV3/getAppVersionInfo', bodyStatus: 401, msg: '登录已失效，请重新登录' });
    await page.reload();
    await expect(toast(page)).toHaveText('登录已失效，请重新登录');
    await expect(new LoginPage(page).root).toBeVisible();
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
    await expect.poll(() => secureKeys(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the unread badge follows the messaging service', async ({ page, standIn }) => {
    await openAsReturningUser(page, '/');
    await new LoginPage(page).signIn(seeded.party.phone, seeded.party.password);
    const messages = page.locator('[data-route="/"]').getByRole('tab', { name: '消息' });
    await expect(messages).toBeVisible();
    // The messages come from two different people, so the badge has to add up over conversations:
    // 1 after the first, 2 after the second.
    for (const [from, count] of [['13800000003', '1'], ['13800000004', '2']] as const) {
      await page.request.post(`${standIn.url}/__scenario/im/message`, { data: { from, to: seeded.party.phone, text: '今天下午三点开会' } });
      await expect(messages.locator('.unread-message')).toHaveText(count);
    }
    // After a restart the session resumes from protected storage and the count is there at once.
    await page.reload();
    await expect(page.locator('[data-route="/"]').getByRole('tab', { name: '消息' }).locator('.unread-message')).toHaveText('2');
  });
});

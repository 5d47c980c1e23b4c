/*
 * Tests chatting between accounts, each on a phone of its own, which is a separate browser
 * context. A test acts on one phone and waits for the effect on the other, so what it checks has
 * passed through the server. `phone` signs in and records the context in the shared `phones` list,
 * which is emptied after each test. `say` skips the screens and posts straight to the server,
 * which fills a long history quickly. `messages` and `openChatWith` lead to the chats, and `send`
 * types as a user would.
 */
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { mainTabs } from './pages/login_page';
import { openChatWith, people, phoneOf, top, type Person } from './pages/messaging';
import { screenshot } from './pages/screenshot';


/** A text from one account to another, sent by the sender's own session on the server. */
async function say(url: string, from: Person, to: Person, text: string): Promise<void> {
  // The route takes phone numbers, so the short names are looked up in `people` first. Awaiting
  // each call is what keeps a series of texts in order.
  const r = await fetch(`${url}/__scenario/im/message`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from: people[from].phone, to: people[to].phone, text }),
  });
  // Stops the test at a refused message, not later at a row that never appears.
  expect(r.ok).toBe(true);
}

/** The messages tab's list, shown. */
async function messages(page: Page): Promise<Locator> {
  await mainTabs(page).filter({ hasText: '消息' }).click();
  // The tabs' pages lie side by side in one track. A shift of -100% puts the second page in view,
  // so this waits until the messages page is the current one.
  await expect(page.locator('[data-route="/"] .main-pager-track')).toHaveAttribute('style', /translateX\(-100%\)/);
  return page.locator('[data-route="/"] .conversation-page');
}

const phones: BrowserContext[] = [];

/** A phone of its own, closed after the test. */
async function phone(browser: Browser, baseURL: string, who: Person): Promise<Page> {
  const page = await phoneOf(browser, baseURL, who);
  phones.push(page.context());
  return page;
}

/**
 * Returns once the field is empty, which shows that the app has taken the text. It says nothing of
 * delivery; callers check the rows for that.
 */
async function send(chat: Locator, text: string): Promise<void> {
  const field = chat.getByRole('textbox', { name: '消息内容' });
  await field.click();
  await field.fill(text);
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(field).toHaveValue('');
}

test.describe('chatting', () => {
  test.afterEach(async () => {
    // `splice(0)` hands over the contexts and empties the list in one step, so the next test
    // doesn't try to close them again.
    await Promise.all(phones.splice(0).map((c) => c.close()));
  });

  test('text with expressions goes both ways', async ({ browser, baseURL, errors }) => {
    const tashi = await phone(browser, baseURL!, 'tashi');
    const yangjin = await phone(browser, baseURL!, 'yangjin');

    const mine = await openChatWith(tashi, people.yangjin.name);
    await send(mine, '你好[微笑]，明天开会');
    await expect(mine.locator('.chat-item-sent').last()).toContainText('，明天开会');
    // The expression is drawn as an image with its code as alt text. An alt is not text content,
    // which is why the check above compares only the words after it.
    await expect(mine.locator('.chat-item-sent').last().getByAltText('[微笑]')).toBeVisible();

    const theirs = await openChatWith(yangjin, people.tashi.name);
    const got = theirs.locator('.chat-item-received').last();
    await expect(got).toContainText('，明天开会');
    await expect(got.getByAltText('[微笑]')).toBeVisible();
    await send(theirs, '好的[强]');
    // This chat has been open since before the reply, so the reply must arrive live. `last()` is
    // looked up afresh on each retry and moves on to the new row.
    await expect(mine.locator('.chat-item-received').last().getByAltText('[强]')).toBeVisible();
    await expect(mine.locator('.chat-time-divider').first()).toHaveText(/^\d\d:\d\d$/);
    await tashi.waitForTimeout(400);
    await screenshot(tashi, 'chat_single');
    await mine.getByRole('button', { name: '表情' }).click();
    await expect(mine.getByRole('group', { name: '表情' })).toBeVisible();
    await screenshot(tashi, 'chat_emoji');
    await mine.getByRole('button', { name: '更多' }).click();
    await expect(mine.getByRole('button', { name: '相册' })).toBeVisible();
    await screenshot(tashi, 'chat_more');
    expect(errors).toEqual([]);
  });

  test('"已读" shows once the partner has opened the chat', async ({ browser, baseURL, errors }) => {
    const tashi = await phone(browser, baseURL!, 'tashi');
    const yangjin = await phone(browser, baseURL!, 'yangjin');
    const mine = await openChatWith(tashi, people.yangjin.name);
    await send(mine, '请查收会议通知');
    const sent = mine.locator('.chat-item-sent').filter({ hasText: '请查收会议通知' });
    await expect(sent).toBeVisible();
    // A count of 0 would also hold if the message had no row yet, so the row's visibility is
    // checked first.
    await expect(sent.getByText('已读')).toHaveCount(0);
    const theirs = await openChatWith(yangjin, people.tashi.name);
    await expect(theirs.locator('.chat-item-received').filter({ hasText: '请查收会议通知' })).toBeVisible();
    // The same locator that found nothing above; it is retried until the partner's opening of the
    // chat has come back to the sender.
    await expect(sent.getByText('已读')).toBeVisible();
    await screenshot(tashi, 'chat_read');
    expect(errors).toEqual([]);
  });

  test('older pages come in at the top while scrolling up, the view staying where it was', async ({ browser, baseURL, errors }) => {
    // The history is complete before the phone signs in, and the numbers in the texts make each
    // row's place in it known.
    for (let i = 1; i <= 45; i++) await say(baseURL!, 'yangjin', 'tashi', `第${i}条`);
    const tashi = await phone(browser, baseURL!, 'tashi');
    // Once the list shows the last one, the device holds them all.
    const conversation = (await messages(tashi)).getByRole('button', { name: people.yangjin.name });
    await expect(conversation).toContainText('第45条');
    await conversation.click();
    const chat = top(tashi, '/chat');
    const row = (n: number) => chat.locator('.chat-item').filter({ hasText: new RegExp(`^第${n}条$`) });
    await expect(row(45)).toBeInViewport();
    // Row 25 is not in the DOM yet, so its later appearance proves that an older page was loaded.
    await expect(row(25)).toHaveCount(0);
    const scroller = chat.getByTestId('chat-scroller');
    // The opening's jump to the end is over before the finger moves.
    await tashi.waitForTimeout(1000);
    // The jump to the top is repeated until it takes effect, with one second per attempt for row
    // 25 to appear. A single jump could be missed by the list.
    await expect(async () => {
      await scroller.evaluate((el) => (el.scrollTop = 0));
      await expect(row(25)).toBeAttached({ timeout: 1000 });
    }).toPass();
    // The rows that were at the top stay in view: the older page went in above them.
    await expect(row(26)).toBeInViewport();
    // At most 40 steps of 400 pixels, 16,000 in all, ending early once row 1 exists. The pauses
    // let further pages load on the way. `count()` doesn't wait, so the assertion after the loop
    // gives row 1 its last chance to appear.
    for (let i = 0; i < 40 && (await row(1).count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, -400));
      await tashi.waitForTimeout(100);
    }
    await expect(row(1)).toBeAttached();
    // Row 1 is present, yet fewer than 45 rows are in the DOM: the list keeps only part of the
    // history drawn at a time.
    expect(await chat.locator('.chat-item').count()).toBeLessThan(45);
    await screenshot(tashi, 'chat_older');
    expect(errors).toEqual([]);
  });

  test('in the group, the owner mentions through the picker with "@所有人" first; the member sees "[有人@我] "', async ({ browser, baseURL, errors }) => {
    const tashi = await phone(browser, baseURL!, 'tashi');
    const yangjin = await phone(browser, baseURL!, 'yangjin');

    await (await messages(tashi)).getByRole('button', { name: '第一党支部' }).click();
    const group = top(tashi, '/chat');
    await expect(group.locator('.app-bar-title')).toHaveText('第一党支部');
    const field = group.getByRole('textbox', { name: '消息内容' });
    await field.click();
    // Typed key by key, as the final `@` is what opens the picker; `fill` would set the value
    // without any key presses.
    await field.pressSequentially('下午开会 @');
    const picker = top(tashi, '/chatAt');
    await expect(picker.locator('.app-bar-title')).toHaveText('选择提醒人');
    // An array compares both number and order, so this also shows that the owner is not offered
    // their own name.
    await expect(picker.locator('.chat-at-name')).toHaveText(['@所有人', people.yangjin.name, people.lee.name]);
    await tashi.waitForTimeout(400);
    await screenshot(tashi, 'chat_at_owner');
    await picker.getByText(people.yangjin.name).click();
    // The choice completes the `@` already typed and adds a space, so the next words stay apart
    // from the name.
    await expect(field).toHaveValue(`下午开会 @${people.yangjin.name} `);
    await field.pressSequentially('三点');
    await group.getByRole('button', { name: '发送' }).click();
    await expect(group.locator('.chat-item-sent').last()).toContainText(`@${people.yangjin.name} 三点`);
    await screenshot(tashi, 'chat_group');

    const row = (await messages(yangjin)).getByRole('button', { name: '第一党支部' });
    // Must be checked before the row is clicked, while the member has not yet opened the group.
    await expect(row).toContainText('[有人@我]');
    await screenshot(yangjin, 'conversation_mentioned');
    await row.click();
    const theirs = top(yangjin, '/chat');
    await expect(theirs.locator('.chat-item-received').last()).toContainText(`@${people.yangjin.name} 三点`);
    await expect(theirs.locator('.chat-item-received').last().locator('.chat-sender-name')).toHaveText(people.tashi.name);
    const theirField = theirs.getByRole('textbox', { name: '消息内容' });
    await theirField.click();
    await theirField.pressSequentially('@');
    const theirPicker = top(yangjin, '/chatAt');
    await expect(theirPicker.locator('.chat-at-name')).toHaveText([people.tashi.name, people.lee.name]);
    await theirPicker.getByRole('button', { name: '返回' }).click();
    // Leaving the picker without a choice keeps the `@` as plain text.
    await expect(theirField).toHaveValue('@');
    expect(errors).toEqual([]);
  });
});

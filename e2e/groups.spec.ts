/*
 * Takes group chats through their life on the messaging server: creation, renaming, announcement,
 * removal, leaving, dissolving and the per-user switches. The accounts sign in on separate browser
 * contexts, and `createGroup` drives the owner's screens to make the group the first three tests
 * need. Effects are then read on the other members' phones, after a reload, or on a new device.
 * One test leaves the screens aside and talks to the server directly as a member. The contexts are
 * closed after each test.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { withAgent } from '../devserver/xmpp/agent';
import { listRooms } from '../devserver/xmpp/provision';
import { test, expect, type StandIn } from './fixtures';
import { mainTabs } from './pages/login_page';
import { PickerPage, conversationRow, openAddMenu, phoneOf, top } from './pages/messaging_pages';

/**
 * Without this variable the extra picture of the group's page is skipped; the assertions stay the
 * same.
 */
const shots = process.env.E2E_SHOTS_DIR;
const phones = { tashi: '13800000001', wang: '13800000002', yangjin: '13800000003', li: '13800000004' } as const;
/**
 * The title expected of a group nobody has named: the owner first, then the members in the order
 * `createGroup` chooses them. Changing that order means changing this string.
 */
const groupName = '扎西次仁、王建华、央金卓玛、李明轩';
const firstMessage = '会话创建成功，开始聊天吧！';

async function dialogButton(page: Page, text: string): Promise<void> {
  await page.getByRole('dialog').getByText(text, { exact: true }).click();
  // Waits until the dialog is gone, so that it can't cover what the caller clicks next.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The owner creates the group of three from the tree and lands in its chat. */
async function createGroup(owner: Page): Promise<Locator> {
  await openAddMenu(owner, '发起聊天');
  const picker = new PickerPage(owner);
  // Organisations are opened from the outside in. The first member is then chosen in the tree and
  // the other two through the search, so both ways of finding someone are used.
  await picker.openOrg('拉萨市城关区人民政府');
  await picker.openOrg('城关区人民政府办公室');
  await picker.openOrg('综合科');
  await picker.choose('王建华');
  await picker.search('央金卓玛');
  await picker.choose('央金卓玛');
  await picker.search('李明轩');
  await picker.choose('李明轩');
  await picker.done();
  const chat = top(owner, '/chat');
  await expect(chat.locator('.app-bar-title')).toHaveText(groupName);
  await expect(chat.getByText(firstMessage)).toBeVisible();
  return chat;
}

/** A member opens the group's chat from the list, then its information page. */
async function openGroupInfo(page: Page, title: string): Promise<Locator> {
  // The row may have to come from the server first, hence the longer wait.
  await expect(conversationRow(page, title)).toBeVisible({ timeout: 15_000 });
  await conversationRow(page, title).click();
  await top(page, '/chat').getByRole('button', { name: '群聊信息' }).click();
  const info = top(page, '/groupConversationInfo');
  await expect(info.getByRole('heading', { name: '会话详情' })).toBeVisible();
  return info;
}

/** Reloads the app, which starts again on its first tab, and goes back to the messages. */
async function reload(page: Page): Promise<void> {
  // A reload drops what the page held in memory, so what is checked afterwards was read again.
  await page.reload();
  await mainTabs(page).filter({ hasText: '消息' }).click();
}

async function newGroupRoom(standIn: StandIn): Promise<string> {
  const rooms = await listRooms(standIn.messaging.node!);
  // Rooms whose names begin with `dzb` are passed over and the first other one is taken as the
  // test's own. The test must therefore have created exactly one group by now; with none, the
  // error lists the rooms that were found.
  const room = rooms.find((r) => !r.startsWith('dzb'));
  if (!room) throw new Error(`no new room among ${rooms.join(', ')}`);
  // Accepts a bare name or a full address: `abc` becomes `abc@conference.<domain>`, while a name
  // with an `@` is returned unchanged.
  return room.includes('@') ? room : `${room}@conference.${standIn.messaging.node!.domain}`;
}

function imLogin(standIn: StandIn, phone: string) {
  const account = standIn.state.accounts.find((a) => a.phone === phone)!;
  const node = standIn.messaging.node!;
  // The messaging user is `u` followed by the account's id, so id 42 signs in as `u42`. The
  // separate resource keeps this session apart from one the same account has on a phone.
  return { wsUrl: node.wsUrl, domain: node.domain, user: `u${account.id}`, password: account.imPwd, resource: 'rights-test' };
}

async function four(browser: Browser, baseURL: string) {
  // `Object.values` keeps the order in which `phones` is written and `Promise.all` the order of
  // its input, so the names on the left must follow that same order.
  const [tashi, wang, yangjin, li] = await Promise.all(Object.values(phones).map((p) => phoneOf(browser, baseURL, p)));
  return { tashi, wang, yangjin, li };
}

test.describe('groups on the messaging server', () => {
  test.setTimeout(150_000);
  // The devices of a test sign out with it: a page left open would sign in again into the next test's server.
  test.afterEach(async ({ browser }) => {
    await Promise.all(browser.contexts().map((c) => c.close()));
  });

  test('a group of three from the tree reaches each member with its first message; the owner renames it and writes the announcement', async ({ browser, baseURL, errors }) => {
    const { tashi, wang, yangjin, li } = await four(browser, baseURL!);
    await createGroup(tashi);
    // These phones are neither reloaded nor touched, so the group and its first message have to
    // reach them by themselves.
    for (const member of [wang, yangjin, li]) {
      const row = conversationRow(member, groupName);
      await expect(row).toBeVisible({ timeout: 15_000 });
      await expect(row).toContainText(firstMessage);
    }

    await top(tashi, '/chat').getByRole('button', { name: '群聊信息' }).click();
    const info = top(tashi, '/groupConversationInfo');
    // The owner and three members, with the owner listed first.
    await expect(info.getByRole('listitem')).toHaveCount(4);
    await expect(info.getByRole('listitem').first()).toContainText('群主');
    if (shots) await tashi.screenshot({ path: `${shots}/group_info.png` });
    await info.getByRole('button', { name: /^群聊名称/ }).click();
    await tashi.getByPlaceholder('请输入群名称').fill('支部学习群');
    await dialogButton(tashi, '确定');
    await expect(info.getByRole('button', { name: /^群聊名称/ })).toContainText('支部学习群');
    await info.getByRole('button', { name: '群公告' }).click();
    const announce = top(tashi, '/groupAnnounce');
    await announce.getByRole('button', { name: '编辑' }).click();
    await announce.getByRole('textbox', { name: '群公告' }).fill('周五下午学习党章');
    await announce.getByRole('button', { name: '完成' }).click();
    await expect(info).toBeVisible();

    // The member starts afresh, so the new name and the announcement can't be left over from the
    // running page.
    await reload(yangjin);
    const seen = await openGroupInfo(yangjin, '支部学习群');
    await expect(seen.getByRole('button', { name: /^群聊名称/ })).toContainText('支部学习群');
    // The name has been shown by now, so the page is filled in and a missing button means that a
    // member isn't offered it. The same holds for the edit button below.
    await expect(seen.getByRole('button', { name: '移除成员' })).toHaveCount(0);
    await seen.getByRole('button', { name: '群公告' }).click();
    const shown = top(yangjin, '/groupAnnounce');
    await expect(shown.getByRole('textbox', { name: '群公告' })).toHaveValue('周五下午学习党章');
    await expect(shown.getByRole('button', { name: '编辑' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the server refuses a member what only the owner may do', async ({ browser, baseURL, standIn }) => {
    const tashi = await phoneOf(browser, baseURL!, phones.tashi);
    await createGroup(tashi);
    const room = await newGroupRoom(standIn);
    const { domain } = standIn.messaging.node!;
    const li = `u${standIn.state.accounts.find((a) => a.phone === phones.li)!.id}@${domain}`;
    // The screens don't offer a member these actions, so only a direct connection can show that
    // the server itself refuses them. The agent signs in with a plain member's account.
    await withAgent(imLogin(standIn, phones.yangjin), async (agent) => {
      // Affiliation `none` would take the other member out of the room.
      await expect(agent.setRoomAffiliation(room, li, 'none')).rejects.toBeTruthy();
      // A submitted room configuration that would rename the group. `FORM_TYPE` tells the server
      // which kind of form it is.
      await expect(
        agent.configureRoom(room, { type: 'submit', fields: [{ name: 'FORM_TYPE', type: 'hidden', value: 'http://jabber.org/protocol/muc#roomconfig' }, { name: 'muc#roomconfig_roomname', type: 'text-single', value: '改名' }] }),
      ).rejects.toBeTruthy();
    });
    await top(tashi, '/chat').getByRole('button', { name: '群聊信息' }).click();
    const info = top(tashi, '/groupConversationInfo');
    // Seen from the owner's phone, both refused requests left no trace: still four members and the
    // old title.
    await expect(info.getByRole('listitem')).toHaveCount(4);
    await expect(info.getByRole('button', { name: /^群聊名称/ })).toContainText(groupName);
  });

  test('the owner removes a member, a member leaves, the owner dissolves the group', async ({ browser, baseURL, errors }) => {
    const { tashi, yangjin } = await four(browser, baseURL!);
    await createGroup(tashi);
    await top(tashi, '/chat').getByRole('button', { name: '群聊信息' }).click();
    const info = top(tashi, '/groupConversationInfo');
    await expect(info.getByRole('listitem')).toHaveCount(4);
    await info.getByRole('button', { name: '移除成员' }).click();
    await info.getByRole('button', { name: '移除李明轩' }).click();
    await expect(tashi.getByText('是否把 李明轩 踢出群聊！')).toBeVisible();
    await dialogButton(tashi, '确定');
    // Down from four, as one member was removed. The next line makes sure it was the right one.
    await expect(info.getByRole('listitem')).toHaveCount(3);
    await expect(info.getByRole('listitem', { name: '李明轩' })).toHaveCount(0);

    const theirs = await openGroupInfo(yangjin, groupName);
    await theirs.getByRole('button', { name: '删除并退出' }).click();
    await dialogButton(yangjin, '确定');
    await expect(top(yangjin, '/')).toBeVisible();

    // The owner's page is reloaded so that the member list is built again after the other member
    // has left.
    await reload(tashi);
    const again = await openGroupInfo(tashi, groupName);
    await expect(again.getByRole('listitem', { name: '李明轩' })).toHaveCount(0);
    await expect(again.getByRole('listitem', { name: '央金卓玛' })).toHaveCount(0);
    // Four at the start, less one removed and one who left.
    await expect(again.getByRole('listitem')).toHaveCount(2);
    await again.getByRole('button', { name: '删除并退出' }).click();
    await expect(tashi.getByText('是否删除并退出群聊？')).toBeVisible();
    await dialogButton(tashi, '确定');
    await expect(top(tashi, '/')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('do-not-disturb and pinning survive a reload and a sign-in on a new device', async ({ browser, baseURL, errors }) => {
    const tashi = await phoneOf(browser, baseURL!, phones.tashi);
    const info = await openGroupInfo(tashi, '第一党支部');
    await info.getByRole('switch', { name: '消息免打扰' }).click();
    await info.getByRole('switch', { name: '置顶聊天' }).click();
    await expect(info.getByRole('switch', { name: '置顶聊天' })).toBeChecked();
    // Nothing on screen tells when the switches have been stored, so this second lets them reach
    // the server before the reload.
    await tashi.waitForTimeout(1000);
    // Run twice: on the reloaded phone, which still has its own storage, and on a new one that
    // starts without any. It begins at the messages list and ends on the group's information page.
    const check = async (page: Page) => {
      // The group and the single chat with their last messages, without a pull to refresh.
      await expect(conversationRow(page, '第一党支部')).toContainText('同志们好，本群用于支部日常工作沟通。', { timeout: 15_000 });
      await expect(conversationRow(page, '王建华')).toContainText('收到，辛苦了，会上见。');
      const shown = await openGroupInfo(page, '第一党支部');
      await expect(shown.getByRole('switch', { name: '消息免打扰' })).toBeChecked();
      await expect(shown.getByRole('switch', { name: '置顶聊天' })).toBeChecked();
    };
    await reload(tashi);
    await check(tashi);
    // A new device of the same account (empty store): the list and the switches come from the server.
    const again = await phoneOf(browser, baseURL!, phones.tashi);
    await check(again);
    expect(errors).toEqual([]);
  });
});

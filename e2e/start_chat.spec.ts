/*
 * Walks from the add menu through the member picker into a new chat, then to its information page
 * and back. The picker is used twice: first to choose the partner, then to add members, where that
 * partner is already fixed. The closing steps leave the pages in reverse order to show that they
 * were stacked above the main page.
 */
import { test, expect } from './fixtures';
import { PickerPage, openAddMenu, signInToMessages, top } from './pages/messaging_pages';

/**
 * Screenshots are written only when this variable names a directory; the checks are the same
 * without it.
 */
const shots = process.env.E2E_SHOTS_DIR;

test('a chat started from the tree opens above the main page; its information page offers a group with the partner fixed', async ({ page, errors }) => {
  await signInToMessages(page);
  await openAddMenu(page, '发起聊天');
  const picker = new PickerPage(page);
  await expect(picker.root.getByRole('heading', { name: '西藏自治区' })).toBeVisible();
  await picker.openOrg('中共拉萨市城关区八廓街道工作委员会');
  await picker.openOrg('八廓街道机关党委');
  await picker.openOrg('城关区八廓街道第一党支部');
  await expect(picker.root.getByText('返回上一级')).toBeVisible();
  // One step up from the third unit opened must land on the second, whose name becomes the
  // heading.
  await picker.root.getByText('返回上一级').click();
  await expect(picker.root.getByRole('heading', { name: '八廓街道机关党委' })).toBeVisible();
  await picker.search('央金卓玛');
  await picker.choose('央金卓玛');
  if (shots) await page.screenshot({ path: `${shots}/picker.png` });
  await picker.done();

  const chat = top(page, '/chat');
  await expect(chat.locator('.app-bar-title')).toHaveText('央金卓玛');
  await chat.getByRole('button', { name: '聊天信息' }).click();
  const info = top(page, '/singleConversationInfo');
  await expect(info.getByRole('heading', { name: '会话详情' })).toBeVisible();
  await expect(info.getByRole('listitem', { name: '央金卓玛' })).toBeVisible();
  await page.waitForTimeout(400);
  if (shots) await page.screenshot({ path: `${shots}/single_info.png` });

  await info.getByRole('button', { name: '清空聊天记录' }).click();
  await expect(page.getByText('您确认要清空所有聊天记录吗？')).toBeVisible();
  await page.getByRole('dialog').getByText('确定').click();
  // Waits for the confirmation to disappear, so that it can't cover the button clicked next.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await info.getByRole('button', { name: '添加成员' }).click();
  const again = new PickerPage(page);
  await again.search('央金卓玛');
  await expect(again.member('央金卓玛')).toHaveAttribute('aria-disabled', 'true');
  await expect(again.member('央金卓玛')).toHaveAttribute('aria-checked', 'true');
  // The partner is checked but doesn't count as a new choice, so there is nothing to confirm yet.
  await expect(again.root.getByRole('button', { name: '完成' })).toBeDisabled();

  await again.root.getByRole('button', { name: '返回' }).click();
  await info.getByRole('button', { name: '返回' }).click();
  await chat.getByRole('button', { name: '返回' }).click();
  await expect(top(page, '/')).toBeVisible();
  expect(errors).toEqual([]);
});

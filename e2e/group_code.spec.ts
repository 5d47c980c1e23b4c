import { readFile } from 'node:fs/promises';
import { test, expect } from './fixtures';
import { conversationRow, openAddMenu, phoneOf, pickFromAlbum, top, toastsAfterSignIn } from './pages/messaging_pages';

const shots = process.env.E2E_SHOTS_DIR;

test('the group QR page draws and saves the code; another user scanning the saved picture is refused by the group', async ({ browser, baseURL, errors }) => {
  const owner = await phoneOf(browser, baseURL!, '13800000001');
  await expect(conversationRow(owner, '第一党支部')).toBeVisible({ timeout: 15_000 });
  await conversationRow(owner, '第一党支部').click();
  await top(owner, '/chat').getByRole('button', { name: '群聊信息' }).click();
  await top(owner, '/groupConversationInfo').getByRole('button', { name: '二维码' }).click();
  const page = top(owner, '/groupBarCode');
  await expect(page.getByRole('heading', { name: '群二维码' })).toBeVisible();
  const code = page.getByRole('img', { name: '群二维码' });
  await expect(code).toBeVisible();
  expect((await code.boundingBox())?.width).toBe(280);
  await owner.waitForTimeout(400);
  if (shots) await owner.screenshot({ path: `${shots}/group_qr.png` });

  await page.getByRole('button', { name: '更多' }).click();
  const download = owner.waitForEvent('download');
  await owner.getByText('保存二维码').click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^qr_image\d{4}-\d{2}-\d{2} \d{2}_\d{2}_\d{2}\.\d{3}\.png$/);
  const png = await readFile((await saved.path())!);
  expect(png.readUInt32BE(16)).toBe(280);
  await expect.poll(() => toastsAfterSignIn(owner)).toEqual(['保存成功']);

  // 王建华 is not in the branch's group, whose members may not invite.
  const other = await phoneOf(browser, baseURL!, '13800000002');
  await openAddMenu(other, '扫二维码');
  const scan = top(other, '/scan');
  await pickFromAlbum(other, scan, png);
  await expect.poll(() => toastsAfterSignIn(other)).toEqual(['group://dzb0101001', '加入群聊失败！']);
  await expect(scan).toBeVisible();
  expect(errors).toEqual([]);
});

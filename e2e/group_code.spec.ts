/*
 * Tests a group's QR code with two signed-in phones: the owner saves the code as a picture, and
 * another user scans that same file from the album. The picture's bytes pass from one phone to the
 * other through the test itself. One group turns the newcomer away, the other, created during the
 * test, lets them in. Toasts are compared as a whole list, so their order and number count as well
 * as their text.
 */
import { readFile } from 'node:fs/promises';
import { test, expect } from './fixtures';
import { PickerPage, conversationRow, openAddMenu, phoneOf, pickFromAlbum, top, toastsAfterSignIn } from './pages/messaging_pages';

/**
 * Without this variable the picture of the page is skipped, and the test otherwise runs the same.
 */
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
  // The wait starts before the click and is awaited after it: started later it could miss the
  // download, and awaited here it would hold up the click.
  const download = owner.waitForEvent('download');
  await owner.getByText('保存二维码').click();
  const saved = await download;
  // The time in the name uses underscores in place of colons, as in qr_image2025-03-04
  // 09_05_07.123.png.
  expect(saved.suggestedFilename()).toMatch(/^qr_image\d{4}-\d{2}-\d{2} \d{2}_\d{2}_\d{2}\.\d{3}\.png$/);
  const png = await readFile((await saved.path())!);
  // In a PNG the image width is a big-endian number at byte 16, after the 8-byte signature and the
  // length and type of the first chunk. The file is thus 280 pixels wide, like the code on screen.
  expect(png.readUInt32BE(16)).toBe(280);
  await expect.poll(() => toastsAfterSignIn(owner)).toEqual(['保存成功']);

  // 王建华 is not in the branch's group, whose members may not invite.
  const other = await phoneOf(browser, baseURL!, '13800000002');
  await openAddMenu(other, '扫二维码');
  const scan = top(other, '/scan');
  await pickFromAlbum(other, scan, png);
  // The decoded text is shown first, then the refusal. The scan page stays open afterwards,
  // whereas a successful join closes it.
  await expect.poll(() => toastsAfterSignIn(other)).toEqual(['group://dzb0101001', '加入群聊失败！']);
  await expect(scan).toBeVisible();
  expect(errors).toEqual([]);
});

test('a user who scans the saved code of a group whose members may invite joins it', async ({ browser, baseURL, errors }) => {
  const owner = await phoneOf(browser, baseURL!, '13800000001');
  await openAddMenu(owner, '发起聊天');
  const picker = new PickerPage(owner);
  await picker.search('央金卓玛');
  await picker.choose('央金卓玛');
  await picker.search('李明轩');
  await picker.choose('李明轩');
  await picker.done();
  const chat = top(owner, '/chat');
  // The title lists the creator first, then the members in the order they were chosen.
  await expect(chat.locator('.app-bar-title')).toHaveText('扎西次仁、央金卓玛、李明轩');
  await chat.getByRole('button', { name: '群聊信息' }).click();
  const info = top(owner, '/groupConversationInfo');
  await expect(info.getByRole('listitem')).toHaveCount(3);
  await info.getByRole('button', { name: '二维码' }).click();
  await top(owner, '/groupBarCode').getByRole('button', { name: '更多' }).click();
  const download = owner.waitForEvent('download');
  await owner.getByText('保存二维码').click();
  const png = await readFile((await (await download).path())!);

  const scanner = await phoneOf(browser, baseURL!, '13800000002');
  await openAddMenu(scanner, '扫二维码');
  const scan = top(scanner, '/scan');
  await pickFromAlbum(scanner, scan, png);
  // This group was created a moment ago, so its id is not known beforehand and is matched by
  // pattern.
  await expect.poll(() => toastsAfterSignIn(scanner)).toEqual([expect.stringMatching(/^group:\/\/[A-Za-z0-9]/), '加入群聊成功！']);
  await expect(scan).toHaveCount(0);
  await expect(top(scanner, '/')).toBeVisible();

  // The owner sees the newcomer the next time the page opens.
  await top(owner, '/groupBarCode').getByRole('button', { name: '返回' }).click();
  await info.getByRole('button', { name: '返回' }).click();
  // The info page opened earlier was left by going back, so this opens a new one that can show the
  // member who joined since.
  await chat.getByRole('button', { name: '群聊信息' }).click();
  await expect(top(owner, '/groupConversationInfo').getByRole('listitem', { name: '王建华' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

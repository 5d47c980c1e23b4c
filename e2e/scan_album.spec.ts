/*
 * Picks two generated code pictures from the album on the same scan page and checks the toasts
 * each one adds.
 */
import { test, expect } from './fixtures';
import { openScan, pickFromAlbum, toastsAfterSignIn } from './pages/messaging_pages';
import { qrPng } from './pages/qr_pictures';

test('the album: a picked code shows as plain text; a code of no group is refused and the page stays', async ({ page, errors }) => {
  const scan = await openScan(page);
  await pickFromAlbum(page, scan, qrPng('<img src=x onerror=alert(1)>'));
  // The markup has to come back as literal characters; parsed as HTML it would leave no such text.
  await expect.poll(() => toastsAfterSignIn(page)).toEqual(['<img src=x onerror=alert(1)>']);
  await pickFromAlbum(page, scan, qrPng('group://nosuchgroup1'));
  // The list keeps earlier toasts, so the second pick adds its own text and then the refusal.
  await expect.poll(() => toastsAfterSignIn(page)).toEqual(['<img src=x onerror=alert(1)>', 'group://nosuchgroup1', '加入群聊失败！']);
  await expect(scan).toBeVisible();
  expect(errors).toEqual([]);
});

/*
 * Feeds a generated picture of a group code to Chromium's fake camera and checks how the scan page
 * acts on it. The picture is written to a fresh temporary directory while the module loads, so it
 * exists before the browser starts with the launch argument that names it. The test then follows
 * one visit: live video, one refusal toast, the page still open, and the torch button.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './chromium';
import { test, expect } from './fixtures';
import { openScan, toastsAfterSignIn } from './pages/messaging_pages';
import { writeQrY4m } from './pages/qr_pictures';

const shots = process.env.E2E_SHOTS_DIR;
const cameraFile = join(mkdtempSync(join(tmpdir(), 'qlh-scan-')), 'code.y4m');
// No group has this id: the service refuses the join.
const missingGroupCode = 'group://nosuchgroup1';
writeQrY4m(cameraFile, missingGroupCode);

// The camera is Chromium's fake capture, showing the frame written above.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${cameraFile}`],
  },
  permissions: ['camera'],
});

test('the camera: the code it sees is decoded and acted on once; a refusal keeps the page', async ({ page, errors }) => {
  const scan = await openScan(page);
  await expect(scan.getByText('将取景框对准二维')).toBeVisible();
  // videoWidth is 0 until the stream's metadata has arrived, so reaching 640 shows that the
  // capture feeds the element.
  await expect.poll(() => scan.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
  await expect.poll(() => toastsAfterSignIn(page)).toEqual(['加入群聊失败！']);
  if (shots) await page.screenshot({ path: `${shots}/scan_camera.png` });
  // The camera keeps showing the same code, and the poll above stops at its first match. The extra
  // second leaves time for a repeated decode, which would add a second toast.
  await page.waitForTimeout(1000);
  expect(await toastsAfterSignIn(page)).toEqual(['加入群聊失败！']);
  await expect(scan).toBeVisible();

  const torch = scan.getByRole('button', { name: '手电筒' });
  await expect(torch.locator('img')).toHaveAttribute('src', /flash_nor\.png$/);
  await torch.click();
  await expect(torch.locator('img')).toHaveAttribute('src', /flash_down\.png$/);
  expect(errors).toEqual([]);
});

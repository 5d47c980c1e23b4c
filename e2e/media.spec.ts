/*
 * Drives two signed-in browser contexts through one chat and checks that every kind of media one
 * side sends can be opened by the other. A tone is written to a WAV file while this module loads,
 * because Chromium gets that path as a launch flag and uses it as its microphone. The test then
 * runs in strict order: both accounts sign in, the sender works through album, camera, file,
 * location and voice, and the receiver opens the results. Page errors from both contexts land in
 * one shared array, which must still be empty at the end.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './chromium';
import { test, expect, openAsReturningUser } from './fixtures';
import { LoginPage, mainTabs } from './pages/login_page';

/** Three seconds of a tone that swells and fades, so the recorder hears a voice. */
function voiceWav(): string {
  // 16000 samples a second for 3 seconds gives 48000 samples, and at two bytes each a data block
  // of 96000 bytes.
  const rate = 16000;
  const seconds = 3;
  const samples = rate * seconds;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    // The envelope runs from 0.2 at whole seconds to 0.8 at half seconds. The loudest sample is
    // therefore about 0.8 * 32767 = 26214, which fits a signed 16-bit integer; writeInt16LE throws
    // on a value outside that range.
    const envelope = 0.2 + 0.6 * Math.abs(Math.sin(Math.PI * t));
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * 330 * t) * envelope * 32767), i * 2);
  }
  // The plain 44-byte WAV header: the RIFF size leaves out its own first 8 bytes, so it is 36 +
  // 96000 = 96036 here. The format fields must agree with the samples above: PCM, one channel, 16
  // bits, 2 bytes per frame and 32000 bytes per second.
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  const dir = join(tmpdir(), 'qlh-media-e2e');
  // The recursive option also makes this succeed when the directory is already there. The file is
  // overwritten with the same bytes on each load, so repeated runs do not disturb each other.
  mkdirSync(dir, { recursive: true });
  const path = join(dir, 'voice.wav');
  writeFileSync(path, Buffer.concat([header, data]));
  return path;
}

// The fake-ui flag answers the capture prompts without a click, and the fake-device flag replaces
// the real camera and microphone. The template string calls voiceWav() while these options are
// built, so the file exists before the browser starts.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${voiceWav()}`,
    ],
  },
});

const people = {
  tashi: { phone: '13800000001', name: '扎西次仁' },
  yangjin: { phone: '13800000003', name: '央金卓玛' },
} as const;

/** The Potala Palace, a seeded place of the stand-in's geocoder. */
const potala = { latitude: 29.6578, longitude: 91.1169 };
/**
 * The address expected for the coordinates above. The location cards are found by this text, so it
 * has to change together with them.
 */
const potalaAddress = '西藏自治区拉萨市城关区北京中路35号布达拉宫';

const shots = process.env.E2E_SHOTS_DIR;
/**
 * Does nothing unless E2E_SHOTS_DIR is set, so no assertion may depend on a screenshot having been
 * taken.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * The locator is resolved again at each use. It stops matching as soon as another page is on top,
 * which is why a count of 0 serves below as proof that a page was left.
 */
function top(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"][data-top="true"]`);
}

async function phoneOf(browser: Browser, baseURL: string, who: keyof typeof people, errors: string[]): Promise<Page> {
  // Each account gets its own context, so the two sign-ins do not share cookies or storage.
  // Location, microphone and camera are granted up front, and the position is fixed to the
  // coordinates that belong to the expected address.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['geolocation', 'microphone', 'camera'],
    geolocation: potala,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  // Registered before the first navigation so that errors during loading are collected too. The
  // prefix tells which of the two accounts an error came from.
  page.on('pageerror', (e) => errors.push(`${who}: ${String(e)}`));
  await openAsReturningUser(page, '/');
  await new LoginPage(page).signIn(people[who].phone, 'Qlh@2024');
  await expect(mainTabs(page)).toHaveCount(5);
  return page;
}

/**
 * Reaches the chat through the organisation tab, two list levels and the person's profile. The
 * title check at the end makes sure the right chat is open before its locator is handed back, and
 * callers scope their searches to that locator.
 */
async function openChatWith(page: Page, name: string): Promise<Locator> {
  await mainTabs(page).filter({ hasText: '党组织' }).click();
  const root = page.locator('[data-route="/"] .main-pager-page[aria-hidden="false"]');
  await root.getByRole('listitem').filter({ hasText: /^八廓街道机关党委/ }).click();
  const level = top(page, '/orgBook');
  await level.getByRole('listitem').filter({ hasText: /^城关区八廓街道第一党支部/ }).click();
  await level.getByRole('listitem').filter({ hasText: name }).first().click();
  await top(page, '/profile').getByRole('button', { name: '发消息' }).click();
  const chat = top(page, '/chat');
  await expect(chat.locator('.app-bar-title')).toHaveText(name);
  return chat;
}

async function more(chat: Locator, item: string): Promise<void> {
  const button = chat.getByRole('button', { name: item });
  // The panel may still be open from the previous send, so the "更多" button is pressed just when
  // the wanted item is not showing. isVisible() answers at once and does not wait.
  if (!(await button.isVisible())) await chat.getByRole('button', { name: '更多' }).click();
  await button.click();
}

/**
 * Both files are read once at load, by paths relative to this module, so the working directory
 * does not matter. A missing file fails the whole module before a test starts.
 */
const picture = readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'guide', 'guide1.png'));
const video = readFileSync(join(import.meta.dirname, '..', 'devserver', 'media', 'vod', 'sample.mp4'));

test.describe('media messages', () => {
  test('each kind goes to the peer, who opens each', async ({ browser, baseURL }) => {
    test.setTimeout(180_000);
    const errors: string[] = [];
    const tashi = await phoneOf(browser, baseURL!, 'tashi', errors);
    const yangjin = await phoneOf(browser, baseURL!, 'yangjin', errors);
    const mine = await openChatWith(tashi, people.yangjin.name);
    const sent = mine.locator('.chat-item-sent');

    // Album: a picture and a video.
    const album = tashi.waitForEvent('filechooser');
    await more(mine, '相册');
    await (await album).setFiles([
      { name: 'guide.png', mimeType: 'image/png', buffer: picture },
      { name: 'sample.mp4', mimeType: 'video/mp4', buffer: video },
    ]);
    await expect(sent.locator('.chat-image-bubble img[alt="图片"]')).toBeVisible();
    await expect(sent.locator('.chat-card-bubble').filter({ hasText: /\.mp4/ })).toContainText(/[KM]B/);

    // Camera: a photo from the capture screen.
    await more(mine, '相机');
    const camera = tashi.getByRole('dialog', { name: '相机' });
    // videoWidth stays 0 until the stream has delivered its dimensions. Pressing the shutter
    // earlier could capture nothing.
    await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await camera.getByRole('button', { name: '拍照' }).click();
    await expect(camera).toHaveCount(0);
    // One picture from the album plus this photo makes 2. The video count further down grows from
    // 1 to 2 in the same way.
    await expect(sent.locator('.chat-image-bubble img[alt="图片"]')).toHaveCount(2);
    // And a short video, stopped by hand.
    await more(mine, '相机');
    await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await camera.getByRole('button', { name: '录像' }).click();
    await tashi.waitForTimeout(1500);
    await camera.getByRole('button', { name: '停止' }).click();
    await expect(camera).toHaveCount(0);
    await expect(sent.locator('.chat-card-bubble').filter({ hasText: /\.mp4/ })).toHaveCount(2);

    // File.
    const chooser = tashi.waitForEvent('filechooser');
    await more(mine, '文件');
    await (await chooser).setFiles({ name: '会议纪要.txt', mimeType: 'text/plain', buffer: Buffer.from('八廓街道第一党支部 会议纪要\n'.repeat(40)) });
    await expect(sent.locator('.chat-card-bubble').filter({ hasText: '会议纪要.txt' })).toContainText('B');

    // Location: the page locates until the stand-in names the place; "发送" sends it.
    await more(mine, '位置');
    const picker = top(tashi, '/chatLocation');
    await expect(picker.locator('.leaflet-marker-icon')).toHaveCount(1);
    await tashi.waitForTimeout(500);
    await shot(tashi, 'media_location_pick');
    await picker.getByRole('button', { name: '发送' }).click();
    await expect(sent.locator('.chat-card-bubble').filter({ hasText: potalaAddress })).toBeVisible();

    // Voice: hold to talk for two seconds and a half.
    await mine.getByRole('button', { name: '语音' }).click();
    const talk = mine.getByRole('button', { name: '按住 说话' });
    // The button has to be held, which click() cannot do across other checks, so the press and
    // release are sent as separate mouse events at its centre.
    const box = (await talk.boundingBox())!;
    await tashi.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await tashi.mouse.down();
    await expect(tashi.getByRole('status', { name: '录音中' })).toBeVisible();
    await tashi.waitForTimeout(400);
    await shot(tashi, 'media_recording');
    // 400 ms before the screenshot and 2100 ms after it add up to at least 2.5 seconds of holding.
    // Rounding either way gives 2 or 3, and the bubble check accepts both.
    await tashi.waitForTimeout(2100);
    await tashi.mouse.up();
    await expect(tashi.getByRole('status', { name: '录音中' })).toHaveCount(0);
    await expect(sent.locator('.chat-voice-bubble')).toContainText(/^[23]s$/);
    // Wait for sending to finish before looking for retry buttons: while a message is still on its
    // way, the absence of a retry button would prove nothing.
    await expect(sent.getByLabel('发送中')).toHaveCount(0, { timeout: 15000 });
    await expect(sent.getByRole('button', { name: '重新发送' })).toHaveCount(0);
    await shot(tashi, 'media_sent');

    // The peer sees each kind and opens each.
    const theirs = await openChatWith(yangjin, people.tashi.name);
    const got = theirs.locator('.chat-item-received');
    // Two pictures, two videos, one file, one location and one voice message: 2 + 2 + 1 + 1 + 1 =
    // 7. Adding a kind to the sending half changes this number.
    await expect(got).toHaveCount(7);
    // The pictures come with their thumbnails.
    await expect(got.locator('.chat-image-bubble img[alt="图片"]')).toHaveCount(2);
    // An img element can be visible while its source is broken. naturalWidth is above 0 just when
    // the image data was really loaded.
    await expect.poll(() => got.locator('.chat-image-bubble img[alt="图片"]').first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await expect(got.locator('.chat-card-bubble').filter({ hasText: '会议纪要.txt' })).toBeVisible();
    await expect(got.locator('.chat-card-bubble').filter({ hasText: potalaAddress })).toBeVisible();
    await yangjin.waitForTimeout(500);
    await shot(yangjin, 'media_received');

    // The picture in the viewer.
    await got.locator('.chat-image-bubble').first().click();
    const viewer = top(yangjin, '/showLargeImage');
    await expect(yangjin.locator('.adm-image-viewer-content img')).toBeVisible();
    await expect(viewer.getByRole('button', { name: '保存图片' })).toBeVisible();
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(viewer).toHaveCount(0);

    // The voice plays with its ripple; a second tap stops it.
    const voice = got.locator('.chat-voice-bubble');
    await voice.click();
    await expect(voice).toHaveAttribute('data-playing', 'true');
    await voice.click();
    await expect(voice).toHaveAttribute('data-playing', 'false');
    // Played to its end, the ripple stops by itself.
    await voice.click();
    // The clip is 2 to 3 seconds long, so 10 seconds leaves room for a slow start. Seeing "true"
    // first matters, since "false" would also match before playback begins.
    await expect(voice).toHaveAttribute('data-playing', 'true');
    await expect(voice).toHaveAttribute('data-playing', 'false', { timeout: 10000 });

    // The file is downloaded under its name.
    const fileCard = got.locator('.chat-card-bubble').filter({ hasText: '会议纪要.txt' });
    const download = yangjin.waitForEvent('download');
    await fileCard.click();
    expect((await download).suggestedFilename()).toBe('会议纪要.txt');

    // The location on the map with one marker, and no "发送".
    await got.locator('.chat-card-bubble').filter({ hasText: potalaAddress }).click();
    const map = top(yangjin, '/chatLocation');
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
    // The sender picked the place on this same route, so the missing button is what tells viewing
    // from picking.
    await expect(map.getByRole('button', { name: '发送' })).toHaveCount(0);
    await map.getByRole('button', { name: '取消' }).click();
    await expect(map).toHaveCount(0);

    // The video in the viewer: it plays, pauses, seeks, and slides away.
    await got.locator('.chat-card-bubble').filter({ hasText: /\.mp4/ }).first().click();
    const player = top(yangjin, '/videoViewer');
    const element = player.locator('video');
    await expect(element).toBeAttached();
    // A position beyond 0.3 seconds shows that playback is advancing, not merely that the element
    // exists.
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
    await player.locator('.video-hit-area').click();
    await player.getByRole('button', { name: '暂停' }).click();
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await expect(player.getByRole('button', { name: '播放' }).first()).toBeVisible();
    await shot(yangjin, 'media_video_paused');
    const slider = player.getByRole('slider', { name: '播放进度' });
    await slider.focus();
    await yangjin.keyboard.press('ArrowRight');
    await yangjin.keyboard.press('ArrowRight');
    // Read once without polling: the video is paused by now, so its position no longer runs on by
    // itself.
    const seeked = await element.evaluate((v: HTMLVideoElement) => v.currentTime);
    expect(seeked).toBeGreaterThan(0.5);
    const area = (await player.boundingBox())!;
    await yangjin.mouse.move(area.x + area.width / 2, area.y + area.height / 3);
    await yangjin.mouse.down();
    // The drag goes down in two stages, 80 and then 220 pixels from the start, each split into 4
    // moves so the page receives a gradual gesture and not one jump.
    await yangjin.mouse.move(area.x + area.width / 2, area.y + area.height / 3 + 80, { steps: 4 });
    await yangjin.mouse.move(area.x + area.width / 2, area.y + area.height / 3 + 220, { steps: 4 });
    await yangjin.mouse.up();
    await expect(player).toHaveCount(0);
    await expect(top(yangjin, '/chat')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

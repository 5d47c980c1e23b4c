/*
 * Drives a chat controller through the touches, picks and platform reports a user would cause,
 * then checks the sent messages, the toasts and the overlay count. The platform objects are shared
 * singletons cast to their fakes, so a test sets a fake's answer or emits a recorder event and the
 * code under test sees it through its own import. That sharing makes the reset before a test and
 * the closing of controllers after it necessary. Voice tests depend on event order: recorder
 * ready, touch down, start report, release, stop report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imClient, type ImConversation, type ImMessage } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { localFiles } from '../../platform/local_files';
import type { FakeLocalFiles } from '../../platform/local_files/fake';
import { mediaPicker, type PickedAsset } from '../../platform/media_picker';
import type { FakeMediaPicker } from '../../platform/media_picker/fake';
import { permissions } from '../../platform/permissions';
import type { FakePermissions } from '../../platform/permissions/fake';
import { imageDecoder } from '../../platform/image_decoder';
import type { FakeImageDecoder } from '../../platform/image_decoder/fake';
import { videoThumbnails } from '../../platform/video_thumbnail';
import type { FakeVideoThumbnails } from '../../platform/video_thumbnail/fake';
import { voiceRecorder } from '../../platform/voice';
import type { FakeVoiceRecorder } from '../../platform/voice/fake';
import { Nav } from '../../routers/navigator';
import { ConfigStore } from '../../store/config_store';
import { UserStore } from '../../store/user_store';
import { AppOverlay } from '../../utils/overlay';
import { Registry } from '../../utils/registry';
import { ChatController } from './chat_controller';
import { maxVideoBytes, volumeImageFor } from './chat_media';
import { ChatState } from './chat_state';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory pushes into has to be hoisted
 * as well; a plain const would not be initialised if the factory needed it that early.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/toast', () => ({ showToast: (t: string) => (t === '' ? undefined : toasts.push(t)) }));

const im = imClient as FakeImClient;
const recorder = voiceRecorder as FakeVoiceRecorder;
const picker = mediaPicker as FakeMediaPicker;
const files = localFiles as FakeLocalFiles;
const thumbs = videoThumbnails as FakeVideoThumbnails;
const images = imageDecoder as FakeImageDecoder;
const single: ImConversation = { id: 'u2', type: 'chat' };

beforeEach(async () => {
  // The stores go in after the reset because the controllers and the playback listener look them
  // up in the Registry; put before it, they would be wiped.
  Registry.reset();
  Registry.put(UserStore, new UserStore(), { init: false });
  Registry.put(ConfigStore, new ConfigStore(), { init: false });
  im.reset();
  im.currentUser = 'u1';
  await im.startCallback();
  (permissions as FakePermissions).statuses.clear();
  // Emptied in place, not replaced: the toast mock holds this same array, and a new one would
  // leave it pushing into the old.
  toasts.length = 0;
  recorder.calls.length = 0;
  picker.assets = undefined;
  picker.captured = undefined;
  picker.file = undefined;
  picker.error = undefined;
  picker.calls.length = 0;
  thumbs.asked.length = 0;
  thumbs.videos.clear();
  images.images.clear();
});

const opened: ChatController[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its controllers, so a later test does not close
  // them again. Closing ends their recorder subscriptions, which would otherwise react to the next
  // test's events.
  opened.splice(0).forEach((c) => c.onClose());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(): Promise<ChatController> {
  const c = Registry.put(ChatController, new ChatController(new ChatState(), single, '标题'));
  // Recorded before the wait, so a controller whose first load times out is still closed
  // afterwards.
  opened.push(c);
  await vi.waitFor(() => expect(c.state.firstLoadDone).toBe(true));
  return c;
}

const sent = (c: ChatController): ImMessage[] => c.state.messages.filter((m) => m.direction === 'send');

describe('the volume image', () => {
  it('follows the level table, gaps and bounds showing the first image', () => {
    // The level ranges exclude both ends. 0.05 lies between 0 and 0.1 and gives image 2, while 0.1
    // itself matches no range and falls back to image 1. The stretch from 0.1 to 0.2 has no image
    // of its own, and 0.7 is a gap inside level 7.
    const table: [number, number][] = [
      [-0.5, 1], [0, 1], [0.05, 2], [0.0999, 2], [0.1, 1], [0.15, 1], [0.2, 1], [0.25, 3], [0.3, 1], [0.35, 4],
      [0.4, 1], [0.45, 5], [0.5, 1], [0.55, 6], [0.6, 1], [0.65, 7], [0.7, 1], [0.85, 7], [0.999, 7], [1, 1], [1.5, 1],
    ];
    expect(table.map(([v]) => volumeImageFor(v))).toEqual(table.map(([, n]) => `images/voice_volume_${n}.png`));
  });
});

describe('hold-to-talk', () => {
  async function ready(): Promise<ChatController> {
    const c = await open();
    c.media.initRecordSound();
    // Just Date is faked, since the hold length is a difference of two Date.now() readings. Real
    // timers keep running, so anything that waits on them still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    return c;
  }

  /** A recording from touch-down to the recorder's report, with the length it reports. */
  function record(c: ChatController, heldMs: number, reported: number, path = 'blob:voice'): void {
    // Touch down must come before the start report: onResult sets isRecording only when a
    // recording has been started and not yet stopped.
    c.voiceBtnTouchDown();
    recorder.results.emit({ msg: 'onStart', path: '', length: 0 });
    vi.setSystemTime(Date.now() + heldMs);
    c.voiceBtnTouchUpInside();
    // The release merely stops the recorder and settles whether the recording is cancelled; the
    // message is created when this stop report arrives.
    recorder.results.emit({ msg: 'onStop', path, length: reported });
  }

  it('sends a recording of whole seconds; a too-short one is refused with its toast, the next goes', async () => {
    const c = await ready();
    // 900 ms is under the 1000 ms minimum, so the release sets the cancel flag and the stop report
    // is dropped. The next touch down clears that flag; 1900 ms passes, and the reported 1.9 is
    // floored to a duration of 1.
    record(c, 900, 0.9, 'blob:short');
    expect(toasts).toEqual(['说话时间太短']);
    record(c, 1900, 1.9, 'blob:ok');
    const voices = sent(c);
    expect(voices).toHaveLength(1);
    expect(voices[0].body).toMatchObject({ type: 'voice', localPath: 'blob:ok', duration: 1 });
    expect(recorder.calls.filter((x) => x === 'startRecord')).toHaveLength(2);
  });

  it('leaving the button while recording cancels at once; coming back and releasing sends nothing', async () => {
    const c = await ready();
    c.voiceBtnTouchDown();
    expect(AppOverlay.count).toBe(1);
    // Without this report isRecording stays false, and dragging outside would return before
    // cancelling anything.
    recorder.results.emit({ msg: 'onStart', path: '', length: 0 });
    vi.setSystemTime(Date.now() + 3000);
    c.voiceBtnDragOutside();
    expect(AppOverlay.count).toBe(0);
    expect(recorder.calls).toContain('stopRecord');
    // Coming back restores the hint but not the recording: the cancel flag stays set, and the
    // release finds nothing started, so it neither stops again nor shows the short-press toast.
    c.voiceBtnDragInside();
    c.voiceBtnTouchUpInside();
    recorder.results.emit({ msg: 'onStop', path: 'blob:x', length: 3 });
    expect(sent(c)).toHaveLength(0);
    expect(c.state.recordHint).toBe('手指上滑，取消发送');
  });

  it('the amplitudes pick the overlay image; the image stays for the next recording', async () => {
    const c = await ready();
    c.voiceBtnTouchDown();
    recorder.amplitudes.emit({ msg: '0.45' });
    expect(c.state.volumeImage).toBe('images/voice_volume_5.png');
    // The text converts to NaN, which is treated as level 0 and so shows the first image.
    recorder.amplitudes.emit({ msg: 'not a number' });
    expect(c.state.volumeImage).toBe('images/voice_volume_1.png');
    recorder.amplitudes.emit({ msg: '0.65' });
    // No start was reported here, so isRecording is false; the release still cancels because the
    // touch down marked a recording as started.
    c.voiceBtnTouchUpOutside();
    expect(AppOverlay.count).toBe(0);
    recorder.results.emit({ msg: 'onStop', path: 'blob:x', length: 2 });
    expect(sent(c)).toHaveLength(0);
    expect(c.state.volumeImage).toBe('images/voice_volume_7.png');
  });

  it('without a ready recorder a touch starts nothing and a release stops nothing', async () => {
    const c = await open();
    // This press is remembered as held, and the releases below forget it. If they did not,
    // initRecordSound would start a recording with no finger on the button.
    c.voiceBtnTouchDown();
    c.voiceBtnTouchUpInside();
    c.voiceBtnTouchUpOutside();
    c.media.initRecordSound();
    expect(recorder.calls).toEqual([]);
    expect(AppOverlay.count).toBe(0);
  });

  it('a press held while the microphone is still being asked for records once the recorder is ready', async () => {
    const c = await open();
    c.voiceBtnTouchDown();
    expect(AppOverlay.count).toBe(0);
    // Setting up the recorder replays the held touch down, which is why the start call and the
    // overlay appear without another touch.
    c.media.initRecordSound();
    expect(recorder.calls).toEqual(['startRecord']);
    expect(AppOverlay.count).toBe(1);
    c.voiceBtnTouchUpOutside();
    expect(AppOverlay.count).toBe(0);
    expect(recorder.calls.at(-1)).toBe('stopRecord');
  });

  it('closing the page while recording removes the overlay and cancels: no voice from a closed page', async () => {
    const c = await ready();
    c.voiceBtnTouchDown();
    recorder.results.emit({ msg: 'onStart', path: '', length: 0 });
    vi.setSystemTime(Date.now() + 5000);
    // Watches the client itself, so a send from the closed controller would be noticed even if its
    // message list stayed unchanged.
    const send = vi.spyOn(im.chat, 'sendMessage');
    Registry.remove(ChatController, c);
    expect(AppOverlay.count).toBe(0);
    expect(recorder.calls.at(-1)).toBe('stopRecord');
    // Three things stop this late report: the subscription has ended, onResult returns for a
    // closed chat, and the cancel flag is set.
    recorder.results.emit({ msg: 'onStop', path: 'blob:late', length: 5 });
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the more panel', () => {
  function asset(type: PickedAsset['type'], name: string, bytes = 10): { asset: PickedAsset; path: string } {
    const file = files.put(new Blob([new Uint8Array(bytes)], { type: type === 'image' ? 'image/png' : 'video/mp4' }), name);
    // The duration is fractional on purpose: 7.8 is floored to the 7 expected in the sent message.
    if (type === 'video') thumbs.videos.set(file.path, { duration: 7.8, width: 720, height: 1280 });
    // A name starting with "broken" gets no registered size, so decoding yields none and the
    // picture is not sent.
    if (type === 'image' && !name.startsWith('broken')) images.images.set(file.path, { width: 640, height: 480 });
    return { asset: { type, file: async () => file }, path: file.path };
  }

  it('nine picked items: pictures and videos sent, the oversized video skipped with its toast, 10 MB exactly refused', async () => {
    const c = await open();
    // Of the nine, six pictures and one video make the seven messages. The video of exactly
    // maxVideoBytes is refused because the check is "greater or equal", and the "other" asset
    // matches neither sending branch.
    const items = [
      ...Array.from({ length: 6 }, (_, i) => asset('image', `p${i}.png`)),
      asset('video', 'ok.mp4', maxVideoBytes - 1),
      asset('video', 'big.mp4', maxVideoBytes),
      asset('other', 'x.bin'),
    ];
    picker.assets = items.map((i) => i.asset);
    await c.media.moreViewPhotoBtnOnTap();
    // The album handler starts its sends without awaiting them, so its promise can resolve before
    // the messages are in the list.
    await vi.waitFor(() => expect(sent(c)).toHaveLength(7));
    expect(picker.calls[0].options).toMatchObject({ maxAssets: 9, withVideos: true });
    expect(toasts).toEqual(['发送失败,视频不能大于10MB！']);
    const video = sent(c).find((m) => m.body.type === 'video');
    expect(video?.body).toMatchObject({ localPath: items[6].path, duration: 7, fileSize: maxVideoBytes - 1, width: 720, height: 1280 });
    expect((video?.body as { thumbnailLocalPath: string }).thumbnailLocalPath).toMatch(/^blob:/);
    expect(thumbs.asked[0].options).toEqual({ timeMs: 0, maxWidth: 128, quality: 25 });
    const image = sent(c).find((m) => m.body.type === 'image')?.body;
    // The picture's name goes with it: the file records list pictures by it.
    expect(image).toMatchObject({ width: 640, height: 480, displayName: 'p0.png' });
    expect((image as { thumbnailLocalPath: string }).thumbnailLocalPath).toMatch(/^blob:/);
  });

  it('a picture that does not decode, a cancelled pick or a picker error sends nothing and shows nothing', async () => {
    const c = await open();
    picker.assets = [asset('image', 'broken.png').asset];
    await c.media.moreViewPhotoBtnOnTap();
    picker.assets = undefined;
    await c.media.moreViewPhotoBtnOnTap();
    // Both the camera and the file handler catch a picker error and log it, so neither call
    // rejects or shows a toast.
    picker.error = new Error('gone');
    await c.media.moreCameraBtnOnTap();
    await c.media.moreFileBtnOnTap();
    expect(sent(c)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a refused permission opens no picker', async () => {
    const c = await open();
    // Off iOS the album asks for "storage"; on iOS it would ask for "photos", and this entry would
    // not apply.
    (permissions as FakePermissions).statuses.set('storage', 'denied');
    (permissions as FakePermissions).statuses.set('camera', 'denied');
    vi.spyOn(await import('../../utils/dialogs'), 'showConfirm').mockResolvedValue(false);
    await c.media.moreViewPhotoBtnOnTap();
    await c.media.moreCameraBtnOnTap();
    expect(picker.calls).toEqual([]);
  });

  it('a picked file goes with its name and size', async () => {
    const c = await open();
    picker.file = files.put(new Blob(['hello']), '会议纪要.docx');
    await c.media.moreFileBtnOnTap();
    expect(sent(c)[0].body).toMatchObject({ type: 'file', displayName: '会议纪要.docx', localPath: picker.file.path, fileSize: 5 });
  });

  it('a location result is sent with numbers or decimal texts; without coordinates nothing is sent', async () => {
    const c = await open();
    // Each row pairs what the location page returns with the place expected in the message.
    // Decimal texts become numbers, so '29.65' is sent as 29.65; undefined on the right means no
    // message.
    const results: [unknown, { latitude: number; longitude: number; address: string } | undefined][] = [
      [{ latitude: 29.6578, longitude: 91.1169, address: '布达拉宫' }, { latitude: 29.6578, longitude: 91.1169, address: '布达拉宫' }],
      [{ latitude: '29.65', longitude: '91.13', address: '大昭寺' }, { latitude: 29.65, longitude: 91.13, address: '大昭寺' }],
      [{ latitude: 'north', longitude: 91.1, address: '无' }, undefined],
      [{ errorCode: '1' }, undefined],
      [undefined, undefined],
    ];
    for (const [result, expected] of results) {
      // One controller serves the whole table, so a row that sends nothing is checked against the
      // count before it, not against zero.
      const before = sent(c).length;
      vi.spyOn(Nav, 'pushPage').mockResolvedValueOnce(result);
      await c.media.moreLocalBtnOnTap();
      const after = sent(c);
      if (expected) expect(after.at(-1)?.body).toEqual({ type: 'loc', ...expected });
      else expect(after).toHaveLength(before);
    }
  });
});

describe('playback state', () => {
  it('a finished or failed playback clears the playing voice', async () => {
    // Opening the page subscribes the playback listener; the controller itself is not needed here.
    await open();
    const config = Registry.find(ConfigStore);
    for (const state of ['complete', 'error'] as const) {
      config.setPlayingVoiceId('m1');
      // A "playing" report must leave the id alone, which shows that the clearing below comes from
      // the final state.
      recorder.playStates.emit('playing');
      expect(config.playingVoiceId).toBe('m1');
      recorder.playStates.emit(state);
      expect(config.playingVoiceId).toBe('');
    }
  });
});

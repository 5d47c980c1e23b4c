/*
 * Tests what a tap on a voice, file or video message does, with the platform's messaging, files,
 * recorder and permissions played by fakes. Each test builds a received message, calls
 * `MessageUtils`, and then reads what the fakes recorded: plays, opened and removed files,
 * permission requests. Navigation and confirmations are spied on, so no page is pushed and no
 * dialog waits for an answer. The fakes are shared by all tests, which is why their records are
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imClient, ImMessageFactory, type ImMessage, type ImMessageBody } from '../platform/im';
import type { FakeImClient } from '../platform/im/fake';
import { localFiles } from '../platform/local_files';
import type { FakeLocalFiles } from '../platform/local_files/fake';
import { permissions } from '../platform/permissions';
import type { FakePermissions } from '../platform/permissions/fake';
import { voiceRecorder } from '../platform/voice';
import type { FakeVoiceRecorder } from '../platform/voice/fake';
import { Nav } from '../routers/navigator';
import { ConfigStore } from '../store/config_store';
import * as dialogs from './dialogs';
import { Loading } from './loading';
import { MessageUtils } from './message_utils';
import { Registry } from './registry';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be hoisted with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
// An empty text is not recorded, so the list holds only toasts with words in them.
vi.mock('./toast', () => ({ showToast: (t: string) => (t === '' ? undefined : toasts.push(t)) }));

/**
 * The casts only open the fakes' extra members to the tests; nothing is converted at run time.
 */
const im = imClient as FakeImClient;
const files = localFiles as FakeLocalFiles;
const recorder = voiceRecorder as FakeVoiceRecorder;
const perms = permissions as FakePermissions;
let config: ConfigStore;

// The registry is emptied before the new `ConfigStore` goes in, so each test starts with its own
// store. The fakes' lists are cut to length 0 in place, which keeps the arrays the fakes write to.
beforeEach(async () => {
  Registry.reset();
  config = Registry.put(ConfigStore, new ConfigStore(), { init: false });
  im.reset();
  im.currentUser = 'u1';
  await im.startCallback();
  perms.statuses.clear();
  perms.requests.length = 0;
  files.opened.length = 0;
  files.removed.length = 0;
  recorder.calls.length = 0;
  toasts.length = 0;
});

// Gives `Nav`, the dialogs, `Loading` and the fakes their own methods back after the spies.
afterEach(() => vi.restoreAllMocks());

/**
 * The factory supplies the remaining fields of a message; the copy then turns it into one that
 * "u2" sent to the current user "u1".
 */
function received(body: ImMessageBody, id = 'm1'): ImMessage {
  const m = ImMessageFactory.createTextMessage('u1', '');
  return { ...m, msgId: id, from: 'u2', direction: 'receive', body };
}

const remote = 'http://127.0.0.1/app/upload/x';

describe('voices', () => {
  it('a tap plays, a tap on the playing one stops, a tap on another switches; no address plays nothing', () => {
    const a = received({ type: 'voice', localPath: '', remotePath: `${remote}/a.m4a`, duration: 2 }, 'a');
    const b = received({ type: 'voice', localPath: '', remotePath: `${remote}/b.m4a`, duration: 3 }, 'b');
    MessageUtils.playVoice(a);
    expect(config.playingVoiceId).toBe('a');
    MessageUtils.playVoice(b);
    expect(config.playingVoiceId).toBe('b');
    MessageUtils.playVoice(b);
    expect(config.playingVoiceId).toBe('');
    // This voice has a local path but no remote one, and nothing starts playing.
    MessageUtils.playVoice(received({ type: 'voice', localPath: 'blob:own' }, 'c'));
    expect(config.playingVoiceId).toBe('');
    // The playing id changes at once, but the recorder is reached later, so the calls are waited
    // for. The two entries also prove that neither the stop nor the voice without an address
    // started a play.
    return vi.waitFor(() => expect(recorder.calls.filter((c) => c.startsWith('play'))).toEqual([`play ${remote}/a.m4a`, `play ${remote}/b.m4a`]));
  });
});

describe('files and videos', () => {
  it('a picture by its name, in any case, opens the picture viewer instead of another app', async () => {
    const push = vi.spyOn(Nav, 'pushPage').mockResolvedValue(undefined);
    // The name's ending is in capitals and the type is "file", yet the picture viewer opens.
    await MessageUtils.previewFile(received({ type: 'file', displayName: 'SCAN.JPG', localPath: '', remotePath: `${remote}/s.jpg` }));
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/showLargeImage']);
    expect(perms.requests).toEqual([]);
  });

  it('a file on the device asks first; cancel leaves everything, OK hands it to another app', async () => {
    const path = files.put(new Blob(['x']), 'a.pdf').path;
    const message = received({ type: 'file', displayName: '报告.pdf', localPath: path, remotePath: `${remote}/a.pdf`, fileStatus: 'success' });
    // The answers are used in order: the first preview is cancelled, the second confirmed.
    const confirm = vi.spyOn(dialogs, 'showConfirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const download = vi.spyOn(im.chat, 'downloadAttachment');
    await MessageUtils.previewFile(message);
    expect(files.opened).toEqual([]);
    await MessageUtils.previewFile(message);
    expect(files.opened).toEqual([{ path, name: '报告.pdf' }]);
    expect(confirm.mock.calls[0][0]).toMatchObject({ title: '提示', confirmText: '用其他应用打开', cancelText: '取消' });
    // The file is already on the device, so neither a download nor a permission is needed.
    expect(download).not.toHaveBeenCalled();
    expect(perms.requests).toEqual([]);
  });

  it('a video on the device opens in the viewer without a permission or the loading overlay; previewFile offers it to another app', async () => {
    const path = files.put(new Blob(['v']), 'v.mp4').path;
    const message = received({ type: 'video', displayName: '1.mp4', localPath: path, remotePath: `${remote}/v.mp4` });
    const push = vi.spyOn(Nav, 'pushPage').mockResolvedValue(undefined);
    const show = vi.spyOn(Loading, 'show');
    await MessageUtils.openVoidFile(message);
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/videoViewer']);
    expect(show).not.toHaveBeenCalled();
    expect(perms.requests).toEqual([]);
    const confirm = vi.spyOn(dialogs, 'showConfirm').mockResolvedValue(false);
    await MessageUtils.previewFile(message);
    expect(confirm).toHaveBeenCalledTimes(1);
    // Still the one push from `openVoidFile`: `previewFile` asked its question and did not open
    // the viewer.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a missing file is downloaded and opened; the row keeps its own status callback', async () => {
    const message = received({ type: 'file', displayName: '表.xlsx', localPath: '', remotePath: `${remote}/t.xlsx`, fileStatus: 'pending' });
    const row = vi.fn();
    // Registered under a key of its own, as a list row would do, so that the opener's callback
    // must not replace it.
    im.chat.setMessageStatusCallback(message, { onSuccess: row }, 'ChatItem-1');
    // The fake's download lands the file at its remote address.
    vi.spyOn(files, 'openWithOtherApp').mockResolvedValue();
    await MessageUtils.previewFile(message);
    expect(files.openWithOtherApp).toHaveBeenCalledWith(`${remote}/t.xlsx`, '表.xlsx');
    // The overlay must be gone once the promise settles, or its mask would go on taking every
    // touch.
    expect(Loading.isShowing).toBe(false);
    expect(row).toHaveBeenCalledTimes(1);
    // A later status of the message still reaches the row, and no longer the opener.
    await im.chat.downloadAttachment(message);
    // The second download reaches the row again, while the count of opened files stays at 1: the
    // opener's callback was removed after its use.
    expect(row).toHaveBeenCalledTimes(2);
    expect(files.openWithOtherApp).toHaveBeenCalledTimes(1);
  });

  it('a failed download removes only our own file and says so; a refused permission downloads nothing', async () => {
    // The fake store handed out this path, which makes the file the app's own and allows its
    // removal.
    const own = files.put(new Blob(['part']), 'part').path;
    const video = received({ type: 'video', displayName: 'v.mp4', localPath: own, remotePath: `${remote}/v.mp4` });
    // Without this the video would count as present and no download would be tried.
    vi.spyOn(files, 'exists').mockResolvedValue(false);
    im.failNext(new Error('404'), 'downloadAttachment');
    const push = vi.spyOn(Nav, 'pushPage').mockResolvedValue(undefined);
    await MessageUtils.openVoidFile(video);
    expect(toasts).toEqual(['文件下载失败！']);
    expect(files.removed).toEqual([own]);
    expect(push).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);

    // This local path did not come from the file store, so after the failed download the removed
    // list still holds only `own`.
    const peer = received({ type: 'file', displayName: 'x.txt', localPath: '/etc/passwd', remotePath: `${remote}/x.txt` });
    im.failNext(new Error('404'), 'downloadAttachment');
    await MessageUtils.previewFile(peer);
    expect(files.removed).toEqual([own]);

    perms.statuses.set('storage', 'denied');
    // Answers false to any confirmation, so that the refused permission cannot leave a dialog
    // waiting.
    vi.spyOn(dialogs, 'showConfirm').mockResolvedValue(false);
    const download = vi.spyOn(im.chat, 'downloadAttachment');
    await MessageUtils.previewFile(peer);
    expect(download).not.toHaveBeenCalled();
  });
});

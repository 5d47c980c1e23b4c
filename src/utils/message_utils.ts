/*
 * Turns a chat message into something the user can look at or hear, choosing by the message's
 * body. Pictures, videos and locations become pushed pages, voices go to SoundPlayer, and other
 * files are handed to another app. Videos and files first look for a copy on the device; without
 * one they ask for a permission and call download(), whose success callback does the opening. The
 * voice being played is tracked by its message id in ConfigStore, which is what makes a second tap
 * stop it.
 */
import { createElement } from 'react';
import { imClient, type ImFileFields, type ImLocationBody, type ImMessage, type ImVideoBody } from '../platform/im';
import { localFiles } from '../platform/local_files';
import { ChatLocationPage } from '../pages/chat_location/chat_location_page';
import { VideoViewerPage } from '../pages/video_viewer/video_viewer_page';
import { Nav } from '../routers/navigator';
import { ConfigStore } from '../store/config_store';
import { ShowLargeImage } from '../widget/show_large_image';
import { showConfirm } from './dialogs';
import { Loading } from './loading';
import { PermissionUtils } from './permission_utils';
import { Registry } from './registry';
import { SoundPlayer } from './sound_player';
import { showToast } from './toast';

/** The download callbacks' own registration, beside the row's. */
export const downloadHandlerId = 'MessageUtils';

const pictureName = /\.(jpg|jpeg|png|gif|bmp)$/i;

function fileFields(message: ImMessage): ImFileFields | undefined {
  const body = message.body;
  return 'localPath' in body ? body : undefined;
}

/** The hero tag of a video: its id and its sender, or the time when there is no sender. */
export function videoHeroTag(message: ImMessage): string {
  // Without a sender the tag contains the clock, so two calls for the same message can give
  // different tags.
  return `${message.msgId}${message.from === '' ? String(Date.now()) : message.from}`;
}

/**
 * Downloads the attachment under the loading overlay; `onSuccess` runs when the client reports the
 * file is there (possibly after the call returned). A failure removes what we wrote and says so.
 */
async function download(message: ImMessage, onSuccess: () => void): Promise<void> {
  // The no-op keeps `remove` callable until the registration below hands back the real one.
  let remove = (): void => undefined;
  // Registered before the download starts, so that an early outcome still finds its callbacks.
  remove = imClient.chat.setMessageStatusCallback(
    message,
    {
      onProgress: () => undefined,
      onError: () => {
        remove();
        // The path is read when the failure arrives, not when the download began; an empty path
        // means there is nothing to delete.
        const path = fileFields(message)?.localPath ?? '';
        if (path !== '') localFiles.remove(path);
        showToast('文件下载失败！');
      },
      onSuccess: () => {
        remove();
        onSuccess();
      },
    },
    downloadHandlerId,
  );
  Loading.show();
  try {
    await imClient.chat.downloadAttachment(message);
  } catch {
    // The error callback has told the user.
  } finally {
    // Runs on success and failure alike, so a rejected download cannot leave the overlay up. It
    // follows the call, not the callbacks, so `onSuccess` may come later.
    Loading.dismiss();
  }
}

async function openWithOtherApp(body: ImFileFields): Promise<void> {
  try {
    await localFiles.openWithOtherApp(body.localPath, body.displayName ?? 'file');
  } catch {
    showToast('文件打开失败！');
  }
}

/** Opens what a message carries: pictures, voices, videos, files and locations. */
export class MessageUtils {
  static previewImage(message: ImMessage): void {
    const body = fileFields(message);
    if (!body) return;
    // The local path counts only once the status is 'success'; during a download with localPath
    // 'a.png' the remote path is shown instead.
    const image = body.fileStatus === 'success' && body.localPath !== '' ? body.localPath : (body.remotePath ?? '');
    if (image === '') return;
    void Nav.pushPage('/showLargeImage', () => createElement(ShowLargeImage, { image }));
  }

  static playVoice(message: ImMessage): void {
    if (!SoundPlayer.isInited) SoundPlayer.initSoundPlayer();
    const config = Registry.find(ConfigStore);
    // An empty id is excluded because '' in the store means that nothing is playing.
    if (config.playingVoiceId === message.msgId && message.msgId !== '') {
      void SoundPlayer.stop().catch(() => undefined);
      config.setPlayingVoiceId('');
      return;
    }
    const body = message.body;
    if (body.type !== 'voice') return;
    const path = body.remotePath ?? '';
    if (path === '') return;
    config.setPlayingVoiceId(message.msgId);
    // The id was set before playback began, so a failed start has to clear it again.
    void SoundPlayer.play(path).catch(() => config.setPlayingVoiceId(''));
  }

  static async openVoidFile(message: ImMessage): Promise<void> {
    const body = message.body;
    if (body.type !== 'video') return;
    const open = () => {
      // Computed once, outside the element factory, so that every render gets the same tag.
      const tag = videoHeroTag(message);
      void Nav.pushPage('/videoViewer', () => createElement(VideoViewerPage, { body: body as ImVideoBody, heroTag: tag }));
    };
    // A recorded path is not enough, as the file may since have been deleted.
    if (body.localPath !== '' && (await localFiles.exists(body.localPath))) {
      open();
      return;
    }
    if (!(await PermissionUtils.checkPermission('photos'))) return;
    await download(message, open);
  }

  static async previewFile(message: ImMessage): Promise<void> {
    const body = fileFields(message);
    if (!body) return;
    const name = body.displayName ?? '';
    if (name === '') return;
    // Judged by the displayed name alone, ignoring case: 'A.JPG' opens as a picture, 'a.webp' goes
    // on to the file branch.
    if (pictureName.test(name)) {
      MessageUtils.previewImage(message);
      return;
    }
    if (body.localPath !== '' && (await localFiles.exists(body.localPath))) {
      const ok = await showConfirm({
        title: '提示',
        content: '暂不可以打开此类文件，你可以使用其他应用打开并预览!',
        confirmText: '用其他应用打开',
        cancelText: '取消',
      });
      if (ok) await openWithOtherApp(body);
      return;
    }
    if (!(await PermissionUtils.checkPermission('storage'))) return;
    // After a download the file opens without the question above; `body.localPath` is read only
    // when the callback runs.
    await download(message, () => void openWithOtherApp(body));
  }

  static previewLocation(message: ImMessage): void {
    const body = message.body;
    if (body.type !== 'loc') return;
    void Nav.pushPage('/chatLocation', () => createElement(ChatLocationPage, { locationBody: body as ImLocationBody }));
  }
}

import { action, makeObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { LogUtils } from '../../http/log_utils';
import { ImMessageFactory, type ImMessage } from '../../platform/im';
import { localFiles } from '../../platform/local_files';
import type { LocationResult } from '../../platform/location';
import { mediaPicker, type PickedAsset } from '../../platform/media_picker';
import { platformName } from '../../platform/runtime';
import { videoThumbnails } from '../../platform/video_thumbnail';
import { imageDecoder } from '../../platform/image_decoder';
import type { AmplitudeEvent, RecorderResult, Unsubscribe } from '../../platform/voice';
import { Nav } from '../../routers/navigator';
import { ConfigStore } from '../../store/config_store';
import { readLocation } from '../../utils/coordinates';
import { MessageUtils } from '../../utils/message_utils';
import { AppOverlay, type OverlayEntry } from '../../utils/overlay';
import { PermissionUtils } from '../../utils/permission_utils';
import { Registry } from '../../utils/registry';
import { SoundPlayer } from '../../utils/sound_player';
import { showToast } from '../../utils/toast';
import { ChatLocationPage } from '../chat_location/chat_location_page';
import type { ChatController } from './chat_controller';
import { RecordOverlayView } from './record_overlay_view';

export const recordHintText = '手指上滑，取消发送';
/** Videos of this many bytes or more are not sent. */
export const maxVideoBytes = 10 * 1024 * 1024;
export const thumbnailOptions = { timeMs: 0, maxWidth: 128, quality: 25 };
/** The longer side of a sent picture's thumbnail: the bubble's largest side at three pixels a unit. */
export const imageThumbnailSide = 480;

/** The volume image for an input level, by the table of levels; anything outside it is the first. */
export function volumeImageFor(amplitude: number): string {
  const v = amplitude;
  let level = 1;
  if (v > 0 && v < 0.1) level = 2;
  else if (v > 0.2 && v < 0.3) level = 3;
  else if (v > 0.3 && v < 0.4) level = 4;
  else if (v > 0.4 && v < 0.5) level = 5;
  else if (v > 0.5 && v < 0.6) level = 6;
  else if ((v > 0.6 && v < 0.7) || (v > 0.7 && v < 1)) level = 7;
  return `images/voice_volume_${level}.png`;
}

/**
 * The chat page's media: the more panel's album, camera, location and file, the hold-to-talk
 * recording, and opening a tapped picture, voice, video, location or file.
 */
export class ChatMedia {
  private subscriptions: Unsubscribe[] = [];
  private overlayEntry: OverlayEntry | undefined;
  private recorderSubscribed = false;
  /** A recording was started and not stopped yet. */
  private recordStarted = false;
  /** The button went down before the recorder was ready and is still down. */
  private pressHeld = false;

  constructor(readonly chat: ChatController) {
    makeObservable<ChatMedia, 'onResult' | 'onAmplitude'>(this, {
      voiceBtnTouchDown: action,
      voiceBtnDragInside: action,
      voiceBtnDragOutside: action,
      voiceBtnTouchUpInside: action,
      voiceBtnTouchUpOutside: action,
      stop: action,
      onResult: action,
      onAmplitude: action,
    });
  }

  private get state() {
    return this.chat.state;
  }

  private get shown(): boolean {
    return !this.chat.isClosed;
  }

  /** The page opened: a finished playback clears the playing voice (a failed one too). */
  open(): void {
    this.subscriptions.push(
      SoundPlayer.playStateListener((s) => {
        if (s === 'complete' || s === 'error') Registry.tryFind(ConfigStore)?.setPlayingVoiceId('');
      }),
    );
  }

  // The more panel.

  async moreViewPhotoBtnOnTap(): Promise<void> {
    try {
      if (!(await PermissionUtils.checkPermission(platformName() === 'ios' ? 'photos' : 'storage'))) return;
      if (!this.shown) return;
      const assets = await mediaPicker.pickAssets({ maxAssets: 9, withVideos: true });
      if (!assets) return;
      for (const asset of assets) {
        const file = await asset.file();
        if (!file || file.path === '' || !this.shown) continue;
        if (asset.type === 'image') void this._sendImageMessage(file.path, file.name);
        else if (asset.type === 'video') void this._sendVideoMessage(asset);
      }
    } catch {
      LogUtils.write('album pick failed', { isError: true });
    }
  }

  async moreCameraBtnOnTap(): Promise<void> {
    try {
      if (!(await PermissionUtils.checkPermission('camera'))) return;
      if (!this.shown) return;
      const asset = await mediaPicker.capture({ maxVideoSeconds: 15, withAudio: true, backCamera: true });
      if (!asset) return;
      const file = await asset.file();
      if (!file || !this.shown) return;
      if (asset.type === 'image') await this._sendImageMessage(file.path, file.name);
      else if (asset.type === 'video') await this._sendVideoMessage(asset);
    } catch {
      LogUtils.write('camera capture failed', { isError: true });
    }
  }

  async moreLocalBtnOnTap(): Promise<void> {
    if (!(await PermissionUtils.checkPermission('location'))) return;
    if (!this.shown) return;
    const result = await Nav.pushPage<LocationResult>('/chatLocation', () => createElement(ChatLocationPage, {}));
    // Coordinates come as numbers or as texts of decimals; without both nothing is sent.
    const place = readLocation(result);
    if (!place || !this.shown) return;
    void this.chat._sendMessage(ImMessageFactory.createLocationMessage(this.chat.conversation.id, place.latitude, place.longitude, place.address));
  }

  async moreFileBtnOnTap(): Promise<void> {
    try {
      const file = await mediaPicker.pickFile();
      if (!file || file.path === '' || !this.shown) return;
      void this.chat._sendMessage(
        ImMessageFactory.createFileMessage(this.chat.conversation.id, { displayName: file.name, localPath: file.path, fileSize: file.size }),
      );
    } catch {
      LogUtils.write('file pick failed', { isError: true });
    }
  }

  /**
   * A picture that decodes is sent with its pixel size; any other file sends nothing. The upload
   * service makes no thumbnails, so the picture brings its own for the receiver's bubble. `name`, the picture's
   * file name, goes with it as its display name (the file records list pictures by it).
   */
  async _sendImageMessage(path: string, name?: string): Promise<void> {
    const size = await imageDecoder.decode(path);
    if (!size || !this.shown) return;
    const thumb = await imageDecoder.thumbnail(path, imageThumbnailSide, 70).catch(() => undefined);
    const thumbnailLocalPath = thumb ? localFiles.put(thumb, `thumb_${Date.now()}.jpg`).path : undefined;
    const message = ImMessageFactory.createImageMessage(this.chat.conversation.id, {
      localPath: path,
      ...(name ? { displayName: name } : {}),
      width: size.width,
      height: size.height,
      ...(thumbnailLocalPath ? { thumbnailLocalPath } : {}),
    });
    await this.chat._sendMessage(message);
  }

  async _sendVideoMessage(asset: PickedAsset): Promise<void> {
    const file = await asset.file();
    if (!file) return;
    const length = (await localFiles.size(file.path)) ?? file.size;
    if (length >= maxVideoBytes) {
      showToast('发送失败,视频不能大于10MB！');
      return;
    }
    const info = await videoThumbnails.info(file.path);
    const thumbnail = await videoThumbnails.thumbnail(file.path, thumbnailOptions).catch(() => undefined);
    const thumbPath = thumbnail ? localFiles.put(thumbnail, `thumb_${Date.now()}.jpg`).path : '';
    if (!this.shown) return;
    const message = ImMessageFactory.createVideoMessage(this.chat.conversation.id, {
      displayName: `${Date.now()}.mp4`,
      localPath: file.path,
      duration: Math.floor(info?.duration ?? 0),
      fileSize: length,
      thumbnailLocalPath: thumbPath,
      width: info?.width ?? 0,
      height: info?.height ?? 0,
    });
    await this.chat._sendMessage(message);
  }

  // The voice recorder.

  /** Sets the recorder up once the microphone may be used. */
  initRecordSound(): void {
    if (!this.recorderSubscribed) {
      this.recorderSubscribed = true;
      this.subscriptions.push(
        SoundPlayer.responseListener((r) => this.onResult(r)),
        SoundPlayer.responseFromAmplitudeListener((a) => this.onAmplitude(a)),
      );
    }
    SoundPlayer.initSoundPlayer();
    this.state.isRecorderReady = true;
    // Held down while the microphone was still being asked for: the recording starts now.
    if (this.pressHeld) this.voiceBtnTouchDown();
  }

  private onResult(result: RecorderResult): void {
    if (this.chat.isClosed) return;
    if (result.msg === 'onStart') {
      // A start reported after the release belongs to a recording already stopped.
      if (this.recordStarted) this.state.isRecording = true;
      return;
    }
    if (result.msg !== 'onStop') return;
    if (this.state.isCancelRecord || result.path === '') return;
    const seconds = Math.floor(Number(result.length) || 0);
    void this.chat._sendMessage(ImMessageFactory.createVoiceMessage(this.chat.conversation.id, { localPath: result.path, duration: seconds }));
  }

  private onAmplitude(event: AmplitudeEvent): void {
    const value = Number(event.msg);
    this.state.volumeImage = volumeImageFor(Number.isFinite(value) ? value : 0);
    this.overlayEntry?.markNeedsBuild();
  }

  private showOverlay(): void {
    if (this.overlayEntry) return;
    this.overlayEntry = AppOverlay.insert(() => createElement(RecordOverlayView, { state: this.state }));
  }

  private removeOverlay(): void {
    this.overlayEntry?.remove();
    this.overlayEntry = undefined;
  }

  voiceBtnTouchDown(): void {
    if (!this.shown) return;
    if (!this.state.isRecorderReady) {
      this.pressHeld = true;
      return;
    }
    this.pressHeld = false;
    this.state.isCancelRecord = false;
    this.state.recordHint = recordHintText;
    this.state.recordStartTime = Date.now();
    this.recordStarted = true;
    void SoundPlayer.startRecord().catch(() => {
      LogUtils.write('recording not started', { isError: true });
      runInAction(() => this.removeOverlay());
    });
    this.showOverlay();
  }

  voiceBtnDragInside(): void {
    if (this.shown) this.state.recordHint = recordHintText;
  }

  voiceBtnDragOutside(): void {
    this.pressHeld = false;
    if (!this.state.isRecording) return;
    this.state.isCancelRecord = true;
    this.removeOverlay();
    this.stop();
  }

  voiceBtnTouchUpInside(): void {
    this.pressHeld = false;
    this.removeOverlay();
    // Only a started recording is stopped.
    if (!this.recordStarted) return;
    if (Date.now() - this.state.recordStartTime < 1000) {
      this.state.isCancelRecord = true;
      showToast('说话时间太短');
    }
    this.stop();
  }

  voiceBtnTouchUpOutside(): void {
    this.pressHeld = false;
    // A recording whose start was not reported yet is cancelled too, so its overlay never stays.
    if (this.state.isRecording || this.recordStarted) {
      this.state.isCancelRecord = true;
      this.removeOverlay();
      this.stop();
    }
    this.chat.setStateAndMoveToListViewEnd();
  }

  /** Ends the current recording. */
  stop(): void {
    this.state.isRecording = false;
    this.recordStarted = false;
    void SoundPlayer.stopRecord().catch(() => undefined);
    this.state.recordHint = recordHintText;
  }

  /** A tapped bubble of a media message; text and custom messages never come here. */
  openMessage(message: ImMessage): void {
    switch (message.body.type) {
      case 'image':
        MessageUtils.previewImage(message);
        return;
      case 'voice':
        MessageUtils.playVoice(message);
        return;
      case 'video':
        void MessageUtils.openVoidFile(message);
        return;
      case 'loc':
        MessageUtils.previewLocation(message);
        return;
      case 'file':
        void MessageUtils.previewFile(message);
        return;
      default:
        return;
    }
  }

  /** The page closes: a recording under way is cancelled, its overlay goes, subscriptions end. */
  close(): void {
    runInAction(() => {
      if (this.recordStarted || this.state.isRecording) {
        this.state.isCancelRecord = true;
        this.stop();
      }
      this.removeOverlay();
    });
    this.subscriptions.forEach((s) => s());
    this.subscriptions = [];
  }
}

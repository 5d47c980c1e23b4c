import type { ImMessage } from '../../platform/im';
import type { ChatController } from './chat_controller';

/**
 * The chat page's media: the more panel's album, camera, location and file, the hold-to-talk
 * recording and opening a tapped picture, voice, video, location or file. Not built yet: each entry
 * point does nothing, so the panel and the bar stay usable.
 */
export class ChatMedia {
  constructor(readonly chat: ChatController) {}

  // The more panel.
  moreViewPhotoBtnOnTap(): void {}
  moreCameraBtnOnTap(): void {}
  moreLocalBtnOnTap(): void {}
  moreFileBtnOnTap(): void {}

  /** Sets the recorder up once the microphone may be used. */
  initRecordSound(): void {
    this.chat.state.isRecorderReady = true;
  }

  // Hold-to-talk.
  voiceBtnTouchDown(): void {}
  voiceBtnDragInside(): void {}
  voiceBtnDragOutside(): void {}
  voiceBtnTouchUpInside(): void {}
  voiceBtnTouchUpOutside(): void {}

  /** A tapped bubble of a media message; text and custom messages never come here. */
  openMessage(_message: ImMessage): void {}

  /** The page closes: subscriptions end. */
  close(): void {}
}

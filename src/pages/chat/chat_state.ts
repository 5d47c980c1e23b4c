import { makeObservable, observable, observableShallow } from 'mobx';
import type { ImMessage } from '../../platform/im';
import type { ChatInputBarType } from '../../widget/chat/chat_input_bar_type';

export class ChatState {
  /** The app bar's title. */
  title = '';
  inputBarType: ChatInputBarType = 'normal';
  /** The messages shown, oldest first. The records are the messaging client's own. */
  messages: ImMessage[] = [];
  /** The first page has been loaded (or failed): the list shows from then on. */
  firstLoadDone = false;
  /** Bumped when the list should jump to its end. */
  scrollToEndRequest = 0;
  /** Bumped on every rebuild the page asks for. */
  version = 0;

  // Voice recording.
  isCancelRecord = false;
  isRecorderReady = false;
  volumeImage = 'images/voice_volume_1.png';
  recordHint = '';
  isRecording = false;
  recordStartTime = Date.now();

  constructor() {
    makeObservable(this, {
      title: observable,
      inputBarType: observable,
      messages: observableShallow,
      firstLoadDone: observable,
      scrollToEndRequest: observable,
      version: observable,
      isRecorderReady: observable,
      volumeImage: observable,
      recordHint: observable,
      isRecording: observable,
    });
  }
}

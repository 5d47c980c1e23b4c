import { action, makeObservable, observable } from 'mobx';
import { imClient, type ImConversation } from '../platform/im';

export const pinKey = 'isTop';

/** Do-not-disturb, pinning and clearing of one conversation, as both information pages offer them. */
export class ConversationSwitches {
  noDisturb = false;
  pinned = false;

  constructor(readonly conversation: ImConversation) {
    makeObservable(this, { noDisturb: observable, pinned: observable, setFlags: action });
  }

  setFlags(noDisturb: boolean, pinned: boolean): void {
    this.noDisturb = noDisturb;
    this.pinned = pinned;
  }

  /** Reads the silent mode and the pin mark; a failure leaves both off. */
  async init(): Promise<void> {
    try {
      const mode = await imClient.push.fetchConversationSilentMode(this.conversation.id, this.conversation.type);
      this.setFlags(mode.remindType === 'mentionOnly', String(this.conversation.ext?.[pinKey]) === 'enabled');
    } catch {
      // Both stay off.
    }
  }

  /** On: pushes only for mentions; off: for every message. Not awaited. */
  setNoDisturb(on: boolean): void {
    this.setFlags(on, this.pinned);
    void imClient.push.setConversationSilentMode(this.conversation.id, this.conversation.type, on ? 'mentionOnly' : 'all').catch(() => undefined);
  }

  setPinned(on: boolean): void {
    this.setFlags(this.noDisturb, on);
    const ext = { ...(this.conversation.ext ?? {}), [pinKey]: on ? 'enabled' : 'disabled' };
    void imClient.chat.setConversationExt(this.conversation, ext).catch(() => undefined);
  }

  /** Deletes the conversation's messages on this device. Not awaited. */
  clearMessages(): void {
    void imClient.chat.deleteAllMessages(this.conversation).catch(() => undefined);
  }
}

export const clearHistoryQuestion = '您确认要清空所有聊天记录吗？';

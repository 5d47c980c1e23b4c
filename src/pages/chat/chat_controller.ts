import { action, makeObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { LogUtils } from '../../http/log_utils';
import { imClient, ImMessageFactory, type ImChatType, type ImConversation, type ImGroup, type ImMessage, type ImRemover, type ImUserInfo } from '../../platform/im';
import { Nav } from '../../routers/navigator';
import { UserStore } from '../../store/user_store';
import { unreadStore } from '../../store/unread_store';
import { EventBusManager, eventBus } from '../../unit/event_bus_mannager';
import { PermissionUtils } from '../../utils/permission_utils';
import { Registry } from '../../utils/registry';
import type { ChatInputBarHost } from '../../widget/chat/chat_input_bar';
import type { ChatMoreViewItem } from '../../widget/chat/chat_more_view';
import { TextController } from '../../widget/chat/text_controller';
import { ChatAtPage } from '../chat_at/chat_at_page';
import { GroupConversationInfoPage } from '../group_info/group_info_page';
import { SingleConversationInfoPage } from '../single_info/single_info_page';
import { ChatMedia } from './chat_media';
import { ChatState } from './chat_state';
import { atMessageParams, dropLastCodePoint } from './chat_text';

export const chatHandlerId = 'ChatPage';
export const pageSize = 20;

function chatTypeFor(conversation: ImConversation): ImChatType {
  switch (conversation.type) {
    case 'groupChat':
      return 'groupChat';
    case 'chatRoom':
      return 'chatRoom';
    default:
      return 'chat';
  }
}

/**
 * One conversation: its history page by page, the messages that arrive while it is open, read
 * handling, the input modes and sending of texts and mentions.
 */
export class ChatController implements ChatInputBarHost {
  readonly state: ChatState;
  readonly conversation: ImConversation;
  readonly nickName: string;
  readonly textController = new TextController();
  readonly media: ChatMedia;
  readonly moreItems: ChatMoreViewItem[];
  private removeHandler?: ImRemover;
  private olderLoad?: Promise<void>;
  private readonly readInFlight = new Set<string>();
  private recount?: ReturnType<typeof setTimeout>;
  private closed = false;

  static get to(): ChatController {
    return Registry.find(ChatController);
  }

  constructor(state: ChatState, conversation: ImConversation, nickName: string) {
    this.state = state;
    this.conversation = conversation;
    this.nickName = nickName;
    this.media = new ChatMedia(this);
    this.moreItems = [
      { label: '相册', icon: '/assets/chat/chat_input_more_photo.png', onTap: () => void this.media.moreViewPhotoBtnOnTap() },
      { label: '相机', icon: '/assets/chat/chat_input_more_camera.png', onTap: () => void this.media.moreCameraBtnOnTap() },
      { label: '位置', icon: '/assets/chat/chat_input_more_loc.png', onTap: () => void this.media.moreLocalBtnOnTap() },
      { label: '文件', icon: '/assets/chat/chat_input_more_file.png', onTap: () => void this.media.moreFileBtnOnTap() },
    ];
    makeObservable<ChatController, 'setMode'>(this, {
      setMode: action,
      setStateAndMoveToListViewEnd: action,
      receive: action,
      appendExpression: action,
      deleteLast: action,
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {
    runInAction(() => (this.state.title = this.nickName));
    this.media.open();
    imClient.startCallback().catch(() => LogUtils.write('messaging events not started', { isError: true }));
    this.removeHandler = imClient.chat.addEventHandler(chatHandlerId, {
      onMessagesReceived: (messages) => this.receive(messages),
    });
    void this.markAllReadThenCount();
    if (this.conversation.type === 'chatRoom') {
      imClient.rooms
        .joinChatRoom(this.conversation.id)
        .then(() => this._loadMessages({ moveBottom: true }))
        .catch(() => LogUtils.write('chat room not joined', { isError: true }));
    } else {
      void this._loadMessages({ moveBottom: true });
    }
  }

  onClose(): void {
    this.closed = true;
    // Only our own registration goes: a chat page opened above may have registered under the same id.
    this.removeHandler?.();
    this.removeHandler = undefined;
    if (this.recount !== undefined) clearTimeout(this.recount);
    if (this.conversation.type === 'chatRoom') imClient.rooms.leaveChatRoom(this.conversation.id).catch(() => undefined);
    this.media.close();
  }

  /** Everything is read now; the tab's total is counted after that. */
  private async markAllReadThenCount(): Promise<void> {
    try {
      await imClient.chat.markAllMessagesAsRead(this.conversation);
    } catch {
      LogUtils.write('conversation not marked read', { isError: true });
    }
    await this.countUnread();
  }

  private async countUnread(): Promise<void> {
    try {
      unreadStore.count = await imClient.chat.getUnreadMessageCount();
    } catch {
      // The tab keeps its count.
    }
  }

  /** Messages read while the page is open leave the tab's total too: counted once per burst. */
  private recountSoon(): void {
    if (this.recount !== undefined) return;
    this.recount = setTimeout(() => {
      this.recount = undefined;
      if (!this.closed) void this.countUnread();
    }, 50);
  }

  /** The page of up to 20 messages before the oldest shown, put in front; never a message twice. */
  async _loadMessages({ moveBottom = true }: { moveBottom?: boolean } = {}): Promise<void> {
    try {
      const startMsgId = this.state.messages[0]?.msgId ?? '';
      const loaded = await imClient.chat.loadMessages(this.conversation, { startMsgId, loadCount: pageSize });
      runInAction(() => {
        const listed = new Set(this.state.messages.map((m) => m.msgId));
        const fresh = loaded.filter((m) => {
          if (listed.has(m.msgId)) return false;
          listed.add(m.msgId);
          return true;
        });
        if (fresh.length === 0) return;
        this.state.messages = [...fresh, ...this.state.messages];
      });
      // The rows show at once; names and avatars follow when the records arrive.
      void this.fetchSenders(loaded);
    } catch {
      LogUtils.write('chat history not loaded', { isError: true });
    } finally {
      runInAction(() => {
        this.state.firstLoadDone = true;
        if (moveBottom) this.setStateAndMoveToListViewEnd();
        else this.state.version++;
      });
    }
  }

  /** The next older page, when the list reached its top; one such load at a time. */
  loadOlder(): Promise<void> {
    if (!this.state.firstLoadDone || this.closed) return Promise.resolve();
    this.olderLoad ??= this._loadMessages({ moveBottom: false }).finally(() => {
      this.olderLoad = undefined;
    });
    return this.olderLoad;
  }

  /** The user records of the page's senders and of the partner; a failure leaves names to the ids. */
  private async fetchSenders(messages: ImMessage[], withPartner = true): Promise<void> {
    const ids = new Set<string>();
    if (withPartner && this.conversation.type === 'chat') ids.add(this.conversation.id);
    messages.forEach((m) => {
      if (m.from !== '') ids.add(m.from);
    });
    if (ids.size === 0) return;
    try {
      const records = await imClient.users.fetchUserInfoById([...ids]);
      const cache = Registry.tryFind(UserStore)?.userInfoCache;
      runInAction(() => records.forEach((record, id) => cache?.set(id, record)));
    } catch {
      LogUtils.write('chat user records not fetched', { isError: true });
    }
  }

  /** A batch of received messages: this conversation's new ones are appended. */
  receive(messages: ImMessage[]): void {
    if (this.closed) return;
    const listed = new Set(this.state.messages.map((m) => m.msgId));
    const fresh: ImMessage[] = [];
    messages.forEach((m) => {
      if (m.conversationId !== this.conversation.id || listed.has(m.msgId)) return;
      listed.add(m.msgId);
      fresh.push(m);
    });
    if (fresh.length > 0) this.state.messages = [...this.state.messages, ...fresh];
    this.setStateAndMoveToListViewEnd();
    // A sender who has not written on the loaded pages gets a name too.
    const cache = Registry.tryFind(UserStore)?.userInfoCache;
    const unknown = fresh.filter((m) => m.direction === 'receive' && m.from !== '' && !cache?.has(m.from));
    if (unknown.length > 0) void this.fetchSenders(unknown, false);
  }

  /** A shown received message: acknowledged in a single chat, and marked read. Errors are ignored. */
  async makeMessageAsRead(message: ImMessage): Promise<void> {
    if (message.direction !== 'receive' || this.readInFlight.has(message.msgId)) return;
    const id = message.msgId;
    this.readInFlight.add(id);
    try {
      if (message.chatType === 'chat' && !message.hasReadAck) {
        await imClient.chat.sendMessageReadAck(message).catch(() => undefined);
      }
      if (!message.hasRead) {
        await imClient.chat.markMessageAsRead(this.conversation, message.msgId).catch(() => undefined);
        this.recountSoon();
      }
    } finally {
      this.readInFlight.delete(id);
    }
  }

  /** Rebuild; the page then jumps to the list's end. */
  setStateAndMoveToListViewEnd(): void {
    this.state.version++;
    this.state.scrollToEndRequest++;
  }

  private setMode(mode: ChatState['inputBarType']): void {
    this.state.inputBarType = mode;
    this.setStateAndMoveToListViewEnd();
  }

  textFieldOnTap(): void {
    if (this.state.inputBarType !== 'input') this.setMode('input');
  }

  emojiBtnOnTap(): void {
    this.setMode(this.state.inputBarType === 'emoji' ? 'input' : 'emoji');
  }

  moreBtnOnTap(): void {
    this.setMode(this.state.inputBarType === 'more' ? 'input' : 'more');
  }

  recordOrTextBtnOnTap(): void {
    runInAction(() => {
      this.state.inputBarType = this.state.inputBarType === 'normal' ? 'input' : 'normal';
    });
    if (this.state.isRecorderReady) {
      this.setStateAndMoveToListViewEnd();
      return;
    }
    void PermissionUtils.checkPermission('microphone')
      .then((granted) => {
        if (!granted || this.closed) return;
        runInAction(() => this.media.initRecordSound());
        this.setStateAndMoveToListViewEnd();
      })
      .catch(() => undefined);
  }

  // Hold-to-talk belongs to the media.
  voiceBtnTouchDown(): void {
    this.media.voiceBtnTouchDown();
  }
  voiceBtnDragInside(): void {
    this.media.voiceBtnDragInside();
  }
  voiceBtnDragOutside(): void {
    this.media.voiceBtnDragOutside();
  }
  voiceBtnTouchUpInside(): void {
    this.media.voiceBtnTouchUpInside();
  }
  voiceBtnTouchUpOutside(): void {
    this.media.voiceBtnTouchUpOutside();
  }

  /** The mention picker of this group. */
  pickMention(): Promise<ImUserInfo | undefined> {
    return Nav.pushPage<ImUserInfo>('/chatAt', () => createElement(ChatAtPage, { conversation: this.conversation }));
  }

  /** The send button: a mention message when members were mentioned, else a text. */
  sendBtnOnTap(text: string | undefined, mentions: ImUserInfo[]): void {
    if (mentions.length > 0) this._sendAtMessage(text ?? '', mentions);
    else this._sendTextMessage(text ?? '');
  }

  /** An empty text sends nothing; any other goes as typed, spaces and all. */
  _sendTextMessage(text: string): void {
    if (text === '') return;
    void this._sendMessage(ImMessageFactory.createTextMessage(this.conversation.id, text));
    this.setStateAndMoveToListViewEnd();
    this.textController.clear();
  }

  _sendAtMessage(content: string, mentions: ImUserInfo[]): void {
    if (content === '') return;
    const params = atMessageParams(
      content,
      mentions.map((m) => m.userId),
    );
    void this._sendMessage(ImMessageFactory.createCustomMessage(this.conversation.id, 'atUsers', params, 'groupChat'));
    this.setStateAndMoveToListViewEnd();
    this.textController.clear();
  }

  /** Appends the message and sends it; a failure leaves it listed with its failed mark. */
  async _sendMessage(message: ImMessage): Promise<void> {
    message.chatType = chatTypeFor(this.conversation);
    runInAction(() => {
      this.state.messages = [...this.state.messages, message];
    });
    try {
      await imClient.chat.sendMessage(message);
    } catch {
      LogUtils.write('message not sent', { isError: true });
      runInAction(() => this.state.version++);
      return;
    }
    eventBus.fire(EventBusManager.updateConversations());
    this.setStateAndMoveToListViewEnd();
  }

  /** The row stays where it is, with its spinner, while the message goes again; then it moves to the end (failing again, with its mark). */
  async _resendMessage(message: ImMessage): Promise<void> {
    try {
      await imClient.chat.resendMessage(message);
    } catch {
      LogUtils.write('message not resent', { isError: true });
    } finally {
      runInAction(() => {
        this.state.messages = [...this.state.messages.filter((m) => m !== message), message];
      });
    }
  }

  // The expression panel.
  appendExpression(name: string): void {
    this.textController.setText(`${this.textController.text}[${name}]`);
    this.state.version++;
  }

  deleteLast(): void {
    const text = this.textController.text;
    if (text !== '') this.textController.setText(dropLastCodePoint(text));
  }

  sendFaceText(): void {
    this._sendTextMessage(this.textController.text);
  }

  /** A tapped bubble: media messages open their content; texts and custom messages do nothing. */
  _messageBubbleOnTap(message: ImMessage): void {
    switch (message.body.type) {
      case 'image':
      case 'voice':
      case 'video':
      case 'loc':
      case 'file':
        this.media.openMessage(message);
        return;
      default:
        return;
    }
  }

  /** The information page of the conversation; a group's page may hand back its renamed record. */
  async openInfo(): Promise<void> {
    if (this.conversation.type === 'groupChat') {
      const group = await Nav.pushPage<ImGroup>('/groupConversationInfo', () => createElement(GroupConversationInfoPage, { conversation: this.conversation }));
      const name = group?.name;
      if (name !== undefined && name !== '') runInAction(() => (this.state.title = name));
      return;
    }
    void Nav.pushPage('/singleConversationInfo', () => createElement(SingleConversationInfoPage, { conversation: this.conversation }));
  }
}

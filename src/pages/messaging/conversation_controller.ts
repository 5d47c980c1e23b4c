import { unreadStore } from '../../store/unread_store';
import { LogUtils } from '../../http/log_utils';
import { imClient, type ImConversation, type ImRemover } from '../../platform/im';
import { UserStore } from '../../store/user_store';
import { EventBusManager, eventBus, type Subscription } from '../../unit/event_bus_mannager';
import { Registry } from '../../utils/registry';
import { timeStrByMs } from '../../utils/time_str_by_ms';
import { conversationPreview, type ConversationPreview } from './conversation_preview';
import { ConversationState } from './conversation_state';
import { openChatPage } from '../../utils/open_chat';

/** Joined groups asked for at each reload: the first page of this size. */
const joinedGroupsPageSize = 200;

/** What a row asks each time it is built; each answer may fail on its own. */
export interface RowQuestions {
  unreadCount: Promise<number>;
  time: Promise<string>;
  preview: Promise<ConversationPreview>;
}

/** The messages tab: every conversation on the device, reloaded on messages, receipts and the bus event. */
export class ConversationController {
  readonly handlerId = 'ConversationPageState';
  private removeHandler?: ImRemover;
  private removeConnectionHandler?: ImRemover;
  private notifier?: Subscription;
  /** The number of the latest reload started; only its result is applied. */
  private reloadSeq = 0;
  private closed = false;

  constructor(readonly state: ConversationState) {}

  static get to(): ConversationController {
    return Registry.find(ConversationController);
  }

  onInit(): void {
    this.removeHandler = imClient.chat.addEventHandler(this.handlerId, {
      onMessagesReceived: () => void this.reloadQuietly(),
      // The device's store changed as a whole (the catch-up at sign-in or after a reconnect).
      onConversationsUpdate: () => void this.reloadQuietly(),
      onMessagesRead: (messages) => {
        void imClient.getCurrentUserId().then((me) => {
          if (me !== undefined && messages.some((m) => m.to === me)) void this.reloadQuietly();
        });
      },
    });
    // A reload before the session is up fails (no server to ask); the session's start runs it again.
    this.removeConnectionHandler = imClient.addConnectionEventHandler(this.handlerId, {
      onConnected: () => void this.reloadQuietly(),
    });
    this.notifier = eventBus.on((event) => {
      if (event.eventName === EventBusManager.conversationsEvent) void this.reloadQuietly();
    });
    void this.reloadQuietly();
  }

  onClose(): void {
    this.closed = true;
    // Our own registration only: a newer one under the same id stays.
    this.removeHandler?.();
    this.removeHandler = undefined;
    this.removeConnectionHandler?.();
    this.removeConnectionHandler = undefined;
    this.notifier?.cancel();
    this.notifier = undefined;
  }

  private reloadQuietly(): Promise<void> {
    return this._reLoadAllConversations().catch((e: unknown) => LogUtils.write(`conversation reload: ${String(e)}`, { isError: true }));
  }

  /**
   * Unread total, conversations, user records of the single chats, joined groups of the group chats.
   * A failing step ends the reload (it rejects) and the list keeps what it held. Of overlapping
   * reloads only the latest started one writes the total and the list.
   */
  async _reLoadAllConversations(): Promise<void> {
    const seq = ++this.reloadSeq;
    const isLatest = () => !this.closed && seq === this.reloadSeq;
    try {
      await this.reload(isLatest);
    } catch (e) {
      if (isLatest()) this.state.rebuild();
      throw e;
    }
  }

  private async reload(isLatest: () => boolean): Promise<void> {
    const unread = await imClient.chat.getUnreadMessageCount();
    if (isLatest()) this.writeUnreadTotal(unread);
    const conversations = await imClient.chat.loadAllConversations();

    const singleIds = conversations.filter((c) => c.type === 'chat').map((c) => c.id);
    if (singleIds.length > 0) {
      const infos = await imClient.users.fetchUserInfoById(singleIds);
      const store = UserStore.to;
      infos.forEach((info, id) => store.keepUserInfo(id, info));
    }
    const groupIds = new Set(conversations.filter((c) => c.type === 'groupChat').map((c) => c.id));
    if (groupIds.size > 0) {
      const groups = await imClient.groups.getJoinedGroupsFromServer(1, joinedGroupsPageSize);
      const store = UserStore.to;
      groups.filter((g) => groupIds.has(g.groupId)).forEach((g) => store.keepGroup(g.groupId, g));
    }
    if (isLatest()) this.state.apply(conversations);
  }

  private writeUnreadTotal(count: number): void {
    unreadStore.count = count;
  }

  /** The pull to refresh: rejects when the reload failed, so the list shows it. */
  refresh(): Promise<void> {
    return this._reLoadAllConversations();
  }

  rowQuestions(conversation: ImConversation): RowQuestions {
    const latest = imClient.chat.latestMessage(conversation);
    return {
      unreadCount: imClient.chat.conversationUnreadCount(conversation),
      time: latest.then((m) => timeStrByMs(m ? m.serverTime : Date.now())),
      preview: Promise.all([latest, imClient.getCurrentUserId()]).then(([m, me]) => conversationPreview(m, me)),
    };
  }

  /** The row's title: the group's or the user's name as cached, else the conversation id. */
  titleOf(conversation: ImConversation): string {
    const store = UserStore.to;
    const name = conversation.type === 'groupChat' ? store.groupCache.get(conversation.id)?.name : store.userInfoCache.get(conversation.id)?.nickName;
    return name !== undefined && name !== '' ? name : conversation.id;
  }

  /** Opens the chat; when it closes with a result (its back arrow), the list reloads. */
  async _conversationItemOnPress(conversation: ImConversation): Promise<void> {
    let title = conversation.id;
    if (conversation.type === 'groupChat') {
      let name: string | undefined;
      try {
        name = (await imClient.groups.getGroupWithId(conversation.id))?.name;
      } catch {
        return;
      }
      if (name !== undefined && name !== '') title = name;
    } else if (conversation.type === 'chat') {
      const nick = UserStore.to.userInfoCache.get(conversation.id)?.nickName;
      if (nick !== undefined && nick !== '') title = nick;
    }
    const result = await openChatPage(conversation, title);
    if (result !== undefined && !this.closed) await this.reloadQuietly();
  }

  /** Deletes the conversation with its messages, drops its row (by id) and recounts the unread total. */
  async _deleteConversation(conversation: ImConversation): Promise<void> {
    try {
      await imClient.chat.deleteConversation(conversation.id, true);
    } catch {
      return;
    }
    if (this.closed) return;
    this.state.removeById(conversation.id);
    try {
      this.writeUnreadTotal(await imClient.chat.getUnreadMessageCount());
    } catch {
      // The total stays until the next reload.
    }
  }
}

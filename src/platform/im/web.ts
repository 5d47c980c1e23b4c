import { AppConfig } from '../../config/app_config';
import { LogUtils } from '../../http/log_utils';
import { secureStore } from '../secure_storage';
import { ImConnection, type ImSession, type ImSessionStore } from './connection_manager';
import { ImEventSwitch } from './event_switch';
import type { SocketFactory } from './socket';
import {
  ImError,
  ImErrorCode,
  type ChatEventHandler,
  type ConnectionEventHandler,
  type ImChatManager,
  type ImChatRoomManager,
  type ImClient,
  type ImConversation,
  type ImConversationType,
  type ImCreateGroupRequest,
  type ImCursorResult,
  type ImGroup,
  type ImGroupManager,
  type ImLoadOptions,
  type ImMessage,
  type ImMessageBodyType,
  type ImOptions,
  type ImPushManager,
  type ImRemindType,
  type ImRemover,
  type ImSearchOptions,
  type ImSilentModeResult,
  type ImUserInfo,
  type ImUserInfoManager,
  type MessageStatusCallback,
} from './types';

const sessionKey = 'im_session';

/** The session in protected storage, beside the stored profile. */
export const secureSessionStore: ImSessionStore = {
  async load() {
    const text = await secureStore.get(sessionKey);
    if (!text) return undefined;
    try {
      const s = JSON.parse(text) as Partial<ImSession>;
      if (typeof s.userId === 'string' && typeof s.token === 'string') return { userId: s.userId, token: s.token, seq: Number(s.seq) || 0 };
    } catch {
      // Unreadable: start without it.
    }
    return undefined;
  },
  save: (s) => secureStore.set(sessionKey, JSON.stringify(s)),
  clear: () => secureStore.remove(sessionKey),
};

export interface WebImClientDeps {
  url?: string;
  factory?: SocketFactory;
  store?: ImSessionStore;
  requestTimeoutMs?: number;
  reconnectDelayMs?: (attempt: number) => number;
}

const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as ReturnType<SocketFactory>;

/** The messaging client of the browser and the phones' web views: the service over a WebSocket. */
export class WebImClient implements ImClient {
  options?: ImOptions;
  readonly events = new ImEventSwitch();
  readonly connection: ImConnection;
  readonly chat: ImChatManager;
  readonly groups: ImGroupManager;
  readonly users: ImUserInfoManager;
  readonly push: ImPushManager;
  readonly rooms: ImChatRoomManager;
  /** Groups this device has seen. */
  private readonly knownGroups = new Map<string, ImGroup>();
  private debug = false;

  constructor(deps: WebImClientDeps = {}) {
    this.connection = new ImConnection({
      url: deps.url ?? AppConfig.imServer,
      factory: deps.factory ?? browserSocket,
      store: deps.store ?? secureSessionStore,
      events: this.events,
      log: (line) => {
        if (this.debug) LogUtils.write(`im: ${line}`);
      },
      isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
      requestTimeoutMs: deps.requestTimeoutMs,
      reconnectDelayMs: deps.reconnectDelayMs,
    });
    const call = <T>(op: string, args: Record<string, unknown> = {}) => this.connection.request(op, args) as Promise<T>;
    this.chat = new WebChatManager(this, call);
    this.groups = new WebGroupManager(this.knownGroups, call);
    this.users = {
      async fetchUserInfoById(userIds) {
        const list = await call<ImUserInfo[]>('userInfo', { userIds });
        return new Map(list.map((u) => [u.userId, u]));
      },
    };
    this.push = {
      fetchConversationSilentMode: (conversationId, type) => call<ImSilentModeResult>('silentMode', { conversationId, type }),
      setConversationSilentMode: async (conversationId: string, type: ImConversationType, remindType: ImRemindType) => {
        await call('setSilentMode', { conversationId, type, remindType });
      },
    };
    this.rooms = {
      joinChatRoom: async (roomId) => {
        await call('joinChatRoom', { roomId });
      },
      leaveChatRoom: async (roomId) => {
        await call('leaveChatRoom', { roomId });
      },
    };
  }

  async init(options: ImOptions): Promise<void> {
    this.options = options;
    this.debug = options.debugMode;
    if (options.autoLogin) await this.connection.restore();
  }

  login(userId: string, password: string): Promise<void> {
    return this.connection.login(userId, password);
  }

  logout(unbindDeviceToken: boolean): Promise<void> {
    return this.connection.logout(unbindDeviceToken);
  }

  kickAllDevices(userId: string, password: string): Promise<void> {
    return this.connection.kickAllDevices(userId, password);
  }

  async isLoginBefore(): Promise<boolean> {
    return this.connection.hasSession;
  }

  async getCurrentUserId(): Promise<string | undefined> {
    return this.connection.userId;
  }

  async startCallback(): Promise<void> {
    this.events.start();
  }

  addConnectionEventHandler(id: string, handler: ConnectionEventHandler): ImRemover {
    return this.events.connection.add(id, handler);
  }

  removeConnectionEventHandler(id: string): void {
    this.events.connection.remove(id);
  }
}

type Call = <T>(op: string, args?: Record<string, unknown>) => Promise<T>;

class WebChatManager implements ImChatManager {
  constructor(
    private readonly client: WebImClient,
    private readonly call: Call,
  ) {}

  addEventHandler(id: string, handler: ChatEventHandler): ImRemover {
    return this.client.events.chat.add(id, handler);
  }

  removeEventHandler(id: string): void {
    this.client.events.chat.remove(id);
  }

  setMessageStatusCallback(message: ImMessage, callback: MessageStatusCallback, handlerId = 'default'): ImRemover {
    return this.client.events.setStatusCallback(message.localId, handlerId, callback);
  }

  getUnreadMessageCount(): Promise<number> {
    return this.call<number>('unreadCount');
  }

  loadAllConversations(): Promise<ImConversation[]> {
    return this.call<ImConversation[]>('conversations');
  }

  async getConversation(id: string, type: ImConversationType = 'chat', createIfNeed = true): Promise<ImConversation | undefined> {
    return (await this.call<ImConversation | null>('conversation', { id, type, createIfNeed })) ?? undefined;
  }

  async deleteConversation(id: string, deleteMessages = true): Promise<void> {
    await this.call('deleteConversation', { id, deleteMessages });
  }

  async sendMessage(message: ImMessage): Promise<ImMessage> {
    const from = this.client.connection.userId;
    if (from === undefined) throw new ImError(ImErrorCode.userNotLogin, 'not signed in');
    message.from = from;
    message.status = 'progress';
    try {
      const sent = await this.call<Partial<ImMessage>>('send', { message });
      message.msgId = sent.msgId ?? message.msgId;
      message.serverTime = sent.serverTime ?? message.serverTime;
      message.status = 'success';
      this.status(message, 'success');
      return message;
    } catch (e) {
      message.status = 'fail';
      const error = e instanceof ImError ? e : new ImError(ImErrorCode.generalError);
      this.status(message, 'error', error);
      throw error;
    }
  }

  resendMessage(message: ImMessage): Promise<ImMessage> {
    return this.sendMessage(message);
  }

  async sendMessageReadAck(message: ImMessage): Promise<void> {
    await this.call('readAck', { msgId: message.msgId, conversationId: message.conversationId });
    message.hasReadAck = true;
  }

  async downloadAttachment(message: ImMessage): Promise<void> {
    const body = message.body;
    if (!('localPath' in body) || !body.remotePath) {
      const error = new ImError(ImErrorCode.messageInvalid, 'no attachment');
      this.status(message, 'error', error);
      throw error;
    }
    body.fileStatus = 'downloading';
    try {
      const reply = await fetch(body.remotePath);
      if (!reply.ok) throw new ImError(ImErrorCode.generalError, `download ${reply.status}`);
      body.localPath = URL.createObjectURL(await reply.blob());
      body.fileStatus = 'success';
      this.status(message, 'success');
    } catch (e) {
      body.fileStatus = 'failed';
      const error = e instanceof ImError ? e : new ImError(ImErrorCode.generalError, 'download failed');
      this.status(message, 'error', error);
      throw error;
    }
  }

  conversationUnreadCount(conversation: ImConversation): Promise<number> {
    return this.call<number>('conversationUnread', { id: conversation.id });
  }

  async latestMessage(conversation: ImConversation): Promise<ImMessage | undefined> {
    return (await this.call<ImMessage | null>('latestMessage', { id: conversation.id })) ?? undefined;
  }

  async markAllMessagesAsRead(conversation: ImConversation): Promise<void> {
    await this.call('markAllRead', { id: conversation.id });
  }

  async markMessageAsRead(conversation: ImConversation, messageId: string): Promise<void> {
    await this.call('markRead', { id: conversation.id, msgId: messageId });
  }

  loadMessages(conversation: ImConversation, options: ImLoadOptions = {}): Promise<ImMessage[]> {
    return this.call<ImMessage[]>('loadMessages', { id: conversation.id, startMsgId: options.startMsgId ?? '', loadCount: options.loadCount ?? 20, direction: options.direction ?? 'up' });
  }

  searchMessagesByKeyword(conversation: ImConversation, keyword: string, options: ImSearchOptions = {}): Promise<ImMessage[]> {
    return this.call<ImMessage[]>('searchMessages', { id: conversation.id, keyword, ...options });
  }

  loadMessagesWithType(conversation: ImConversation, type: ImMessageBodyType, options: ImSearchOptions = {}): Promise<ImMessage[]> {
    return this.call<ImMessage[]>('loadMessagesWithType', { id: conversation.id, type, ...options });
  }

  async deleteAllMessages(conversation: ImConversation): Promise<void> {
    await this.call('deleteAllMessages', { id: conversation.id });
  }

  async setConversationExt(conversation: ImConversation, ext: Record<string, string>): Promise<void> {
    await this.call('setConversationExt', { id: conversation.id, ext });
    conversation.ext = { ...ext };
  }

  private status(message: ImMessage, kind: 'success' | 'error', error?: ImError): void {
    this.client.events.dispatch({ name: 'messageStatus', localId: message.localId, kind, code: error?.code, description: error?.message });
  }
}

class WebGroupManager implements ImGroupManager {
  constructor(
    private readonly known: Map<string, ImGroup>,
    private readonly call: Call,
  ) {}

  private keep(group: ImGroup): ImGroup {
    this.known.set(group.groupId, group);
    return group;
  }

  async getJoinedGroupsFromServer(pageNum: number, pageSize: number): Promise<ImGroup[]> {
    const groups = await this.call<ImGroup[]>('joinedGroups', { pageNum, pageSize });
    return groups.map((g) => this.keep(g));
  }

  async getGroupWithId(groupId: string): Promise<ImGroup | undefined> {
    const known = this.known.get(groupId);
    if (known) return known;
    const group = await this.call<ImGroup | null>('group', { groupId });
    return group ? this.keep(group) : undefined;
  }

  async fetchGroupInfoFromServer(groupId: string, fetchMembers = false): Promise<ImGroup> {
    return this.keep(await this.call<ImGroup>('fetchGroup', { groupId, fetchMembers }));
  }

  fetchMemberListFromServer(groupId: string, pageSize: number, cursor?: string): Promise<ImCursorResult<string>> {
    return this.call<ImCursorResult<string>>('groupMembers', { groupId, pageSize, cursor });
  }

  async createGroup(request: ImCreateGroupRequest): Promise<ImGroup> {
    return this.keep(await this.call<ImGroup>('createGroup', { ...request }));
  }

  async addMembers(groupId: string, members: string[], welcome?: string): Promise<void> {
    await this.call('addMembers', { groupId, members, welcome });
  }

  async inviterUser(groupId: string, members: string[], reason?: string): Promise<void> {
    await this.call('inviteUsers', { groupId, members, reason });
  }

  async removeMembers(groupId: string, members: string[]): Promise<void> {
    await this.call('removeMembers', { groupId, members });
  }

  async destroyGroup(groupId: string): Promise<void> {
    await this.call('destroyGroup', { groupId });
    this.known.delete(groupId);
  }

  async leaveGroup(groupId: string): Promise<void> {
    await this.call('leaveGroup', { groupId });
    this.known.delete(groupId);
  }

  async changeGroupName(groupId: string, name: string): Promise<void> {
    await this.call('changeGroupName', { groupId, name });
    const known = this.known.get(groupId);
    if (known) known.name = name;
  }

  async updateGroupAnnouncement(groupId: string, announcement: string): Promise<void> {
    await this.call('updateAnnouncement', { groupId, announcement });
    const known = this.known.get(groupId);
    if (known) known.announcement = announcement;
  }

  async joinPublicGroup(groupId: string): Promise<void> {
    await this.call('joinPublicGroup', { groupId });
  }
}

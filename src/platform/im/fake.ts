/*
 * Stands in for the messaging service in memory, so that code written against `ImClient` can run
 * in tests without a network. One client object holds the whole state (accounts, conversations,
 * groups, failures set up in advance), and its managers read and change that same state through a
 * reference back to it. Nearly every operation first passes through `begin`, which logs its name
 * and may throw a prepared failure, and only then touches the state. Sign-in, sending, downloads
 * and incoming messages also report through the shared event switch, where the registered handlers
 * and status callbacks live.
 */
import type { ImConnectionEventName } from './events';
import { ImEventSwitch } from './event_switch';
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
  type ImGroup,
  type ImGroupManager,
  type ImMessage,
  type ImOptions,
  type ImPushManager,
  type ImRemindType,
  type ImRemover,
  type ImUserInfo,
  type ImUserInfoManager,
  type MessageStatusCallback,
} from './types';

/**
 * `messages` is kept in the order of arrival, oldest first. `latestMessage` takes the last element
 * and `loadMessages` pages backwards by index, so new messages must be appended; nothing here
 * sorts by time.
 */
interface StoredConversation {
  conversation: ImConversation;
  messages: ImMessage[];
}

/** An in-memory messaging client and service in one, with controls for tests. */
export class FakeImClient implements ImClient {
  options?: ImOptions;
  /**
   * Goes up only when `logout` gets past `begin`, so a failure prepared for `logout` leaves the
   * count as it was.
   */
  logouts = 0;
  readonly events = new ImEventSwitch();
  /** Accounts of the fake service: messaging id to password. Empty: any sign-in passes. */
  readonly accounts = new Map<string, string>();
  currentUser?: string;
  /** Every operation, by name, in order (never with its arguments). */
  readonly calls: string[] = [];
  /** Accounts whose devices were signed out by `kickAllDevices`. */
  readonly kicked: string[] = [];
  readonly store = new Map<string, StoredConversation>();
  readonly userInfos = new Map<string, ImUserInfo>();
  readonly groupTable = new Map<string, ImGroup>();
  /**
   * Holds only the conversations whose mode was set; one without an entry reads as 'all'.
   */
  readonly silentModes = new Map<string, ImRemindType>();
  readonly joinedRooms = new Set<string>();
  /**
   * Prepared failures in the order they were added. Each is used up by the one call it hits.
   */
  private failures: { error: Error; op?: string }[] = [];

  readonly chat: ImChatManager;
  readonly groups: ImGroupManager;
  readonly users: ImUserInfoManager;
  readonly push: ImPushManager;
  readonly rooms: ImChatRoomManager;

  /**
   * The managers get `this` and look the state up at each call, so tests may fill the maps before
   * or after constructing anything else. The two manager classes are declared further down and
   * classes cannot be used before their declaration has run, so a client can only be made once
   * this module has been evaluated.
   */
  constructor() {
    this.chat = new FakeChatManager(this);
    this.groups = new FakeGroupManager(this);
    this.users = {
      fetchUserInfoById: async (ids) => {
        this.begin('fetchUserInfoById');
        const found = new Map<string, ImUserInfo>();
        ids.forEach((id) => {
          const info = this.userInfos.get(id);
          // An unknown id is left out of the map instead of failing the whole request: asking for
          // 'a' and 'b' when only 'a' is stored answers a map with one entry.
          if (info) found.set(id, info);
        });
        return found;
      },
    };
    this.push = {
      fetchConversationSilentMode: async (conversationId) => {
        this.begin('fetchConversationSilentMode');
        return { conversationId, remindType: this.silentModes.get(conversationId) ?? 'all' };
      },
      setConversationSilentMode: async (conversationId: string, _type: ImConversationType, remindType: ImRemindType) => {
        this.begin('setConversationSilentMode');
        this.silentModes.set(conversationId, remindType);
      },
    };
    this.rooms = {
      joinChatRoom: async (id) => {
        this.begin('joinChatRoom');
        this.joinedRooms.add(id);
      },
      leaveChatRoom: async (id) => {
        this.begin('leaveChatRoom');
        this.joinedRooms.delete(id);
      },
    };
  }

  /** Back to a signed-out client with an empty service (handlers stay registered). */
  reset(): void {
    this.currentUser = undefined;
    // Emptied in place, since the field is readonly; a test that kept a reference to the array
    // sees it cleared too.
    this.calls.length = 0;
    this.kicked.length = 0;
    this.failures = [];
    this.accounts.clear();
    this.store.clear();
    this.userInfos.clear();
    this.groupTable.clear();
    this.silentModes.clear();
    this.joinedRooms.clear();
  }

  /** The next call (or the next call of `op`) fails with `error`. */
  failNext(error: Error = new Error('messaging unavailable'), op?: string): void {
    this.failures.push({ error, op });
  }

  /** Records the call and throws a failure set up for it. */
  begin(op: string): void {
    this.calls.push(op);
    // The oldest entry that fits wins, and one without `op` fits every call. With a failure for
    // 'login' queued first and a general one second, a call to 'init' takes the general one and
    // the 'login' failure stays waiting. The name is logged before this, so failed calls appear in
    // `calls` as well. The operations calling this are async, which turns the throw into a
    // rejected promise.
    const at = this.failures.findIndex((f) => f.op === undefined || f.op === op);
    if (at < 0) return;
    const [failure] = this.failures.splice(at, 1);
    throw failure.error;
  }

  /**
   * Used by sending and by the group operations that act on behalf of somebody. Plain reads do not
   * call it, so they work while signed out.
   */
  requireLogin(): string {
    if (this.currentUser === undefined) throw new ImError(ImErrorCode.userNotLogin, 'not signed in');
    return this.currentUser;
  }

  /** A connection event from the service, as when another device signs in. */
  emitConnection(event: ImConnectionEventName): void {
    this.events.dispatch({ name: 'connection', event });
  }

  /** Messages arrive from the service: stored, then handed to the chat handlers. */
  receive(...messages: ImMessage[]): void {
    let created = false;
    messages.forEach((m) => {
      // The call stands left of `||` on purpose: the other way round, once one conversation had
      // been created the later ones would be skipped, and the optional chaining below would
      // silently drop their messages.
      created = this.conversationFor(m.conversationId, conversationTypeOf(m)).created || created;
      this.store.get(m.conversationId)?.messages.push(m);
    });
    // One event carries the whole batch, after everything is stored, so a handler that reads the
    // store finds the messages there. The conversation update follows only if at least one
    // conversation was new.
    this.events.dispatch({ name: 'messagesReceived', messages });
    if (created) this.events.dispatch({ name: 'conversationsUpdate' });
  }

  /**
   * `type` matters only on creation; an existing conversation keeps the type it has. The entry
   * returned is the stored one, so pushing to its messages changes the store.
   */
  conversationFor(id: string, type: ImConversationType): { entry: StoredConversation; created: boolean } {
    const existing = this.store.get(id);
    if (existing) return { entry: existing, created: false };
    const entry = { conversation: { id, type }, messages: [] };
    this.store.set(id, entry);
    return { entry, created: true };
  }

  async init(options: ImOptions): Promise<void> {
    this.begin('init');
    // Stored after `begin`, so an `init` made to fail leaves the previous options in place.
    this.options = options;
  }

  async login(userId: string, password: string): Promise<void> {
    this.begin('login');
    // A second sign-in is refused even for the same user; `logout` or `kickAllDevices` has to end
    // the session first.
    if (this.currentUser !== undefined) throw new ImError(ImErrorCode.userAlreadyLogin, 'already signed in');
    this.checkAccount(userId, password);
    // Set before the event goes out, so a handler for 'connected' already finds the user signed
    // in.
    this.currentUser = userId;
    this.events.dispatch({ name: 'connection', event: 'connected' });
  }

  async logout(_unbindDeviceToken: boolean): Promise<void> {
    this.begin('logout');
    this.logouts++;
    this.currentUser = undefined;
  }

  /**
   * Works from the credentials given, not from the session, so it can be called while signed out.
   * A wrong password or unknown user rejects as in `login`, and then neither the session nor
   * `kicked` changes.
   */
  async kickAllDevices(userId: string, password: string): Promise<void> {
    this.begin('kickAllDevices');
    this.checkAccount(userId, password);
    // This device's own session, if any, ends with the others.
    this.currentUser = undefined;
    this.kicked.push(userId);
  }

  /**
   * This and `getCurrentUserId` bypass `begin`: they do not show up in `calls` and cannot use up a
   * failure meant for another operation.
   */
  async isLoginBefore(): Promise<boolean> {
    return this.currentUser !== undefined;
  }

  async getCurrentUserId(): Promise<string | undefined> {
    return this.currentUser;
  }

  async startCallback(): Promise<void> {
    this.begin('startCallback');
    this.events.start();
  }

  addConnectionEventHandler(id: string, handler: ConnectionEventHandler): ImRemover {
    return this.events.connection.add(id, handler);
  }

  removeConnectionEventHandler(id: string): void {
    this.events.connection.remove(id);
  }

  private checkAccount(userId: string, password: string): void {
    // With no accounts entered the check is off. Adding a single one turns it on for everybody:
    // after storing only 'u1', signing in as 'u2' fails with `userNotFound`.
    if (this.accounts.size === 0) return;
    const known = this.accounts.get(userId);
    if (known === undefined) throw new ImError(ImErrorCode.userNotFound, 'user not found');
    if (known !== password) throw new ImError(ImErrorCode.userAuthenticationFailed, 'wrong password');
  }
}

function conversationTypeOf(m: ImMessage): ImConversationType {
  return m.chatType;
}

/**
 * Counts received messages only; the user's own sent messages never add to it, whatever their
 * `hasRead` says.
 */
function unread(entry: StoredConversation): number {
  return entry.messages.filter((m) => m.direction === 'receive' && !m.hasRead).length;
}

class FakeChatManager implements ImChatManager {
  constructor(private readonly fake: FakeImClient) {}

  addEventHandler(id: string, handler: ChatEventHandler): ImRemover {
    return this.fake.events.chat.add(id, handler);
  }

  removeEventHandler(id: string): void {
    this.fake.events.chat.remove(id);
  }

  /**
   * Keyed by the local id because the message has that before it is sent, while `msgId` is only
   * assigned in `sendMessage`.
   */
  setMessageStatusCallback(message: ImMessage, callback: MessageStatusCallback, handlerId = 'default'): ImRemover {
    return this.fake.events.setStatusCallback(message.localId, handlerId, callback);
  }

  private entry(id: string): StoredConversation | undefined {
    return this.fake.store.get(id);
  }

  async getUnreadMessageCount(): Promise<number> {
    this.fake.begin('getUnreadMessageCount');
    return [...this.fake.store.values()].reduce((n, e) => n + unread(e), 0);
  }

  async loadAllConversations(): Promise<ImConversation[]> {
    this.fake.begin('loadAllConversations');
    return [...this.fake.store.values()].map((e) => e.conversation);
  }

  /**
   * By default a lookup also creates the conversation, which then appears in
   * `loadAllConversations`. Only with `createIfNeed` false can the answer be undefined.
   */
  async getConversation(id: string, type: ImConversationType = 'chat', createIfNeed = true): Promise<ImConversation | undefined> {
    this.fake.begin('getConversation');
    if (!createIfNeed) return this.entry(id)?.conversation;
    return this.fake.conversationFor(id, type).entry.conversation;
  }

  async deleteConversation(id: string): Promise<void> {
    this.fake.begin('deleteConversation');
    this.fake.store.delete(id);
  }

  async sendMessage(message: ImMessage): Promise<ImMessage> {
    // The caller's own message object is updated throughout, not a copy. The body contains no
    // await, so status and events have already run their course when the caller receives the
    // promise.
    message.status = 'progress';
    try {
      // Both calls sit inside the try so that a prepared failure and a missing sign-in alike mark
      // the message failed and reach its status callbacks.
      this.fake.begin('sendMessage');
      message.from = this.fake.requireLogin();
    } catch (e) {
      message.status = 'fail';
      // Callers get an `ImError` in either case. A plain `Error('messaging unavailable')` is
      // wrapped under `generalError` with the text 'Error: messaging unavailable'.
      const error = e instanceof ImError ? e : new ImError(ImErrorCode.generalError, String(e));
      this.fake.events.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'error', code: error.code, description: error.message });
      throw error;
    }
    this.fake.events.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'progress', progress: 0 });
    const { entry } = this.fake.conversationFor(message.conversationId, message.chatType);
    // Sending the same message again must not list it twice. A failed send never gets this far, so
    // a message whose first attempt failed is stored by the successful resend.
    if (!entry.messages.some((m) => m.localId === message.localId)) entry.messages.push(message);
    message.msgId = `srv-${message.localId}`;
    message.status = 'success';
    this.fake.events.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'success' });
    return message;
  }

  resendMessage(message: ImMessage): Promise<ImMessage> {
    return this.sendMessage(message);
  }

  async sendMessageReadAck(message: ImMessage): Promise<void> {
    this.fake.begin('sendMessageReadAck');
    message.hasReadAck = true;
  }

  async downloadAttachment(message: ImMessage): Promise<void> {
    try {
      this.fake.begin('downloadAttachment');
    } catch (e) {
      // Only bodies with file fields are marked; a text message keeps its body untouched. The
      // error event is sent in both cases, and the original error is rethrown unwrapped.
      if ('fileStatus' in message.body || 'localPath' in message.body) (message.body as { fileStatus?: string }).fileStatus = 'failed';
      this.fake.events.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'error', code: ImErrorCode.generalError });
      throw e;
    }
    if ('localPath' in message.body) {
      message.body.fileStatus = 'success';
      // Nothing is fetched: the remote path simply serves as the local one, and a local path
      // already present is kept.
      if (!message.body.localPath && message.body.remotePath) message.body.localPath = message.body.remotePath;
    }
    this.fake.events.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'success' });
  }

  async conversationUnreadCount(conversation: ImConversation): Promise<number> {
    this.fake.begin('conversationUnreadCount');
    const e = this.entry(conversation.id);
    return e ? unread(e) : 0;
  }

  async latestMessage(conversation: ImConversation): Promise<ImMessage | undefined> {
    this.fake.begin('latestMessage');
    return this.entry(conversation.id)?.messages.at(-1);
  }

  async markAllMessagesAsRead(conversation: ImConversation): Promise<void> {
    this.fake.begin('markAllMessagesAsRead');
    this.entry(conversation.id)?.messages.forEach((m) => (m.hasRead = true));
  }

  async markMessageAsRead(conversation: ImConversation, messageId: string): Promise<void> {
    this.fake.begin('markMessageAsRead');
    this.entry(conversation.id)?.messages.forEach((m) => {
      // Matches the service's id, so a message that has no `msgId` yet is not found. An unknown id
      // changes nothing and raises no error.
      if (m.msgId === messageId) m.hasRead = true;
    });
  }

  async loadMessages(conversation: ImConversation, options: { startMsgId?: string; loadCount?: number } = {}): Promise<ImMessage[]> {
    this.fake.begin('loadMessages');
    const all = this.entry(conversation.id)?.messages ?? [];
    // The start message itself is excluded, so its id can be passed to get the page before it.
    // With 50 messages, a start at index 30 and the default count of 20, the slice is 10 to 30
    // (indexes 10 to 29); with the start at index 5 it is 0 to 5. Without a start id, or with one
    // that is not found, the newest page is returned.
    const start = options.startMsgId ? all.findIndex((m) => m.msgId === options.startMsgId) : all.length;
    const end = start < 0 ? all.length : start;
    return all.slice(Math.max(0, end - (options.loadCount ?? 20)), end);
  }

  async searchMessagesByKeyword(conversation: ImConversation, keyword: string, options: { count?: number } = {}): Promise<ImMessage[]> {
    this.fake.begin('searchMessagesByKeyword');
    const all = this.entry(conversation.id)?.messages ?? [];
    // The limit applies after filtering and counts from the oldest message. The match is
    // case-sensitive.
    return all.filter((m) => m.body.type === 'txt' && m.body.content.includes(keyword)).slice(0, options.count ?? 50);
  }

  async loadMessagesWithType(conversation: ImConversation, type: ImMessage['body']['type'], options: { count?: number } = {}): Promise<ImMessage[]> {
    this.fake.begin('loadMessagesWithType');
    const all = this.entry(conversation.id)?.messages ?? [];
    return all.filter((m) => m.body.type === type).slice(0, options.count ?? 40);
  }

  async deleteAllMessages(conversation: ImConversation): Promise<void> {
    this.fake.begin('deleteAllMessages');
    const e = this.entry(conversation.id);
    // The conversation itself stays in the store, now without messages; `deleteConversation`
    // removes both.
    if (e) e.messages = [];
  }

  async setConversationExt(conversation: ImConversation, ext: Record<string, string>): Promise<void> {
    this.fake.begin('setConversationExt');
    // The caller's object may not be the stored one, so both are updated, each with a copy that
    // later changes to `ext` do not reach.
    conversation.ext = { ...ext };
    const e = this.entry(conversation.id);
    if (e) e.conversation.ext = { ...ext };
  }
}

class FakeGroupManager implements ImGroupManager {
  constructor(private readonly fake: FakeImClient) {}

  /**
   * For operations that need an existing group. `getGroupWithId` reads the table directly instead
   * and answers undefined for an unknown id.
   */
  private group(id: string): ImGroup {
    const g = this.fake.groupTable.get(id);
    if (!g) throw new ImError(ImErrorCode.groupNotExist, 'no such group');
    return g;
  }

  async getJoinedGroupsFromServer(pageNum: number, pageSize: number): Promise<ImGroup[]> {
    this.fake.begin('getJoinedGroupsFromServer');
    const me = this.fake.currentUser;
    // Both tests are needed, because `createGroup` keeps the owner out of `memberList`.
    const mine = [...this.fake.groupTable.values()].filter((g) => g.owner === me || g.memberList?.includes(me ?? ''));
    // Pages count from 1: page 2 with a size of 20 is the slice from 20 to 40. A page past the end
    // is empty.
    return mine.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  }

  async getGroupWithId(groupId: string): Promise<ImGroup | undefined> {
    this.fake.begin('getGroupWithId');
    return this.fake.groupTable.get(groupId);
  }

  async fetchGroupInfoFromServer(groupId: string): Promise<ImGroup> {
    this.fake.begin('fetchGroupInfoFromServer');
    return this.group(groupId);
  }

  async fetchMemberListFromServer(groupId: string, pageSize: number, cursor?: string): Promise<{ data: string[]; cursor?: string }> {
    this.fake.begin('fetchMemberListFromServer');
    const members = this.group(groupId).memberList ?? [];
    // The cursor is the index of the next member, as text. Five members in pages of two give the
    // cursors '2' and '4', and the third request returns the one member left.
    const from = cursor ? Number(cursor) : 0;
    const data = members.slice(from, from + pageSize);
    const next = from + pageSize < members.length ? String(from + pageSize) : '';
    return { data, cursor: next };
  }

  async createGroup(request: { name: string; inviteMembers: string[]; options: ImGroup['options'] }): Promise<ImGroup> {
    this.fake.begin('createGroup');
    const groupId = String(100000 + this.fake.groupTable.size + 1);
    const owner = this.fake.requireLogin();
    // The member list holds the ordinary members: the owner and repeated ids are left out.
    const memberList = [...new Set(request.inviteMembers)].filter((m) => m !== owner);
    const group: ImGroup = { groupId, name: request.name, owner, adminList: [], memberList, options: request.options };
    this.fake.groupTable.set(groupId, group);
    return group;
  }

  /** The group, when the signed-in user owns it; the service refuses everyone else. */
  private owned(id: string): ImGroup {
    // The lookup comes first, so an unknown group reports `groupNotExist` even when nobody is
    // signed in.
    const g = this.group(id);
    if (g.owner !== this.fake.requireLogin()) throw new ImError(ImErrorCode.generalError, 'only the owner may do this');
    return g;
  }

  async addMembers(groupId: string, members: string[]): Promise<void> {
    this.fake.begin('addMembers');
    const g = this.owned(groupId);
    // Ids already in the list are not added again. A new array is assigned rather than the old one
    // extended.
    g.memberList = [...(g.memberList ?? []), ...members.filter((m) => !g.memberList?.includes(m))];
  }

  /**
   * Members of a group whose members may invite (and its owner and admins) invite anyone; someone outside
   * such a group may invite only themselves, which is how a scanned code joins it.
   */
  async inviterUser(groupId: string, members: string[]): Promise<void> {
    this.fake.begin('inviterUser');
    const g = this.group(groupId);
    const me = this.fake.requireLogin();
    const inside = g.owner === me || (g.adminList ?? []).includes(me) || (g.memberList ?? []).includes(me);
    const membersInvite = membersMayInvite(g);
    // The owner and admins always pass; an ordinary member passes only if the group's style lets
    // members invite. With style 'publicOpenJoin', an outsider 'u3' may pass ['u3'], but ['u3',
    // 'u4'] is refused.
    const allowed = inside ? g.owner === me || (g.adminList ?? []).includes(me) || membersInvite : membersInvite && members.every((m) => m === me);
    if (!allowed) throw new ImError(ImErrorCode.generalError, 'not allowed to invite');
    // The owner is filtered out as well, keeping the rule that `memberList` holds only the others.
    g.memberList = [...(g.memberList ?? []), ...members.filter((m) => !g.memberList?.includes(m) && m !== g.owner)];
  }

  async removeMembers(groupId: string, members: string[]): Promise<void> {
    this.fake.begin('removeMembers');
    const g = this.owned(groupId);
    g.memberList = (g.memberList ?? []).filter((m) => !members.includes(m));
  }

  async destroyGroup(groupId: string): Promise<void> {
    this.fake.begin('destroyGroup');
    // Called for its checks alone: it throws for an unknown group or a caller who is not the
    // owner, before anything is deleted.
    this.owned(groupId);
    this.fake.groupTable.delete(groupId);
  }

  async leaveGroup(groupId: string): Promise<void> {
    this.fake.begin('leaveGroup');
    const g = this.group(groupId);
    const me = this.fake.requireLogin();
    g.memberList = (g.memberList ?? []).filter((m) => m !== me);
  }

  async changeGroupName(groupId: string, name: string): Promise<void> {
    this.fake.begin('changeGroupName');
    // Changes the stored group in place, so a group obtained earlier from `getGroupWithId` shows
    // the new name too.
    this.owned(groupId).name = name;
  }

  async updateGroupAnnouncement(groupId: string, announcement: string): Promise<void> {
    this.fake.begin('updateGroupAnnouncement');
    this.owned(groupId).announcement = announcement;
  }

  /** Only a group whose members may invite (or an open one) takes a joiner who holds its id. */
  async joinPublicGroup(groupId: string): Promise<void> {
    this.fake.begin('joinPublicGroup');
    const g = this.group(groupId);
    const me = this.fake.requireLogin();
    // Joining again succeeds quietly. This comes before the style check so that somebody already
    // inside a closed group is not refused.
    if (g.owner === me || g.memberList?.includes(me)) return;
    if (!membersMayInvite(g)) throw new ImError(ImErrorCode.generalError, 'the group takes no joiners');
    g.memberList = [...(g.memberList ?? []), me];
  }
}

/**
 * The one rule shared by `inviterUser` and `joinPublicGroup`. A group without options, or with any
 * other style, counts as closed.
 */
function membersMayInvite(g: ImGroup): boolean {
  return g.options?.style === 'privateMemberCanInvite' || g.options?.style === 'publicOpenJoin';
}

/*
 * Joins a connection, chat, groups and account settings into one messaging client around the
 * signed-in account's message store. The connection drives it from below: a new agent gets its
 * stanza definitions and handlers, then a session opens the store, brings in messages and, when
 * fresh, groups and settings, before 'connected' is dispatched. Calls from the app come from above
 * and need either a reachable agent or the open store, failing with an ImError otherwise. When the
 * account ends, the store is closed and the reason, if there is one, goes to the handlers.
 */
import type { Agent } from 'stanza';
import { LogUtils } from '../../http/log_utils';
import { ImEventSwitch } from './event_switch';
import { MessageStore } from './message_store';
import { AccountSettings, defineSettings, fetchUserInfo } from './xmpp_account';
import { XmppChat } from './xmpp_chat';
import { XmppConnection, type ImKeyStore } from './xmpp_connection';
import { XmppGroups } from './xmpp_groups';
import { uploadAttachment } from './xmpp_upload';
import {
  ImError,
  ImErrorCode,
  type ConnectionEventHandler,
  type ImChatRoomManager,
  type ImClient,
  type ImConversationType,
  type ImOptions,
  type ImPushManager,
  type ImRemindType,
  type ImMessage,
  type ImRemover,
  type ImUserInfo,
  type ImUserInfoManager,
} from './types';

export interface WebImClientDeps {
  /** The server's WebSocket address. */
  url: string;
  /** The accounts' XMPP domain. */
  domain: string;
  /** Protected storage of what signs the account in again. */
  keys: ImKeyStore;
  reconnectDelayMs?: (attempt: number) => number;
  signInTimeoutMs?: number;
  /**
   * When absent, `navigator.onLine` decides, and a runtime without `navigator` counts as online.
   */
  isOnline?: () => boolean;
  /** Prefix of the device store's database name (one per account). */
  storePrefix?: string;
  /** The switch the handlers are registered on (one per run). */
  events?: ImEventSwitch;
}

/** The messaging client of the browser and the phones' web views: XMPP over a WebSocket. */
/** Runs `task` when the page is idle (at most 5 s later). */
function whenIdle(task: () => void): void {
  // Some browsers lack `requestIdleCallback`; there the task runs after one second, whether or not
  // the page is idle.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 5000 });
  else setTimeout(task, 1000);
}

/**
 * Having an account and being online are separate states: `connection.userId` stays set through a
 * drop, so local reads go on working while calls that need the server fail.
 */
export class WebImClient implements ImClient {
  options?: ImOptions;
  readonly events: ImEventSwitch;
  readonly connection: XmppConnection;
  readonly chat: XmppChat;
  readonly groups: XmppGroups;
  readonly users: ImUserInfoManager;
  readonly push: ImPushManager;
  readonly rooms: ImChatRoomManager;
  private readonly settings = new AccountSettings();
  private openStore?: MessageStore;
  /**
   * The opening in progress, shared so that `init` and `onSession`, asking at the same moment,
   * wait for one store instead of opening it twice.
   */
  private storeOpening?: Promise<MessageStore>;
  private debug = false;
  private readonly storePrefix: string;

  constructor(deps: WebImClientDeps) {
    this.storePrefix = deps.storePrefix ?? 'im-';
    this.events = deps.events ?? new ImEventSwitch();
    const log = (line: string) => {
      if (this.debug) LogUtils.write(`im: ${line}`);
    };
    this.connection = new XmppConnection({
      url: deps.url,
      domain: deps.domain,
      keys: deps.keys,
      log,
      isOnline: deps.isOnline ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false),
      reconnectDelayMs: deps.reconnectDelayMs,
      signInTimeoutMs: deps.signInTimeoutMs,
      // These callbacks use `chat` and `groups`, which are assigned further down, so the
      // connection must not call them before this constructor has finished.
      onAgent: (agent) => this.onAgent(agent),
      onSession: (agent, fresh) => this.onSession(agent, fresh),
      // A drop leaves the store open, unlike `onEnded`, so conversations can still be read while
      // the connection is away.
      onDisconnected: () => this.events.dispatch({ name: 'connection', event: 'disconnected' }),
      onEnded: (event) => this.onEnded(event),
    });
    // The account is checked first: a client that is both signed out and offline answers "not
    // signed in", not "server not reachable".
    const agentOrFail = (): Agent => {
      const agent = this.connection.current;
      if (this.connection.userId === undefined) throw new ImError(ImErrorCode.userNotLogin, 'not signed in');
      if (!agent || !this.connection.isOnline) throw new ImError(ImErrorCode.serverNotReachable, 'server not reachable');
      return agent;
    };
    // Mostly functions instead of values, because `groups` does not exist yet at this point and
    // the store changes with the account.
    const ctx = {
      connection: this.connection,
      events: this.events,
      store: () => this.store(),
      log,
      roomJid: (groupId: string) => this.groups.roomJid(groupId),
      groupOfRoom: (jid: string) => this.groups.groupOfRoom(jid),
      memberOf: (groupId: string, occupant: string, realJid?: string) => this.groups.memberOf(groupId, occupant, realJid),
      invited: (agent: Agent, room: string) => this.groups.invited(agent, room),
      memberLeft: (groupId: string, member: string, act: boolean) => this.groups.memberLeft(groupId, member, act),
      uploadFile: (message: ImMessage) =>
        uploadAttachment(agentOrFail(), this.connection.domain, message, (progress) =>
          this.events.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'progress', progress }),
        ),
    };
    this.chat = new XmppChat(ctx);
    this.groups = new XmppGroups({ connection: this.connection, log, store: () => this.store(), catchUpRoom: (agent, id) => this.chat.catchUpRoom(agent, id) });
    this.users = {
      fetchUserInfoById: async (userIds) => {
        const agent = agentOrFail();
        // Duplicates are dropped before asking. For [a, a, b], where b has no record, two cards
        // are requested and the map holds a alone; a failed request also just leaves its user out.
        const ids = [...new Set(userIds)];
        const infos = await Promise.all(ids.map((id) => fetchUserInfo(agent, this.connection.bareJid(id), id)));
        const found = new Map<string, ImUserInfo>();
        infos.forEach((info) => {
          if (info) found.set(info.userId, info);
        });
        return found;
      },
    };
    this.push = {
      fetchConversationSilentMode: async (conversationId) => {
        // Called for its check alone: it throws when nobody is signed in, where the settings would
        // otherwise answer with the default 'all'.
        this.store();
        return { conversationId, remindType: this.settings.remindType(conversationId) };
      },
      setConversationSilentMode: async (conversationId: string, _type: ImConversationType, remindType: ImRemindType) => {
        // `agentOrFail()` is evaluated first, so with no connection the call fails before the
        // setting changes anywhere.
        await this.settings.setRemindType(agentOrFail(), this.store(), conversationId, remindType);
      },
    };
    this.rooms = {
      joinChatRoom: async (roomId) => {
        await this.groups.joinRoom(agentOrFail(), roomId);
      },
      leaveChatRoom: async (roomId) => {
        await this.groups.leaveRoom(agentOrFail(), roomId);
      },
    };
    // Bound before the method is replaced below; otherwise the replacement would call itself
    // without end.
    const setExt = this.chat.setConversationExt.bind(this.chat);
    this.chat.setConversationExt = async (conversation, ext) => {
      await setExt(conversation, ext);
      // While offline the agent is undefined, and the settings then write the device's copy only.
      // An empty map removes the entry.
      await this.settings.setExt(this.connection.isOnline ? this.connection.current : undefined, this.store(), conversation.id, ext);
    };
  }

  /** The signed-in account's store; "not signed in" without one. */
  store(): MessageStore {
    // The user id can be set before the store has finished opening, so both are checked; in that
    // gap the answer is still "not signed in".
    if (!this.openStore || this.connection.userId === undefined) throw new ImError(ImErrorCode.userNotLogin, 'not signed in');
    return this.openStore;
  }

  private onAgent(agent: Agent): void {
    // Must come before the settings are read: without the definition the agent cannot turn the
    // private-storage element into `qlhSettings`.
    defineSettings(agent);
    this.chat.attach(agent);
    this.groups.attach(agent);
  }

  private async storeFor(userId: string): Promise<MessageStore> {
    if (this.openStore?.userId === userId) return this.openStore;
    this.storeOpening ??= (async () => {
      // The previous account's store is closed before another is opened, so two accounts' stores
      // are not open here together.
      this.openStore?.close();
      this.openStore = undefined;
      const store = await MessageStore.open(userId, `${this.storePrefix}${userId}`);
      await this.settings.loadLocal(store);
      // A lookup, not a copy, so the store sees extension maps that change later. `openStore` is
      // set last, once the local settings are loaded.
      store.extOf = (id) => this.settings.extOf(id);
      this.openStore = store;
      return store;
    })().finally(() => {
      // Runs after a failure too, so the next call tries to open again instead of getting the old
      // rejection.
      this.storeOpening = undefined;
    });
    return this.storeOpening;
  }

  private async onSession(agent: Agent, fresh: boolean): Promise<void> {
    const userId = this.connection.userId;
    // The account may already have ended by the time this runs; there is then no store to open and
    // nothing to announce.
    if (userId === undefined) return;
    const store = await this.storeFor(userId);
    // Messages first (presence lets them in); groups and settings after.
    await this.chat.onSession(agent, fresh);
    if (fresh) {
      // A resumed session skips this step. A failure to read the settings is swallowed so that it
      // does not hold back 'connected'; a failure in the groups does.
      await Promise.all([this.groups.onSession(agent, store), this.settings.loadRemote(agent, store).catch(() => undefined)]);
    }
    this.events.dispatch({ name: 'connection', event: 'connected' });
    // The search index is read ahead while the page is idle, so the first search does not wait for it.
    if (fresh) whenIdle(() => void store.warmSearch().catch((e: unknown) => LogUtils.write(`search index: ${String(e)}`)));
  }

  private onEnded(event: Parameters<XmppConnectionEnded>[0]): void {
    // Chat gets the store while it is still open, so this must stay ahead of `close()`.
    this.chat.onEnded(this.openStore);
    this.groups.onEnded();
    this.openStore?.close();
    this.openStore = undefined;
    // Without an event the account ends silently and the handlers hear nothing.
    if (event) this.events.dispatch({ name: 'connection', event });
  }

  async init(options: ImOptions): Promise<void> {
    this.options = options;
    this.debug = options.debugMode;
    // `restore()` runs only when automatic sign-in is on. `debug` is set before it, so its log
    // lines are already written.
    if (options.autoLogin && (await this.connection.restore())) {
      const userId = this.connection.userId;
      // The store answers at once, before the session is back.
      if (userId !== undefined) await this.storeFor(userId).catch(() => undefined);
    }
  }

  async login(userId: string, password: string): Promise<void> {
    await this.connection.login(userId, password);
  }

  async logout(_unbindDeviceToken: boolean): Promise<void> {
    await this.connection.logout();
  }

  async kickAllDevices(userId: string, password: string): Promise<void> {
    await this.connection.kickAllDevices(userId, password);
  }

  async isLoginBefore(): Promise<boolean> {
    // True while an account is held, even offline, and false once it has ended.
    return this.connection.userId !== undefined;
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

/**
 * Taken from the connection's constructor, so the events passed to `onEnded` follow its
 * declaration without being listed again here.
 */
type XmppConnectionEnded = ConstructorParameters<typeof XmppConnection>[0]['onEnded'];

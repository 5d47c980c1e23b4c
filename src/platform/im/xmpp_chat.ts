import type { Agent } from 'stanza';
import type { Message as XmppMessage } from 'stanza/protocol';
import type { ImEventSwitch } from './event_switch';
import { messageKey, type MessageStore } from './message_store';
import { archivePage, catchUp, type ArchivedItem } from './xmpp_archive';
import { decodeBody, encodeBody, stanzaType } from './xmpp_codec';
import type { XmppConnection } from './xmpp_connection';
import {
  ImError,
  ImErrorCode,
  type ChatEventHandler,
  type ImChatManager,
  type ImChatType,
  type ImConversation,
  type ImConversationType,
  type ImLoadOptions,
  type ImMessage,
  type ImMessageBodyType,
  type ImRemover,
  type ImSearchOptions,
  type MessageStatusCallback,
} from './types';

const LAST_ARCHIVE_ID = 'lastArchiveId';
/** Set once the device has caught up with the account's archive. */
const SYNCED = 'synced';
const SEND_TIMEOUT_MS = 30_000;
/** A message unconfirmed this long goes again (same id: the receiver keeps one). */
const RESEND_AFTER_MS = 3_000;
/** Timed-out messages watched for a late confirmation. */
const TIMED_OUT_KEPT = 200;
/**
 * Messages confirmed this shortly before the last confirmation are sent again when the server has lost
 * the session (counted back from the last one, not from the new session: an outage may last long).
 */
const RECENT_MS = 10_000;
const RECENT_KEPT = 1_000;
/** Presence waits this long at most for the archive at the start of a session. */
const CATCH_UP_WAIT_MS = 3_000;

/** What the chat layer needs from the client. */
export interface ChatContext {
  readonly connection: XmppConnection;
  readonly events: ImEventSwitch;
  /** The signed-in account's store; fails with "not signed in" without one. */
  store(): MessageStore;
  log(line: string): void;
  /** Group chats: the room's JID of a group id, and who may speak in it. */
  roomJid(groupId: string): string;
  groupOfRoom(jid: string): string | undefined;
  /** The messaging id of a room occupant who is a member, or undefined; `realJid` as the room stamped it. */
  memberOf(groupId: string, occupant: string, realJid?: string): string | undefined;
  /** An invitation to a room found in the archive. */
  invited(agent: Agent, roomJid: string): void;
  /** A member said in the group that it leaves; `act` unless it is old history. */
  memberLeft(groupId: string, member: string, act: boolean): void;
  uploadFile?(message: ImMessage): Promise<void>;
  /** How long a send waits for the server before it fails (tests). */
  sendTimeoutMs?: number;
}

interface Outgoing {
  message: ImMessage;
  stanza: XmppMessage;
  /** Handed to the stream (which resends it itself if the stream resumes). */
  handed: boolean;
  /** When it was last handed over. */
  sentAt: number;
  done: Promise<void>;
  resolve: () => void;
  reject: (e: ImError) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** The id a sender gave a message, from our key (sender/id). */
function wireIdOf(message: ImMessage): string {
  if (message.direction === 'send') return message.localId;
  const at = message.localId.indexOf('/');
  return at < 0 ? message.localId : message.localId.slice(at + 1);
}

function localPart(jid: string): string {
  const at = jid.indexOf('@');
  return at < 0 ? '' : jid.slice(0, at);
}

function bare(jid: string): string {
  const slash = jid.indexOf('/');
  return slash < 0 ? jid : jid.slice(0, slash);
}

function orderOfArchiveId(id: string | undefined): number | undefined {
  // Archive ids that are microsecond clocks keep the archive's own order.
  return id && /^\d{15,17}$/.test(id) ? Number(id) : undefined;
}

/** Conversations, messages and their store, over XMPP. */
export class XmppChat implements ImChatManager {
  private readonly outbox = new Map<string, Outgoing>();
  /** Messages the server confirmed lately. */
  private recent: { stanza: XmppMessage; at: number }[] = [];
  /** Confirmed messages sent again on a new session, until that session confirms them too. */
  private again = new Map<string, XmppMessage>();
  /**
   * Messages that failed waiting for the server while the stream still held them: the stream sends them when
   * it is back, and the server's confirmation then turns them into sent ones.
   */
  private readonly timedOut = new Map<string, ImMessage>();
  /** Messages between the start of their send and its end (an upload comes before the outbox). */
  private readonly sending = new Set<string>();
  /** Incoming work runs one at a time, in arrival order. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly ctx: ChatContext) {}

  // ---- wiring to the connection ----

  attach(agent: Agent): void {
    agent.on('message', (m) => {
      if (agent !== this.ctx.connection.current) return;
      if (m.archive) return; // Archive results belong to the query that asked for them.
      this.settleOutgoing(m);
      this.enqueue(() => this.onLive(m));
    });
    agent.on('message:acked', (m) => {
      if (!m.id) return;
      const resent = this.again.get(m.id);
      if (resent) {
        this.again.delete(m.id);
        this.remember(resent);
      }
      const entry = this.outbox.get(m.id);
      if (!entry) {
        const late = this.timedOut.get(m.id);
        if (late?.chatType === 'chat') this.confirmLate(late);
        return;
      }
      this.remember(entry.stanza);
      // The server has it; a group message is sent once the room passes it on (or refuses it).
      if (entry.stanza.type !== 'groupchat') entry.resolve();
    });
    // The stream gave up on it (it could not resume): it goes again with the next session.
    agent.on('message:failed', (m) => {
      const entry = m.id ? this.outbox.get(m.id) : undefined;
      if (entry) entry.handed = false;
      if (m.id) this.timedOut.delete(m.id);
    });
  }

  /** A session started (`fresh`) or resumed: catch up from the archive and send what waits. */
  async onSession(agent: Agent, fresh: boolean): Promise<void> {
    // A resumed stream resends what it had; what never reached it goes now. A new session sends again
    // everything unconfirmed, under the same ids: receivers keep one of each.
    if (fresh) {
      // A server that lost our session (a restart) may have lost what it had just confirmed too:
      // that goes again first, under the same ids.
      // What went again on the last session and was not confirmed there is older, and goes first.
      const since = (this.recent.at(-1)?.at ?? 0) - RECENT_MS;
      for (const r of this.recent) if (r.at >= since && r.stanza.id) this.again.set(r.stanza.id, r.stanza);
      this.recent = [];
      this.again.forEach((stanza) => agent.sendMessage(stanza));
    }
    this.flushOutbox(agent, fresh);
    if (!fresh) {
      if (!this.caughtUp) await this.catchUpOrRetry(agent);
      return;
    }
    this.caughtUp = false;
    // The archive first, so that what the server then delivers as held for us is known; but presence
    // (which lets messages in) does not wait on a slow archive for long.
    const caught = this.catchUpOrRetry(agent);
    await Promise.race([caught, new Promise((r) => setTimeout(r, CATCH_UP_WAIT_MS))]);
    await agent.sendPresence();
    // A message routed to us while our presence was taking effect can land in the server's offline store
    // after it handed that store over, and stay there: the archive has it. Once the server has answered
    // past our presence, the archive is read again from where the first reading ended.
    void caught
      .then(async () => {
        await agent.ping(this.ctx.connection.domain).catch(() => undefined);
        if (this.ctx.connection.current === agent && this.ctx.connection.isOnline) await this.catchUpOrRetry(agent);
      })
      .catch(() => this.ctx.log('archive not read again'));
  }

  /**
   * The archive of this session has been read through. Only reading the archive moves the place it is read
   * from next time, never a live message: live ones do not come in the archive's order (what a resumed
   * stream or the offline store hands over comes after newer ones), so a message of a session the server
   * lost could be passed over.
   */
  private caughtUp = false;

  private async catchUpOrRetry(agent: Agent): Promise<void> {
    try {
      await this.enqueueAndWait(() => this.catchUpAccount(agent));
      this.caughtUp = true;
      this.ctx.events.dispatch({ name: 'conversationsUpdate' });
    } catch {
      this.ctx.log('archive not read');
      setTimeout(() => {
        if (!this.caughtUp && this.ctx.connection.current === agent && this.ctx.connection.isOnline) void this.catchUpOrRetry(agent);
      }, 1000);
    }
  }

  private remember(stanza: XmppMessage): void {
    this.recent.push({ stanza, at: Date.now() });
    if (this.recent.length > RECENT_KEPT) this.recent.splice(0, this.recent.length - RECENT_KEPT);
  }

  private flushOutbox(agent: Agent, all: boolean): void {
    for (const o of this.outbox.values()) {
      if (!all && o.handed) continue;
      this.hand(agent, o);
    }
  }

  private hand(agent: Agent, o: Outgoing): void {
    o.handed = true;
    o.sentAt = Date.now();
    agent.sendMessage(o.stanza);
    this.watchOutbox();
  }

  private resendTimer?: ReturnType<typeof setInterval>;

  /** While messages wait, those unconfirmed for a while go again. */
  private watchOutbox(): void {
    if (this.resendTimer !== undefined) return;
    this.resendTimer = setInterval(() => {
      if (this.outbox.size === 0) {
        clearInterval(this.resendTimer);
        this.resendTimer = undefined;
        return;
      }
      const agent = this.ctx.connection.current;
      if (!agent || !this.ctx.connection.isOnline) return;
      const due = Date.now() - RESEND_AFTER_MS;
      for (const o of this.outbox.values()) if (o.sentAt < due) this.hand(agent, o);
    }, 1000);
  }

  /** Everything waiting fails: the session is over. `store`: the account's store, still open, which keeps that. */
  onEnded(store?: MessageStore): void {
    this.recent = [];
    this.again.clear();
    this.timedOut.clear();
    for (const o of [...this.outbox.values()]) {
      o.message.status = 'fail';
      void store?.save(o.message).catch(() => undefined);
      o.reject(new ImError(ImErrorCode.userNotLogin, 'not signed in'));
    }
    clearInterval(this.resendTimer);
    this.resendTimer = undefined;
  }

  private enqueue(work: () => Promise<void>): void {
    this.queue = this.queue.then(work).catch((e: unknown) => this.ctx.log(`incoming message not kept: ${String(e)}`));
  }

  private enqueueAndWait(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch((e: unknown) => this.ctx.log(`archive not read: ${String(e)}`));
    return run;
  }

  private async catchUpAccount(agent: Agent): Promise<void> {
    const store = this.ctx.store();
    const before = await store.getMeta<string>(LAST_ARCHIVE_ID);
    // A first sign-in on this device brings the history as read; later ones bring what came meanwhile.
    const read = (await store.getMeta<boolean>(SYNCED)) !== true;
    const take = async (items: ArchivedItem[]) => {
      const received: ImMessage[] = [];
      for (const i of items) {
        const m = await this.keepArchived(i, undefined, read);
        if (m) received.push(m);
      }
      if (received.length > 0) this.ctx.events.dispatch({ name: 'messagesReceived', messages: received });
    };
    let last: string | undefined;
    try {
      last = await catchUp(agent, undefined, before, take);
    } catch (e) {
      if (before === undefined) throw e;
      // The archive no longer knows our place (it was reset): start again from its newest.
      last = await catchUp(agent, undefined, undefined, take);
    }
    if (this.ctx.connection.current !== agent) return;
    if (last !== undefined && last !== before) await store.setMeta(LAST_ARCHIVE_ID, last);
    if (read) await store.setMeta(SYNCED, true);
  }

  /** A message from the archive, kept once; a new received one comes back. */
  private async keepArchived(item: ArchivedItem, room: string | undefined, read: boolean): Promise<ImMessage | undefined> {
    const me = this.ctx.connection.userId;
    if (me === undefined) return undefined;
    const m = item.message;
    if (m.marker?.type === 'displayed') {
      await this.onDisplayed(m, me);
      return undefined;
    }
    const invite = m.muc as { type?: string; jid?: string } | undefined;
    if (invite?.type === 'direct-invite' && invite.jid && room === undefined) {
      const agent = this.ctx.connection.current;
      if (agent) this.ctx.invited(agent, invite.jid);
      return undefined;
    }
    const parsed = this.identify(m, me, room);
    if (!parsed) return undefined;
    if (parsed.chatType === 'groupChat' && m.qlh?.control === 'leave') {
      this.ctx.memberLeft(parsed.conversationId, parsed.from, !read);
      return undefined;
    }
    const decoded = decodeBody(m);
    if (!decoded) return undefined;
    const { conversationId, chatType, from, direction, wireId } = parsed;
    const message: ImMessage = {
      msgId: item.archiveId,
      localId: direction === 'send' ? wireId : messageKey(from, wireId),
      conversationId,
      from,
      to: direction === 'send' ? conversationId : chatType === 'chat' ? me : conversationId,
      chatType,
      direction,
      status: 'success',
      serverTime: item.at,
      localTime: item.at,
      hasReadAck: false,
      hasDeliverAck: direction === 'send',
      hasRead: direction === 'send' || read,
      body: decoded.body,
      ...(decoded.attributes ? { attributes: decoded.attributes } : {}),
    };
    const store = this.ctx.store();
    const order = orderOfArchiveId(item.archiveId) ?? item.at * 1000;
    const put = await store.put(messageKey(from, wireId), message, order, { msgId: item.archiveId, serverTime: item.at });
    // One of ours that a sign-out or a time-out marked failed is in the archive: it was sent.
    if (!put.isNew && direction === 'send') this.provenSent(put.message);
    return put.isNew && direction === 'receive' ? put.message : undefined;
  }

  /** A sent message the server has shown it holds (its archive, the partner's read marker) is sent. */
  private provenSent(message: ImMessage): void {
    if (message.status !== 'fail' || this.sending.has(message.localId)) return;
    this.timedOut.delete(message.localId);
    message.status = 'success';
    void Promise.resolve()
      .then(() => this.ctx.store().save(message))
      .catch(() => this.ctx.log('sent status not kept'));
    this.ctx.events.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'success' });
  }

  /** Who sent a message and where it belongs; undefined for what we do not accept. */
  private identify(
    m: XmppMessage,
    me: string,
    room: string | undefined,
  ): { conversationId: string; chatType: ImChatType; from: string; direction: 'send' | 'receive'; wireId: string } | undefined {
    const wireId = m.originId ?? m.id;
    if (!wireId || wireId.includes('/') === undefined) return undefined;
    const fromJid = m.from ?? '';
    const domain = this.ctx.connection.domain;
    if (m.type === 'groupchat') {
      const roomJid = bare(fromJid);
      if (room !== undefined && roomJid !== room) return undefined;
      const groupId = this.ctx.groupOfRoom(roomJid);
      if (groupId === undefined) return undefined;
      const nick = fromJid.slice(roomJid.length + 1);
      const stamped = (m.muc as { jid?: string } | undefined)?.jid;
      const sender = this.ctx.memberOf(groupId, nick, typeof stamped === 'string' ? stamped : undefined);
      if (sender === undefined) return undefined;
      return { conversationId: groupId, chatType: 'groupChat', from: sender, direction: sender === me ? 'send' : 'receive', wireId };
    }
    if (m.type !== 'chat') return undefined;
    const fromBare = bare(fromJid);
    const toBare = bare(m.to ?? '');
    const mine = `${me}@${domain}`;
    if (!fromBare.endsWith(`@${domain}`)) return undefined;
    if (fromBare === mine) {
      if (!toBare.endsWith(`@${domain}`) || toBare === mine) return undefined;
      return { conversationId: localPart(toBare), chatType: 'chat', from: me, direction: 'send', wireId };
    }
    if (toBare !== '' && toBare !== mine) return undefined;
    return { conversationId: localPart(fromBare), chatType: 'chat', from: localPart(fromBare), direction: 'receive', wireId };
  }

  /** A refusal of a message waiting in the outbox, or the room passing on one of our group messages. */
  private settleOutgoing(m: XmppMessage): void {
    if (m.type === 'error') {
      const entry = m.id ? this.outbox.get(m.id) : undefined;
      entry?.reject(new ImError(ImErrorCode.messageInvalid, 'refused by the server'));
      return;
    }
    if (m.type !== 'groupchat') return;
    const id = m.originId ?? m.id;
    const entry = id ? this.outbox.get(id) : undefined;
    // We are in each room under our own id as nick.
    const ours = (room: string) => m.from === `${room}/${this.ctx.connection.userId}`;
    if (entry?.stanza.type === 'groupchat' && ours(entry.stanza.to ?? '')) entry.resolve();
    const late = !entry && id ? this.timedOut.get(id) : undefined;
    if (late && late.chatType !== 'chat' && ours(this.ctx.roomJid(late.conversationId))) this.confirmLate(late);
  }

  /** A message that had failed waiting reached the server after all: it is sent (a send again meanwhile reports for itself). */
  private confirmLate(message: ImMessage): void {
    this.timedOut.delete(message.localId);
    if (message.status === 'fail' && !this.sending.has(message.localId)) message.serverTime = Date.now();
    this.provenSent(message);
  }

  private async onLive(m: XmppMessage): Promise<void> {
    const me = this.ctx.connection.userId;
    if (me === undefined) return;
    if (m.type === 'error') return;
    if (m.marker?.type === 'displayed') {
      await this.onDisplayed(m, me);
      return;
    }
    if (m.type !== 'chat' && m.type !== 'groupchat') return;
    if (m.type === 'groupchat' && m.subject !== undefined && m.body === undefined) return;
    const parsed = this.identify(m, me, undefined);
    if (!parsed) return;
    if (parsed.chatType === 'groupChat' && m.qlh?.control === 'leave') {
      this.ctx.memberLeft(parsed.conversationId, parsed.from, true);
      return;
    }
    // Our own group messages come back from the room; only the archive id is news.
    const decoded = decodeBody(m);
    if (!decoded) return;
    const owner = parsed.chatType === 'chat' ? `${me}@${this.ctx.connection.domain}` : bare(m.from ?? '');
    const archiveId = m.stanzaIds?.find((s) => s.by === owner)?.id;
    // When the server took it: a message held while we were away comes later than that.
    const archivedAt = orderOfArchiveId(archiveId);
    const sentAt = m.delay?.timestamp?.getTime() ?? (archivedAt !== undefined ? Math.floor(archivedAt / 1000) : Date.now());
    const { conversationId, chatType, from, direction, wireId } = parsed;
    const message: ImMessage = {
      msgId: archiveId ?? wireId,
      localId: direction === 'send' ? wireId : messageKey(from, wireId),
      conversationId,
      from,
      to: chatType === 'chat' ? me : conversationId,
      chatType,
      direction,
      status: 'success',
      serverTime: sentAt,
      localTime: sentAt,
      hasReadAck: false,
      hasDeliverAck: direction === 'send',
      hasRead: direction === 'send',
      body: decoded.body,
      ...(decoded.attributes ? { attributes: decoded.attributes } : {}),
    };
    const store = this.ctx.store();
    const order = orderOfArchiveId(archiveId) ?? store.nextOrder();
    const put = await store.put(messageKey(from, wireId), message, order, archiveId ? { msgId: archiveId, serverTime: sentAt } : undefined);
    if (put.isNew && direction === 'receive') {
      this.ctx.events.dispatch({ name: 'messagesReceived', messages: [put.message] });
      this.ctx.events.dispatch({ name: 'conversationsUpdate' });
    }
  }

  /** The peer saw a message of ours: it, and the conversation, are read. */
  private async onDisplayed(m: XmppMessage, me: string): Promise<void> {
    if (m.type !== 'chat' || !m.marker?.id) return;
    const fromBare = bare(m.from ?? '');
    const toBare = bare(m.to ?? '');
    const mine = `${me}@${this.ctx.connection.domain}`;
    // Only the partner's own markers, for messages we sent to that partner.
    if (fromBare === mine || (toBare !== '' && toBare !== mine) || !fromBare.endsWith(`@${this.ctx.connection.domain}`)) return;
    const peer = localPart(fromBare);
    const store = this.ctx.store();
    const target = await store.find(messageKey(me, m.marker.id));
    if (!target || target.conversationId !== peer || target.direction !== 'send' || target.hasReadAck) return;
    this.provenSent(target);
    target.hasReadAck = true;
    this.ctx.events.dispatch({ name: 'messageStatus', localId: target.localId, kind: 'readAck' });
    this.ctx.events.dispatch({ name: 'messagesRead', messages: [target] });
    this.ctx.events.dispatch({ name: 'conversationRead', from: peer, to: me });
    await store.save(target);
  }

  // ---- the port ----

  addEventHandler(id: string, handler: ChatEventHandler): ImRemover {
    return this.ctx.events.chat.add(id, handler);
  }

  removeEventHandler(id: string): void {
    this.ctx.events.chat.remove(id);
  }

  setMessageStatusCallback(message: ImMessage, callback: MessageStatusCallback, handlerId = 'default'): ImRemover {
    return this.ctx.events.setStatusCallback(message.localId, handlerId, callback);
  }

  async getUnreadMessageCount(): Promise<number> {
    return this.ctx.store().totalUnread();
  }

  async loadAllConversations(): Promise<ImConversation[]> {
    return this.ctx.store().allConversations();
  }

  async getConversation(id: string, type: ImConversationType = 'chat', createIfNeed = true): Promise<ImConversation | undefined> {
    const store = this.ctx.store();
    const known = store.conversation(id);
    if (known || !createIfNeed) return known;
    return (await store.ensureConversation(id, type)).conversation;
  }

  async deleteConversation(id: string, deleteMessages = true): Promise<void> {
    await this.ctx.store().deleteConversation(id, deleteMessages);
  }

  private requireAgent(): { agent?: Agent; me: string } {
    const me = this.ctx.connection.userId;
    if (me === undefined) throw new ImError(ImErrorCode.userNotLogin, 'not signed in');
    return { agent: this.ctx.connection.current, me };
  }

  async sendMessage(message: ImMessage): Promise<ImMessage> {
    this.sending.add(message.localId);
    try {
      return await this.send(message);
    } finally {
      this.sending.delete(message.localId);
    }
  }

  private async send(message: ImMessage): Promise<ImMessage> {
    let me: string;
    try {
      me = this.requireAgent().me;
    } catch (e) {
      return this.failed(message, e);
    }
    message.from = me;
    message.status = 'progress';
    // A row that showed the failed mark (a resend) shows the spinner again.
    this.ctx.events.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'progress', progress: 0 });
    const store = this.ctx.store();
    const kept = store.put(messageKey(me, message.localId), message, store.nextOrder());
    try {
      await kept;
      if (this.ctx.uploadFile && 'localPath' in message.body && !message.body.remotePath) await this.ctx.uploadFile(message);
      const to = message.chatType === 'chat' ? this.ctx.connection.bareJid(message.conversationId) : this.ctx.roomJid(message.conversationId);
      const stanza: XmppMessage = {
        id: message.localId,
        originId: message.localId,
        to,
        type: stanzaType(message.chatType),
        ...encodeBody(message),
        ...(message.chatType === 'chat' ? { marker: { type: 'markable' as const } } : {}),
      };
      await this.deliver(message, stanza);
    } catch (e) {
      return this.failed(message, e);
    }
    message.status = 'success';
    message.serverTime = Date.now();
    await store.save(message);
    this.ctx.events.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'success' });
    return message;
  }

  /** Sends now if connected, else when the session is back; settles on the server's acknowledgement. */
  private deliver(message: ImMessage, stanza: XmppMessage): Promise<void> {
    const existing = this.outbox.get(message.localId);
    if (existing) return existing.done;
    let resolve!: () => void;
    let reject!: (e: ImError) => void;
    const done = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const entry: Outgoing = {
      message,
      stanza,
      handed: false,
      sentAt: 0,
      done,
      resolve: () => {
        clearTimeout(entry.timer);
        this.outbox.delete(message.localId);
        resolve();
      },
      reject: (e) => {
        clearTimeout(entry.timer);
        this.outbox.delete(message.localId);
        reject(e);
      },
      timer: setTimeout(() => {
        if (entry.handed) this.keepTimedOut(message);
        entry.reject(new ImError(ImErrorCode.serverTimeout, 'not confirmed by the server'));
      }, this.ctx.sendTimeoutMs ?? SEND_TIMEOUT_MS),
    };
    this.outbox.set(message.localId, entry);
    const agent = this.ctx.connection.current;
    if (agent && this.ctx.connection.isOnline) this.hand(agent, entry);
    return done;
  }

  private keepTimedOut(message: ImMessage): void {
    this.timedOut.set(message.localId, message);
    if (this.timedOut.size > TIMED_OUT_KEPT) this.timedOut.delete(this.timedOut.keys().next().value!);
  }

  private async failed(message: ImMessage, e: unknown): Promise<never> {
    message.status = 'fail';
    const error = e instanceof ImError ? e : new ImError(ImErrorCode.generalError, 'send failed');
    const store = this.ctx.connection.userId === undefined ? undefined : this.ctx.store();
    await store?.save(message).catch(() => undefined);
    this.ctx.events.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'error', code: error.code, description: error.message });
    throw error;
  }

  resendMessage(message: ImMessage): Promise<ImMessage> {
    return this.sendMessage(message);
  }

  async sendMessageReadAck(message: ImMessage): Promise<void> {
    const { agent } = this.requireAgent();
    if (message.direction !== 'receive' || message.chatType !== 'chat') return;
    if (!agent) throw new ImError(ImErrorCode.serverNotReachable, 'server not reachable');
    agent.sendMessage({ to: this.ctx.connection.bareJid(message.from), type: 'chat', marker: { type: 'displayed', id: wireIdOf(message) } });
    message.hasReadAck = true;
    await this.ctx.store().save(message);
  }

  async downloadAttachment(message: ImMessage): Promise<void> {
    const body = message.body;
    if (!('localPath' in body) || !body.remotePath) {
      const error = new ImError(ImErrorCode.messageInvalid, 'no attachment');
      this.ctx.events.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'error', code: error.code, description: error.message });
      throw error;
    }
    body.fileStatus = 'downloading';
    try {
      const reply = await fetch(body.remotePath);
      if (!reply.ok) throw new ImError(ImErrorCode.generalError, `download ${reply.status}`);
      const blob = await reply.blob();
      body.localPath = URL.createObjectURL(blob);
      body.fileStatus = 'success';
      await this.ctx.store().save(message).catch(() => undefined);
      this.ctx.events.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'success' });
    } catch (e) {
      body.fileStatus = 'failed';
      const error = e instanceof ImError ? e : new ImError(ImErrorCode.generalError, 'download failed');
      this.ctx.events.dispatch({ name: 'messageStatus', localId: message.localId, kind: 'error', code: error.code, description: error.message });
      throw error;
    }
  }

  async conversationUnreadCount(conversation: ImConversation): Promise<number> {
    return this.ctx.store().unread(conversation.id);
  }

  async latestMessage(conversation: ImConversation): Promise<ImMessage | undefined> {
    return this.ctx.store().latest(conversation.id);
  }

  async markAllMessagesAsRead(conversation: ImConversation): Promise<void> {
    await this.ctx.store().markAllRead(conversation.id);
  }

  async markMessageAsRead(conversation: ImConversation, messageId: string): Promise<void> {
    await this.ctx.store().markRead(conversation.id, messageId);
  }

  async loadMessages(conversation: ImConversation, options: ImLoadOptions = {}): Promise<ImMessage[]> {
    const store = this.ctx.store();
    const count = options.loadCount ?? 20;
    const direction = options.direction ?? 'up';
    const from = options.startMsgId ? await store.orderOfMsgId(options.startMsgId) : undefined;
    if (options.startMsgId && from === undefined) return [];
    let found = await store.load(conversation.id, from, count, direction);
    if (direction === 'up' && found.length < count && !store.historyComplete(conversation.id)) {
      try {
        await this.fetchOlder(conversation, count - found.length);
        found = await store.load(conversation.id, from, count, direction);
      } catch {
        // The archive refused (a group we were removed from) or did not answer: what the device holds stands.
        this.ctx.log('older messages not read from the archive');
      }
    }
    // A send that a sign-out or a closed page cut short: it can be sent again.
    for (const m of found) {
      if (m.direction !== 'send' || m.status !== 'progress' || this.sending.has(m.localId)) continue;
      m.status = 'fail';
      await store.save(m);
    }
    return found;
  }

  /** Brings older messages of one conversation from the archive into the store. */
  private async fetchOlder(conversation: ImConversation, need: number): Promise<void> {
    const agent = this.ctx.connection.current;
    const me = this.ctx.connection.userId;
    if (!agent || me === undefined || !this.ctx.connection.isOnline) return;
    const store = this.ctx.store();
    const oldest = await store.oldest(conversation.id);
    const before = oldest && /^\d+$/.test(oldest.msgId) ? oldest.msgId : oldest ? undefined : '';
    if (before === undefined) return;
    const group = conversation.type !== 'chat';
    const room = group ? this.ctx.roomJid(conversation.id) : undefined;
    const page = await archivePage(agent, {
      to: room,
      with: group ? undefined : this.ctx.connection.bareJid(conversation.id),
      before,
      max: Math.max(need, 20),
    });
    for (const i of page.items) await this.keepArchived(i, room, true);
    if (page.complete) await store.setHistoryComplete(conversation.id);
  }

  async searchMessagesByKeyword(conversation: ImConversation, keyword: string, options: ImSearchOptions = {}): Promise<ImMessage[]> {
    // The empty text is in every message: a cleared search field lists the conversation's messages.
    const needle = keyword.toLowerCase();
    return this.ctx.store().search(conversation.id, (r) => r.text.includes(needle), options);
  }

  async loadMessagesWithType(conversation: ImConversation, type: ImMessageBodyType, options: ImSearchOptions = {}): Promise<ImMessage[]> {
    return this.ctx.store().search(conversation.id, () => true, { count: 40, ...options }, type);
  }

  async deleteAllMessages(conversation: ImConversation): Promise<void> {
    await this.ctx.store().deleteMessages(conversation.id);
  }

  async setConversationExt(conversation: ImConversation, ext: Record<string, string>): Promise<void> {
    conversation.ext = { ...ext };
    await this.ctx.store().setExt(conversation.id, ext);
  }

  /** Group messages from a room's archive, after what the store holds (a member added while away). */
  async catchUpRoom(agent: Agent, groupId: string): Promise<void> {
    const store = this.ctx.store();
    const room = this.ctx.roomJid(groupId);
    const metaKey = `room:${groupId}`;
    const before = await store.getMeta<string>(metaKey);
    // As for the account: a device that has never caught up takes the room's history as read.
    const read = before === undefined && (await store.getMeta<boolean>(SYNCED)) !== true;
    await this.enqueueAndWait(async () => {
      const take = async (items: ArchivedItem[]) => {
        const received: ImMessage[] = [];
        for (const i of items) {
          const m = await this.keepArchived(i, room, read);
          if (m) received.push(m);
        }
        if (received.length > 0) this.ctx.events.dispatch({ name: 'messagesReceived', messages: received });
      };
      let last: string | undefined;
      try {
        last = await catchUp(agent, room, before, take);
      } catch (e) {
        if (before === undefined) throw e;
        last = await catchUp(agent, room, undefined, take);
      }
      if (last !== undefined && last !== before) await store.setMeta(metaKey, last);
    });
  }
}

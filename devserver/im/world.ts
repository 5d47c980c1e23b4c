// The stand-in messaging service's state: sessions, each account's event log and conversations.
import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { ImConnectionEventName, ImEndFrame, ImEventFrame, ImServiceEvent } from '../../src/platform/im/protocol';
import type { ImConversation, ImConversationType, ImMessage } from '../../src/platform/im/types';
import type { StandInState } from '../state';

export interface ImSessionRecord {
  token: string;
  userId: string;
  deviceId: string;
  deviceName: string;
  /** Push notifications reach this device. */
  pushBound: boolean;
  socket?: WebSocket;
}

export interface ImFault {
  /** The operation it hits ("login", "kickAllDevices", ...), any when absent. */
  op?: string;
  code: number;
  desc?: string;
  times?: number;
}

interface StoredConversation {
  conversation: ImConversation;
  messages: ImMessage[];
}

const logLimit = 500;

export class ImWorld {
  readonly sessions = new Map<string, ImSessionRecord>();
  /** Sessions that the service ended, with the reason a resume is told. */
  readonly ended = new Map<string, ImConnectionEventName>();
  readonly faults: ImFault[] = [];
  /** Answers by request id, so a request sent again after a drop is answered, not run, again. */
  readonly answered = new Map<string, string>();
  private readonly logs = new Map<string, ImEventFrame[]>();
  private readonly seqs = new Map<string, number>();
  /** Conversations by owner, then by conversation id. */
  private readonly conversations = new Map<string, Map<string, StoredConversation>>();
  private nextMessage = 1;

  takeFault(op: string): ImFault | undefined {
    const at = this.faults.findIndex((f) => f.op === undefined || f.op === op);
    if (at < 0) return undefined;
    const fault = this.faults[at];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(at, 1);
    return fault;
  }

  addFault(fault: ImFault): void {
    this.faults.push({ ...fault, times: Math.max(1, Math.min(fault.times ?? 1, 100)) });
  }

  remember(rid: string, frame: string): void {
    this.answered.set(rid, frame);
    if (this.answered.size > 1000) {
      const oldest = this.answered.keys().next().value;
      if (oldest !== undefined) this.answered.delete(oldest);
    }
  }

  openSession(userId: string, deviceId: string, deviceName: string, socket: WebSocket): ImSessionRecord {
    const token = randomBytes(24).toString('base64url');
    const record: ImSessionRecord = { token, userId, deviceId, deviceName, pushBound: true, socket };
    this.sessions.set(token, record);
    return record;
  }

  sessionsOf(userId: string): ImSessionRecord[] {
    return [...this.sessions.values()].filter((s) => s.userId === userId);
  }

  /** Ends a session: its device is told why, then its socket closes. */
  endSession(record: ImSessionRecord, reason: ImConnectionEventName | undefined, deviceName?: string): void {
    this.sessions.delete(record.token);
    if (reason) this.ended.set(record.token, reason);
    const socket = record.socket;
    record.socket = undefined;
    if (socket && socket.readyState === socket.OPEN) {
      if (reason) {
        const frame: ImEndFrame = { t: 'end', event: reason, deviceName };
        socket.send(JSON.stringify(frame));
      }
      socket.close(4001, 'session ended');
    }
  }

  seqOf(userId: string): number {
    return this.seqs.get(userId) ?? 0;
  }

  /** An event of the account: logged with its number and sent to its devices online. */
  emit(userId: string, event: ImServiceEvent): void {
    const seq = this.seqOf(userId) + 1;
    this.seqs.set(userId, seq);
    const frame: ImEventFrame = { t: 'evt', seq, event };
    const log = this.logs.get(userId) ?? [];
    log.push(frame);
    if (log.length > logLimit) log.splice(0, log.length - logLimit);
    this.logs.set(userId, log);
    const text = JSON.stringify(frame);
    this.sessionsOf(userId).forEach((s) => {
      if (s.socket && s.socket.readyState === s.socket.OPEN) s.socket.send(text);
    });
  }

  /** The events after `sinceSeq`; `gap` when some of them are no longer kept. */
  eventsSince(userId: string, sinceSeq: number): { events: ImEventFrame[]; gap: boolean } {
    const log = this.logs.get(userId) ?? [];
    const events = log.filter((f) => f.seq > sinceSeq);
    const gap = sinceSeq < this.seqOf(userId) && (log.length === 0 || log[0].seq > sinceSeq + 1);
    return { events, gap };
  }

  conversationsOf(owner: string): Map<string, StoredConversation> {
    let map = this.conversations.get(owner);
    if (!map) {
      map = new Map();
      this.conversations.set(owner, map);
    }
    return map;
  }

  conversation(owner: string, id: string, type: ImConversationType, create: boolean): { entry?: StoredConversation; created: boolean } {
    const map = this.conversationsOf(owner);
    const existing = map.get(id);
    if (existing || !create) return { entry: existing, created: false };
    const entry: StoredConversation = { conversation: { id, type }, messages: [] };
    map.set(id, entry);
    return { entry, created: true };
  }

  /** A single-chat message from one account to another: stored on both sides, sent to the receiver. */
  deliver(from: string, to: string, body: ImMessage['body'], at: number, localId?: string): ImMessage {
    const msgId = `${at}${String(this.nextMessage++).padStart(4, '0')}`;
    const base = { msgId, localId: localId ?? msgId, from, to, chatType: 'chat' as const, status: 'success' as const, serverTime: at, localTime: at, hasDeliverAck: false, body };
    const sent: ImMessage = { ...base, conversationId: to, direction: 'send', hasReadAck: false, hasRead: true };
    const received: ImMessage = { ...base, conversationId: from, direction: 'receive', hasReadAck: false, hasRead: false };
    this.conversation(from, to, 'chat', true).entry?.messages.push(sent);
    const { entry, created } = this.conversation(to, from, 'chat', true);
    entry?.messages.push(received);
    this.emit(to, { name: 'messagesReceived', messages: [received] });
    if (created) this.emit(to, { name: 'conversationsUpdate' });
    return sent;
  }
}

/** The service's state inside the stand-in's; rebuilt with it on reset. */
export function imWorld(state: StandInState): ImWorld {
  return state.section('im', () => new ImWorld());
}

/** The messaging id of an account: "u" followed by its id. */
export function messagingId(accountId: number): string {
  return `u${accountId}`;
}

// The wire format between the web client and the messaging service: JSON frames over one WebSocket.
// Shared by the client and the local stand-in service; it holds types only.
import type { ImMessage } from './types';

/** Connection events, as the service names them. */
export type ImConnectionEventName =
  | 'connected'
  | 'disconnected'
  | 'loginFromOtherDevice'
  | 'kickedByOtherDevice'
  | 'passwordChanged'
  | 'removedFromServer'
  | 'forbidByServer'
  | 'loginTooManyDevice'
  | 'authenticationFailed'
  | 'tokenWillExpire'
  | 'tokenDidExpire';

/** The status of one message changed (sending, download, acknowledgements). */
export interface ImMessageStatusEvent {
  name: 'messageStatus';
  localId: string;
  kind: 'progress' | 'error' | 'success' | 'readAck' | 'deliveryAck';
  progress?: number;
  code?: number;
  description?: string;
}

/** An event the switch hands to the registered handlers. */
export type ImServiceEvent =
  | { name: 'connection'; event: ImConnectionEventName; deviceName?: string }
  | { name: 'messagesReceived'; messages: ImMessage[] }
  | { name: 'messagesRead'; messages: ImMessage[] }
  | { name: 'messagesDelivered'; messages: ImMessage[] }
  | { name: 'messagesRecalled'; messages: ImMessage[] }
  | { name: 'conversationsUpdate' }
  | { name: 'conversationRead'; from: string; to: string }
  | ImMessageStatusEvent;

/** Client to service: one request; `rid` is unique per client, so a request sent again is answered once. */
export interface ImRequestFrame {
  t: 'req';
  rid: string;
  op: string;
  args?: Record<string, unknown>;
}

/** Service to client: the answer to one request. */
export type ImResponseFrame =
  | { t: 'res'; rid: string; ok: true; data?: unknown }
  | { t: 'res'; rid: string; ok: false; code: number; desc?: string };

/** Service to client: an event of the account, numbered so that a resumed session can catch up. */
export interface ImEventFrame {
  t: 'evt';
  seq: number;
  event: ImServiceEvent;
}

/** Service to client: the session ended (signed in elsewhere, kicked, password changed, ...). */
export interface ImEndFrame {
  t: 'end';
  event: ImConnectionEventName;
  deviceName?: string;
}

export type ImServerFrame = ImResponseFrame | ImEventFrame | ImEndFrame;
export type ImClientFrame = ImRequestFrame;

/** Answers of the session operations. */
export interface ImLoginAnswer {
  userId: string;
  session: string;
  seq: number;
}

export interface ImResumeAnswer {
  userId: string;
  /** The events after the client's last one. */
  events: ImEventFrame[];
  seq: number;
}

/** The session operations; every other operation needs a session. */
export const ImOps = {
  login: 'login',
  resume: 'resume',
  kickAllDevices: 'kickAllDevices',
  logout: 'logout',
} as const;

/** Close code the service uses when it ends a session. */
export const sessionEndedCloseCode = 4001;
/** Close code when the same session was resumed on another socket (the app restarted, a second tab). */
export const sessionTakenOverCloseCode = 4002;

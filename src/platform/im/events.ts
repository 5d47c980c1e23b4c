// The events the messaging client hands to the app's handlers.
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

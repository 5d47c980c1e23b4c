/*
 * Builds message objects ready to be sent, with one function for each kind of body. Each wraps its
 * arguments in a typed body and hands it to `outgoing`, which adds a fresh local id and the fields
 * common to a message not yet sent. Nothing is sent or stored here; that is left to the caller.
 */
import type {
  ImChatType,
  ImCustomBody,
  ImFileBody,
  ImImageBody,
  ImLocationBody,
  ImMessage,
  ImMessageBody,
  ImVideoBody,
  ImVoiceBody,
} from './types';

let counter = 0;

/** A local id, unique on this device: the service reconciles a re-sent message by it. */
export function newLocalId(): string {
  // Ids made in the same millisecond still differ by the counter, which wraps to 0 after 999,999.
  // After 35 comes 36, written `10` in base 36.
  counter = (counter + 1) % 1_000_000;
  const random = Math.floor(Math.random() * 0xffffffff).toString(36);
  return `${Date.now().toString(36)}-${counter.toString(36)}-${random}`;
}

function outgoing(to: string, body: ImMessageBody, chatType: ImChatType): ImMessage {
  // One id fills both `msgId` and `localId`; the message store may later replace `msgId` with the
  // archive's, while `localId` stays.
  const id = newLocalId();
  const now = Date.now();
  return {
    msgId: id,
    localId: id,
    conversationId: to,
    from: '',
    to,
    chatType,
    direction: 'send',
    status: 'create',
    serverTime: now,
    localTime: now,
    hasReadAck: false,
    hasDeliverAck: false,
    hasRead: true,
    body,
  };
}

/** New messages to send; the client fills in the sender when it sends them. */
export const ImMessageFactory = {
  createTextMessage(to: string, content: string, chatType: ImChatType = 'chat'): ImMessage {
    return outgoing(to, { type: 'txt', content }, chatType);
  },

  createCustomMessage(to: string, event: string, params?: Record<string, string>, chatType: ImChatType = 'chat'): ImMessage {
    const body: ImCustomBody = { type: 'custom', event, params };
    return outgoing(to, body, chatType);
  },

  createLocationMessage(to: string, latitude: number, longitude: number, address?: string, chatType: ImChatType = 'chat'): ImMessage {
    const body: ImLocationBody = { type: 'loc', latitude, longitude, address };
    return outgoing(to, body, chatType);
  },

  createFileMessage(to: string, file: Omit<ImFileBody, 'type'>, chatType: ImChatType = 'chat'): ImMessage {
    // `Omit` keeps `type` out of `file`, since a `type` there would override the literal placed
    // before the spread.
    return outgoing(to, { type: 'file', ...file }, chatType);
  },

  createImageMessage(to: string, image: Omit<ImImageBody, 'type'>, chatType: ImChatType = 'chat'): ImMessage {
    return outgoing(to, { type: 'image', ...image }, chatType);
  },

  createVideoMessage(to: string, video: Omit<ImVideoBody, 'type'>, chatType: ImChatType = 'chat'): ImMessage {
    return outgoing(to, { type: 'video', ...video }, chatType);
  },

  createVoiceMessage(to: string, voice: Omit<ImVoiceBody, 'type'>, chatType: ImChatType = 'chat'): ImMessage {
    return outgoing(to, { type: 'voice', ...voice }, chatType);
  },
};

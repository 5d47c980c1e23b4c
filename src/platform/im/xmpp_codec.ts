// Messages to and from stanzas: the body, the out-of-band address (XEP-0066) and our own element, which
// carries what the standard ones lack (the kind of a file, its size and geometry, custom events, places).
import type { Agent } from 'stanza';
import { attribute, parameterMap, type DefinitionOptions } from 'stanza/jxt';
import type { Message as XmppMessage } from 'stanza/protocol';
import type { ImChatType, ImMessage, ImMessageBody } from './types';

/**
 * Qualifies the payload element and its `param` and `attr` children alike, so both ends must use
 * the same string.
 */
export const NS_QLH = 'urn:qinglanhui:im:0';

/** Texts longer than this are not a chat message. */
export const MAX_BODY_CHARS = 16_000;
/**
 * Applies per string on reading: names, events, addresses, and each key and value of a map.
 */
const MAX_FIELD_CHARS = 2_000;
const MAX_PARAMS = 50;

/** Our element, as the stanza library reads and writes it. */
export interface QlhPayload {
  /**
   * Every scalar is a string because it travels as an XML attribute; `decodeBody` does the parsing
   * and range checks.
   */
  kind?: string;
  name?: string;
  size?: string;
  width?: string;
  height?: string;
  duration?: string;
  thumb?: string;
  event?: string;
  lat?: string;
  lon?: string;
  address?: string;
  /** `kick`: the account's other sessions end. */
  control?: string;
  /**
   * `params` belongs to a custom event, while `attrs` carries the message's own attributes and can
   * go with any kind.
   */
  params?: Record<string, string>;
  attrs?: Record<string, string>;
}

/**
 * Lets `stanza.qlh` type-check. This has no effect at run time, where `definePayload` teaches the
 * library the element.
 */
declare module 'stanza/protocol' {
  interface Message {
    qlh?: QlhPayload;
  }
}

const payloadDefinition: DefinitionOptions = {
  element: 'payload',
  namespace: NS_QLH,
  path: 'message.qlh',
  fields: {
    kind: attribute('kind'),
    name: attribute('name'),
    size: attribute('size'),
    width: attribute('width'),
    height: attribute('height'),
    duration: attribute('duration'),
    thumb: attribute('thumb'),
    event: attribute('event'),
    lat: attribute('lat'),
    lon: attribute('lon'),
    address: attribute('address'),
    control: attribute('control'),
    params: parameterMap(NS_QLH, 'param', 'name', 'value'),
    attrs: parameterMap(NS_QLH, 'attr', 'name', 'value'),
  },
};

/**
 * Call it once per agent before stanzas flow, because the definition lives in that agent's
 * registry.
 */
export function definePayload(agent: Agent): void {
  agent.stanzas.define(payloadDefinition);
}

/**
 * A kind added here also needs its own branch in `decodeBody`, whose last case reads whatever is
 * left as a file.
 */
const fileKinds = new Set(['file', 'image', 'video', 'voice']);

/**
 * Absent or empty gives undefined, which callers may accept; malformed text throws, which makes
 * `decodeBody` fall back to the plain text.
 */
function number(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  // `Number` alone would let through forms such as '0x10', '1e9' or a blank, which reads as 0.
  if (!/^-?\d+(\.\d+)?$/.test(text)) throw new Error('not a number');
  const n = Number(text);
  // Several hundred digits pass the pattern yet overflow to Infinity.
  if (!Number.isFinite(n)) throw new Error('not a number');
  return n;
}

function wholeNonNegative(text: string | undefined): number | undefined {
  const n = number(text);
  if (n === undefined) return undefined;
  // Both '-3' and '12.5' are refused, while '0' is a valid count.
  if (n < 0 || !Number.isInteger(n)) throw new Error('not a count');
  return n;
}

function httpUrl(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  const u = new URL(text);
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error('not a web address');
  return u.href;
}

/**
 * Overlong text is refused, not cut, so a shortened name or address is never shown as if complete.
 */
function short(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  if (text.length > MAX_FIELD_CHARS) throw new Error('too long');
  return text;
}

/**
 * An empty map reads as undefined, which lets callers leave the property out altogether.
 */
function shortMap(map: Record<string, string> | undefined): Record<string, string> | undefined {
  if (!map) return undefined;
  const entries = Object.entries(map);
  if (entries.length === 0) return undefined;
  if (entries.length > MAX_PARAMS) throw new Error('too many');
  const out: Record<string, string> = {};
  for (const [k, v] of entries) out[short(k) ?? ''] = short(v ?? '') ?? '';
  return out;
}

function put(into: QlhPayload, key: keyof QlhPayload, value: number | string | undefined): void {
  // Zero is written as '0'; only undefined and the empty string are left out.
  if (value !== undefined && value !== '') (into as Record<string, string>)[key] = String(value);
}

/** What goes on the wire for a message body. */
export function encodeBody(message: ImMessage): Pick<XmppMessage, 'body' | 'links' | 'qlh'> {
  const b = message.body;
  const payload: QlhPayload = {};
  let body: string;
  let links: XmppMessage['links'];
  switch (b.type) {
    case 'txt':
      body = b.content;
      break;
    case 'custom':
      payload.kind = 'custom';
      payload.event = b.event;
      // Copied, so the payload does not share the message's own map.
      if (b.params && Object.keys(b.params).length > 0) payload.params = { ...b.params };
      body = b.event;
      break;
    case 'loc':
      payload.kind = 'loc';
      payload.lat = String(b.latitude);
      payload.lon = String(b.longitude);
      put(payload, 'address', b.address);
      // The body is what a reader without our element shows: the address, or a pair such as
      // '29.65,91.1'.
      body = b.address ?? `${b.latitude},${b.longitude}`;
      break;
    default: {
      payload.kind = b.type;
      put(payload, 'name', b.displayName);
      put(payload, 'size', b.fileSize);
      if (b.type === 'image' || b.type === 'video') {
        put(payload, 'width', b.width);
        put(payload, 'height', b.height);
        put(payload, 'thumb', b.thumbnailRemotePath);
      }
      if (b.type === 'video' || b.type === 'voice') put(payload, 'duration', b.duration);
      // The address goes out twice: `decodeBody` takes it from the link, and the body serves as
      // the text fallback.
      const url = b.remotePath ?? '';
      links = [{ url }];
      body = url;
    }
  }
  // A plain text with attributes gets a payload without a kind, which `decodeBody` still reads as
  // text.
  if (message.attributes && Object.keys(message.attributes).length > 0) payload.attrs = { ...message.attributes };
  return { body, ...(links ? { links } : {}), ...(Object.keys(payload).length > 0 ? { qlh: payload } : {}) };
}

export interface Decoded {
  body: ImMessageBody;
  attributes?: Record<string, string>;
}

/**
 * Reads a received message's body. Nothing to show, or an oversized text: undefined (dropped). A kind of
 * ours that does not read (unknown, a bad number or address): its text, shown as text.
 */
export function decodeBody(stanza: XmppMessage): Decoded | undefined {
  const text = typeof stanza.body === 'string' ? stanza.body : undefined;
  // Checked before the kind, so an oversized body drops a file or custom message as well.
  if (text !== undefined && text.length > MAX_BODY_CHARS) return undefined;
  const q = stanza.qlh;
  try {
    // Inside the `try` on purpose of order: attributes over the limits send the message to the
    // fallback, whatever its kind.
    const attributes = shortMap(q?.attrs);
    const withAttrs = (body: ImMessageBody): Decoded => (attributes ? { body, attributes } : { body });
    if (!q?.kind) return text === undefined || text === '' ? undefined : withAttrs({ type: 'txt', content: text });
    if (q.kind === 'custom') {
      const event = short(q.event);
      if (!event) throw new Error('no event');
      const params = shortMap(q.params);
      return withAttrs(params ? { type: 'custom', event, params } : { type: 'custom', event });
    }
    if (q.kind === 'loc') {
      const latitude = number(q.lat);
      const longitude = number(q.lon);
      // The bounds are inclusive: latitude 90 and longitude 180 pass, latitude 95 does not.
      if (latitude === undefined || longitude === undefined || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw new Error('no place');
      const address = short(q.address);
      return withAttrs(address === undefined ? { type: 'loc', latitude, longitude } : { type: 'loc', latitude, longitude, address });
    }
    if (fileKinds.has(q.kind)) {
      // Only the first link counts; any further ones are ignored.
      const remotePath = httpUrl(stanza.links?.[0]?.url);
      if (!remotePath) throw new Error('no address');
      const common = { displayName: short(q.name), localPath: '', remotePath, fileSize: wholeNonNegative(q.size), fileStatus: 'pending' as const };
      // Geometry, duration and thumbnail are parsed before the kind is told apart, so a malformed
      // width also turns a voice message into text.
      const width = wholeNonNegative(q.width);
      const height = wholeNonNegative(q.height);
      const duration = wholeNonNegative(q.duration);
      const thumbnailRemotePath = httpUrl(q.thumb);
      const body: ImMessageBody =
        q.kind === 'image'
          ? { type: 'image', ...common, width, height, thumbnailRemotePath }
          : q.kind === 'video'
            ? { type: 'video', ...common, width, height, duration, thumbnailRemotePath }
            : q.kind === 'voice'
              ? { type: 'voice', ...common, duration }
              : { type: 'file', ...common };
      // Missing optional fields are removed, so `'width' in body` is true only if a width was
      // sent.
      return withAttrs(stripUndefined(body));
    }
    throw new Error('unknown kind');
  } catch {
    // Every throw above lands here. The fallback carries no attributes, even if they had been
    // read.
    return text === undefined || text === '' ? undefined : { body: { type: 'txt', content: text } };
  }
}

/**
 * Changes the object it is given and returns that same one, so pass only a freshly built body.
 */
function stripUndefined<T extends object>(o: T): T {
  Object.keys(o).forEach((k) => {
    if ((o as Record<string, unknown>)[k] === undefined) delete (o as Record<string, unknown>)[k];
  });
  return o;
}

/** The XMPP message type of a chat type. */
export function stanzaType(chatType: ImChatType): 'chat' | 'groupchat' {
  // Any chat type other than 'chat' is sent as 'groupchat'.
  return chatType === 'chat' ? 'chat' : 'groupchat';
}

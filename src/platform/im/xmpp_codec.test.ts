/*
 * Checks the codec against real XML rather than plain objects. Sample bodies go through
 * `encodeBody`, are written out and parsed by one shared agent, and are read by `decodeBody`. Two
 * further tables hand stanza objects straight to `decodeBody`, covering the fallback to plain text
 * and the messages it drops.
 */
import { createClient } from 'stanza';
import { parse } from 'stanza/jxt';
import type { Message } from 'stanza/protocol';
import { describe, expect, it } from 'vitest';
import { ImMessageFactory } from './message_factory';
import { decodeBody, definePayload, encodeBody, MAX_BODY_CHARS } from './xmpp_codec';
import type { ImMessage } from './types';

/**
 * Never connected: only its stanza registry is used, to write and read XML.
 */
const agent = createClient({});
// Has to run before `wire`, since the registry would otherwise not know `qlh` and the payload
// would be lost on export.
definePayload(agent);

/** Out as XML and back, as a receiver reads it. */
function wire(m: ImMessage): Message {
  // Going through a string puts escaping to the test too: the text sample holds `<b>`, which must
  // come back as characters, not as an element.
  const xml = agent.stanzas.export('message', { type: 'chat', ...encodeBody(m) })!.toString();
  return agent.stanzas.import(parse(xml)) as Message;
}

describe('message bodies on the wire', () => {
  it.each<[string, ImMessage]>([
    ['text', ImMessageFactory.createTextMessage('u2', '<b>不是标签</b>')],
    ['a mention with params', ImMessageFactory.createCustomMessage('u2', 'atUsers', { users: 'u3,u4', all: '0' })],
    ['a place', ImMessageFactory.createLocationMessage('u2', 29.65, 91.1, '拉萨市城关区')],
    ['an image', ImMessageFactory.createImageMessage('u2', { localPath: '', remotePath: 'https://h/f.jpg', displayName: 'f.jpg', fileSize: 10, width: 4, height: 3, thumbnailRemotePath: 'https://h/t.jpg' })],
    ['a video', ImMessageFactory.createVideoMessage('u2', { localPath: '', remotePath: 'https://h/v.mp4', displayName: 'v.mp4', fileSize: 99, duration: 12, width: 16, height: 9 })],
    ['a voice', ImMessageFactory.createVoiceMessage('u2', { localPath: '', remotePath: 'http://h/a.amr', duration: 3 })],
    ['a file', ImMessageFactory.createFileMessage('u2', { localPath: '', remotePath: 'https://h/d.pdf', displayName: '通知.pdf', fileSize: 2048 })],
  ])('%s reads back as it was sent', (_name, m) => {
    // Set on each sample, so that attributes are shown to travel beside every kind, plain text
    // included.
    m.attributes = { em_at_list: 'u3' };
    const decoded = decodeBody(wire(m));
    // A local path means nothing to the receiver, so the decoder blanks it and marks the file as
    // pending.
    const expected = 'localPath' in m.body ? { ...m.body, localPath: '', fileStatus: 'pending' } : m.body;
    expect(decoded).toEqual({ body: expected, attributes: { em_at_list: 'u3' } });
  });

  // One bad field is enough to lose the whole kind: the thumbnail row has a valid main link and
  // still ends as text.
  it.each<[string, Message, unknown]>([
    ['an unknown kind', { body: '新功能', qlh: { kind: 'poll' } }, { type: 'txt', content: '新功能' }],
    ['a size that is no number', { body: 'f', links: [{ url: 'https://h/f' }], qlh: { kind: 'file', size: '1e9x' } }, { type: 'txt', content: 'f' }],
    ['a script address', { body: 'javascript:alert(1)', links: [{ url: 'javascript:alert(1)' }], qlh: { kind: 'image' } }, { type: 'txt', content: 'javascript:alert(1)' }],
    ['a thumbnail on another scheme', { body: 'x', links: [{ url: 'https://h/i' }], qlh: { kind: 'image', thumb: 'data:text/html,<script>' } }, { type: 'txt', content: 'x' }],
    ['a place off the globe', { body: '某地', qlh: { kind: 'loc', lat: '95', lon: '10' } }, { type: 'txt', content: '某地' }],
    ['a custom message without its event', { body: 'e', qlh: { kind: 'custom' } }, { type: 'txt', content: 'e' }],
    ['a negative duration', { body: 'v', links: [{ url: 'https://h/v' }], qlh: { kind: 'video', duration: '-3' } }, { type: 'txt', content: 'v' }],
  ])('%s is shown as its plain text', (_name, stanza, body) => {
    expect(decodeBody(stanza)).toEqual({ body });
  });

  // The first row is 16,001 characters, one over the limit. The second has an unknown kind and no
  // body to fall back on.
  it.each<[string, Message]>([
    ['an oversized text', { body: 'x'.repeat(MAX_BODY_CHARS + 1) }],
    ['nothing to show', { qlh: { kind: 'poll' } }],
    ['an empty text', { body: '' }],
  ])('%s is dropped', (_name, stanza) => {
    expect(decodeBody(stanza)).toBeUndefined();
  });
});

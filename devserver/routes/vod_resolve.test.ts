/*
 * Checks which request bodies resolvePlayAddress turns into a media path, passing the clock in so
 * that expiry doesn't depend on the real time. Only the first row of the table resolves; the
 * others, down to a null body, must give undefined rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { resolvePlayAddress } from './media_routes';

const auth = (claims: Record<string, unknown>) => Buffer.from(JSON.stringify(claims)).toString('base64');
/**
 * The expired row ends at 07:59:59Z, one second before this moment, and `later` is one hour after
 * it.
 */
const now = new Date('2026-05-01T08:00:00Z');
const later = '2026-05-01T09:00:00.000Z';

describe('the video resolver', () => {
  it.each([
    ['a valid authorisation', { vid: 'vod700101', playAuth: auth({ videoId: 'vod700101', expireTime: later }) }, '/media/vod/vod700101.mp4'],
    ['an authorisation of another video', { vid: 'vod700102', playAuth: auth({ videoId: 'vod700101', expireTime: later }) }, undefined],
    ['an expired authorisation', { vid: 'vod700101', playAuth: auth({ videoId: 'vod700101', expireTime: '2026-05-01T07:59:59Z' }) }, undefined],
    ['an unknown video', { vid: '../../etc/passwd', playAuth: auth({ videoId: '../../etc/passwd', expireTime: later }) }, undefined],
    ['no authorisation', { vid: 'vod700101' }, undefined],
    ['garbage', { vid: 'vod700101', playAuth: '%%%' }, undefined],
    ['no body', null, undefined],
  ])('%s', (_name, body, expected) => {
    expect(resolvePlayAddress(body, now)).toBe(expected);
  });
});

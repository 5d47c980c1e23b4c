/*
 * Checks which addresses may be shown as media: http, https and blob pass, and everything else
 * becomes "".
 */
import { describe, expect, it } from 'vitest';
import { safeMediaAddress } from './media_address';

describe('safeMediaAddress', () => {
  // " JavaScript:" is refused despite its space and capitals, because the address is trimmed and
  // the URL parser lowercases the scheme.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://127.0.0.1:8787/media/a.mp4', 'http://127.0.0.1:8787/media/a.mp4'],
    ['/media/cover.png', `${location.origin}/media/cover.png`],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s -> %s', (input, expected) => {
    expect(safeMediaAddress(input)).toBe(expected);
  });
});

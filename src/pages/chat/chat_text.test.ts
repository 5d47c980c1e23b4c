/*
 * Tables of inputs and expected results for the pure text and list rules of the chat page, with
 * the edge of each rule spelled out as a row.
 */
import { describe, expect, it } from 'vitest';
import { atMessageParams, dropLastCodePoint, showsTimeDivider } from './chat_text';

describe('time dividers', () => {
  it.each([
    ['the first row always', 0, 1_000, 1_000, true],
    ['exactly a minute apart: none', 3, 60_000, 0, false],
    ['a minute and a millisecond: one', 3, 60_001, 0, true],
    ['older than the row above by more than a minute (out of order)', 3, 0, 60_001, true],
    ['a former first row under a close older page: none', 20, 100_000, 99_000, false],
  ])('%s', (_name, index, time, previous, shown) => {
    // The distance is absolute, so 0 after 60,001 gets a divider just as 60,001 after 0 does.
    expect(showsTimeDivider(index, time, previous)).toBe(shown);
  });
});

describe('the expression panel deletes the last code point', () => {
  it.each([
    ['', ''],
    ['ab', 'a'],
    ['你好[微笑]', '你好[微笑'],
    ['好😀', '好'],
    ['😀😀', '😀'],
    ['a\u{1F600}b', 'a\u{1F600}'],
  ])('%j → %j', (text, left) => {
    // In "好😀" the emoji takes two UTF-16 units, so three units shrink to one; cutting a single
    // unit would leave half a surrogate pair.
    expect(dropLastCodePoint(text)).toBe(left);
  });
});

describe('mention message parameters', () => {
  it.each([
    ['everybody first, then a member', ['-1', 'u7'], { content: 'x', atUserList: '-1,u7', atType: '1' }],
    ['members only: no atType', ['u7', 'u8'], { content: 'x', atUserList: 'u7,u8' }],
  ])('%s', (_name, ids, params) => {
    expect(atMessageParams('x', ids)).toEqual(params);
  });
});

/*
 * Covers the mention logic from the inside out: first the shown name, then the rebuild of the map
 * from a text, then the tracker that uses both as the text changes. The tracker cases stand in for
 * the input field, passing successive texts by hand. Their order matters, since each call is
 * compared with the text remembered from the one before.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImUserInfo } from '../../platform/im';
import { MentionTracker, getShowName, rebuildMentionMap } from './mention_tracker';

const zhang: ImUserInfo = { userId: 'u7', nickName: '张三' };
const li: ImUserInfo = { userId: 'u8', nickName: '李四' };

describe('_getShowName', () => {
  it.each([
    ['the nickname', { userId: 'u7', nickName: '张三' }, '张三'],
    ['everybody loses its "@"', { userId: '-1', nickName: '@所有人' }, '所有人'],
    ['every "@" of a nickname that starts with one', { userId: 'u1', nickName: '@a@b' }, 'ab'],
    ['no nickname: the id', { userId: 'u9' }, 'u9'],
    ['an empty nickname: the id', { userId: 'u9', nickName: '' }, 'u9'],
    ['neither: empty', { userId: '' }, ''],
  ])('%s', (_name, record, shown) => {
    expect(getShowName(record as ImUserInfo)).toBe(shown);
  });
});

describe('the mention map rebuild', () => {
  // 张三 is stored first, so the first case below proves that the resulting order comes from the
  // text and not from this map.
  const map = new Map([
    ['@张三', zhang],
    ['@李四', li],
  ]);
  it.each([
    ['both still written, in text order', '@李四 hi @张三 ', ['@李四', '@张三']],
    ['a shortened mention drops', '@张 @李四 ', ['@李四']],
    ['a name run into more text is no whole match', '@张三abc', []],
    ['twice written, kept once', '@张三 @张三 ', ['@张三']],
    ['nothing left', 'hello', []],
  ])('%s', (_name, text, keys) => {
    expect([...rebuildMentionMap(text, map).keys()]).toEqual(keys);
  });
});

describe('typing "@"', () => {
  // Only records what would be inserted; nothing is fed back to the tracker, so each test passes
  // the next text itself.
  const insertInto = () => {
    const texts: string[] = [];
    return { texts, insert: (t: string) => texts.push(t) };
  };

  it('in a single chat never opens the picker', async () => {
    const t = new MentionTracker();
    const pick = vi.fn();
    await t.handleAtText('@', false, pick, () => undefined);
    expect(pick).not.toHaveBeenCalled();
  });

  it('in a group inserts the chosen name and a space; closing the picker keeps the text', async () => {
    const t = new MentionTracker();
    const { texts, insert } = insertInto();
    await t.handleAtText('hi @', true, async () => zhang, insert);
    expect(texts).toEqual(['hi @张三 ']);
    expect([...t.mentions]).toEqual([['@张三', zhang]]);
    // The tracker remembers the text before the insertion, so when the field reports the longer
    // text it counts as growth and drops no mention.
    expect(t.lastText).toBe('hi @');

    await t.handleAtText('hi @张三 and @', true, async () => undefined, insert);
    expect(texts).toHaveLength(1);
    expect([...t.mentions.keys()]).toEqual(['@张三']);
  });

  it('"@所有人" goes in as 所有人; a member without nickname under its id', async () => {
    const t = new MentionTracker();
    const { texts, insert } = insertInto();
    await t.handleAtText('@', true, async () => ({ userId: '-1', nickName: '@所有人' }), insert);
    await t.handleAtText('@所有人 @', true, async () => ({ userId: 'u5' }), insert);
    expect(texts).toEqual(['@所有人 ', '@所有人 @u5 ']);
    expect([...t.mentions.keys()]).toEqual(['@所有人', '@u5']);
  });

  it('deleting drops a broken mention; back to exactly "@" opens the picker again; emptying drops all', async () => {
    const t = new MentionTracker();
    const pick = vi.fn(async () => zhang);
    await t.handleAtText('@', true, pick, () => undefined);
    await t.handleAtText('@张三 ', true, pick, () => undefined);
    await t.handleAtText('@张', true, pick, () => undefined);
    expect(t.mentions.size).toBe(0);
    // This text is shorter than the last one, yet exactly "@" still asks for a member.
    await t.handleAtText('@', true, pick, () => undefined);
    expect(pick).toHaveBeenCalledTimes(2);
    expect(t.mentions.size).toBe(1);
    // The rebuild finds no names in an empty text, and the call returns before reaching the
    // picker.
    await t.handleAtText('', true, pick, () => undefined);
    expect(t.mentions.size).toBe(0);
    expect(pick).toHaveBeenCalledTimes(2);
    expect(t.lastText).toBe('');
  });

  it('after a send the page empties the field: the mentions of the sent text are forgotten', async () => {
    const t = new MentionTracker();
    await t.handleAtText('@', true, async () => zhang, () => undefined);
    t.clear();
    expect(t.mentions.size).toBe(0);
    expect(t.lastText).toBe('');
  });
});

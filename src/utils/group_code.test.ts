/*
 * Checks that only a complete group code yields an id, and that writing and reading agree.
 */
import { describe, expect, it } from 'vitest';
import { groupCodeText, groupIdOfCode } from './group_code';

describe('group codes', () => {
  it.each([
    ['group://100001', '100001'],
    ['group://g-12_a.b', 'g-12_a.b'],
    ['group://group://100001', undefined],
    ['xgroup://100001', undefined],
    ['see group://100001', undefined],
    ['group://', undefined],
    ['group://10 01', undefined],
    ['group://../../etc', undefined],
    ['group://1001\n', undefined],
    ['GROUP://1001', undefined],
    ['https://example.org', undefined],
  ])('%j holds the group %j', (text, id) => {
    expect(groupIdOfCode(text)).toBe(id);
  });

  it('reads back the text it writes', () => {
    expect(groupIdOfCode(groupCodeText('100001'))).toBe('100001');
  });
});

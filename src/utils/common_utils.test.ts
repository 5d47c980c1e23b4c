import { describe, expect, it } from 'vitest';
import { downloadFileName } from './common_utils';

describe('downloadFileName', () => {
  it.each([
    ['https://a.example/files/b.pdf', 'b.pdf'],
    ['https://a.example/files/b.pdf?token=x#frag', 'b.pdf'],
    ['https://a.example/files/%E9%80%9A%E7%9F%A5.docx', '通知.docx'],
    ['https://a.example/files/..%2F..%2Fetc%2Fpasswd', '.._.._etc_passwd'],
    ['https://a.example/files/a%5Cb%00c.txt', 'a_b_c.txt'],
    ['https://a.example/files/', undefined],
    ['https://a.example/files/..', undefined],
    ['https://a.example/files/%2E', undefined],
    ['no-slash-at-all', undefined],
  ])('%s', (url, name) => {
    expect(downloadFileName(url)).toBe(name);
  });
});

/*
 * Checks how a download address becomes a file name, and that an address without a usable name
 * ends in a single failure toast. The toast module is replaced by a recorder, which the second
 * suite reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { toasts } from '../test/toast_recorder';
import { CommonUtils, downloadFileName } from './common_utils';

vi.mock('./toast', () => import('../test/toast_recorder'));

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
    ['javascript:alert(1)//a.pdf', undefined],
    ['file:///etc/a.pdf', undefined],
  ])('%s', (url, name) => {
    expect(downloadFileName(url)).toBe(name);
  });
});

describe('downloadFile', () => {
  // All three stop at the name check, before the overlay or a request: "/media/a.pdf" has no base
  // to parse against, the others have another scheme.
  it.each([['javascript:alert(1)'], ['/media/a.pdf'], ['ftp://a.example/b.pdf']])('%s is refused with "下载失败！"', async (url) => {
    await CommonUtils.downloadFile(url);
    expect(toasts).toEqual(['下载失败！']);
  });
});

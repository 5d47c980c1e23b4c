/*
 * Checks that a peer's name is cut down to a bare file name, and that a store removes a file only
 * when it made the path itself.
 */
import { describe, expect, it } from 'vitest';
import { WebLocalFiles, downloadName } from './web';

describe('local files', () => {
  it('a peer\'s display name becomes a bare download name, never a path', () => {
    // Input and expected name; "dir/" has an empty last part, so it falls back to "file".
    const names: [string, string][] = [
      ['会议纪要.docx', '会议纪要.docx'],
      ['../../etc/passwd', 'passwd'],
      ['C:\\Users\\x\\a.txt', 'a.txt'],
      ['dir/', 'file'],
      ['..', 'file'],
      ['a\u0000b\u001f.txt', 'ab.txt'],
    ];
    expect(names.map(([n]) => downloadName(n))).toEqual(names.map(([, d]) => d));
  });

  it('removes only its own files', async () => {
    const files = new WebLocalFiles();
    const own = files.put(new Blob(['abc']), 'a.txt');
    expect(await files.exists(own.path)).toBe(true);
    expect(await files.size(own.path)).toBe(3);
    files.remove('blob:http://elsewhere/1');
    expect(await files.exists(own.path)).toBe(true);
    files.remove(own.path);
    expect(await files.exists(own.path)).toBe(false);
    // Not a blob address, so read answers without a fetch.
    expect(await files.exists('/etc/passwd')).toBe(false);
  });
});

/*
 * Runs sanitizeHtml on small HTML fragments and compares the returned string exactly, so attribute
 * order and quoting matter as well as what was removed. The cases need no DOM set-up of their own
 * and share no data, so a row can be added or dropped alone.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safe_html';

describe('sanitizeHtml', () => {
  // Each row is the input, then the expected output; %s puts the input in the test title. For the
  // img with src "x", the address matches neither picture pattern, src is dropped, and the now
  // sourceless img is removed, giving <p>ab</p>.
  it.each([
    ['<p onclick="alert(1)">x</p>', '<p>x</p>'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<style>p{color:red}</style><p>ok</p>', '<p>ok</p>'],
    ['<iframe src="https://evil.example"></iframe>', ''],
    ['<object data="x"></object><embed src="x">', ''],
    ['<form action="/x"><input name="a"></form>', ''],
    ['<form action="http://evil.example/login"><input name="password"><button>提交</button></form><p>ok</p>', '<p>ok</p>'],
    ['<p>a<button>提交</button><select><option>一</option></select></p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://example.cn/a">x</a>', '<a href="https://example.cn/a">x</a>'],
    // A picture without a usable address leaves no gap.
    ['<p>a<img src="x" onerror="alert(1)">b</p>', '<p>ab</p>'],
    ['<img src="javascript:alert(1)">', ''],
    ['<img src="http://img.example/a.png" alt="a">', '<img src="http://img.example/a.png" alt="a">'],
    ['<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['<img src="data:text/html;base64,PHNjcmlwdD4=">', ''],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['<p style="background:url(javascript:alert(1))">x</p>', '<p>x</p>'],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<figure><img src="https://a.example/b.jpg"><figcaption>图</figcaption></figure>', '<figure><img src="https://a.example/b.jpg"><figcaption>图</figcaption></figure>'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });
});

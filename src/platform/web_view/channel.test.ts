/*
 * Pins down which messages and addresses the web view's helpers accept and what its history
 * remembers, without rendering a frame. The allowed origins are derived from `AppConfig`, so those
 * rows follow the configured addresses. In the history tests the test plays the view's part: a
 * `goBack` that returns an address is followed by a `loaded` for it, and only that load cuts the
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/app_config';
import { downloadRequest, frameMessage, frameSandbox, loadableUrl, pageTitle, WebHistory } from './channel';

const own = new URL(AppConfig.serverBase).origin;
const a = `${own}/app/api/serviceAgreement`;
const b = `${own}/app/api/privacyPolicy`;

describe('the web view history', () => {
  // The entries go from [a] to [a, b], stay so on the reload, and return to [a] once `a` reports
  // its load.
  it('walks back through readable pages and then has nothing left', () => {
    const h = new WebHistory();
    h.loaded(a);
    expect(h.canGoBack()).toBe(false);
    h.loaded(b);
    h.loaded(b); // a reload is no new entry
    expect(h.goBack()).toBe(a);
    h.loaded(a);
    expect(h.length).toBe(1);
    expect(h.canGoBack()).toBe(false);
    expect(h.goBack()).toBeUndefined();
  });

  // The entries are [a, undefined]: the second unreadable load equals the top entry and is not
  // added. Back searches below the top for an entry with an address and finds `a`.
  it('a page of another origin is one entry whatever it loads; back skips to the readable page below', () => {
    const h = new WebHistory();
    h.loaded(a);
    h.loaded(undefined);
    h.loaded(undefined);
    expect(h.length).toBe(2);
    expect(h.goBack()).toBe(a);
    h.loaded(a);
    expect(h.canGoBack()).toBe(false);
  });

  // The search for a target starts below the top entry, so a single entry never offers a way back.
  it('a first page of another origin has no history: back closes the page', () => {
    const h = new WebHistory();
    h.loaded(undefined);
    expect(h.canGoBack()).toBe(false);
  });
});

describe('the download channel', () => {
  // Plays the framed page's window. The sender is compared by reference, so any object serves, and
  // a fresh `{}` counts as a different window.
  const view = {};
  const message = (origin: string, data: unknown, source: unknown = view) => downloadRequest({ origin, source, data }, view);

  // The source stays the right window in all these rows, so a refusal comes from the origin or
  // from the shape of the data.
  it.each([
    ['an allowed page with an http(s) address', own, { channel: 'downloadFileHandler', message: `${own}/media/a.pdf` }, `${own}/media/a.pdf`],
    ['another site', 'http://evil.example', { channel: 'downloadFileHandler', message: `${own}/media/a.pdf` }, undefined],
    ['an opaque origin', 'null', { channel: 'downloadFileHandler', message: `${own}/media/a.pdf` }, undefined],
    // Taken, to be refused by the download with its failure text.
    ['a javascript: address', own, { channel: 'downloadFileHandler', message: 'javascript:alert(1)' }, 'javascript:alert(1)'],
    ['a relative address', own, { channel: 'downloadFileHandler', message: '/media/a.pdf' }, '/media/a.pdf'],
    ['another channel', own, { channel: 'other', message: `${own}/media/a.pdf` }, undefined],
    ['no text', own, { channel: 'downloadFileHandler', message: 42 }, undefined],
    ['a bare text', own, `${own}/media/a.pdf`, undefined],
  ])('%s: %s', (_case, origin, data, expected) => {
    expect(message(origin, data)).toBe(expected);
  });

  it('only the page shown in this web view may use it', () => {
    expect(message(own, { channel: 'downloadFileHandler', message: `${own}/a.pdf` }, {})).toBeUndefined();
    // With no window, source and view are both null and would compare equal; `frameMessage`
    // therefore turns a null view away before comparing.
    expect(downloadRequest({ origin: own, source: null, data: {} }, null)).toBeUndefined();
  });
});

describe("the framed page's answer to the greeting", () => {
  const view = {};
  const gov = new URL(AppConfig.goverWebBase).origin;
  const page = { webView: 'page', href: `${gov}/gov/zwgk?jwtToken=T`, title: '政务公开' };

  // Each refused row departs from the first in one respect: the sender's origin, its window, the
  // `href` or the title. The port counts as part of the origin, so the same host on 9999 is
  // refused; the pattern swaps an existing port and simply appends one where there is none.
  it.each([
    ['the government pages answer', gov, page, view, { kind: 'page', href: page.href, title: '政务公开' }],
    ['another site', 'http://evil.example', page, view, undefined],
    ['another port of the same host', `${gov.replace(/:\d+$/, '')}:9999`, page, view, undefined],
    ['an opaque origin', 'null', page, view, undefined],
    ['another window', gov, page, {}, undefined],
    ['an address of another origin', gov, { ...page, href: 'http://evil.example/a' }, view, undefined],
    ['a title that is no text', gov, { ...page, title: 1 }, view, undefined],
    ['a download message of the government pages', gov, { channel: 'downloadFileHandler', message: `${gov}/gov/files/a.txt` }, view, { kind: 'download', address: `${gov}/gov/files/a.txt` }],
  ])('%s', (_case, origin, data, source, expected) => {
    expect(frameMessage({ origin, source, data }, view)).toEqual(expected);
  });
});

describe('the sandbox of a framed page', () => {
  // The app's origin for these rows. The second row shares its host but not its port, which is
  // enough to make it another origin and allow scripts.
  const app = 'http://127.0.0.1:5173';
  it.each([
    ['a page of the app itself', `${app}/app/api/privacyPolicy`, false],
    ['another port of the same host', 'http://127.0.0.1:8788/gov/zwgk', true],
    ['another host', 'https://gov.example.cn/a', true],
  ])('%s runs scripts: %s', (_case, url, scripts) => {
    // Split into whole flags, so that a check cannot match part of a longer flag.
    const flags = frameSandbox(url, app).split(' ');
    expect(flags.includes('allow-scripts')).toBe(scripts);
    // Scripts never come together with the app's own origin; every page keeps its own origin.
    expect(flags).toContain('allow-same-origin');
  });
});

describe('addresses and titles', () => {
  it.each([
    ['https://gov.example/a?jwtToken=x', true],
    ['http://127.0.0.1:8787/app/api/privacyPolicy', true],
    ['www.example.com', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s loads: %s', (url, ok) => {
    expect(loadableUrl(url) !== undefined).toBe(ok);
  });

  it('drops double quotes from the document title', () => {
    // Inner quotes go as well as the outer pair.
    expect(pageTitle('"学习"强国"')).toBe('学习强国');
    expect(pageTitle('')).toBe('');
  });
});

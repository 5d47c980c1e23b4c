/*
 * Renders the real `FrameWebView` and plays the framed page by hand: `fireEvent.load` is a
 * finished load, `post` a message from the page, and a spy collects the greetings. Order matters
 * for the page's answer, which counts only between a load and the end of the wait. Download
 * messages are taken at any time.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/app_config';
import type { WebViewHandle } from './types';
import { answerWaitMs, FrameWebView } from './web';

const gov = new URL(AppConfig.goverWebBase).origin;
const zwgk = `${gov}/gov/zwgk?jwtToken=T`;

function show(url = zwgk) {
  const onLoaded = vi.fn();
  const onDownload = vi.fn();
  const handle = createRef<WebViewHandle>();
  const view = render(<FrameWebView url={url} title="政务公开" handle={handle} onLoaded={onLoaded} onDownload={onDownload} />);
  const frame = view.container.querySelector('iframe')!;
  const framed = frame.contentWindow!;
  // As a page of another origin: its document cannot be read.
  Object.defineProperty(frame, 'contentDocument', {
    // The throw makes `readable` return undefined, which sends `onLoad` down the greeting path.
    get() {
      throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
    },
  });
  // The greeting is recorded but not delivered, so an answer comes only from `post`.
  const greeted = vi.spyOn(framed, 'postMessage').mockImplementation(() => undefined);
  // Dispatched on the app's window, where the component listens. The defaults describe a genuine
  // message; a test overrides the origin or the source to forge one.
  const post = (data: unknown, origin = gov, source: unknown = framed) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window })));
  return { frame, framed, greeted, post, onLoaded, onDownload };
}

// Restores real timers even when the test that fakes them fails.
afterEach(() => vi.useRealTimers());

describe('the frame of a page of another origin', () => {
  it('greets the page at its possible origins only, and takes its answer once, as the load', () => {
    const { frame, greeted, post, onLoaded } = show();
    expect(frame.getAttribute('sandbox')?.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    fireEvent.load(frame);
    // The second argument of `postMessage` is the target origin.
    const targets = greeted.mock.calls.map((c) => c[1]);
    expect(targets).toContain(gov);
    expect(targets).not.toContain('*');
    expect(targets).not.toContain(window.location.origin);

    const answer = { webView: 'page', href: zwgk, title: '政务公开' };
    post(answer, 'http://evil.example');
    // The right origin, but sent from the app's window instead of the frame's.
    post(answer, gov, window);
    expect(onLoaded).not.toHaveBeenCalled();
    post(answer);
    // The first answer ended the wait, so this one is dropped and its title never reaches
    // `onLoaded`.
    post({ ...answer, title: '又一次' });
    expect(onLoaded.mock.calls).toEqual([[{ href: zwgk, title: '政务公开' }]]);
  });

  it('a page that does not answer counts as one that cannot be read', () => {
    vi.useFakeTimers();
    const { frame, onLoaded } = show();
    fireEvent.load(frame);
    // Advancing by exactly the wait is enough to fire the timer, which reports an empty page.
    act(() => void vi.advanceTimersByTime(answerWaitMs));
    expect(onLoaded.mock.calls).toEqual([[{}]]);
  });

  it('hands on the download messages of the framed page only', () => {
    // No load is fired: downloads do not depend on a pending greeting.
    const { post, onDownload } = show();
    const file = { channel: 'downloadFileHandler', message: `${gov}/gov/files/a.txt` };
    post(file, 'http://evil.example');
    post(file, gov, window);
    post(file);
    expect(onDownload.mock.calls).toEqual([[`${gov}/gov/files/a.txt`]]);
  });
});

// The sandbox is computed from the address during rendering, so it can be checked before any load.
it('a page of the app itself is framed without scripts', () => {
  const { frame } = show(`${window.location.origin}/app/api/privacyPolicy`);
  expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-scripts');
});

/*
 * Chooses the app's one shared web view when the module loads, by giving `pick` a factory for each
 * kind of platform.
 */
import { pick } from '../runtime';
import { FakeWebView } from './fake';
import { NativeWebView } from './native';
import type { WebViewPort } from './types';
import { IframeWebView } from './web';

export type { LoadedPage, WebViewHandle, WebViewPort, WebViewProps } from './types';
export { htmlTitle, loadableUrl, pageTitle, WebHistory } from './channel';

/**
 * Outside test mode the fake's entry is undefined.
 */
export const webView: WebViewPort = pick<WebViewPort>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeWebView() : undefined,
  web: () => new IframeWebView(),
  // Renders the same `FrameWebView` as the browser's port, so a change to that frame affects both.
  native: () => new NativeWebView(),
});

import type { WebViewPort } from './types';
import { FrameWebView } from './web';

/** The phones run the app in their web view: the same frame serves, under the same origin checks. */
export class NativeWebView implements WebViewPort {
  readonly View = FrameWebView;
}

/*
 * Renders a placeholder and keeps its latest props on the fake, through which `load` and `send`
 * call the page's own callbacks. Before the first render both do nothing.
 */
import { useImperativeHandle, type ComponentType } from 'react';
import type { LoadedPage, WebViewPort, WebViewProps } from './types';

/** A web view that loads nothing: tests drive its loads and channel messages by hand. */
export class FakeWebView implements WebViewPort {
  shown?: WebViewProps;
  /**
   * Addresses asked for through the handle, oldest first; no load follows until the test calls
   * `load`.
   */
  readonly replaced: string[] = [];
  /**
   * Created once per fake, so React sees the same component type on each render and does not
   * remount it.
   */
  readonly View: ComponentType<WebViewProps> = fakeFrame(this);

  load(page: LoadedPage): void {
    this.shown?.onLoaded(page);
  }

  send(address: string): void {
    this.shown?.onDownload(address);
  }
}

function fakeFrame(fake: FakeWebView): ComponentType<WebViewProps> {
  return function FakeFrame(props: WebViewProps) {
    fake.shown = props;
    useImperativeHandle(props.handle, () => ({ replace: (url: string) => void fake.replaced.push(url) }));
    return <div role="document" aria-label={props.title} data-url={props.url} />;
  };
}

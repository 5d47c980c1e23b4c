import type { ComponentType, RefObject } from 'react';

/** A page the web view finished loading. */
export interface LoadedPage {
  /** Its address, when the page can be read (the app's own origin); undefined otherwise. */
  href?: string;
  /** Its document's title, when it can be read (a shown markup text gives neither). */
  title?: string;
}

/** What the page holding a web view may ask of it. */
export interface WebViewHandle {
  /** Shows `url` in place of the current page, adding nothing to the history. */
  replace(url: string): void;
}

export interface WebViewProps {
  /** An http(s) address to show; or */
  url?: string;
  /** sanitised markup to show, with no scripts. */
  html?: string;
  title: string;
  handle: RefObject<WebViewHandle | null>;
  onLoaded: (page: LoadedPage) => void;
  /** A file address the shown page sent through the script channel (checked: origin, source, http(s)). */
  onDownload: (address: string) => void;
}

/** A web view and its script channel. */
export interface WebViewPort {
  readonly View: ComponentType<WebViewProps>;
}

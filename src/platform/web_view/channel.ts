// The web view's page history and its script channel: which addresses it loads, which messages it takes.
import { isTrustedOrigin, originOf } from '../../config/app_config';

/** One page the web view showed: its address when it could be read (the server's own pages). */
interface Entry {
  href?: string;
}

/**
 * The history of the web view, kept by the page: loads of readable pages are entries; a page of another
 * origin is one entry whatever it does inside. Going back replaces the view's page by the entry below,
 * so the browser's own history gains nothing.
 */
export class WebHistory {
  private entries: Entry[] = [];
  private goingBackTo?: string;

  get length(): number {
    return this.entries.length;
  }

  /** A page finished loading; `href` is undefined when its address cannot be read. */
  loaded(href: string | undefined): void {
    if (this.goingBackTo !== undefined) {
      const target = this.goingBackTo;
      this.goingBackTo = undefined;
      const at = this.entries.map((e) => e.href).lastIndexOf(target);
      if (at >= 0) {
        this.entries = this.entries.slice(0, at + 1);
        if (href === target) return;
      }
    }
    const top = this.entries.at(-1);
    if (top && top.href === href) return;
    this.entries.push({ href });
  }

  /** A readable page lies below the one shown. */
  canGoBack(): boolean {
    return this.target() !== undefined;
  }

  /** The address to show instead of the current page, or undefined when there is none. */
  goBack(): string | undefined {
    const target = this.target();
    if (target !== undefined) this.goingBackTo = target;
    return target;
  }

  private target(): string | undefined {
    for (let i = this.entries.length - 2; i >= 0; i--) {
      const href = this.entries[i].href;
      if (href !== undefined) return href;
    }
    return undefined;
  }
}

/** An address the web view may load: absolute http(s) only. */
export function loadableUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export const downloadChannel = 'downloadFileHandler';

/** What the web view sends a framed page of another origin after each load; the page answers with itself. */
export const greeting = { webView: 'hello' } as const;

/** A message of the framed page that the web view takes. */
export type FrameMessage = { kind: 'download'; address: string } | { kind: 'page'; href: string; title: string };

/**
 * A message from the framed page, when it may be taken: it comes from the page shown in this web view
 * (`view`) and that page's origin is on the allow-list. Either a download channel's message, handed on
 * whole, or the page's answer to the greeting: its address (of that same origin) and its title.
 */
export function frameMessage(event: { origin: string; source: unknown; data: unknown }, view: unknown): FrameMessage | undefined {
  if (view === null || view === undefined || event.source !== view) return undefined;
  if (!isTrustedOrigin(event.origin)) return undefined;
  const data = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message, webView, href, title } = data as Record<string, unknown>;
  // The download itself refuses an address that is not http(s), and says so.
  if (channel === downloadChannel && typeof message === 'string') return { kind: 'download', address: message };
  if (webView === 'page' && typeof href === 'string' && typeof title === 'string' && originOf(href) === event.origin) {
    return { kind: 'page', href, title };
  }
  return undefined;
}

/** The file address a message of the script channel carries, when it may be taken (see `frameMessage`). */
export function downloadRequest(event: { origin: string; source: unknown; data: unknown }, view: unknown): string | undefined {
  const taken = frameMessage(event, view);
  return taken?.kind === 'download' ? taken.address : undefined;
}

/**
 * The sandbox of a framed address. A page of the app's own origin gets no scripts: scripts together with
 * its own origin could reach into the app and lift the sandbox. A page of another origin keeps both, its
 * origin then being its own, and speaks with the app by messages only.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const common = 'allow-same-origin allow-forms allow-popups allow-downloads';
  return originOf(url) === appOrigin ? common : `allow-scripts ${common} allow-modals`;
}

/** The title shown for a loaded document: without its double quotes. */
export function pageTitle(documentTitle: string): string {
  return documentTitle.replaceAll('"', '');
}

/** The title of a markup text. */
export function htmlTitle(html: string): string {
  try {
    return new DOMParser().parseFromString(html, 'text/html').title;
  } catch {
    return '';
  }
}

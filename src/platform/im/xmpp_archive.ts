import type { Agent } from 'stanza';
import type { MAMResult, Message as XmppMessage } from 'stanza/protocol';

/** One page of the archive at most. */
export const ARCHIVE_PAGE = 100;
/** A first sign-in on a device brings this many of the newest messages. */
export const FIRST_SIGN_IN_MESSAGES = 500;

export interface ArchivedItem {
  archiveId: string;
  /** Milliseconds since the epoch, as the server archived it. */
  at: number;
  message: XmppMessage;
}

function item(r: MAMResult): ArchivedItem | undefined {
  const message = r.item?.message as XmppMessage | undefined;
  if (!message || typeof r.id !== 'string' || r.id === '') return undefined;
  const stamp = r.item?.delay?.timestamp;
  const at = stamp instanceof Date ? stamp.getTime() : typeof stamp === 'string' ? Date.parse(stamp) : NaN;
  return { archiveId: r.id, at: Number.isFinite(at) ? at : Date.now(), message };
}

export interface ArchivePage {
  items: ArchivedItem[];
  complete: boolean;
  first?: string;
  last?: string;
}

/** One page of an archive, oldest first: `to` is a room, or the account's own archive when absent. */
export async function archivePage(
  agent: Agent,
  query: { to?: string; with?: string; before?: string; after?: string; max: number },
): Promise<ArchivePage> {
  const paging = query.after !== undefined ? { max: query.max, after: query.after } : { max: query.max, before: query.before ?? '' };
  const fin = await agent.searchHistory({ ...(query.to ? { to: query.to } : {}), ...(query.with ? { with: query.with } : {}), paging });
  const items = (fin.results ?? []).map(item).filter((i): i is ArchivedItem => i !== undefined);
  return { items, complete: fin.complete === true, first: fin.paging?.first, last: fin.paging?.last };
}

/**
 * Brings everything after `lastId` (forward), or the newest messages when there is none, handing each page
 * to `take` in order. Answers the last archive id seen.
 */
export async function catchUp(
  agent: Agent,
  to: string | undefined,
  lastId: string | undefined,
  take: (items: ArchivedItem[]) => Promise<void>,
): Promise<string | undefined> {
  let last = lastId;
  if (last === undefined) {
    // Newest pages first, handed over oldest first.
    const pages: ArchivedItem[][] = [];
    let before = '';
    let total = 0;
    for (;;) {
      const page = await archivePage(agent, { to, before, max: ARCHIVE_PAGE });
      pages.unshift(page.items);
      total += page.items.length;
      if (last === undefined && page.items.length > 0) last = page.items[page.items.length - 1].archiveId;
      if (page.complete || page.items.length === 0 || total >= FIRST_SIGN_IN_MESSAGES || !page.first) break;
      before = page.first;
    }
    for (const items of pages) await take(items);
    return last;
  }
  for (;;) {
    const page = await archivePage(agent, { to, after: last, max: ARCHIVE_PAGE });
    if (page.items.length > 0) {
      await take(page.items);
      last = page.items[page.items.length - 1].archiveId;
    }
    if (page.complete || page.items.length === 0) return last;
  }
}

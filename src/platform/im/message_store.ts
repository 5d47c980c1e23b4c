import Dexie, { type Table } from 'dexie';
import type { ImConversation, ImConversationType, ImMessage, ImMessageBodyType, ImSearchDirection } from './types';

/** One message as kept on the device. */
interface MessageRow {
  /** The sender and the sender's id of the message: one row per message, however often it arrives. */
  key: string;
  conversationId: string;
  /** Sort key: microseconds, the archive's when known, else the device's. */
  order: number;
  type: ImMessageBodyType;
  msgId: string;
  /** Lower-cased searchable text. */
  text: string;
  message: ImMessage;
}

interface ConversationRow {
  id: string;
  type: ImConversationType;
  ext?: Record<string, string>;
  unread: number;
  /** The archive of this conversation holds nothing older than what the store has. */
  historyComplete?: boolean;
}

interface MetaRow {
  k: string;
  v: unknown;
}

class ImDatabase extends Dexie {
  messages!: Table<MessageRow, string>;
  conversations!: Table<ConversationRow, string>;
  meta!: Table<MetaRow, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({
      messages: 'key, [conversationId+order], [conversationId+type+order], msgId',
      conversations: 'id',
      meta: 'k',
    });
  }
}

/** The meta entry of the conversations whose messages were deleted: id to the newest archive id deleted. */
const CLEARED = 'clearedUpTo';

/** The meta entry of the deleted messages that had no archive id, by key; the newest so many are kept. */
const DELETED_KEYS = 'deletedKeys';
const DELETED_KEYS_KEPT = 5000;

/** An archive id as a number (the archive's ids are microsecond clocks); undefined for a device's id. */
function archiveNumber(msgId: string | undefined): number | undefined {
  return msgId !== undefined && /^\d{1,16}$/.test(msgId) ? Number(msgId) : undefined;
}

/** The key of a message: its sender and the id the sender gave it. */
export function messageKey(from: string, wireId: string): string {
  return `${from}/${wireId}`;
}

function searchable(m: ImMessage): string {
  const b = m.body;
  switch (b.type) {
    case 'txt':
      return b.content.toLowerCase();
    case 'loc':
      return (b.address ?? '').toLowerCase();
    case 'file':
    case 'image':
    case 'video':
    case 'voice':
      return (b.displayName ?? '').toLowerCase();
    default:
      return '';
  }
}

interface Conversation {
  row: ConversationRow;
  /** The record pages hold. */
  record: ImConversation;
  latest?: ImMessage;
  latestOrder: number;
}

export interface PutResult {
  message: ImMessage;
  /** First time the store sees it. */
  isNew: boolean;
}

const MAX_LOAD = 5000;

/** What a search looks at of one message, held in memory once its conversation has been searched. */
interface Searchable {
  key: string;
  order: number;
  type: ImMessageBodyType;
  text: string;
  from: string;
}

/** One conversation's searchable messages in order; filled from the database on its first search. */
interface TextIndex {
  entries: Searchable[];
  byKey: Map<string, Searchable>;
  /** Kept in order, which arrivals out of order break until the next search sorts again. */
  sorted: boolean;
  loaded: Promise<void>;
}

function searchableOf(row: MessageRow): Searchable {
  return { key: row.key, order: row.order, type: row.type, text: row.text, from: row.message.from };
}

/**
 * The messages and conversations of one account on this device (IndexedDB). Conversations, their unread
 * counts and latest messages are also held in memory, so that the list's rows are answered without I/O;
 * each message has one object in memory, which every caller shares.
 */
export class MessageStore {
  private readonly db: ImDatabase;
  private readonly conversations = new Map<string, Conversation>();
  /** Message objects by key, so that every load hands out the same object. */
  private readonly identity = new Map<string, ImMessage>();
  private readonly orderOf = new Map<string, number>();
  private readonly keyOf = new WeakMap<ImMessage, string>();
  private clock = 0;
  /** Every message key held, so that a new arrival is known new without a read. */
  private readonly known = new Set<string>();
  /** Writes go one after another behind the answers, which come from memory; reads wait for them. */
  private writing: Promise<void> = Promise.resolve();
  /** Conversations searched so far, so that a later search reads no message it does not return. */
  private readonly textIndexes = new Map<string, TextIndex>();
  /**
   * Conversations whose messages were deleted, with the newest archive id deleted: the archive's copies of
   * those messages (a catch-up, older history) are not taken in again, and a conversation started again has
   * no older history to read.
   */
  private clearedUpTo = new Map<string, number>();
  /** Deleted messages that had no archive id yet (our own, sent lately): their archive copies stay out too. */
  private deletedKeys = new Set<string>();
  /** The extension a new conversation starts with (the account's settings). */
  extOf?: (id: string) => Record<string, string> | undefined;

  private constructor(
    readonly userId: string,
    name: string,
  ) {
    this.db = new ImDatabase(name);
  }

  static async open(userId: string, name = `im-${userId}`): Promise<MessageStore> {
    const store = new MessageStore(userId, name);
    await store.loadAll();
    return store;
  }

  private async loadAll(): Promise<void> {
    (await this.db.messages.toCollection().primaryKeys()).forEach((k) => this.known.add(k));
    const cleared = (await this.db.meta.get(CLEARED))?.v;
    if (cleared && typeof cleared === 'object') {
      for (const [id, upTo] of Object.entries(cleared)) if (typeof upTo === 'number') this.clearedUpTo.set(id, upTo);
    }
    const deleted = (await this.db.meta.get(DELETED_KEYS))?.v;
    if (Array.isArray(deleted)) this.deletedKeys = new Set(deleted.filter((k): k is string => typeof k === 'string'));
    const rows = await this.db.conversations.toArray();
    await Promise.all(
      rows.map(async (row) => {
        const last = await this.db.messages.where('[conversationId+order]').between([row.id, Dexie.minKey], [row.id, Dexie.maxKey]).last();
        const c: Conversation = { row, record: { id: row.id, type: row.type, ...(row.ext ? { ext: { ...row.ext } } : {}) }, latestOrder: 0 };
        if (last) {
          c.latest = this.adopt(last);
          c.latestOrder = last.order;
        }
        this.conversations.set(row.id, c);
      }),
    );
  }

  private write(job: () => Promise<unknown>): Promise<void> {
    const run = this.writing.then(job).then(() => undefined);
    this.writing = run.catch(() => undefined);
    return run;
  }

  /** Resolves once every write asked for so far is on disk. */
  flushed(): Promise<void> {
    return this.writing;
  }

  close(): void {
    void this.writing.then(() => this.db.close());
  }

  /** Removes the whole store of the account from the device. */
  async destroy(): Promise<void> {
    this.conversations.clear();
    this.textIndexes.clear();
    this.identity.clear();
    this.known.clear();
    await this.writing;
    await this.db.delete();
  }

  /** A device sort key after every one handed out before. */
  nextOrder(): number {
    const now = Date.now() * 1000;
    this.clock = Math.max(now, this.clock + 1);
    return this.clock;
  }

  private adopt(row: MessageRow): ImMessage {
    const known = this.identity.get(row.key);
    if (known) return known;
    this.identity.set(row.key, row.message);
    this.orderOf.set(row.key, row.order);
    this.keyOf.set(row.message, row.key);
    return row.message;
  }

  private row(key: string, message: ImMessage, order: number): MessageRow {
    return { key, conversationId: message.conversationId, order, type: message.body.type, msgId: message.msgId, text: searchable(message), message: { ...message } };
  }

  // ---- conversations ----

  conversation(id: string): ImConversation | undefined {
    return this.conversations.get(id)?.record;
  }

  async ensureConversation(id: string, type: ImConversationType): Promise<{ conversation: ImConversation; created: boolean }> {
    const known = this.conversations.get(id);
    if (known) return { conversation: known.record, created: false };
    const ext = this.extOf?.(id);
    const row: ConversationRow = { id, type, unread: 0, ...(ext ? { ext: { ...ext } } : {}) };
    const c: Conversation = { row, record: { id, type, ...(ext ? { ext: { ...ext } } : {}) }, latestOrder: 0 };
    if (this.clearedUpTo.has(id)) row.historyComplete = true;
    this.conversations.set(id, c);
    void this.write(() => this.db.conversations.put(row));
    return { conversation: c.record, created: true };
  }

  /** Newest first. */
  allConversations(): ImConversation[] {
    return [...this.conversations.values()].sort((a, b) => b.latestOrder - a.latestOrder).map((c) => c.record);
  }

  unread(id: string): number {
    return this.conversations.get(id)?.row.unread ?? 0;
  }

  totalUnread(): number {
    let n = 0;
    this.conversations.forEach((c) => (n += c.row.unread));
    return n;
  }

  latest(id: string): ImMessage | undefined {
    return this.conversations.get(id)?.latest;
  }

  historyComplete(id: string): boolean {
    return this.conversations.get(id)?.row.historyComplete === true;
  }

  async setHistoryComplete(id: string): Promise<void> {
    const c = this.conversations.get(id);
    if (!c || c.row.historyComplete) return;
    c.row.historyComplete = true;
    await this.write(() => this.db.conversations.put(c.row));
  }

  async setExt(id: string, ext: Record<string, string>): Promise<void> {
    const c = this.conversations.get(id);
    if (!c) return;
    c.row.ext = { ...ext };
    c.record.ext = { ...ext };
    await this.write(() => this.db.conversations.put(c.row));
  }

  async deleteConversation(id: string, withMessages: boolean): Promise<void> {
    this.conversations.delete(id);
    await this.write(() => this.db.conversations.delete(id));
    if (withMessages) await this.deleteMessages(id);
  }

  async deleteMessages(id: string): Promise<void> {
    this.textIndexes.delete(id);
    await this.writing;
    const rows = await this.db.messages.where('[conversationId+order]').between([id, Dexie.minKey], [id, Dexie.maxKey]).toArray();
    const keys = rows.map((r) => r.key);
    keys.forEach((k) => {
      this.identity.delete(k);
      this.known.delete(k);
    });
    const upTo = rows.reduce((most, r) => Math.max(most, archiveNumber(r.msgId) ?? 0), this.clearedUpTo.get(id) ?? 0);
    this.clearedUpTo.set(id, upTo);
    const cleared = Object.fromEntries(this.clearedUpTo);
    for (const r of rows) if (archiveNumber(r.msgId) === undefined) this.deletedKeys.add(r.key);
    const deleted = [...this.deletedKeys].slice(-DELETED_KEYS_KEPT);
    this.deletedKeys = new Set(deleted);
    const c = this.conversations.get(id);
    if (c) {
      c.latest = undefined;
      c.latestOrder = 0;
      c.row.unread = 0;
      // What was deleted is not read back from the archive.
      c.row.historyComplete = true;
    }
    await this.write(async () => {
      await this.db.messages.bulkDelete(keys);
      await this.db.meta.bulkPut([
        { k: CLEARED, v: cleared },
        { k: DELETED_KEYS, v: deleted },
      ]);
      if (c) await this.db.conversations.put(c.row);
    });
  }

  // ---- messages ----

  /** The shared object of a message, by its key. */
  async find(key: string): Promise<ImMessage | undefined> {
    const known = this.identity.get(key);
    if (known) return known;
    if (!this.known.has(key)) return undefined;
    await this.writing;
    const row = await this.db.messages.get(key);
    return row ? this.adopt(row) : undefined;
  }

  async findByMsgId(msgId: string): Promise<ImMessage | undefined> {
    await this.writing;
    const row = await this.db.messages.where('msgId').equals(msgId).first();
    return row ? this.adopt(row) : undefined;
  }

  /**
   * Keeps a message. A message seen before is not stored twice: the object already held takes what the
   * new arrival knows (the archive id, the server's time) and is handed back.
   */
  async put(key: string, message: ImMessage, order: number, archived?: { msgId: string; serverTime: number }): Promise<PutResult> {
    const known = this.known.has(key) ? await this.find(key) : undefined;
    if (known) {
      if (archived && known.msgId !== archived.msgId) {
        known.msgId = archived.msgId;
        if (known.direction === 'receive') known.serverTime = archived.serverTime;
        await this.save(known);
      }
      return { message: known, isNew: false };
    }
    const deletedUpTo = this.clearedUpTo.get(message.conversationId);
    const archiveId = archiveNumber(archived?.msgId ?? message.msgId);
    // The archive's copy of a message the user deleted.
    if (deletedUpTo !== undefined && ((archiveId !== undefined && archiveId <= deletedUpTo) || this.deletedKeys.has(key))) return { message, isNew: false };
    if (archived) {
      message.msgId = archived.msgId;
      message.serverTime = archived.serverTime;
    }
    this.known.add(key);
    this.identity.set(key, message);
    this.orderOf.set(key, order);
    this.keyOf.set(message, key);
    const { conversation } = await this.ensureConversation(message.conversationId, message.chatType);
    const c = this.conversations.get(conversation.id);
    if (c) {
      if (order >= c.latestOrder) {
        c.latest = message;
        c.latestOrder = order;
      }
      if (message.direction === 'receive' && !message.hasRead) c.row.unread++;
    }
    const row = this.row(key, message, order);
    this.indexed(row);
    const conversationRow = c ? { ...c.row } : undefined;
    void this.write(() =>
      this.db.transaction('rw', this.db.messages, this.db.conversations, async () => {
        await this.db.messages.put(row);
        if (conversationRow) await this.db.conversations.put(conversationRow);
      }),
    );
    return { message, isNew: true };
  }

  /** Writes back what changed on a message object held by the store. */
  async save(message: ImMessage): Promise<void> {
    const key = this.keyOf.get(message);
    if (key === undefined) return;
    const row = this.row(key, message, this.orderOf.get(key) ?? this.nextOrder());
    this.indexed(row);
    await this.write(() => this.db.messages.put(row));
  }

  async markAllRead(id: string): Promise<ImMessage[]> {
    const c = this.conversations.get(id);
    await this.writing;
    const rows = await this.db.messages
      .where('[conversationId+order]')
      .between([id, Dexie.minKey], [id, Dexie.maxKey])
      .filter((r) => r.message.direction === 'receive' && !r.message.hasRead)
      .toArray();
    const changed = rows.map((r) => this.adopt(r));
    changed.forEach((m) => (m.hasRead = true));
    const updated = rows.map((r) => ({ ...r, message: { ...this.adopt(r) } }));
    const hadUnread = c !== undefined && c.row.unread !== 0;
    if (c) c.row.unread = 0;
    await this.write(async () => {
      await this.db.messages.bulkPut(updated);
      if (c && hadUnread) await this.db.conversations.put(c.row);
    });
    return changed;
  }

  async markRead(id: string, msgId: string): Promise<ImMessage | undefined> {
    const m = await this.findByMsgId(msgId);
    if (!m || m.conversationId !== id || m.direction !== 'receive' || m.hasRead) return m;
    m.hasRead = true;
    await this.save(m);
    const c = this.conversations.get(id);
    if (c && c.row.unread > 0) {
      c.row.unread--;
      const row = { ...c.row };
      await this.write(() => this.db.conversations.put(row));
    }
    return m;
  }

  /** The order of a message held here, for paging from it. */
  async orderOfMsgId(msgId: string): Promise<number | undefined> {
    const m = await this.findByMsgId(msgId);
    if (!m) return undefined;
    const key = this.keyOf.get(m);
    return key === undefined ? undefined : this.orderOf.get(key);
  }

  /** Oldest first: `count` messages before (or after) the given order. */
  async load(id: string, from: number | undefined, count: number, direction: ImSearchDirection = 'up'): Promise<ImMessage[]> {
    const limit = Math.max(0, Math.min(count, MAX_LOAD));
    await this.writing;
    if (direction === 'up') {
      const upper = from ?? Dexie.maxKey;
      const rows = await this.db.messages.where('[conversationId+order]').between([id, Dexie.minKey], [id, upper], true, false).reverse().limit(limit).toArray();
      return rows.reverse().map((r) => this.adopt(r));
    }
    const rows = await this.db.messages
      .where('[conversationId+order]')
      .between([id, from ?? Dexie.minKey], [id, Dexie.maxKey], false, true)
      .limit(limit)
      .toArray();
    return rows.map((r) => this.adopt(r));
  }

  async count(id: string): Promise<number> {
    await this.writing;
    return this.db.messages.where('[conversationId+order]').between([id, Dexie.minKey], [id, Dexie.maxKey]).count();
  }

  /** The oldest archive id held for a conversation (messages from the archive carry it as their id). */
  async oldestOrder(id: string): Promise<number | undefined> {
    await this.writing;
    const first = await this.db.messages.where('[conversationId+order]').between([id, Dexie.minKey], [id, Dexie.maxKey]).first();
    return first?.order;
  }

  async oldest(id: string): Promise<ImMessage | undefined> {
    await this.writing;
    const first = await this.db.messages.where('[conversationId+order]').between([id, Dexie.minKey], [id, Dexie.maxKey]).first();
    return first ? this.adopt(first) : undefined;
  }

  /** Adds or updates a message in its conversation's index, when that conversation has one. */
  private indexed(row: MessageRow): void {
    const index = this.textIndexes.get(row.conversationId);
    if (!index) return;
    const known = index.byKey.get(row.key);
    if (known) {
      known.type = row.type;
      known.text = row.text;
      return;
    }
    const entry = searchableOf(row);
    const last = index.entries[index.entries.length - 1];
    if (last !== undefined && last.order > entry.order) index.sorted = false;
    index.entries.push(entry);
    index.byKey.set(entry.key, entry);
  }

  private textIndex(id: string): Promise<TextIndex> {
    let index = this.textIndexes.get(id);
    if (!index) {
      const made: TextIndex = { entries: [], byKey: new Map(), sorted: false, loaded: Promise.resolve() };
      made.loaded = (async () => {
        await this.writing;
        const rows = await this.db.messages.where('[conversationId+order]').between([id, Dexie.minKey], [id, Dexie.maxKey]).toArray();
        // Arrivals while the rows were read are in already, and newer than what was read.
        for (const r of rows) {
          if (made.byKey.has(r.key) || !this.known.has(r.key)) continue;
          const entry = searchableOf(r);
          made.entries.push(entry);
          made.byKey.set(r.key, entry);
        }
        made.sorted = false;
      })();
      made.loaded.catch(() => {
        if (this.textIndexes.get(id) === made) this.textIndexes.delete(id);
      });
      this.textIndexes.set(id, made);
      index = made;
    }
    const ready = index;
    return ready.loaded.then(() => {
      if (!ready.sorted) {
        ready.entries.sort((a, b) => a.order - b.order);
        ready.sorted = true;
      }
      return ready;
    });
  }

  /** Reads every conversation's search index ahead, one conversation at a time, so a first search finds it ready. */
  async warmSearch(): Promise<void> {
    for (const id of [...this.conversations.keys()]) {
      if (!this.conversations.has(id)) continue;
      await this.textIndex(id);
    }
  }

  /** Newest first from `timestamp` (ms; -1 for the newest) going up, or oldest first going down. */
  async search(
    id: string,
    test: (row: { text: string; type: ImMessageBodyType }) => boolean,
    options: { timestamp?: number; count?: number; sender?: string; direction?: ImSearchDirection },
    type?: ImMessageBodyType,
  ): Promise<ImMessage[]> {
    const count = Math.max(0, Math.min(options.count ?? 50, MAX_LOAD));
    const at = options.timestamp === undefined || options.timestamp < 0 ? undefined : options.timestamp * 1000;
    const up = (options.direction ?? 'up') === 'up';
    await this.writing;
    const { entries } = await this.textIndex(id);
    const picked: Searchable[] = [];
    const fits = (e: Searchable) => (type === undefined || e.type === type) && (options.sender === undefined || e.from === options.sender) && test(e);
    if (up) {
      for (let i = entries.length - 1; i >= 0 && picked.length < count; i--) {
        const e = entries[i];
        if (at !== undefined && e.order > at) continue;
        if (fits(e)) picked.push(e);
      }
    } else {
      for (let i = 0; i < entries.length && picked.length < count; i++) {
        const e = entries[i];
        if (at !== undefined && e.order < at) continue;
        if (fits(e)) picked.push(e);
      }
    }
    const held = picked.map((e) => this.identity.get(e.key));
    const missing = picked.filter((_, i) => held[i] === undefined).map((e) => e.key);
    const rows = missing.length > 0 ? await this.db.messages.bulkGet(missing) : [];
    const read = new Map(rows.filter((r): r is MessageRow => r !== undefined).map((r) => [r.key, r]));
    const found: ImMessage[] = [];
    picked.forEach((e, i) => {
      const row = read.get(e.key);
      const m = held[i] ?? (row ? this.adopt(row) : undefined);
      if (m) found.push(m);
    });
    return found;
  }

  // ---- account settings kept with the store ----

  async getMeta<T>(k: string): Promise<T | undefined> {
    await this.writing;
    return (await this.db.meta.get(k))?.v as T | undefined;
  }

  async setMeta(k: string, v: unknown): Promise<void> {
    await this.write(() => this.db.meta.put({ k, v }));
  }
}

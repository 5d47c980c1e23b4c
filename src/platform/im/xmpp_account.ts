// What follows the account between devices: the user records (vCard-temp), and the do-not-disturb and
// conversation extension maps in private storage (XEP-0049), mirrored in the device's store.
import type { Agent } from 'stanza';
import { parameterMap, type DefinitionOptions } from 'stanza/jxt';
import type { MessageStore } from './message_store';
import type { ImRemindType, ImUserInfo } from './types';

export const NS_QLH_SETTINGS = 'urn:qinglanhui:im:settings:0';

export interface QlhSettings {
  /** Conversation id to remind type. */
  silent?: Record<string, string>;
  /** Conversation id to its extension map, as JSON text. */
  ext?: Record<string, string>;
}

declare module 'stanza/protocol' {
  interface PrivateStorage {
    qlhSettings?: QlhSettings;
  }
}

const settingsDefinition: DefinitionOptions = {
  element: 'settings',
  namespace: NS_QLH_SETTINGS,
  path: 'iq.privateStorage.qlhSettings',
  fields: {
    silent: parameterMap(NS_QLH_SETTINGS, 'silent', 'id', 'mode'),
    ext: parameterMap(NS_QLH_SETTINGS, 'ext', 'id', 'value'),
  },
};

export function defineSettings(agent: Agent): void {
  agent.stanzas.define(settingsDefinition);
}

const remindTypes: ReadonlySet<string> = new Set<ImRemindType>(['all', 'mentionOnly', 'none']);

export function isRemindType(v: unknown): v is ImRemindType {
  return typeof v === 'string' && remindTypes.has(v);
}

function parseExt(text: string): Record<string, string> | undefined {
  try {
    const v = JSON.parse(text) as unknown;
    if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
    const out: Record<string, string> = {};
    for (const [k, x] of Object.entries(v)) if (typeof x === 'string') out[k] = x;
    return out;
  } catch {
    return undefined;
  }
}

/** The account's settings: read once per session, written through on every change. */
export class AccountSettings {
  private silent = new Map<string, ImRemindType>();
  private ext = new Map<string, Record<string, string>>();
  private loaded = false;

  /** From the store at once, then from the server when the session starts. */
  async loadLocal(store: MessageStore): Promise<void> {
    const s = await store.getMeta<QlhSettings>('settings');
    if (s) this.take(s);
  }

  async loadRemote(agent: Agent, store: MessageStore): Promise<void> {
    const s = await agent.getPrivateData('qlhSettings');
    this.loaded = true;
    if (s) this.take(s);
    await store.setMeta('settings', this.snapshot());
    for (const [id, ext] of this.ext) if (store.conversation(id)) await store.setExt(id, ext);
  }

  private take(s: QlhSettings): void {
    this.silent = new Map(Object.entries(s.silent ?? {}).filter((e): e is [string, ImRemindType] => isRemindType(e[1])));
    this.ext = new Map(
      Object.entries(s.ext ?? {})
        .map(([k, v]) => [k, parseExt(v)] as const)
        .filter((e): e is [string, Record<string, string>] => e[1] !== undefined),
    );
  }

  private snapshot(): QlhSettings {
    return {
      silent: Object.fromEntries(this.silent),
      ext: Object.fromEntries([...this.ext].map(([k, v]) => [k, JSON.stringify(v)])),
    };
  }

  remindType(id: string): ImRemindType {
    return this.silent.get(id) ?? 'all';
  }

  extOf(id: string): Record<string, string> | undefined {
    return this.ext.get(id);
  }

  async setRemindType(agent: Agent | undefined, store: MessageStore, id: string, type: ImRemindType): Promise<void> {
    await this.write(agent, store, () => {
      if (type === 'all') this.silent.delete(id);
      else this.silent.set(id, type);
    });
  }

  async setExt(agent: Agent | undefined, store: MessageStore, id: string, ext: Record<string, string>): Promise<void> {
    await this.write(agent, store, () => {
      if (Object.keys(ext).length === 0) this.ext.delete(id);
      else this.ext.set(id, { ...ext });
    });
  }

  private async write(agent: Agent | undefined, store: MessageStore, change: () => void): Promise<void> {
    // The server's copy first, so that a change made elsewhere is not overwritten with an old one.
    if (agent && !this.loaded) await this.loadRemote(agent, store).catch(() => undefined);
    change();
    await store.setMeta('settings', this.snapshot());
    if (agent) await agent.setPrivateData('qlhSettings', this.snapshot());
  }
}

/** A user's record from the vCard the platform wrote: nickname (else full name) and photo address. */
export async function fetchUserInfo(agent: Agent, jid: string, userId: string): Promise<ImUserInfo | undefined> {
  try {
    const card = await agent.getVCard(jid);
    const records = card.records ?? [];
    const nick = records.find((r) => r.type === 'nickname') as { value?: string } | undefined;
    const photo = records.find((r) => r.type === 'photo') as { url?: string } | undefined;
    const nickName = nick?.value || card.fullName || undefined;
    const url = photo?.url && /^https?:\/\//i.test(photo.url) ? photo.url : undefined;
    // An empty card: the platform never wrote one, so the account is not one of ours.
    if (nickName === undefined && url === undefined) return undefined;
    return { userId, ...(nickName !== undefined ? { nickName } : {}), ...(url !== undefined ? { avatarUrl: url } : {}) };
  } catch {
    return undefined;
  }
}

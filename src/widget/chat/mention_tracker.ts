import type { ImUserInfo } from '../../platform/im';

/** The name inserted after "@": a nickname starting with "@" loses every "@", else the nickname or the id. */
export function getShowName(record: ImUserInfo): string {
  const nick = record.nickName ?? '';
  if (nick.startsWith('@')) return nick.replaceAll('@', '');
  if (nick !== '') return nick;
  return record.userId ?? '';
}

/** The mentions still written in the text as a whole "@name", in the order they occur. */
export function rebuildMentionMap(text: string, mentions: Map<string, ImUserInfo>): Map<string, ImUserInfo> {
  const next = new Map<string, ImUserInfo>();
  for (const match of text.matchAll(/@([^@\s]*)/g)) {
    const record = mentions.get(match[0]);
    if (record !== undefined) next.set(match[0], record);
  }
  return next;
}

/**
 * The input bar's mentions in a group chat: a typed "@" at the end asks for a member, whose name is
 * inserted; shortening the text drops the mentions no longer written in it.
 */
export class MentionTracker {
  lastText = '';
  mentions = new Map<string, ImUserInfo>();

  /**
   * Handles the text after a change. `pick` asks for a member (none when the picker closed empty);
   * `insert` replaces the field's text, with the cursor at its end.
   */
  async handleAtText(text: string, isGroup: boolean, pick: () => Promise<ImUserInfo | undefined>, insert: (text: string) => void): Promise<void> {
    if (!isGroup) {
      this.lastText = text;
      return;
    }
    if (text.length < this.lastText.length && text !== '@') this.mentions = rebuildMentionMap(text, this.mentions);
    if (text === '') {
      this.lastText = text;
      return;
    }
    if (text.endsWith('@') && (text.length > this.lastText.length || text === '@')) {
      const record = await pick();
      if (record !== undefined) {
        const name = getShowName(record);
        this.mentions.set(`@${name}`, record);
        insert(`${text}${name} `);
      }
      this.lastText = text;
      return;
    }
    this.lastText = text;
  }

  /** The field was emptied after a send: nothing of the sent text stays. */
  clear(): void {
    this.lastText = '';
    this.mentions = new Map();
  }
}

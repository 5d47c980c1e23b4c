// Groups as persistent members-only rooms (XEP-0045): owner, admins and members are the affiliations, the
// name is the room's name and the announcement its subject. Joined groups are kept in bookmarks.
import type { Agent } from 'stanza';
import type { DataFormField, ReceivedMUCPresence } from 'stanza/protocol';
import type { MessageStore } from './message_store';
import type { XmppConnection } from './xmpp_connection';
import {
  ImError,
  ImErrorCode,
  type ImCreateGroupRequest,
  type ImCursorResult,
  type ImGroup,
  type ImGroupManager,
  type ImGroupOptions,
  type ImGroupStyle,
} from './types';

export interface GroupsContext {
  readonly connection: XmppConnection;
  log(line: string): void;
  store(): MessageStore;
  catchUpRoom(agent: Agent, groupId: string): Promise<void>;
}

interface Known {
  group: ImGroup;
  /** Owner, admins and members by messaging id. */
  affiliated: Set<string>;
  /** Occupant nick to the real account, as the room reports it. */
  occupants: Map<string, string>;
  /** Not members-only: knowing the id lets one in. */
  open?: boolean;
  /** Who is in the room now, by messaging id, as its presence since we entered tells. */
  present?: Set<string>;
}

const ROOM_INFO = 'http://jabber.org/protocol/muc#roominfo';
const ROOM_CONFIG = 'http://jabber.org/protocol/muc#roomconfig';

function localPart(jid: string | undefined): string {
  if (!jid) return '';
  const at = jid.indexOf('@');
  return at < 0 ? '' : jid.slice(0, at);
}

function bare(jid: string): string {
  const slash = jid.indexOf('/');
  return slash < 0 ? jid : jid.slice(0, slash);
}

function fieldValue(fields: DataFormField[] | undefined, name: string): string | undefined {
  const f = fields?.find((x) => x.name === name);
  const v = f?.value as unknown;
  if (v === undefined || v === null) return undefined;
  if (Array.isArray(v)) return v.length > 0 ? String(v[0]) : undefined;
  return String(v);
}

function newGroupId(): string {
  const random = Math.floor(Math.random() * 0xffffffff).toString(36);
  return `g${Date.now().toString(36)}${random}`;
}

function styleOf(membersCanInvite: boolean, membersOnly: boolean, listed: boolean): ImGroupStyle {
  if (listed) return membersOnly ? 'publicJoinNeedApproval' : 'publicOpenJoin';
  return membersCanInvite || !membersOnly ? 'privateMemberCanInvite' : 'privateOnlyOwnerInvite';
}

export class XmppGroups implements ImGroupManager {
  private readonly known = new Map<string, Known>();
  /** Groups this account has joined (kept in bookmarks). */
  private readonly joined = new Set<string>();
  private mucDomain?: string;

  constructor(private readonly ctx: GroupsContext) {}

  private get service(): string {
    return this.mucDomain ?? `conference.${this.ctx.connection.domain}`;
  }

  roomJid(groupId: string): string {
    return `${groupId}@${this.service}`;
  }

  /** The group of a room this account is in; undefined for any other room. */
  groupOfRoom(jid: string): string | undefined {
    const b = bare(jid);
    if (!b.endsWith(`@${this.service}`)) return undefined;
    const id = localPart(b);
    return this.joined.has(id) ? id : undefined;
  }

  /** The messaging id behind a room nick, if it is an affiliated account speaking under its own id. */
  memberOf(groupId: string, nick: string, realJid?: string): string | undefined {
    const k = this.known.get(groupId);
    if (!k) return undefined;
    const real = realJid !== undefined ? localPart(bare(realJid)) : k.occupants.get(nick);
    if (real !== undefined && real !== nick) return undefined;
    if (k.affiliated.has(nick)) return nick;
    // A group anyone with its id may join: whoever the room shows under their own id is in it.
    return real === nick && k.open ? nick : undefined;
  }

  attach(agent: Agent): void {
    const onPresence = (p: ReceivedMUCPresence) => {
      const room = bare(p.from);
      const id = this.groupOfRoom(room);
      if (id === undefined) return;
      const k = this.known.get(id);
      const nick = p.from.slice(room.length + 1);
      const item = p.muc as { jid?: string; affiliation?: string; statusCodes?: string[]; destroy?: unknown } | undefined;
      if (!k || !nick) return;
      if (p.type === 'unavailable' && nick === this.ctx.connection.userId && (item?.destroy !== undefined || item?.statusCodes?.some((c) => c === '301' || c === '321'))) {
        this.removedFrom(agent, id);
        return;
      }
      if (item?.jid) k.occupants.set(nick, localPart(bare(item.jid)));
      const who = item?.jid ? localPart(bare(item.jid)) : undefined;
      if (who && item?.affiliation) this.noteAffiliation(k, who, item.affiliation);
      // Only an arrival counts below: a member who said it leaves is shown without affiliation while still inside.
      const present = (k.present ??= new Set());
      const arrives = who !== undefined && p.type !== 'unavailable' && !present.has(who);
      if (who !== undefined && p.type === 'unavailable') present.delete(who);
      else if (who !== undefined) present.add(who);
      // The owner makes those who came in by the group's code members, so that the lists show them.
      const me = this.ctx.connection.userId;
      if (k.open && who && who === nick && item?.affiliation === 'none' && arrives && (k.group.owner === me || (me !== undefined && k.group.adminList?.includes(me)))) {
        void agent.setRoomAffiliation(room, this.ctx.connection.bareJid(who), 'member').then(
          () => this.noteAffiliation(k, who, 'member'),
          () => this.ctx.log('member not added'),
        );
      }
    };
    agent.on('muc:available', onPresence);
    agent.on('muc:unavailable', onPresence);
    agent.on('muc:topic', (t) => {
      const id = this.groupOfRoom(t.room);
      const k = id === undefined ? undefined : this.known.get(id);
      if (k) k.group.announcement = t.topic ?? '';
    });
    agent.on('muc:invite', (inv) => {
      if (agent === this.ctx.connection.current && inv.room) this.invited(agent, inv.room);
    });
  }

  /** The room put us out (removed, or the group dissolved): we are out of it until an invitation brings us in again. */
  private removedFrom(agent: Agent, groupId: string): void {
    this.joined.delete(groupId);
    agent.removeBookmark(this.roomJid(groupId)).catch(() => this.ctx.log('bookmark of a group we left not removed'));
  }

  /** An invitation (live, held for us, or from the archive): enter the room if we are a member of it. */
  invited(agent: Agent, roomJid: string): void {
    const room = bare(roomJid);
    const id = localPart(room);
    if (!room.endsWith(`@${this.service}`) || this.joined.has(id)) return;
    // A members-only room lets us in only if we are a member: a forged invitation goes nowhere.
    void this.enter(agent, id)
      .then(() => this.ctx.catchUpRoom(agent, id))
      .catch(() => this.ctx.log('invitation not taken'));
  }

  private noteAffiliation(k: Known, who: string, affiliation: string): void {
    if (affiliation === 'none' || affiliation === 'outcast') {
      k.affiliated.delete(who);
      k.group.memberList = (k.group.memberList ?? []).filter((m) => m !== who);
      k.group.adminList = (k.group.adminList ?? []).filter((m) => m !== who);
      return;
    }
    k.affiliated.add(who);
  }

  /** A fresh session: find the services, then enter the bookmarked groups and catch up on them. */
  async onSession(agent: Agent, _store: MessageStore): Promise<void> {
    try {
      const items = await agent.getDiscoItems(this.ctx.connection.domain);
      for (const item of items.items) {
        if (!item.jid) continue;
        const info = await agent.getDiscoInfo(item.jid).catch(() => undefined);
        if (info?.identities.some((i) => i.category === 'conference' && i.type === 'text')) this.mucDomain = item.jid;
      }
    } catch {
      this.ctx.log('services not found');
    }
    const bookmarks = await agent.getBookmarks().catch(() => []);
    for (const b of bookmarks) {
      if (!b.jid.endsWith(`@${this.service}`)) continue;
      const id = localPart(b.jid);
      try {
        await this.enter(agent, id);
        await this.ctx.catchUpRoom(agent, id);
      } catch {
        this.ctx.log(`group ${id} not entered`);
      }
    }
  }

  onEnded(): void {
    this.known.clear();
    this.joined.clear();
  }

  private agent(): Agent {
    const agent = this.ctx.connection.current;
    if (this.ctx.connection.userId === undefined) throw new ImError(ImErrorCode.userNotLogin, 'not signed in');
    if (!agent || !this.ctx.connection.isOnline) throw new ImError(ImErrorCode.serverNotReachable, 'server not reachable');
    return agent;
  }

  private me(): string {
    const me = this.ctx.connection.userId;
    if (me === undefined) throw new ImError(ImErrorCode.userNotLogin, 'not signed in');
    return me;
  }

  /** Joins the room under our own id and keeps it in the bookmarks. */
  private async enter(agent: Agent, groupId: string): Promise<void> {
    const room = this.roomJid(groupId);
    // Entering a room that does not exist would make a new one.
    const info = await agent.getDiscoInfo(room).catch(() => {
      throw new ImError(ImErrorCode.groupNotExist, 'no such group');
    });
    // The bookmark goes first: the joined groups (the list's names) must know the room once its messages come.
    const bookmarks = await agent.getBookmarks().catch(() => []);
    const added = !bookmarks.some((b) => b.jid === room);
    if (added) await this.keepBookmark(agent, { jid: room, autoJoin: true, nick: this.me(), name: info.identities.find((i) => i.category === 'conference')?.name });
    this.joined.add(groupId);
    if (!this.known.has(groupId)) this.known.set(groupId, { group: { groupId }, affiliated: new Set(), occupants: new Map() });
    // The room tells anew who is in it.
    this.known.get(groupId)!.present = new Set();
    try {
      const entered = await agent.joinRoom(room, this.me(), { muc: { type: 'join', history: { maxStanzas: 0 } } } as never);
      // ejabberd at times lets a banned account in as a participant: a removed member stays out.
      if ((entered as { muc?: { affiliation?: string } } | undefined)?.muc?.affiliation === 'outcast') {
        await agent.leaveRoom(room, this.me()).catch(() => undefined);
        throw new Error('banned from the room');
      }
    } catch (e) {
      this.joined.delete(groupId);
      this.known.delete(groupId);
      if (added) await agent.removeBookmark(room).catch(() => undefined);
      throw new ImError(ImErrorCode.groupNotExist, e instanceof Error ? e.message : 'not a member');
    }
    await this.refresh(agent, groupId, true).catch(() => undefined);
  }

  /**
   * Adds a room to the bookmarks. ejabberd can refuse a write to them for a moment (item-not-found) while it
   * sets up an account's storage: the write is tried once more before the failure counts.
   */
  private async keepBookmark(agent: Agent, bookmark: Parameters<Agent['addBookmark']>[0]): Promise<void> {
    try {
      await agent.addBookmark(bookmark);
    } catch {
      await new Promise((r) => setTimeout(r, 300));
      await agent.addBookmark(bookmark);
    }
  }

  /** Name, description, announcement and (when allowed) the affiliations, from the room. */
  private async refresh(agent: Agent, groupId: string, members: boolean): Promise<ImGroup> {
    const room = this.roomJid(groupId);
    let info;
    try {
      info = await agent.getDiscoInfo(room);
    } catch {
      throw new ImError(ImErrorCode.groupNotExist, 'no such group');
    }
    let k = this.known.get(groupId);
    if (!k) {
      k = { group: { groupId }, affiliated: new Set(), occupants: new Map() };
      this.known.set(groupId, k);
    }
    const g = k.group;
    const form = info.extensions?.find((f) => fieldValue(f.fields, 'FORM_TYPE') === ROOM_INFO);
    const name = info.identities.find((i) => i.category === 'conference')?.name;
    if (name) g.name = name;
    const desc = fieldValue(form?.fields, 'muc#roominfo_description');
    if (desc !== undefined) g.description = desc;
    const subject = fieldValue(form?.fields, 'muc#roominfo_subject');
    if (subject !== undefined) g.announcement = subject;
    const count = fieldValue(form?.fields, 'muc#roominfo_occupants');
    const membersOnly = info.features.includes('muc_membersonly');
    k.open = !membersOnly;
    const canInvite = fieldValue(form?.fields, 'muc#roomconfig_allowinvites');
    const max = Number(fieldValue(form?.fields, 'muc#roomconfig_maxusers') ?? g.options?.maxCount ?? 200);
    g.options = {
      style: g.options?.style ?? styleOf(canInvite === '1' || canInvite === 'true', membersOnly, info.features.includes('muc_public')),
      maxCount: Number.isFinite(max) ? max : 200,
      inviteNeedConfirm: false,
      ...(g.options?.ext !== undefined ? { ext: g.options.ext } : {}),
    };
    if (members) {
      const lists: Record<string, string[]> = { owner: [], admin: [], member: [] };
      await Promise.all(
        (['owner', 'admin', 'member'] as const).map(async (affiliation) => {
          try {
            const res = await agent.getRoomMembers(room, { affiliation });
            lists[affiliation] = (res.muc.users ?? []).map((u) => localPart(bare(u.jid ?? ''))).filter((u) => u !== '');
          } catch {
            // Only some may read the lists; what the room told us stays.
          }
        }),
      );
      if (lists.owner.length + lists.admin.length + lists.member.length > 0) {
        k.affiliated = new Set([...lists.owner, ...lists.admin, ...lists.member]);
        g.owner = lists.owner[0];
        g.adminList = lists.admin;
        g.memberList = lists.member;
        g.memberCount = k.affiliated.size;
      }
    }
    if (count !== undefined && g.memberCount === undefined) g.memberCount = Number(count) || undefined;
    return g;
  }

  // ---- the port ----

  async getJoinedGroupsFromServer(pageNum: number, pageSize: number): Promise<ImGroup[]> {
    const agent = this.agent();
    // The rooms this device has joined are asked about at once, alongside the bookmarks that list them;
    // a room is asked once. A room that is gone is left out.
    const asked = new Map<string, Promise<ImGroup | undefined>>();
    const ask = (id: string): Promise<ImGroup | undefined> => {
      let answer = asked.get(id);
      if (!answer) {
        answer = this.refresh(agent, id, false).catch(() => undefined);
        asked.set(id, answer);
      }
      return answer;
    };
    this.joined.forEach((id) => void ask(id));
    const bookmarks = await agent.getBookmarks();
    const ids = bookmarks.filter((b) => b.jid.endsWith(`@${this.service}`)).map((b) => localPart(b.jid));
    const page = ids.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    const groups = await Promise.all(page.map(ask));
    return groups.filter((g): g is ImGroup => g !== undefined);
  }

  async getGroupWithId(groupId: string): Promise<ImGroup | undefined> {
    return this.known.get(groupId)?.group;
  }

  async fetchGroupInfoFromServer(groupId: string, fetchMembers = false): Promise<ImGroup> {
    return this.refresh(this.agent(), groupId, fetchMembers);
  }

  async fetchMemberListFromServer(groupId: string, pageSize: number, cursor?: string): Promise<ImCursorResult<string>> {
    const g = await this.refresh(this.agent(), groupId, true);
    const members = g.memberList ?? [];
    const from = cursor ? Number(cursor) || 0 : 0;
    const data = members.slice(from, from + pageSize);
    return { data, cursor: from + pageSize < members.length ? String(from + pageSize) : '' };
  }

  async createGroup(request: ImCreateGroupRequest): Promise<ImGroup> {
    const agent = this.agent();
    const me = this.me();
    const groupId = newGroupId();
    const room = this.roomJid(groupId);
    this.joined.add(groupId);
    this.known.set(groupId, { group: { groupId, name: request.name, owner: me }, affiliated: new Set([me]), occupants: new Map() });
    try {
      await agent.joinRoom(room, me);
      await agent.configureRoom(room, { type: 'submit', fields: this.configFields(request.name, request.desc, request.options) });
    } catch (e) {
      this.joined.delete(groupId);
      this.known.delete(groupId);
      throw new ImError(ImErrorCode.generalError, e instanceof Error ? e.message : 'group not created');
    }
    await this.keepBookmark(agent, { jid: room, autoJoin: true, nick: me, name: request.name });
    await this.affiliate(agent, groupId, request.inviteMembers.filter((m) => m !== me), 'member', request.reason);
    return this.refresh(agent, groupId, true);
  }

  private configFields(name: string, desc: string | undefined, options: ImGroupOptions): DataFormField[] {
    // Members may invite: the group's id (its code) is enough to come in, so the room is open but unlisted.
    const open = options.style === 'publicOpenJoin' || options.style === 'privateMemberCanInvite';
    const listed = options.style === 'publicOpenJoin' || options.style === 'publicJoinNeedApproval';
    const invites = options.style !== 'privateOnlyOwnerInvite';
    return [
      { name: 'FORM_TYPE', type: 'hidden', value: ROOM_CONFIG },
      { name: 'muc#roomconfig_roomname', type: 'text-single', value: name },
      { name: 'muc#roomconfig_roomdesc', type: 'text-single', value: desc ?? '' },
      { name: 'muc#roomconfig_persistentroom', type: 'boolean', value: true },
      { name: 'muc#roomconfig_membersonly', type: 'boolean', value: !open },
      { name: 'muc#roomconfig_publicroom', type: 'boolean', value: listed },
      { name: 'muc#roomconfig_allowinvites', type: 'boolean', value: invites },
      { name: 'muc#roomconfig_changesubject', type: 'boolean', value: false },
      { name: 'muc#roomconfig_whois', type: 'list-single', value: 'anyone' },
      { name: 'muc#roomconfig_maxusers', type: 'list-single', value: String(options.maxCount) },
      { name: 'mam', type: 'boolean', value: true },
    ] as DataFormField[];
  }

  /** Sets the affiliation of each and, for new members, invites them so that they find the group. */
  private async affiliate(agent: Agent, groupId: string, members: string[], affiliation: 'member' | 'outcast', reason?: string): Promise<void> {
    const room = this.roomJid(groupId);
    for (const m of members) {
      await agent.setRoomAffiliation(room, this.ctx.connection.bareJid(m), affiliation, reason);
      // With a text, so that the server keeps it for a member who is away (and in the member's archive).
      if (affiliation === 'member')
        agent.sendMessage({ to: this.ctx.connection.bareJid(m), type: 'normal', body: reason || this.known.get(groupId)?.group.name || groupId, muc: { type: 'direct-invite', jid: room, ...(reason ? { reason } : {}) } });
    }
    const k = this.known.get(groupId);
    if (k) members.forEach((m) => this.noteAffiliation(k, m, affiliation));
  }

  async addMembers(groupId: string, members: string[], welcome?: string): Promise<void> {
    await this.affiliate(this.agent(), groupId, members, 'member', welcome);
    await this.refresh(this.agent(), groupId, true).catch(() => undefined);
  }

  async inviterUser(groupId: string, members: string[], reason?: string): Promise<void> {
    const agent = this.agent();
    const g = this.known.get(groupId)?.group;
    const me = this.me();
    // Asking to come in oneself (a scanned code): as joining by the group's id; one who is in already stays.
    if (members.length === 1 && members[0] === me) return this.joined.has(groupId) ? undefined : this.joinPublicGroup(groupId);
    const isOwner = g?.owner === me || g?.adminList?.includes(me);
    if (isOwner) return this.addMembers(groupId, members, reason);
    // A member's invitation goes through the room, which admits the invitees if members may invite.
    agent.invite(
      this.roomJid(groupId),
      members.map((m) => ({ to: this.ctx.connection.bareJid(m), ...(reason ? { reason } : {}) })),
    );
  }

  /** Removed members are banned: the id of a group that anyone may join would let them in again. */
  async removeMembers(groupId: string, members: string[]): Promise<void> {
    await this.affiliate(this.agent(), groupId, members, 'outcast');
  }

  async destroyGroup(groupId: string): Promise<void> {
    const agent = this.agent();
    const room = this.roomJid(groupId);
    await agent.destroyRoom(room);
    await agent.removeBookmark(room).catch(() => undefined);
    this.joined.delete(groupId);
    this.known.delete(groupId);
  }

  /**
   * The room keeps no way for a member to drop its own membership, so the member says in the room that it
   * leaves (kept in the room's archive); the owner's client, now or at its next sign-in, takes it off the list.
   */
  async leaveGroup(groupId: string): Promise<void> {
    const agent = this.agent();
    const me = this.me();
    const room = this.roomJid(groupId);
    if (this.known.get(groupId)?.group.owner === me) throw new ImError(ImErrorCode.operationUnsupported, 'the owner dissolves the group');
    if (!this.joined.has(groupId)) {
      try {
        await this.enter(agent, groupId);
      } catch (e) {
        // The room lets us in no more (we were removed, or it is gone): we are out of it already.
        if (!(e instanceof ImError && e.code === ImErrorCode.groupNotExist)) throw e;
        await agent.removeBookmark(room).catch(() => undefined);
        this.known.delete(groupId);
        return;
      }
    }
    await this.sayInRoom(agent, room, { control: 'leave' });
    await agent.leaveRoom(room, me).catch(() => undefined);
    await agent.removeBookmark(room).catch(() => undefined);
    this.joined.delete(groupId);
    this.known.delete(groupId);
  }

  /** Sends our element to the room and waits for the room to pass it on (or refuse it). */
  private sayInRoom(agent: Agent, room: string, qlh: { control: string }): Promise<void> {
    const id = `${qlh.control}-${newGroupId()}`;
    return new Promise<void>((resolve, reject) => {
      const done = (error?: ImError) => {
        clearTimeout(timer);
        agent.off('message', onMessage);
        if (error) reject(error);
        else resolve();
      };
      const onMessage = (m: { id?: string; type?: string; from?: string; error?: { condition?: string } }) => {
        if (m.id !== id || bare(m.from ?? '') !== room) return;
        if (m.type === 'error') done(new ImError(ImErrorCode.generalError, m.error?.condition ?? 'refused'));
        else if (m.type === 'groupchat') done();
      };
      const timer = setTimeout(() => done(new ImError(ImErrorCode.serverNotReachable, 'no answer from the group')), 10_000);
      agent.on('message', onMessage);
      agent.sendMessage({ id, to: room, type: 'groupchat', qlh, processingHints: { store: true } });
    });
  }

  /** A member said in the room that it leaves; `act`: the word is new (live or caught up), not old history. */
  memberLeft(groupId: string, who: string, act: boolean): void {
    const k = this.known.get(groupId);
    const me = this.ctx.connection.userId;
    if (!k || who === me || who === k.group.owner) return;
    const member = k.affiliated.has(who);
    this.noteAffiliation(k, who, 'none');
    const agent = this.ctx.connection.current;
    const manages = me !== undefined && (k.group.owner === me || k.group.adminList?.includes(me) === true);
    if (!act || !member || !manages || !agent) return;
    void agent.setRoomAffiliation(this.roomJid(groupId), this.ctx.connection.bareJid(who), 'none').catch(() => this.ctx.log('member not dropped'));
  }

  async changeGroupName(groupId: string, name: string): Promise<void> {
    const agent = this.agent();
    const g = await this.refresh(agent, groupId, false);
    await agent.configureRoom(this.roomJid(groupId), {
      type: 'submit',
      fields: [
        { name: 'FORM_TYPE', type: 'hidden', value: ROOM_CONFIG },
        { name: 'muc#roomconfig_roomname', type: 'text-single', value: name },
      ] as DataFormField[],
    });
    g.name = name;
  }

  async updateGroupAnnouncement(groupId: string, announcement: string): Promise<void> {
    const agent = this.agent();
    const g = this.known.get(groupId)?.group;
    if (g?.owner !== undefined && g.owner !== this.me()) throw new ImError(ImErrorCode.operationUnsupported, 'only the owner changes the announcement');
    agent.setSubject(this.roomJid(groupId), announcement);
    if (g) g.announcement = announcement;
  }

  async joinPublicGroup(groupId: string): Promise<void> {
    const agent = this.agent();
    await this.enter(agent, groupId);
    await this.ctx.catchUpRoom(agent, groupId);
  }

  // ---- chat rooms: entered and left, never kept ----

  async joinRoom(agent: Agent, roomId: string): Promise<void> {
    try {
      await agent.joinRoom(this.roomJid(roomId), this.me());
    } catch {
      throw new ImError(ImErrorCode.groupNotExist, 'no such room');
    }
  }

  async leaveRoom(agent: Agent, roomId: string): Promise<void> {
    await agent.leaveRoom(this.roomJid(roomId), this.me());
  }
}

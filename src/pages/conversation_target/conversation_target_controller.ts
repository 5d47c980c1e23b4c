/*
 * Backs a picker that walks an organisation tree, gathers chosen members and then opens a single
 * chat, creates a group or adds to an existing one. Browsing and searching both replace the rows
 * in the state, and each fresh batch of members is marked against the choices kept there. Choices
 * are matched by `userId`, while messaging ids are built from `baId` for tree members and from
 * `userId` for people handed in. A successful start ends in `openChat`, which leaves only the main
 * page beneath the chat.
 */
import { OrgAPi } from '../../apis/org_api';
import type { OrgEntity } from '../../entities/org_entity';
import type { OrgMemberEntity } from '../../entities/org_member_entity';
import { imClient, ImMessageFactory, type ImConversation, type ImUserInfo } from '../../platform/im';
import { Nav } from '../../routers/navigator';
import { UserStore } from '../../store/user_store';
import { EventBusManager, eventBus } from '../../unit/event_bus_mannager';
import { Loading } from '../../utils/loading';
import { openChatPage } from '../../utils/open_chat';
import { Registry } from '../../utils/registry';
import { showToast } from '../../utils/toast';
import { ConversationTargetState, type TargetRow } from './conversation_target_state';

/**
 * The first level loaded, the fallback when a level names no parent, and the level at which the
 * way back up is hidden.
 */
export const rootOrgNo = '540000000001';
export const chatFailedText = '会话创建失败！';
export const groupWelcomeText = '会话创建成功，开始聊天吧！';
const searchDelay = 1000;

/** A member without a messaging id cannot be written to or added. */
class NoMessagingId extends Error {}

/** The messaging id of a member picked from the tree: "u" + `baId`. */
export function pickedId(member: OrgMemberEntity): string | undefined {
  // A `baId` of "42" gives "u42". A missing or empty one gives undefined, which callers must check
  // before they ask the messaging service for anything.
  return member.baId === undefined || member.baId === '' ? undefined : `u${member.baId}`;
}

/** The messaging id of a member handed in by an information page: "u" + `userId`. */
export function handedInId(member: OrgMemberEntity): string {
  // A `userId` of "3" gives "u3", the same id `pickedId` gives a tree member whose `baId` is "3";
  // `isHandedIn` relies on that match.
  return `u${member.userId ?? ''}`;
}

/** Pushes the chat above the main tab page: every route between them goes. */
export function openChat(conversation: ImConversation, title: string): void {
  // Popping has to come before the push, otherwise the picker and the information page would stay
  // underneath the chat.
  Nav.popUntil('/');
  void openChatPage(conversation, title);
}

/**
 * Choices live in the state and outlast every reload of the rows. `onInit` loads the first level
 * and `onClose` must run so that a waiting search is dropped.
 */
export class ConversationTargetController {
  readonly state: ConversationTargetState;
  /** The people already in the conversation (from an information page). */
  readonly members: OrgMemberEntity[] | undefined;
  /**
   * Its type decides what happens to handed-in people: a "groupChat" is extended, any other
   * conversation leads to a new group.
   */
  readonly conversation: ImConversation | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  static get to(): ConversationTargetController {
    return Registry.find(ConversationTargetController);
  }

  constructor(state: ConversationTargetState, members?: OrgMemberEntity[], conversation?: ImConversation) {
    this.state = state;
    this.members = members;
    this.conversation = conversation;
  }

  onInit(): void {
    // Nothing awaits this promise; `_loadData` catches request failures itself, so none surfaces
    // as an unhandled rejection.
    void this._loadData(rootOrgNo);
  }

  onClose(): void {
    // Without this, a search typed just before leaving would still send its request after the page
    // has closed.
    clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  get myId(): string {
    // Has the same "u" form as the member ids, so `_createGroupChat` can look for the user in the
    // list: profile id 1 gives "u1".
    return `u${UserStore.to.profile.id ?? ''}`;
  }

  /** A row of someone already in the conversation: shown chosen, and cannot be changed. */
  isHandedIn(member: OrgMemberEntity): boolean {
    // A tree member without a `baId` has no id to compare and therefore never counts as handed in.
    const id = pickedId(member);
    return id !== undefined && (this.members ?? []).some((m) => handedInId(m) === id);
  }

  /**
   * False until the first level has arrived, and false again at the root.
   */
  get showBackUp(): boolean {
    const org = this.state.currentOrg;
    return org !== undefined && org.orgNo !== rootOrgNo;
  }

  /**
   * Fetched members are matched to the kept choices by `userId`, not by object identity, and their
   * flags are set in place. It has to run before the rows are put into the state, so they are
   * first drawn with the right marks.
   */
  private markSelected(members: OrgMemberEntity[]): void {
    members.forEach((m) => {
      m.isSelected = this.state.selectedMembers.some((s) => s.userId === m.userId);
    });
  }

  /** One level: its child organisations and, when it has no child list at all, its members. */
  async _loadData(orgNo: string): Promise<void> {
    // Paired with the dismiss in `finally`, which also runs on the early returns for a status
    // other than 200.
    Loading.show();
    try {
      const tree = await OrgAPi.getOrgTreeApi({ orgNo });
      if (tree.status !== 200) return;
      const node = tree.data;
      this.state.setCurrentOrg(node);
      const rows: TargetRow[] = [...(node?.childOrgs ?? [])];
      // Only a missing child list leads to the members. An empty array counts as a list, so that
      // level shows no rows and sends no second request.
      if (node?.childOrgs === undefined) {
        const book = await OrgAPi.getOrgBookApi({ orgNo: node?.orgNo ?? null });
        if (book.status !== 200) return;
        const members = book.data ?? [];
        this.markSelected(members);
        rows.push(...members);
      }
      this.state.setItems(rows);
    } catch {
      // The request layer has shown the failure; the rows stay.
    } finally {
      Loading.dismiss();
    }
  }

  async _queryMemberList(): Promise<void> {
    Loading.show();
    try {
      // The query carries no organisation number and `currentOrg` is left alone, so the title
      // stays and clearing the text can return to the same level.
      const book = await OrgAPi.getOrgBookApi({ query: this.state.searchText.trim() });
      if (book.status !== 200) return;
      const members = book.data ?? [];
      this.markSelected(members);
      this.state.setItems(members);
    } catch {
      // Shown by the request layer.
    } finally {
      Loading.dismiss();
    }
  }

  /** Every change waits a second; the text then decides between a search and the current level. */
  onSearchChanged(text: string): void {
    // Stored at once because the input shows this value; only the request waits.
    this.state.setSearchText(text);
    clearTimeout(this.searchTimer);
    // The callback may use the captured `text`: each later change cancels this timer, so the one
    // that fires belongs to the latest change.
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      // Text made only of spaces counts as cleared and reloads the level.
      if (text.trim() !== '') void this._queryMemberList();
      else void this._loadData(this.state.currentOrg?.orgNo ?? rootOrgNo);
    }, searchDelay);
  }

  openOrg(org: OrgEntity): void {
    // Shows the tapped name as the title straight away; the node in the reply then replaces it.
    this.state.setCurrentOrg(org);
    void this._loadData(org.orgNo ?? '');
  }

  backUp(): void {
    const pno = this.state.currentOrg?.pno;
    // A level with a missing or empty `pno` goes back to the root.
    void this._loadData(pno === undefined || pno === '' ? rootOrgNo : pno);
  }

  toggleMember(member: OrgMemberEntity): void {
    // People already in the conversation are never put among the choices, so they are not sent a
    // second time with `chosenIds`.
    if (this.isHandedIn(member)) return;
    member.isSelected = !(member.isSelected ?? false);
    const chosen = this.state.selectedMembers;
    if (!member.isSelected || chosen.some((m) => m.userId === member.userId)) {
      this.state.setSelected(chosen.filter((m) => m.userId !== member.userId));
    } else {
      // A new array is needed, because the state observes the reference and a push into the old
      // one would go unnoticed.
      this.state.setSelected([...chosen, member]);
    }
  }

  /** "完成". */
  async _startChat(): Promise<void> {
    const handed = this.members ?? [];
    const chosen = this.state.selectedMembers;
    // Later steps, such as `_createSingleChat` reading the first choice, rely on at least one
    // being there.
    if (chosen.length === 0) return;
    if (handed.length > 0 && this.conversation?.type === 'groupChat') {
      try {
        // `addToGroup` opens the chat as its last step, so a failure before that skips both the
        // chat and the event.
        await this.addToGroup(this.conversation, chosen);
        eventBus.fire(EventBusManager.updateConversations());
      } catch {
        // The messaging service failed: the page stays.
      }
      return;
    }
    // With nobody handed in, one choice gives a single chat and two or more a group. With someone
    // handed in, even one choice gives a group, as three people are then involved. The call starts
    // the work without waiting, so the event below fires while it is still under way.
    const started = handed.length > 0 || chosen.length > 1 ? this._createGroupChat() : this._createSingleChat();
    eventBus.fire(EventBusManager.updateConversations());
    // A rejected creation ends here quietly, with the picker still open.
    await started.catch(() => undefined);
  }

  private async addToGroup(conversation: ImConversation, chosen: OrgMemberEntity[]): Promise<void> {
    const ids = chosen.map((m) => pickedId(m));
    // One member without an id stops the whole batch before any request is made.
    if (ids.some((id) => id === undefined)) throw new NoMessagingId();
    const group = await imClient.groups.getGroupWithId(conversation.id);
    const me = await imClient.getCurrentUserId();
    const names = chosen.map((m) => m.name ?? '').join('、');
    // Only the owner adds directly with a welcome text; everyone else, or a group that could not
    // be found, goes through an invitation.
    if (group !== undefined && me !== undefined && group.owner === me) {
      await imClient.groups.addMembers(conversation.id, ids as string[], `欢迎 ${names}加入群聊`);
    } else {
      await imClient.groups.inviterUser(conversation.id, ids as string[]);
    }
    openChat(conversation, `${group?.name ?? conversation.id}、${names}`);
  }

  async _createSingleChat(): Promise<void> {
    const member = this.state.selectedMembers[0];
    const id = pickedId(member);
    if (id === undefined) {
      // No messaging id: no conversation can be asked for.
      showToast(chatFailedText);
      return;
    }
    const conversation = await imClient.chat.getConversation(id, 'chat', true);
    const info: ImUserInfo = { userId: member.baId ?? '', nickName: member.name ?? '', avatarUrl: member.getImg() };
    // The key has the "u" prefix, while `userId` inside the record is the bare `baId`.
    UserStore.to.keepUserInfo(id, info);
    if (!conversation) {
      showToast(chatFailedText);
      return;
    }
    openChat(conversation, member.name ?? conversation.id);
  }

  async _createGroupChat(): Promise<void> {
    const handed = this.members ?? [];
    const chosen = this.state.selectedMembers;
    const chosenIds = chosen.map((m) => pickedId(m));
    if (chosenIds.some((id) => id === undefined)) throw new NoMessagingId();
    // Handed-in people come first, then the choices, the same order as in the group's name.
    const all = [...handed.map(handedInId), ...(chosenIds as string[])];
    const names = (list: OrgMemberEntity[]) => list.map((m) => m.name ?? '').join('、');
    const me = this.myId;
    const includesMe = all.includes(me);
    // User A with handed-in B and chosen C gives "A、B、C". When the list already holds the user,
    // the name is made of the chosen members alone.
    const name = includesMe ? names(chosen) : `${UserStore.to.profile.name ?? ''}、${names([...handed, ...chosen])}`;
    // Puts the user first unless already listed, so the user appears once through this step.
    const inviteMembers = includesMe ? all : [me, ...all];
    const group = await imClient.groups.createGroup({
      name,
      inviteMembers,
      options: { style: 'privateMemberCanInvite', maxCount: 200, inviteNeedConfirm: false },
    });
    const conversation = await imClient.chat.getConversation(group.groupId, 'groupChat', true);
    if (!conversation) {
      showToast(chatFailedText);
      return;
    }
    // Awaited before the event, so the new conversation already holds a message when the list is
    // asked to reload.
    await imClient.chat.sendMessage(ImMessageFactory.createTextMessage(group.groupId, groupWelcomeText, 'groupChat'));
    // The reload asked for at the start ran before the group was there: the list shows it now.
    eventBus.fire(EventBusManager.updateConversations());
    openChat(conversation, group.name ?? group.groupId);
  }
}

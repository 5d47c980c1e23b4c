/*
 * Loads a group with its members and carries out what the information page offers: removing a
 * member, renaming, the announcement, the QR code, clearing the history and leaving. Results go
 * into the shared state, which the page observes. Changes are sent to the IM service first and the
 * state is refreshed afterwards, so a refused change leaves the old values on show.
 */
import { createElement } from 'react';
import { imClient, isImError, type ImConversation, type ImGroup, type ImUserInfo } from '../../platform/im';
import { Nav } from '../../routers/navigator';
import { clearHistoryQuestion, ConversationSwitches } from '../../utils/conversation_switches';
import { showConfirm } from '../../utils/dialogs';
import { membersForPicker } from '../../utils/picker_members';
import { showTextInput } from '../../utils/prompt_dialog';
import { Registry } from '../../utils/registry';
import { ChatReportPage } from '../chat_report/chat_report_page';
import { openChatRecords, type RecordTitle } from '../../utils/chat_records';
import { GroupAnnouncePage } from './group_announce_page';
import { GroupInfoState, isProfileOwner } from './group_info_state';

const memberPageSize = 200;

/** A record of its own, so that the page redraws even when the client changed the one it holds in place. */
function copyOf(group: ImGroup | undefined): ImGroup | undefined {
  // The spread gives a new reference, which is what a state compared by reference needs to notice
  // a change; undefined passes through.
  return group && { ...group };
}

/** The pages that the information pages open for the records and the complaint. */
export const infoPageLinks = {
  openRecords(title: RecordTitle, conversation: ImConversation): void {
    void openChatRecords(title, conversation);
  },
  openReport(): void {
    void Nav.pushPage('/chatReport', () => createElement(ChatReportPage));
  },
  openPicker(members: ImUserInfo[], conversation: ImConversation): void {
    void Nav.push('/conversationTarget', { members: membersForPicker(members), conversation });
  },
};

export class GroupInfoController {
  readonly state = new GroupInfoState();
  readonly switches: ConversationSwitches;

  static get to(): GroupInfoController {
    return Registry.find(GroupInfoController);
  }

  constructor(readonly conversation: ImConversation) {
    this.switches = new ConversationSwitches(conversation);
  }

  onInit(): void {
    void this.switches.init();
    // Nothing awaits this load, so the catch keeps a failure from becoming an unhandled rejection.
    // Whatever was set before it failed, such as the group, stays.
    void this._loadData().catch(() => undefined);
  }

  get groupId(): string {
    return this.conversation.id;
  }

  /** The group, then its members page by page, their records, the owner first. */
  async _loadData(): Promise<void> {
    const group = await imClient.groups.fetchGroupInfoFromServer(this.groupId, false);
    // Set before the members are fetched, so the group can be shown while the pages are still
    // coming in.
    this.state.setGroup(group);
    // The list starts with the owner and the admins, then grows page by page. A missing owner
    // enters as an empty string and is filtered out before the lookup.
    const ids = [group.owner ?? '', ...(group.adminList ?? [])];
    let cursor: string | undefined;
    for (;;) {
      try {
        const page = await imClient.groups.fetchMemberListFromServer(this.groupId, memberPageSize, cursor);
        ids.push(...page.data);
        cursor = page.cursor;
      } catch (e) {
        // An IM error ends the paging but keeps the ids gathered so far, so a partial list is
        // still shown. Any other error ends the whole load.
        if (isImError(e)) break;
        throw e;
      }
      // No cursor, or an empty one, marks the last page.
      if (cursor === undefined || cursor === '') break;
    }
    const infos = await imClient.users.fetchUserInfoById(ids.filter((id) => id !== ''));
    const members = [...infos.values()];
    const at = members.findIndex((m) => m.userId === group.owner);
    // Moves the owner to the front and keeps the order of the rest: for [A, B, O] with owner O, at
    // is 2 and the result is [O, A, B]. At 0 the owner is already first, and at -1 there is no
    // record to move.
    if (at > 0) members.unshift(...members.splice(at, 1));
    this.state.setMembers(members);
  }

  get isOwner(): boolean {
    return isProfileOwner(this.state.group);
  }

  async _removeMember(member: ImUserInfo): Promise<void> {
    const ok = await showConfirm({ title: '提示', content: `是否把 ${member.nickName ?? ''} 踢出群聊！` });
    if (!ok) return;
    try {
      await imClient.groups.removeMembers(this.groupId, [member.userId]);
      // Loads everything again instead of cutting the member out locally, so the grid shows what
      // the service holds.
      await this._loadData();
    } catch {
      // Refused: the grid stays.
    }
  }

  async _changeGroupName(): Promise<void> {
    const name = await showTextInput({ title: '修改群名称', placeholder: '请输入群名称', maxLength: 20 });
    // Undefined means that no name was given, so nothing is sent.
    if (name === undefined) return;
    try {
      await imClient.groups.changeGroupName(this.groupId, name);
      // If the client has no record of the group, the present one stays instead of being replaced
      // by undefined.
      this.state.setGroup(copyOf(await imClient.groups.getGroupWithId(this.groupId)) ?? this.state.group);
    } catch {
      // Refused: the old name stays.
    }
  }

  async openAnnouncement(): Promise<void> {
    const group = this.state.group;
    if (!group) return;
    const saved = await Nav.pushPage<boolean>('/groupAnnounce', () => createElement(GroupAnnouncePage, { group }));
    // The announcement page closes with true after a save; undefined means it was left without
    // one, and the group need not be read again.
    if (saved === undefined) return;
    const fresh = await imClient.groups.getGroupWithId(this.groupId).catch(() => undefined);
    this.state.setGroup(copyOf(fresh) ?? this.state.group);
  }

  openQrCode(): void {
    void Nav.push('/groupBarCode', { groupId: this.conversation.id });
  }

  async clearHistory(): Promise<void> {
    if (await showConfirm({ title: '提示', content: clearHistoryQuestion })) this.switches.clearMessages();
  }

  /** The owner dissolves the group, anyone else leaves it; then back to the main tab page. */
  async deleteAndExit(): Promise<void> {
    if (!(await showConfirm({ title: '提示', content: '是否删除并退出群聊？' }))) return;
    try {
      const me = await imClient.getCurrentUserId();
      // While the group isn't loaded, owner is undefined and the call below leaves the group
      // instead of dissolving it.
      const owner = this.state.group?.owner;
      if (owner !== undefined && owner === me) await imClient.groups.destroyGroup(this.groupId);
      else await imClient.groups.leaveGroup(this.groupId);
    } catch {
      // On failure the user stays on this page; going back to the main page happens after a
      // successful exit.
      return;
    }
    Nav.popUntil('/');
  }
}

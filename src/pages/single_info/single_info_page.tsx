/*
 * Shows the details of one single chat and carries out what its rows ask for. The controller holds
 * the conversation, the partner's record and the conversation's switches; the page observes them
 * and hands taps back to the controller. The member list starts empty and is filled by a request,
 * so the grid first draws only its add cell. The same list is what the picker receives, so before
 * the request answers the picker is built from an empty list.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { imClient, type ImConversation, type ImUserInfo } from '../../platform/im';
import { Nav } from '../../routers/navigator';
import { useController } from '../../routers/use_controller';
import { UserStore } from '../../store/user_store';
import { css } from '../../style/colors';
import { clearHistoryQuestion, ConversationSwitches } from '../../utils/conversation_switches';
import { showConfirm } from '../../utils/dialogs';
import { Registry } from '../../utils/registry';
import { InfoRow, InfoSwitch, MemberActionCell, MemberCell, MemberGrid, memberCellWidth } from '../../widget/chat_info_views';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { membersForPicker } from '../../utils/picker_members';
import { ChatReportPage } from '../chat_report/chat_report_page';
import { openChatRecords, type RecordTitle } from '../../utils/chat_records';

export class SingleInfoController {
  members: ImUserInfo[] = [];
  readonly switches: ConversationSwitches;

  static get to(): SingleInfoController {
    return Registry.find(SingleInfoController);
  }

  constructor(readonly conversation: ImConversation) {
    // The switches are bound to this one conversation here, so a controller must not be reused for
    // another chat.
    this.switches = new ConversationSwitches(conversation);
    // The list is tracked by reference, so a change must put a new array in place through
    // setMembers; pushing into the existing array would not redraw the grid.
    makeObservable(this, { members: observableRef, setMembers: action });
  }

  setMembers(members: ImUserInfo[]): void {
    this.members = members;
  }

  onInit(): void {
    // Neither call is awaited: the switches and the partner's record load side by side, and the
    // page draws before either has finished.
    void this.switches.init();
    void this._loadMembers();
  }

  /** The partner's record; none when the service has none or fails. */
  async _loadMembers(): Promise<void> {
    try {
      // The request takes a list of ids and answers with a collection keyed by id. A single chat's
      // conversation id is the partner's user id, so one id goes in and at most one record is
      // expected back.
      const infos = await imClient.users.fetchUserInfoById([this.conversation.id]);
      this.setMembers([...infos.values()]);
    } catch {
      // The grid keeps only the add cell.
    }
  }

  openPicker(): void {
    const members = membersForPicker(this.members);
    void Nav.push('/conversationTarget', { members, conversation: this.conversation });
  }

  openRecords(title: RecordTitle): void {
    void openChatRecords(title, this.conversation);
  }

  openReport(): void {
    void Nav.pushPage('/chatReport', () => <ChatReportPage />);
  }

  async clearHistory(): Promise<void> {
    // Messages are cleared only after the question is confirmed; any other answer leaves the
    // history untouched.
    if (await showConfirm({ title: '提示', content: clearHistoryQuestion })) this.switches.clearMessages();
  }
}

/** "会话详情" of a single chat: the partner, adding people (a new group), switches, records, clearing, complaint. */
export const SingleConversationInfoPage = observer(function SingleConversationInfoPage({ conversation }: { conversation: ImConversation }) {
  const controller = useController(SingleInfoController, () => new SingleInfoController(conversation));
  // The width is worked out once, when the page mounts, and shared by the add cell and the member
  // cells so that they line up; a later resize does not change it.
  const [cellWidth] = useState(() => memberCellWidth());
  const { switches } = controller;
  const color = css(UserStore.to.primaryColor);
  return (
    <div className="page">
      <CommonAppBar title="会话详情" />
      <div className="page-body info-page-body">
        <MemberGrid actions={<MemberActionCell width={cellWidth} image="/assets/chat/ic_add_team_member.png" label="添加成员" onTap={() => controller.openPicker()} />}>
          {controller.members.map((m) => (
            <MemberCell key={m.userId} width={cellWidth} name={m.nickName ?? ''} avatar={m.avatarUrl ?? ''} />
          ))}
        </MemberGrid>
        <InfoRow title="消息免打扰" topMargin={8} right={<InfoSwitch label="消息免打扰" checked={switches.noDisturb} color={color} onChange={(on) => switches.setNoDisturb(on)} />} />
        <InfoRow title="置顶聊天" right={<InfoSwitch label="置顶聊天" checked={switches.pinned} color={color} onChange={(on) => switches.setPinned(on)} />} />
        <InfoRow title="查找聊天记录" topMargin={8} onTap={() => controller.openRecords('查找聊天记录')} />
        <InfoRow title="文件记录" onTap={() => controller.openRecords('文件记录')} />
        <InfoRow title="清空聊天记录" topMargin={8} onTap={() => void controller.clearHistory()} />
        <InfoRow title="投诉" topMargin={8} onTap={() => controller.openReport()} />
      </div>
    </div>
  );
});

/*
 * Shows one level of an organisation tree, or search results, as rows to open or tick, with a
 * strip of the people chosen so far above them. Taps and typing go to the controller, which
 * updates an observed state, and the page redraws from that. Whoever is already in the
 * conversation comes in through props or route arguments and appears ticked and locked. The button
 * in the app bar hands over to the controller to start the chat.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OrgEntity } from '../../entities/org_entity';
import type { OrgMemberEntity } from '../../entities/org_member_entity';
import type { ImConversation } from '../../platform/im';
import { useRouteArgs } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { CommonUtils } from '../../utils/common_utils';
import { sp, w } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { ConversationTargetController } from './conversation_target_controller';
import { ConversationTargetState } from './conversation_target_state';
import './conversation_target.css';

/**
 * Passed along with each member's own image, for the strip and the rows alike.
 */
const avatarDefault = '/assets/home/avatar_def.png';

/**
 * Both fields are optional: with neither, the picker starts a new conversation from scratch.
 */
export type ConversationTargetPageProps = {
  /** The people already in the conversation, from an information page. */
  members?: OrgMemberEntity[];
  conversation?: ImConversation;
}

function checkImage(disabled: boolean, selected: boolean): string {
  // Being locked wins over the selected flag, so someone handed in shows the ticked, greyed image
  // even though `isSelected` is not set.
  if (disabled) return '/assets/org/checkbox_checked_disable.png';
  return selected ? '/assets/org/checkbox_checked.png' : '/assets/org/checkbox_normal_black.png';
}

/** Picks people from the organisation tree, then starts a chat, creates a group or adds to one. */
export const ConversationTargetPage = observer(function ConversationTargetPage(props: ConversationTargetPageProps) {
  // Opened by name, the members and the conversation come as the route's arguments.
  const args = useRouteArgs<ConversationTargetPageProps>();
  // Props win; route arguments fill in only what was not passed directly.
  const members = props.members ?? args.members;
  const conversation = props.conversation ?? args.conversation;
  // Keeps the list from the first render, so a later change of the props does not alter who is
  // locked.
  const [handedIn] = useState(members);
  const controller = useController(ConversationTargetController, () => new ConversationTargetController(new ConversationTargetState(), handedIn, conversation));
  const { state } = controller;
  // Ticks are changed in place on the member objects, which are not replaced in `items`. Reading
  // this counter subscribes the page to every `setSelected`, so the rows are drawn again with
  // their new marks.
  void state.revision;

  // The key is needed because the button is passed inside an array. It stays disabled until
  // someone new is chosen; people handed in do not count.
  const done = (
    <button key="done" type="button" className="app-bar-text" disabled={state.selectedMembers.length === 0} onClick={() => void controller._startChat()}>
      完成
    </button>
  );

  // A chosen person takes 30 units plus a margin of 3, which is the 33 per head that `setSelected`
  // uses for the strip's width. Rows are told apart by `instanceof OrgEntity`, so organisations
  // must be real instances of that class; anything else is drawn as a member.
  return (
    <div className="page">
      <CommonAppBar title={state.currentOrg?.name ?? ''} actions={[done]} />
      <div className="target-bar" style={{ height: w(50), padding: `0 ${w(10)}px` }}>
        <div className="target-strip" role="group" aria-label="已选成员" style={{ width: w(state.selectedWidth) }}>
          {state.selectedMembers.map((m, i) => (
            <div key={`${m.userId ?? ''}-${i}`} className="target-chosen" style={{ width: w(30), marginRight: w(3) }}>
              {CommonUtils.showNetImage(m.getImg(), avatarDefault, w(30), w(30))}
              <span style={{ fontSize: sp(10) }}>{m.name ?? ''}</span>
            </div>
          ))}
        </div>
        <label className="target-search" style={{ gap: w(6), paddingLeft: w(6), fontSize: sp(14) }}>
          <SearchOutline fontSize={sp(16)} />
          <input
            type="search"
            placeholder="请输入关键词进行搜索"
            value={state.searchText}
            onChange={(e) => controller.onSearchChanged(e.target.value)}
            style={{ fontSize: sp(14) }}
          />
        </label>
      </div>
      <div className="page-body" style={{ background: '#fff' }}>
        {controller.showBackUp && (
          <div className="target-row" role="button" tabIndex={0} onClick={() => controller.backUp()} style={{ height: w(40), padding: `0 ${w(16)}px`, gap: w(8) }}>
            <img src="/assets/org/ic_back_black.png" alt="" width={w(20)} height={w(20)} />
            <span className="target-row-text" style={{ fontSize: sp(15) }}>返回上一级</span>
          </div>
        )}
        <div role="list">
          {state.items.map((row, i) =>
            row instanceof OrgEntity ? (
              <div key={`o${i}`} role="listitem">
                <div role="button" tabIndex={0} className="target-row" onClick={() => controller.openOrg(row)} style={{ height: w(56), padding: `0 ${w(16)}px`, gap: w(12) }}>
                  <img src="/assets/org/ic_folder.png" alt="" width={w(40)} height={w(40)} />
                  <span className="target-row-text" style={{ fontSize: sp(15) }}>{`${row.name ?? ''} （${row.userNum ?? 0}）`}</span>
                </div>
              </div>
            ) : (
              <MemberRow key={`m${i}`} member={row} disabled={controller.isHandedIn(row)} onTap={() => controller.toggleMember(row)} />
            ),
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * Not an observer itself: it shows a new mark only because the page around it renders again. A
 * locked row still passes taps on, and `toggleMember` ignores them.
 */
function MemberRow({ member, disabled, onTap }: { member: OrgMemberEntity; disabled: boolean; onTap: () => void }) {
  // The flag may be missing on a member that was never marked or toggled, which counts as not
  // selected.
  const selected = member.isSelected ?? false;
  return (
    <div role="listitem">
      <div
        role="checkbox"
        aria-checked={disabled || selected}
        aria-disabled={disabled}
        tabIndex={0}
        className="target-row"
        onClick={onTap}
        style={{ height: w(60), padding: `0 ${w(16)}px`, gap: w(12) }}
      >
        <img src={checkImage(disabled, selected)} alt="" width={w(20)} height={w(20)} />
        <span style={{ width: w(40), height: w(40), borderRadius: 4, overflow: 'hidden', display: 'inline-flex', flex: 'none' }}>
          {CommonUtils.showNetImage(member.getImg(), avatarDefault, w(40), w(40))}
        </span>
        <span className="target-row-text" style={{ fontSize: sp(15) }}>{member.name ?? ''}</span>
      </div>
    </div>
  );
}

/*
 * Draws the conversation list page and hands what the user does on it to its controller. The page
 * obtains the controller, wraps the rows in a pull-to-refresh list, and mounts only the rows near
 * the visible part. The list itself comes from the controller's observable state, while each
 * mounted row asks for its own unread count, time and preview and keeps the answers locally. The
 * state's generation number ties the two together: when it rises, mounted rows ask again even if
 * the list is unchanged. Taps, swipes to delete and pulls go back to the controller; the search
 * button and the menu push routes directly.
 */
import { AddCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ImConversation } from '../../platform/im';
import { Nav } from '../../routers/navigator';
import { useController } from '../../routers/use_controller';
import { UserStore } from '../../store/user_store';
import { NetImage } from '../../utils/common_utils';
import { screenHeight, screenWidth, sp, w } from '../../utils/screen_util';
import { ExpressionText } from '../../widget/chat/expression_text';
import { PopMenu, type PopMenuItem } from '../../widget/chat/pop_menu';
import { SlidableItem, slidableDeleteAction } from '../../widget/chat/slidable_item';
import { UnreadCountWidget } from '../../widget/chat/unread_count_widget';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { RefreshList } from '../../widget/refresh/refresh_list';
import { ConversationController, type RowQuestions } from './conversation_controller';
import type { ConversationPreview } from './conversation_preview';
import { ConversationState } from './conversation_state';
import './conversation.css';

/**
 * The order matters: the menu reports the chosen index, and the page maps 0 to
 * '/conversationTarget' and every other index to '/scan'. A new entry needs that mapping changed
 * as well.
 */
const menuItems: PopMenuItem[] = [
  { title: '发起聊天', icon: '/assets/chat/menu_start_chat.png' },
  { title: '扫二维码', icon: '/assets/chat/menu_scan_qr.png' },
];

/**
 * The fields are optional because each answer arrives on its own, in no fixed order, and may fail.
 */
interface RowAnswers {
  unreadCount?: number;
  time?: string;
  preview?: ConversationPreview;
}

/** Asks the row's three questions again on every reload; a place stays empty until (unless) it is answered. */
function useRowAnswers(ask: () => RowQuestions, conversation: ImConversation, generation: number): RowAnswers {
  // Not cleared when the questions are asked again, so a row keeps its old values until the new
  // ones arrive and does not flicker.
  const [answers, setAnswers] = useState<RowAnswers>({});
  // Callers pass a new function on each render. The ref gives the effect the latest one without
  // making it a dependency, which would ask again after every render and, as answers cause
  // renders, never settle.
  const askRef = useRef(ask);
  askRef.current = ask;
  useEffect(() => {
    // Set to false by the cleanup, so a slow answer from an earlier generation cannot overwrite a
    // newer one or reach a row that is gone.
    let live = true;
    const q = askRef.current();
    // Builds the setter for one field. It merges into the latest answers, so three results
    // arriving close together do not erase each other.
    const put = <K extends keyof RowAnswers>(key: K) => (value: RowAnswers[K]) => {
      if (live) setAnswers((a) => ({ ...a, [key]: value }));
    };
    // A failed question clears just its own field: the count falls back to 0, and the time or
    // preview is left blank.
    q.unreadCount.then(put('unreadCount'), () => put('unreadCount')(undefined));
    q.time.then(put('time'), () => put('time')(undefined));
    q.preview.then(put('preview'), () => put('preview')(undefined));
    return () => {
      live = false;
    };
  }, [conversation, generation]);
  return answers;
}

export const ConversationItem = observer(function ConversationItem({ controller, conversation, onTap }: { controller: ConversationController; conversation: ImConversation; onTap: () => void }) {
  // Reading the generation during render is what subscribes this observer to it. A reload going
  // from 4 to 5 renders the row again and reruns its questions.
  const { unreadCount, time, preview } = useRowAnswers(() => controller.rowQuestions(conversation), conversation, controller.state.generation);
  const avatar = w(48);
  const isGroup = conversation.type === 'groupChat';
  // Without a cached user or avatar this is '', and the placeholder picture is given for that
  // case.
  const avatarUrl = isGroup ? '' : (UserStore.to.userInfoCache.get(conversation.id)?.avatarUrl ?? '');
  const title = controller.titleOf(conversation);
  // Its name is what it shows: the unread count, the title, the time and the preview.
  return (
    <div className="conversation-item" role="button" tabIndex={0} style={{ height: w(72) }} onClick={onTap}>
      <div className="conversation-item__avatar" style={{ width: avatar, height: avatar }}>
        {isGroup ? (
          <img src="/assets/org/contact_group_icon.png" alt="" width={avatar} height={avatar} style={{ borderRadius: 4 }} />
        ) : (
          <NetImage url={avatarUrl} placeholder="/assets/chat/contact_default_avatar.png" width={avatar} height={avatar} style={{ borderRadius: 4 }} />
        )}
        <span className="conversation-item__pill">
          <UnreadCountWidget count={unreadCount ?? 0} />
        </span>
      </div>
      <div className="conversation-item__text">
        <div className="conversation-item__line">
          <span className="conversation-item__title" style={{ fontSize: sp(16) }}>
            {title}
          </span>
          <span className="conversation-item__time" style={{ fontSize: sp(12) }}>
            {time ?? ''}
          </span>
        </div>
        <div className="conversation-item__preview" style={{ fontSize: sp(13) }}>
          {preview && (preview.expressions ? <ExpressionText text={preview.text} maxLine={1} /> : <div className="conversation-item__plain">{preview.text}</div>)}
        </div>
      </div>
    </div>
  );
});

/** The windowed rows (all of one height) scroll within the refresh list's own scroll box. */
const ConversationRows = observer(function ConversationRows({ controller }: { controller: ConversationController }) {
  // Kept in state rather than a ref: the scroll box is known only after mounting, and setting it
  // renders again so that the virtualizer receives it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Must keep its identity between renders. React calls a changed ref callback with null and then
  // with the element, which would reset the scroller each time.
  const attach = useCallback((el: HTMLElement | null) => setScroller((el?.closest('.page-body') as HTMLElement | null) ?? null), []);
  const conversations = controller.state._conversations;
  const rowHeight = w(72);
  const virtualizer = useVirtualizer({
    count: conversations.length,
    getScrollElement: () => scroller,
    // Rows are not measured, so this must equal the height ConversationItem gives itself; a
    // different value would leave gaps or overlaps.
    estimateSize: () => rowHeight,
    // Keyed by conversation id, so a row's local answers stay with its conversation when the list
    // is reordered or one is removed.
    getItemKey: (i) => conversations[i]?.id ?? i,
    overscan: 3,
    initialRect: { width: screenWidth(), height: screenHeight() },
  });
  // The outer box has the height of the whole list, which keeps the scroll range right while few
  // rows exist. Each slot is shifted to its place: with rows 72 high, index 10 starts at 720.
  return (
    <div ref={attach} style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((item) => {
        const conversation = conversations[item.index];
        return (
          <div key={item.key} className="conversation-row-slot" style={{ transform: `translateY(${item.start}px)`, height: rowHeight }}>
            {conversationWidgetForConversation(controller, conversation)}
          </div>
        );
      })}
    </div>
  );
});

/** A row with its swipe-to-delete action. */
function conversationWidgetForConversation(controller: ConversationController, conversation: ImConversation) {
  return (
    <SlidableItem actions={[slidableDeleteAction(() => void controller._deleteConversation(conversation))]}>
      <ConversationItem controller={controller} conversation={conversation} onTap={() => void controller._conversationItemOnPress(conversation)} />
    </SlidableItem>
  );
}

export const ConversationPage = observer(function ConversationPage() {
  const controller = useController(ConversationController, () => new ConversationController(new ConversationState()));
  // The menu is given this button as its anchor when it opens.
  const addRef = useRef<HTMLButtonElement>(null);
  const actions = [
    <button key="search" type="button" className="app-bar-icon" aria-label="搜索" onClick={() => void Nav.push('/searchPortal')}>
      <img src="/assets/cloud/ic_search.png" alt="" width={w(21)} height={w(21)} />
    </button>,
    <button
      key="add"
      ref={addRef}
      type="button"
      className="app-bar-icon"
      aria-label="更多"
      onClick={() =>
        PopMenu.show(addRef.current, menuItems, (i) => {
          void Nav.push(i === 0 ? '/conversationTarget' : '/scan');
        })
      }
    >
      <AddCircleOutline fontSize={w(22)} color="#fff" />
    </button>,
  ];
  return (
    <div className="page conversation-page">
      <CommonAppBar title="消息" actions={actions} />
      <RefreshList onRefresh={() => controller.refresh()} className="conversation-list">
        <ConversationRows controller={controller} />
      </RefreshList>
    </div>
  );
});

/*
 * Shows the search page for one conversation's text messages, and exports the frame, row and time
 * format it is built from. Typing in the search bar goes to the controller, which runs the
 * debounced search and puts the result in its state, and the frame redraws from there. The search
 * also fills the user store's cache with the senders' records, and this has to happen before the
 * rows are drawn, because a row only reads that cache.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { imClient, type ImConversation, type ImMessage, type ImUserInfo } from '../../platform/im';
import { useRoute } from '../../routers/route_context';
import { Nav } from '../../routers/navigator';
import { useRouteArgs } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { UserStore } from '../../store/user_store';
import { CommonUtils } from '../../utils/common_utils';
import { w } from '../../utils/screen_util';
import { formatMs } from '../../utils/time_str_by_ms';
import { SearchAppBar } from '../../widget/chat/search_app_bar';
import { HEmptyView } from '../../widget/empty_view';
import { ChatRecordState } from './chat_record_state';
import { HistoryRecordController, searchHistory, type ChatRecordController, type RecordSearch } from './chat_record_controller';
import '../search_portal/search_portal.css';

const avatarDefault = '/assets/home/avatar_def.png';

/**
 * Gives the time of day without the date, so messages from different days can show the same text.
 */
export function timeOf(ms: number): string {
  return formatMs(ms, 'HH:mm');
}

/** Whose name and picture a history row shows: the profile for one's own messages, else the sender's record. */
function senderOf(message: ImMessage): { name: string; avatar: string } {
  const store = UserStore.to;
  if (message.direction === 'send') return { name: store.profile.name ?? '', avatar: store.profile.getImg() };
  // Reads the cache and fetches nothing. A sender without a record gets an empty name, not the id.
  const info = store.userInfoCache.get(message.from) as ImUserInfo | undefined;
  return { name: info?.nickName ?? '', avatar: info?.avatarUrl ?? '' };
}

/** The history search, with the records of senders not cached yet fetched before the rows show. */
const searchHistoryWithSenders: RecordSearch = async (conversation, keyword) => {
  const found = await searchHistory(conversation, keyword);
  const store = UserStore.to;
  // Lists each uncached sender once: with messages from 'u7', 'u7' and a cached 'u8', only 'u7' is
  // asked for. Sent messages are skipped because their rows use the profile.
  const missing = [...new Set(found.filter((m) => m.direction === 'receive' && !store.userInfoCache.has(m.from)).map((m) => m.from))];
  if (missing.length > 0) {
    // Caught here so that a failed lookup costs only names and pictures; passed on, the error
    // would end the search and the found messages would not be listed.
    try {
      const infos = await imClient.users.fetchUserInfoById(missing);
      for (const [id, info] of infos) store.keepUserInfo(id, info);
    } catch {
      // Rows without a record show an empty name and the default picture.
    }
  }
  return found;
};

/**
 * Without onTap the row is a plain block, not a button. An undefined subtitle drops its line,
 * while an empty one still renders it.
 */
export function RecordRow({ icon, title, subtitle, time, onTap }: { icon: ReactNode; title: string; subtitle?: string; time: string; onTap?: () => void }) {
  const inner = (
    <>
      <span className="search-row-icon">{icon}</span>
      <HEmptyView width={10} />
      <span className="search-row-text">
        <span className="search-row-title">{title}</span>
        {subtitle !== undefined && <span className="search-row-subtitle">{subtitle}</span>}
      </span>
      <span className="search-row-time">{time}</span>
    </>
  );
  return (
    <li>
      {onTap ? (
        <button type="button" className="search-row" onClick={onTap}>
          {inner}
        </button>
      ) : (
        <div className="search-row">{inner}</div>
      )}
    </li>
  );
}

/**
 * The row function must set the key on the element it returns, as the frame adds none. Cancel pops
 * this page's own route.
 */
export const RecordFrame = observer(function RecordFrame({ controller, row }: { controller: ChatRecordController; row: (m: ImMessage) => ReactNode }) {
  const route = useRoute();
  return (
    <div className="page search-page">
      <SearchAppBar value={controller.state.text} onChange={(t) => controller.onTextChanged(t)} onCancel={() => Nav.popRoute(route)} />
      <div className="page-body search-body">
        <ul className="search-rows">{controller.state.dataList.map(row)}</ul>
      </div>
    </div>
  );
});

/** "查找聊天记录": the text messages of one conversation that hold the keyword. */
export function ChatRecordPage() {
  const { conversation } = useRouteArgs<{ conversation: ImConversation }>();
  // Takes the search that also loads senders; with plain searchHistory, uncached senders would
  // show without a name.
  const controller = useController(HistoryRecordController, () => new HistoryRecordController(new ChatRecordState(), conversation, searchHistoryWithSenders));
  const size = w(40);
  return (
    <RecordFrame
      controller={controller}
      row={(m) => {
        const sender = senderOf(m);
        // The search keeps text messages only, so the empty string merely satisfies the body's
        // union type.
        const text = m.body.type === 'txt' ? m.body.content : '';
        return <RecordRow key={m.msgId} icon={CommonUtils.showNetImage(sender.avatar, avatarDefault, size, size)} title={sender.name} subtitle={text} time={timeOf(m.serverTime)} />;
      }}
    />
  );
}

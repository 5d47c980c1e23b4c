import { action, makeObservable, runInAction } from 'mobx';
import { imClient, type ImConversation, type ImMessage, type ImMessageBodyType } from '../../platform/im';
import { Loading } from '../../utils/loading';
import { SearchRunner } from '../../utils/search_runner';
import type { ChatRecordState } from './chat_record_state';

const historyCount = 100;
const filesPerKind = 40;
const fileKinds: ImMessageBodyType[] = ['file', 'image', 'video'];

/** One search of a record page: the messages to list for the trimmed keyword. */
export type RecordSearch = (conversation: ImConversation, keyword: string) => Promise<ImMessage[]>;

/** The text messages that hold the keyword, among the first hundred the conversation's search returns. */
export const searchHistory: RecordSearch = async (conversation, keyword) => {
  const found = await imClient.chat.searchMessagesByKeyword(conversation, keyword, { count: historyCount, timestamp: 0, direction: 'down' });
  return found.filter((m) => m.body.type === 'txt');
};

/** Files, then pictures, then videos (40 of each at most) whose display name holds the keyword. */
export const searchFiles: RecordSearch = async (conversation, keyword) => {
  const kept: ImMessage[] = [];
  for (const kind of fileKinds) {
    const found = await imClient.chat.loadMessagesWithType(conversation, kind, { count: filesPerKind, timestamp: 0, direction: 'down' });
    kept.push(...found.filter((m) => fileName(m)?.includes(keyword) === true));
  }
  return kept;
};

/** A file, picture or video message's display name. */
export function fileName(message: ImMessage): string | undefined {
  const body = message.body;
  return body.type === 'file' || body.type === 'image' || body.type === 'video' ? body.displayName : undefined;
}

/** A record page over one conversation: debounced searches, the latest-started one's result shown. */
export class ChatRecordController {
  readonly state: ChatRecordState;
  private readonly runner = new SearchRunner((isCurrent) => this._loadData(isCurrent));

  constructor(
    state: ChatRecordState,
    readonly conversation: ImConversation,
    private readonly search: RecordSearch,
  ) {
    this.state = state;
    makeObservable(this, { onTextChanged: action });
  }

  onClose(): void {
    this.runner.close();
  }

  onTextChanged(text: string): void {
    this.state.text = text;
    this.runner.changed();
  }

  /** A failing step ends the search and keeps the list as it was. */
  async _loadData(isCurrent: () => boolean = () => true): Promise<void> {
    Loading.show();
    try {
      const found = await this.search(this.conversation, this.state.text.trim());
      if (!isCurrent()) return;
      runInAction(() => {
        this.state.dataList = found;
      });
    } finally {
      Loading.dismiss();
    }
  }
}

/** Separate types so that each page finds its own controller. */
export class HistoryRecordController extends ChatRecordController {}
export class FileRecordController extends ChatRecordController {}

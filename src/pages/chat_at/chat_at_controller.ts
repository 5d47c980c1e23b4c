import { runInAction } from 'mobx';
import { LogUtils } from '../../http/log_utils';
import { imClient, type ImConversation, type ImUserInfo } from '../../platform/im';
import { UserStore } from '../../store/user_store';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { ChatAtState } from './chat_at_state';

/** The row that mentions everybody; only the group's owner is offered it. */
export const mentionEverybody: ImUserInfo = { userId: '-1', nickName: '@所有人' };

/** The members of a group that the user may mention: owner and members, never the user. */
export class ChatAtController {
  readonly state: ChatAtState;
  readonly conversation: ImConversation;

  static get to(): ChatAtController {
    return Registry.find(ChatAtController);
  }

  constructor(state: ChatAtState, conversation: ImConversation) {
    this.state = state;
    this.conversation = conversation;
  }

  onInit(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    Loading.show();
    try {
      const group = await imClient.groups.getGroupWithId(this.conversation.id);
      if (!group?.owner) throw new Error('group unknown or without owner');
      const me = (await imClient.getCurrentUserId()) ?? '';
      const ids = [group.owner, ...(group.memberList ?? [])].filter((id, i, all) => id !== me && all.indexOf(id) === i);
      if (ids.length === 0) return;
      const records = await imClient.users.fetchUserInfoById(ids);
      const cache = Registry.tryFind(UserStore)?.userInfoCache;
      // A row's id is the messaging id it was asked for: the mention names the member by it.
      const rows = [...records].map(([id, record]) => ({ ...record, userId: id }));
      runInAction(() => {
        records.forEach((record, id) => cache?.set(id, record));
        this.state.dataList = group.owner === me ? [mentionEverybody, ...rows] : rows;
      });
    } catch {
      LogUtils.write('group members not loaded', { isError: true });
    } finally {
      Loading.dismiss();
    }
  }
}

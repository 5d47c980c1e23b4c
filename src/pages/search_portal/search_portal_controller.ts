import { action, makeObservable, runInAction } from 'mobx';
import { UserApi } from '../../apis/user_api';
import { OrgMemberEntity } from '../../entities/org_member_entity';
import { SearchPortalEntity } from '../../entities/search_portal_entity';
import type { SearchUserEntity } from '../../entities/search_user_entity';
import { imClient, type ImConversation, type ImGroup } from '../../platform/im';
import { UserStore } from '../../store/user_store';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { SearchRunner } from '../../utils/search_runner';
import { contactsTitle, groupsTitle, messagesTitle, type MessageHit, type SearchPortalState } from './search_portal_state';

/** Rows a section shows before its expand row. */
export const collapsedRows = 4;
const groupPageSize = 200;
const hitsPerConversation = 50;

/** Where the rows lead; each opened page replaces the search page. */
export interface SearchPortalNavigation {
  openProfile(member: OrgMemberEntity, orgPath: string[]): void;
  openChat(conversation: ImConversation, nickName: string): void;
}

/** The rows a section shows, and how many its expand row offers (0: no expand row). */
export function visibleRows<T>(section: SearchPortalEntity): { rows: T[]; hidden: number } {
  const all = (section.list ?? []) as T[];
  if (section.isExpanded || all.length <= collapsedRows) return { rows: all, hidden: 0 };
  return { rows: all.slice(0, collapsedRows), hidden: all.length - collapsedRows };
}

/** The member page's record of a found person; its messaging id is "u" + the person's id. */
export function memberOfSearchUser(user: SearchUserEntity): { member: OrgMemberEntity; orgPath: string[] } {
  const id = user.id === undefined ? undefined : String(user.id);
  const member = OrgMemberEntity.fromJson({
    userId: id,
    baId: id,
    name: user.name,
    phone: user.phone,
    jobTel: user.jobTel,
    pmJob: user.pmJob,
    img: user.img,
    sex: user.sex,
  });
  const orgName = user.org?.name;
  return { member, orgPath: [orgName === undefined || orgName === '' ? '无' : orgName] };
}

/** The global search over people, joined groups and the messages of every conversation. */
export class SearchPortalController {
  readonly state: SearchPortalState;
  private readonly runner = new SearchRunner((isCurrent) => this._loadData(isCurrent));

  static get to(): SearchPortalController {
    return Registry.find(SearchPortalController);
  }

  constructor(
    state: SearchPortalState,
    private readonly navigation: SearchPortalNavigation,
  ) {
    this.state = state;
    makeObservable(this, { onTextChanged: action, expand: action });
  }

  onClose(): void {
    this.runner.close();
  }

  onTextChanged(text: string): void {
    this.state.text = text;
    this.runner.changed();
  }

  /** One search, step after step; it ends quietly at the first failing step and keeps the last result. */
  async _loadData(isCurrent: () => boolean = () => true): Promise<void> {
    const keyword = this.state.text.trim();
    const store = UserStore.to;
    Loading.show();
    try {
      const sections: SearchPortalEntity[] = [];
      const reply = await UserApi.queryPmUserListApi({ name: keyword });
      if (reply.status !== 200) return;
      const people = (reply.data ?? []).filter((p): p is SearchUserEntity => p !== undefined && p !== null);
      if (people.length > 0) sections.push(SearchPortalEntity.fromJson({ title: contactsTitle, isExpanded: false, list: people }));

      const groups = await imClient.groups.getJoinedGroupsFromServer(1, groupPageSize);
      const kept = groups.filter((g) => g.name !== undefined && g.name.includes(keyword));
      if (kept.length > 0) sections.push(SearchPortalEntity.fromJson({ title: groupsTitle, isExpanded: false, list: kept }));

      const conversations = await imClient.chat.loadAllConversations();
      const hits: MessageHit[] = [];
      const userIds: string[] = [];
      for (const conversation of conversations) {
        const found = await imClient.chat.searchMessagesByKeyword(conversation, keyword, { count: hitsPerConversation, timestamp: 0, direction: 'down' });
        if (found.length === 0) continue;
        hits.push({ conversation, count: found.length });
        if (conversation.type === 'groupChat') {
          const group = await imClient.groups.getGroupWithId(conversation.id);
          if (group) store.groupCache.set(conversation.id, group);
        } else {
          userIds.push(conversation.id);
        }
      }
      if (hits.length > 0) sections.push(SearchPortalEntity.fromJson({ title: messagesTitle, isExpanded: false, list: hits }));
      if (userIds.length > 0) {
        const infos = await imClient.users.fetchUserInfoById(userIds);
        for (const [id, info] of infos) store.userInfoCache.set(id, info);
      }
      if (!isCurrent()) return;
      runInAction(() => {
        this.state.dataList = sections;
      });
    } finally {
      Loading.dismiss();
    }
  }

  expand(index: number): void {
    const section = this.state.dataList[index];
    if (!section || section.isExpanded) return;
    const next = SearchPortalEntity.fromJson({ title: section.title, isExpanded: true, list: section.list });
    this.state.dataList = this.state.dataList.map((s, i) => (i === index ? next : s));
  }

  tapContact(user: SearchUserEntity): void {
    const { member, orgPath } = memberOfSearchUser(user);
    this.navigation.openProfile(member, orgPath);
  }

  async tapGroup(group: ImGroup): Promise<void> {
    const conversation = await imClient.chat.getConversation(group.groupId, 'groupChat', true);
    if (!conversation) return;
    this.navigation.openChat(conversation, group.name ?? conversation.id);
  }

  tapHit(hit: MessageHit): void {
    this.navigation.openChat(hit.conversation, hitTitle(hit) || hit.conversation.id);
  }
}

/** The name a hit's row shows: the group's name or the partner's nickname as cached; "" when unknown. */
export function hitTitle(hit: MessageHit): string {
  const store = UserStore.to;
  if (hit.conversation.type === 'groupChat') return (store.groupCache.get(hit.conversation.id) as ImGroup | undefined)?.name ?? '';
  return (store.userInfoCache.get(hit.conversation.id) as { nickName?: string } | undefined)?.nickName ?? '';
}

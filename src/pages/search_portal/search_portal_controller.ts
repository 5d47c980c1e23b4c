import { action, makeObservable, runInAction } from 'mobx';
import { UserApi } from '../../apis/user_api';
import { OrgMemberEntity } from '../../entities/org_member_entity';
import { SearchPortalEntity } from '../../entities/search_portal_entity';
import type { SearchUserEntity } from '../../entities/search_user_entity';
import { imClient, type ImConversation, type ImGroup } from '../../platform/im';
import { UserStore } from '../../store/user_store';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { SearchFieldController } from '../../utils/search_runner';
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

/** People whose name matches; undefined when the server answered with a failure status. */
async function searchPeople(keyword: string): Promise<SearchUserEntity[] | undefined> {
  const reply = await UserApi.queryPmUserListApi({ name: keyword });
  if (reply.status !== 200) return undefined;
  return (reply.data ?? []).filter((p): p is SearchUserEntity => p !== undefined && p !== null);
}

/** Joined groups whose name holds the text (case-sensitive; the empty text keeps every named group). */
async function searchGroups(keyword: string): Promise<ImGroup[]> {
  const groups = await imClient.groups.getJoinedGroupsFromServer(1, groupPageSize);
  return groups.filter((g) => g.name !== undefined && g.name.includes(keyword));
}

/**
 * Conversations holding the text, in the client's order, with how many messages the search returned;
 * the groups' records and the partners' user records of the hits go into the caches. It answers once the
 * rows have what they show: records are fetched at once when one is not cached, else by `rest`, after.
 */
async function searchMessages(keyword: string): Promise<{ hits: MessageHit[]; rest: () => Promise<void> }> {
  const store = UserStore.to;
  const conversations = await imClient.chat.loadAllConversations();
  const found = await Promise.all(
    conversations.map((c) => imClient.chat.searchMessagesByKeyword(c, keyword, { count: hitsPerConversation, timestamp: 0, direction: 'down' })),
  );
  const hits: MessageHit[] = [];
  const userIds: string[] = [];
  const groupLookups: Promise<void>[] = [];
  conversations.forEach((conversation, i) => {
    if (found[i].length === 0) return;
    hits.push({ conversation, count: found[i].length });
    if (conversation.type === 'groupChat') {
      groupLookups.push(
        imClient.groups.getGroupWithId(conversation.id).then((group) => {
          if (group) store.keepGroup(conversation.id, group);
        }),
      );
    } else {
      userIds.push(conversation.id);
    }
  });
  const refresh = async (): Promise<void> => {
    if (userIds.length === 0) return;
    const infos = await imClient.users.fetchUserInfoById(userIds);
    for (const [id, info] of infos) store.keepUserInfo(id, info);
  };
  await Promise.all(groupLookups);
  if (!userIds.some((id) => !store.userInfoCache.has(id))) return { hits, rest: refresh };
  await refresh();
  return { hits, rest: async () => undefined };
}

/** Waits for every step, then fails with the first failed one in their order. */
async function allOrFirstFailure<T extends readonly unknown[]>(steps: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const settled = await Promise.allSettled(steps);
  const failed = settled.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((r) => (r as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

/** The global search over people, joined groups and the messages of every conversation. */
export class SearchPortalController extends SearchFieldController<SearchPortalState> {
  static get to(): SearchPortalController {
    return Registry.find(SearchPortalController);
  }

  constructor(
    state: SearchPortalState,
    private readonly navigation: SearchPortalNavigation,
  ) {
    super(state);
    makeObservable(this, { expand: action });
  }

  /**
   * One search: people, groups and message hits are asked for side by side and shown together. It ends
   * quietly when the contacts step fails or any step throws, and keeps the last result. The overlay stays
   * until the hits' user records are refreshed.
   */
  async _loadData(isCurrent: () => boolean = () => true): Promise<void> {
    const keyword = this.state.text.trim();
    Loading.show();
    try {
      const [people, groups, { hits, rest }] = await allOrFirstFailure([searchPeople(keyword), searchGroups(keyword), searchMessages(keyword)] as const);
      if (people === undefined) return;
      const sections: SearchPortalEntity[] = [];
      if (people.length > 0) sections.push(SearchPortalEntity.fromJson({ title: contactsTitle, isExpanded: false, list: people }));
      if (groups.length > 0) sections.push(SearchPortalEntity.fromJson({ title: groupsTitle, isExpanded: false, list: groups }));
      if (hits.length > 0) sections.push(SearchPortalEntity.fromJson({ title: messagesTitle, isExpanded: false, list: hits }));
      if (!isCurrent()) return;
      runInAction(() => {
        this.state.dataList = sections;
      });
      await rest();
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

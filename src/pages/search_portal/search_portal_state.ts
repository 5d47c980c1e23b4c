import { makeObservable, observable, observableRef } from 'mobx';
import type { SearchPortalEntity } from '../../entities/search_portal_entity';
import type { ImConversation } from '../../platform/im';

/** A conversation that holds messages with the keyword, and how many the search returned (1 to 50). */
export interface MessageHit {
  conversation: ImConversation;
  count: number;
}

export const contactsTitle = '联系人';
export const groupsTitle = '群组';
export const messagesTitle = '聊天记录';

export class SearchPortalState {
  /** The search field's text. */
  text = '';
  /** The result sections, in display order. */
  dataList: SearchPortalEntity[] = [];

  constructor() {
    makeObservable(this, { text: observable, dataList: observableRef });
  }
}

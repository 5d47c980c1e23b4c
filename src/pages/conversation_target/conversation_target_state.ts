import { action, makeObservable, observable, observableRef } from 'mobx';
import type { OrgEntity } from '../../entities/org_entity';
import type { OrgMemberEntity } from '../../entities/org_member_entity';

/** A row of the picker: a child organisation or a member. */
export type TargetRow = OrgEntity | OrgMemberEntity;

export class ConversationTargetState {
  /** The level shown; its name is the title. */
  currentOrg: OrgEntity | undefined = undefined;
  items: TargetRow[] = [];
  /** The chosen members in the order chosen, kept across levels and searches. */
  selectedMembers: OrgMemberEntity[] = [];
  /** The width of the strip of chosen members, in design units. */
  selectedWidth = 0;
  searchText = '';
  /** Bumped when a row's check mark changes in place. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      currentOrg: observableRef,
      items: observableRef,
      selectedMembers: observableRef,
      selectedWidth: observable,
      searchText: observable,
      revision: observable,
      setCurrentOrg: action,
      setItems: action,
      setSelected: action,
      setSearchText: action,
    });
  }

  setCurrentOrg(org: OrgEntity | undefined): void {
    this.currentOrg = org;
  }

  setItems(items: TargetRow[]): void {
    this.items = items;
  }

  setSelected(members: OrgMemberEntity[]): void {
    this.selectedMembers = members;
    this.selectedWidth = Math.min(33 * members.length, 300);
    this.revision++;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ImGroup, ImUserInfo } from '../../platform/im';
import { UserStore } from '../../store/user_store';

/** Whether the signed-in user owns the group (the grid's and the announcement's test). */
export function isProfileOwner(group: ImGroup | undefined): boolean {
  return group?.owner !== undefined && group.owner === `u${UserStore.to.profile.id ?? ''}`;
}

export class GroupInfoState {
  /** The members' records in display order, the owner first. */
  members: ImUserInfo[] = [];
  group: ImGroup | undefined = undefined;
  removing = false;

  constructor() {
    makeObservable(this, {
      members: observableRef,
      group: observableRef,
      removing: observable,
      setMembers: action,
      setGroup: action,
      toggleRemoving: action,
    });
  }

  setMembers(members: ImUserInfo[]): void {
    this.members = members;
  }

  setGroup(group: ImGroup | undefined): void {
    this.group = group;
  }

  toggleRemoving(): void {
    this.removing = !this.removing;
  }
}

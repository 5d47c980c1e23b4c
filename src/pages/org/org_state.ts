import { action, makeObservable, observableRef } from 'mobx';
import type { OrgEntity } from '../../entities/org_entity';
import type { OrgMemberEntity } from '../../entities/org_member_entity';

/** A row of a level: a child organisation or a member. */
export type OrgRow = OrgEntity | OrgMemberEntity;

export class OrgState {
  /** Child organisations first, then members. */
  rows: OrgRow[] = [];

  constructor() {
    makeObservable(this, { rows: observableRef, setRows: action });
  }

  setRows(rows: OrgRow[]): void {
    this.rows = rows;
  }
}

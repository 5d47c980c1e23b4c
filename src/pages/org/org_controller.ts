import { OrgAPi, type OrgTreeBody } from '../../apis/org_api';
import type { OrgEntity } from '../../entities/org_entity';
import { UserStore } from '../../store/user_store';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { OrgState, type OrgRow } from './org_state';

/** The arguments of a level below the root; the root has none. */
export interface OrgLevelArgs {
  orgNo?: string;
  title?: string;
}

/** The organisation path of a child's level: this level's title and the child's name. */
export function childOrgPath(levelTitle: string, child: OrgEntity): string[] {
  return [levelTitle, child.name ?? ''];
}

/** One level of the organisation tree. */
export class OrgController {
  readonly state: OrgState;
  /** This level's own arguments: absent at the root. */
  readonly args: OrgLevelArgs | undefined;

  static get to(): OrgController {
    return Registry.find(OrgController);
  }

  constructor(state: OrgState, args?: OrgLevelArgs) {
    this.state = state;
    this.args = args;
  }

  get isRoot(): boolean {
    return this.args === undefined;
  }

  /** At the root the user's party organisation, below it the level's name. */
  get title(): string {
    return this.isRoot ? (UserStore.to.profile.pmOrg?.name ?? '') : (this.args?.title ?? '');
  }

  onInit(): void {
    this._loadData({ isFirstLoad: true }).catch(() => undefined);
  }

  /**
   * Loads the level: its child organisations and, below the root, its members. A failed request has been
   * shown by the HTTP layer; the rows then stay as they were and the promise fails.
   */
  async _loadData({ isFirstLoad = false }: { isFirstLoad?: boolean } = {}): Promise<void> {
    if (isFirstLoad) Loading.show();
    try {
      const rows: OrgRow[] = [];
      const body: OrgTreeBody = this.isRoot ? {} : { orgNo: this.args?.orgNo ?? '' };
      const tree = await OrgAPi.getOrgTreeApi(body);
      if (tree.status === 200) rows.push(...(tree.data?.childOrgs ?? []));
      if (!this.isRoot) {
        const book = await OrgAPi.getOrgBookApi({ orgNo: body.orgNo ?? '' });
        if (book.status === 200) rows.push(...(book.data ?? []));
      }
      this.state.setRows(rows);
    } finally {
      if (isFirstLoad) Loading.dismiss();
    }
  }
}

import { UserApi, type WorkListBody } from '../../apis/user_api';
import type { WorkItemEntity } from '../../entities/work_item_entity';
import type { RouteArgs } from '../../routers/navigator';
import { Nav } from '../../routers/navigator';
import { UserStore } from '../../store/user_store';
import { showToast } from '../../utils/toast';
import { Registry } from '../../utils/registry';
import { addressWithCredentials } from '../../utils/web_address';
import { notBuiltText } from '../../config/texts';
import { WorkState } from './work_state';

export const workPageSize = 10;

/** Item names of projects whose whole list is asked for, without "proName". */
const wholeProjects = new Set(['党建工作评估', '党建工作管理']);

/** The web page of a work item, with the user's phone and login token for a trusted origin; undefined without a usable address. */
export function workItemUrl(item: WorkItemEntity | undefined, phone: string, token: string): string | undefined {
  const pending = item?.pendingUrl;
  if (pending === undefined || pending.trim() === '') return undefined;
  return addressWithCredentials(pending, [
    ['id', phone],
    ['jwtToken', token],
  ]);
}

export class WorkController {
  readonly state: WorkState;
  /** The route's arguments, read when needed. */
  private readonly args: RouteArgs;
  /** The next page to ask. */
  pageNumber = 1;

  static get to(): WorkController {
    return Registry.find(WorkController);
  }

  constructor(state: WorkState, args: RouteArgs) {
    this.state = state;
    this.args = args;
  }

  onInit(): void {
    this.getWorkList({ isRefresh: true }).catch(() => undefined);
  }

  get title(): string {
    return typeof this.args['title'] === 'string' ? this.args['title'] : '';
  }

  /** Page 1 afresh, or the next page. Fails when the request fails; the list stays as it was. */
  async getWorkList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const page = isRefresh ? 1 : this.pageNumber;
    const body: WorkListBody = { projectName: this.args['projectName'], pageNumber: page, pageSize: workPageSize };
    const proName = this.args['proName'];
    if (typeof proName !== 'string' || !wholeProjects.has(proName)) body.proName = proName;
    const answer = await UserApi.getPmJobByUserApi(body);
    if (isRefresh) {
      this.state.setItems(answer);
      this.pageNumber = 2;
      this.state.setHasMore(true);
      return;
    }
    this.state.setItems([...this.state.items, ...answer]);
    if (answer.length === workPageSize) {
      this.pageNumber++;
    } else {
      this.state.setHasMore(false);
    }
  }

  /** Opens the item's web page; an item without a usable address answers that it is not built. */
  didSelectRow(item: WorkItemEntity | undefined): void {
    const store = UserStore.to;
    const url = workItemUrl(item, store.profile.phone ?? '', store.token);
    if (url === undefined) {
      showToast(notBuiltText);
      return;
    }
    void Nav.push('/commonWeb', { title: '工作详情', url });
  }
}

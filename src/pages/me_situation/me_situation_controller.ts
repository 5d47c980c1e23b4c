import { UserApi } from '../../apis/user_api';
import type { SituationEntity } from '../../entities/situation_entity';
import type { SituationStepEntity } from '../../entities/situation_step_entity';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { MeSituationState } from './me_situation_state';

export const stageParentId = '-1';

export function isStage(row: SituationEntity | undefined): boolean {
  return row?.parentId === stageParentId;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Marks, dates and numbers the rows in place: an item with a recorded step is done and gets the step's
 * year and "MM月dd日" (empty when the step has no time); a stage is done when all its items are; items
 * are numbered from 01 after each stage. Absent rows and steps are passed over.
 */
export function _formatDataList(rows: readonly (SituationEntity | undefined)[], steps: readonly (SituationStepEntity | undefined)[]): void {
  for (const row of rows) {
    if (!row) continue;
    const step = steps.find((s) => s !== undefined && s.bzId === row.id);
    if (!step) continue;
    const at = new Date(step.createdDate ?? Number.NaN);
    if (Number.isNaN(at.getTime())) {
      row.year = '';
      row.time = '';
    } else {
      row.year = String(at.getFullYear());
      row.time = `${pad2(at.getMonth() + 1)}月${pad2(at.getDate())}日`;
    }
    row.isDone = true;
  }
  let counter = 0;
  for (const row of rows) {
    if (!row) continue;
    if (isStage(row)) {
      counter = 0;
      row.isDone = rows.every((r) => r === undefined || r.parentId !== row.id || r.isDone === true);
    } else {
      counter++;
      row.name = `${pad2(counter)}. ${row.name ?? ''}`;
    }
  }
}

export class MeSituationController {
  readonly state: MeSituationState;

  static get to(): MeSituationController {
    return Registry.find(MeSituationController);
  }

  constructor(state: MeSituationState) {
    this.state = state;
  }

  onInit(): void {
    this._loadData().catch(() => undefined);
  }

  async _loadData(): Promise<void> {
    Loading.show();
    try {
      const [rows, steps] = await UserApi.getMySituationApi({});
      const list = rows ?? [];
      _formatDataList(list, steps ?? []);
      this.state.setSituationList(list);
    } finally {
      Loading.dismiss();
    }
  }
}

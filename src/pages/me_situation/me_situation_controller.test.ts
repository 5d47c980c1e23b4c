import { describe, expect, it, vi } from 'vitest';
import { freshClient, withStandIn } from '../../test/stand_in';
import { SituationEntity } from '../../entities/situation_entity';
import { SituationStepEntity } from '../../entities/situation_step_entity';
import { Loading } from '../../utils/loading';
import { MeSituationController, _formatDataList } from './me_situation_controller';
import { MeSituationState } from './me_situation_state';

vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

/**
 * The parent id '-1' is what makes a row a stage.
 */
const stage = (id: string, name = id) => SituationEntity.fromJson({ id, name, parentId: '-1' });
const item = (id: string, parentId: string, extra: Record<string, unknown> = {}) => SituationEntity.fromJson({ id, name: id, parentId, ...extra });
/**
 * Without a date the step has no createdDate, which is the case of a step with no time.
 */
const step = (bzId: string, at?: Date) => SituationStepEntity.fromJson({ bzId, createdDate: at?.getTime() });
/**
 * Flattens rows for comparison: an unset isDone reads false, unset dates read '', and an absent
 * row stays undefined.
 */
const shown = (rows: (SituationEntity | undefined)[]) => rows.map((r) => r && [r.name, r.isDone === true, r.year ?? '', r.time ?? '']);

describe('marking, dating and numbering', () => {
  it('numbers the items of each stage from 01 and dates the done ones in local time', () => {
    const rows = [stage('s1', '申请'), item('a', 's1'), item('b', 's1'), item('c', 's1'), stage('s2', '考察'), item('d', 's2')];
    // Months count from 0 here, so 2 gives "03月". Dates are built and formatted in local time, so
    // the result holds in any time zone. Stage s1 stays open because c has no step.
    _formatDataList(rows, [step('a', new Date(2021, 2, 5, 23, 30)), step('b', new Date(2022, 11, 31, 8))]);
    expect(shown(rows)).toEqual([
      ['申请', false, '', ''],
      ['01. a', true, '2021', '03月05日'],
      ['02. b', true, '2022', '12月31日'],
      ['03. c', false, '', ''],
      ['考察', false, '', ''],
      ['01. d', false, '', ''],
    ]);
  });

  it('a stage is done when all its items are (and when it has none); items before the first stage count from 01', () => {
    // Membership goes by parentId, numbering by position: b belongs to s1 although it stands after
    // s2, so it counts towards s1 being done yet restarts at 01. Nothing belongs to s2, and a
    // check over no items holds.
    const rows = [item('x', 'none'), stage('s1'), item('a', 's1'), stage('s2'), item('b', 's1', { isDone: true })];
    _formatDataList(rows, [step('a', new Date(2020, 0, 1))]);
    expect(rows.map((r) => [r.name, r.isDone === true])).toEqual([
      ['01. x', false],
      ['s1', true],
      ['01. a', true],
      ['s2', true],
      ['01. b', true],
    ]);
  });

  it('numbers past nine and a hundred keep their digits', () => {
    const rows = [stage('s'), ...Array.from({ length: 100 }, (_, i) => item(`i${i + 1}`, 's'))];
    _formatDataList(rows, []);
    // The stage sits at index 0, so index 9 is the ninth item; padding fills up to two digits and
    // never cuts.
    expect([rows[9].name, rows[10].name, rows[100].name]).toEqual(['09. i9', '10. i10', '100. i100']);
  });

  it('the first step of an item gives its date; a step without a time gives an empty date, not 1970', () => {
    const rows = [stage('s'), item('a', 's'), item('b', 's')];
    // Item a has two steps and the earlier in the list wins, giving 2019; b is done by having a
    // step at all, dated or not.
    _formatDataList(rows, [step('a', new Date(2019, 6, 1)), step('a', new Date(2024, 0, 2)), step('b')]);
    expect(shown(rows).slice(1)).toEqual([
      ['01. a', true, '2019', '07月01日'],
      ['02. b', true, '', ''],
    ]);
  });

  it('passes over rows and steps that did not convert, without numbering them', () => {
    const rows = [stage('s'), undefined, item('a', 's'), undefined];
    _formatDataList(rows, [undefined, step('a', new Date(2020, 4, 6))]);
    // The absent row before a takes no number, and absent rows do not keep the stage from being
    // done.
    expect(shown(rows)).toEqual([['s', true, '', ''], undefined, ['01. a', true, '2020', '05月06日'], undefined]);
  });
});

describe('loading the procedure', () => {
  const standIn = withStandIn();

  it("shows the seeded member's dated stages and ends the overlay", async () => {
    freshClient(standIn.state, '13800000004');
    const c = new MeSituationController(new MeSituationState());
    await c._loadData();
    const rows = c.state.situationList;
    expect(rows[0]?.parentId).toBe('-1');
    // Stages are left out of the count, as their mark is derived from their items.
    expect(rows.filter((r) => r?.isDone === true && r.parentId !== '-1').length).toBe(9);
    // The number prefix shows that the rows were formatted before they reached the state.
    expect(rows[1]?.name).toMatch(/^01\. /);
    expect(rows[1]?.year).toBe('2024');
    expect(Loading.isShowing).toBe(false);
  });

  it('a failed request leaves the list empty and ends the overlay', async () => {
    freshClient(standIn.state, '13800000004');
    standIn.state.faults.add({ path: '/apiV3/getMySituation', httpStatus: 502 });
    const c = new MeSituationController(new MeSituationState());
    // The rejection reaches the caller, although the overlay is ended on the way; onInit is what
    // swallows it in the app.
    await expect(c._loadData()).rejects.toBeDefined();
    expect(c.state.situationList).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });
});

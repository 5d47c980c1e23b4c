import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshClient, withStandIn } from '../../test/stand_in';
import { Loading } from '../../utils/loading';
import { w, screenWidth } from '../../utils/screen_util';
import { MyPartyOrgController, ageKeys, barLengths, formatDecimal } from './my_party_org_controller';
import { MyPartyOrgPage } from './my_party_org_page';
import { MyPartyOrgState } from './my_party_org_state';
import { pieValues, sectionTitles } from './pie_sections';

vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));
// jsdom draws no canvas: the pies are drawn in the browser tests.
vi.mock('./pie_chart_view', () => ({
  // The values are exposed as an attribute so that a test can read what the page passed in; the
  // label stays the accessible name.
  PieChartView: ({ values, label }: { values: number[]; label: string }) => <span role="img" aria-label={label} data-values={values.join(',')} />,
}));

describe('the pies', () => {
  it.each([
    [[3, 7], ['30.0%', '70.0%']],
    [[1, 2], ['33.3%', '66.7%']],
    [[1, 1], ['50.0%', '50.0%']],
    [[2, 0], ['100.0%', '0.0%']],
    [[0, 5], ['0.0%', '100.0%']],
    [[0, 0], []],
    [[-3, 0], []],
  ])('%j are titled %j', (values, titles) => {
    // An empty list of titles matters beyond the text: PieChartView takes it as the sign to draw
    // its single empty section.
    expect(sectionTitles(values)).toEqual(titles);
  });

  it.each([
    [3, 10, [3, 7]],
    [12, 10, [12, 0]],
    [-2, 10, [0, 10]],
    [4, -1, [4, 0]],
    [0, 0, [0, 0]],
  ])('part %d of %d gives the sections %j, never negative', (part, total, values) => {
    // With 12 of 10 the part stays 12 and the rest stops at 0; with -2 of 10 the part counts as 0
    // and the rest is the whole 10.
    expect(pieValues(part, total)).toEqual(values);
  });
});

describe('figures', () => {
  it.each([
    [50, '50.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [1236.25, '1236.25'],
  ])('the decimal %s reads %s', (value, text) => {
    // Whole numbers gain one decimal, so 50 reads 50.0, while others keep their own digits, as
    // 1236.25 does.
    expect(formatDecimal(value)).toBe(text);
  });

  it('bars scale to the largest count (at least 1), and negatives draw as nothing', () => {
    // The largest count, 4, is the divisor, so 2 gives 200 * 2 / 4 = 100.
    expect(barLengths([0, 2, 4, 0, 0, 0, 0], 200)).toEqual([0, 100, 200, 0, 0, 0, 0]);
    // The divisor's floor of 1 matters here: without it each bar would be 0 / 0, which is NaN.
    expect(barLengths([0, 0, 0, 0, 0, 0, 0], 200)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(barLengths([-5, 1], 100)).toEqual([0, 100]);
  });

  it('reads each key by its kind, with the fall-backs', () => {
    // onInit is not called, so no request is made and the state holds only what the next line
    // sets.
    const c = new MyPartyOrgController(new MyPartyOrgState());
    c.state.setStatistics({ a: 'text', n: 12, d: 120.5, i: 50, f: 1.5, '20~30岁': 3, '31～35岁': 4 });
    expect([c.getStringValueForKey('a'), c.getStringValueForKey('n'), c.getStringValueForKey('none')]).toEqual(['text', '', '']);
    expect([c.getIntValueForKey('n'), c.getIntValueForKey('f'), c.getIntValueForKey('a')]).toEqual([12, 0, 0]);
    expect([c.getDoubleValueForKey('d'), c.getDoubleValueForKey('i'), c.getDoubleValueForKey('a')]).toEqual([120.5, 50, 0]);
    // The keys are matched exactly: the full-width tilde is another key.
    expect(c.getIntValueForKey('20～30岁')).toBe(0);
  });
});

describe('the statistics page', () => {
  const standIn = withStandIn();
  beforeEach(() => {
    freshClient(standIn.state, '13800000001');
  });

  it("shows the seeded branch's figures, pies and bars, and a tap selects one bar", async () => {
    render(<MyPartyOrgPage />);
    expect(await screen.findByText('城关区八廓街道第一党支部')).toBeInTheDocument();
    // The controller dismisses the overlay right after it sets the statistics, so it is gone by
    // the time the branch name is found.
    expect(Loading.isShowing).toBe(false);
    expect(screen.getByText('应缴党费：1236.5')).toBeInTheDocument();
    // getByText matches an element's own text, but the number sits in a nested span, so the whole
    // line is checked through textContent.
    expect(screen.getByText(/缴费进度：/).textContent).toMatch(/^缴费进度：\d+(\.\d+)?%$/);
    expect(screen.getByText(/截止目前，党员总数/).textContent).toMatch(/^截止目前，党员总数\d+名，基层党组织\d+个，本支部党员人数\d+名$/);
    const pies = screen.getAllByRole('img', { name: /饼图$/ });
    expect(pies.map((p) => p.getAttribute('aria-label'))).toEqual(['在职党员饼图', '女党员饼图', '少数民族党员饼图', '大专以上学历党员饼图']);
    const bars = ageKeys.map((k) => screen.getByRole('button', { name: new RegExp(`^${k}\\d+名$`) }));
    // jsdom does no layout, so the length is read from the inline width of the bar, the first
    // child of its row.
    const widths = bars.map((b) => parseFloat((b.firstChild as HTMLElement).style.width));
    expect(Math.max(...widths)).toBeCloseTo(screenWidth() - w(155));
    fireEvent.click(bars[2]);
    fireEvent.click(bars[4]);
    // The state holds one selected index, so the second tap replaces the first and only index 4
    // stays pressed.
    expect(bars.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'false', 'true', 'false', 'false']);
  });

  it('a failed request keeps the empty figures and ends the overlay', async () => {
    standIn.state.faults.add({ path: '/apiV3/getMyPmOrgData', bodyStatus: 500, msg: '服务繁忙' });
    render(<MyPartyOrgPage />);
    // Waiting for the request comes first, because the overlay flag is also false before a load
    // has begun.
    await vi.waitFor(() => expect(standIn.state.requests.some((r) => r.path === '/apiV3/getMyPmOrgData')).toBe(true));
    await vi.waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(screen.getByText('应缴党费：0.0')).toBeInTheDocument();
    // With no statistics the part and the total both read 0, which gives each pie the values 0,0.
    expect(screen.getAllByRole('img', { name: /饼图$/ }).map((p) => p.getAttribute('data-values'))).toEqual(['0,0', '0,0', '0,0', '0,0']);
  });
});

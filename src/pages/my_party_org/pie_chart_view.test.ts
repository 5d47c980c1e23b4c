/*
 * Checks, with a hand-made chart object, that the pie plugin draws a title for a section of 0 too.
 */
import type { Chart } from 'chart.js';
import { expect, it } from 'vitest';
import { pieTouch, setSectionTitles } from './pie_chart_view';

it('a section of 0 keeps its title: 0 of 5 draws "0.0%" beside "100.0%"', () => {
  const drawn: string[] = [];
  const arc = { getCenterPoint: () => ({ x: 80, y: 80 }) };
  const chart = {
    data: { datasets: [{ data: [0, 5] }] },
    getActiveElements: () => [],
    getDatasetMeta: () => ({ data: [arc, arc] }),
    ctx: { save() {}, restore() {}, fillText: (text: string) => drawn.push(text) },
  } as unknown as Chart<'pie'>;
  setSectionTitles(chart, ['0.0%', '100.0%']);
  // The hook looks the titles up by chart object, so they must be set on this same one first.
  (pieTouch.afterDatasetsDraw as (c: Chart<'pie'>) => void)(chart);
  expect(drawn).toEqual(['0.0%', '100.0%']);
});

import { ArcElement, Chart, PieController, type ChartEvent, type Plugin } from 'chart.js';
import { useEffect, useRef } from 'react';
import { Colors, css } from '../../style/colors';
import { emptyPieColor, sectionTitles } from './pie_sections';

Chart.register(PieController, ArcElement);

const sectionColors = [css(Colors.partyRed), css(0x80ed1a19)];
/** Section radius, and the radius of the touched section. */
const radius = 80;
const touchedRadius = 90;

/** The section titles of each chart. */
const titlesOf = new WeakMap<Chart<'pie'>, string[]>();

/** Sets the titles a chart draws. */
export function setSectionTitles(chart: Chart<'pie'>, titles: string[]): void {
  titlesOf.set(chart, titles);
}

// The pointer lifting, a cancelled gesture or the pointer leaving ends the touch.
const endEvents = new Set(['mouseup', 'mouseout', 'touchcancel']);

/**
 * Each section's share in its middle, a section of 0 too; larger while the section is touched. A touch ends
 * when the pointer lifts.
 */
export const pieTouch: Plugin<'pie'> = {
  id: 'pieTouch',
  beforeDatasetsDraw(chart) {
    const meta = chart.getDatasetMeta(0);
    const base = (meta.controller as unknown as { outerRadius: number }).outerRadius;
    const active = new Set(chart.getActiveElements().map((a) => a.index));
    const grown = base * (touchedRadius / radius);
    meta.data.forEach((arc, i) => {
      (arc as unknown as ArcElement).outerRadius = active.has(i) ? grown : base;
    });
  },
  afterEvent(chart, args: { event: ChartEvent; changed?: boolean }) {
    if (endEvents.has(args.event.type) && chart.getActiveElements().length > 0) {
      chart.setActiveElements([]);
      args.changed = true;
    }
  },
  afterDatasetsDraw(chart) {
    const titles = titlesOf.get(chart) ?? [];
    if (titles.length === 0) return;
    const active = new Set(chart.getActiveElements().map((a) => a.index));
    const { ctx } = chart;
    const meta = chart.getDatasetMeta(0);
    ctx.save();
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = '#fff';
    meta.data.forEach((arc, i) => {
      if (titles[i] === undefined) return;
      const { x, y } = (arc as unknown as ArcElement).getCenterPoint(false);
      ctx.font = `${active.has(i) ? 'bold 15px' : '12px'} sans-serif`;
      ctx.fillText(titles[i], x, y);
    });
    ctx.restore();
  },
};

function chartData(values: readonly number[]) {
  const titles = sectionTitles(values);
  const empty = titles.length === 0;
  return {
    titles,
    data: {
      datasets: [
        {
          data: empty ? [1] : values.map((v) => Math.max(0, v)),
          backgroundColor: empty ? [emptyPieColor] : sectionColors,
          borderWidth: 0,
          spacing: 0,
          hoverOffset: 0,
        },
      ],
    },
  };
}

/**
 * A two-part pie on Chart.js: no hole, from the top clockwise; a touched section grows from a radius of
 * 80 to 90 (of a box of 160), so the canvas reaches beyond the box by the growth.
 */
export function PieChartView({ values, size, label }: { values: readonly number[]; size: number; label: string }) {
  const canvasSize = (size * touchedRadius) / radius;
  const margin = (size - canvasSize) / 2;
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'pie'> | undefined>(undefined);
  const key = values.join(',');

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const { data, titles } = chartData(key.split(',').map(Number));
    const created = new Chart<'pie'>(element, {
      type: 'pie',
      data,
      options: {
        responsive: false,
        animation: { duration: 150, easing: 'linear' },
        rotation: 0,
        events: ['mousemove', 'mouseout', 'mousedown', 'mouseup', 'touchstart', 'touchmove', 'touchend', 'touchcancel'],
        hover: { mode: 'nearest', intersect: true },
        layout: { padding: 0 },
        radius: size / 2,
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
      },
      plugins: [pieTouch],
    });
    setSectionTitles(created, titles);
    chart.current = created;
    return () => {
      created.destroy();
      chart.current = undefined;
    };
    // A new chart for the first values; later values update it in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const current = chart.current;
    if (!current) return;
    const { data, titles } = chartData(key.split(',').map(Number));
    current.data = data;
    setSectionTitles(current, titles);
    current.update();
  }, [key]);

  return (
    <canvas
      ref={canvas}
      width={canvasSize}
      height={canvasSize}
      style={{ width: canvasSize, height: canvasSize, margin, flex: 'none' }}
      role="img"
      aria-label={label}
    />
  );
}

import type { Chart, ChartConfiguration } from 'chart.js';
import { useEffect, useRef } from 'react';
import { useTranslate } from '../../../core/translations/translations.provider';
import '../situation.screen.css';

let chartLibrary: Promise<typeof Chart> | undefined;

/**
 * The chart library (half the shell's code) comes with this screen only, not with the shell;
 * fetched and set up once, whatever the number of visits.
 */
function loadChart(): Promise<typeof Chart> {
  chartLibrary ??= importChart();
  chartLibrary.catch(() => {
    // Not arrived (offline): the next visit asks again.
    chartLibrary = undefined;
  });
  return chartLibrary;
}

async function importChart(): Promise<typeof Chart> {
  const chart = await import('chart.js');
  chart.Chart.register(
    chart.LineController,
    chart.LineElement,
    chart.PointElement,
    chart.LinearScale,
    chart.Filler,
  );
  return chart.Chart;
}

type Point = { x: number; y: number };

const points = (pairs: readonly (readonly [number, number])[]): Point[] =>
  pairs.map(([x, y]) => ({ x, y }));

const line = (data: Point[], fillOpacity: number) => ({
  data,
  borderColor: '#ffffff',
  borderWidth: 5,
  backgroundColor: `rgba(255, 255, 255, ${fillOpacity})`,
  fill: 'start' as const,
  pointRadius: 0,
  pointHoverRadius: 0,
  tension: 0,
});

/**
 * The same two lines every time: the picture dresses the header and shows no account data.
 * The second line runs past the x range on purpose; the chart cuts it at the edge.
 */
export const graphSituationConfig: ChartConfiguration<'line', Point[]> = {
  type: 'line',
  data: {
    datasets: [
      line(
        points([
          [0, 3],
          [2.6, 2],
          [4.9, 5],
          [6.8, 3.1],
          [8, 4],
          [9.5, 3],
          [11, 4],
        ]),
        0.1,
      ),
      line(
        points([
          [0, 4],
          [2.6, 4.5],
          [4.9, 3],
          [8, 5],
          [10, 4],
          [11.6, 2],
        ]),
        0.4,
      ),
    ],
  },
  options: {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 150 },
    events: [],
    scales: {
      x: { type: 'linear', min: 0, max: 11, display: false },
      y: { type: 'linear', min: 0, max: 6, display: false },
    },
  },
};

/** The decorative line chart under the amount left to pay. */
export function GraphSituation() {
  const t = useTranslate();
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let chart: Chart<'line', Point[]> | undefined;
    let live = true;
    loadChart().then(
      (Chart) => {
        if (!live) return;
        try {
          chart = new Chart(element, structuredClone(graphSituationConfig));
        } catch {
          // Without a drawing context (an old web view, a test) the header has no picture.
        }
      },
      () => {
        // Not arrived (offline): the header simply has no picture.
      },
    );
    return () => {
      live = false;
      chart?.destroy();
    };
  }, []);
  return (
    <div className="situation-graph">
      <canvas ref={canvas} role="img" aria-label={t('situation:graph')} />
    </div>
  );
}

import { colors, literal } from '../theme/colors';

import { chartPageScript } from './chartPageScript';
import { withOpacity } from './colorOpacity';

export interface ChartLabels {
  candle: string;
  area: string;
}

const DEFAULT_LABELS: ChartLabels = { candle: 'Candle', area: 'Area' };

/** The interval buttons: label and the interval it stands for. */
const INTERVAL_BUTTONS = [
  ['1m', '1m'],
  ['30m', '30m'],
  ['1H', '1h'],
  ['1D', '1d'],
  ['1W', '1w'],
] as const;
const START_INTERVAL = '1d';

const PAGE_SETTINGS = {
  background: literal.chartBackground,
  text: colors.text.secondary,
  grid: withOpacity(colors.border.default, 0.6),
  border: colors.border.default,
  accent: colors.primary[500],
  areaTop: withOpacity(colors.primary[500], 0.4),
  areaBottom: withOpacity(colors.primary[500], 0),
  up: colors.success[500],
  down: colors.danger[500],
  volumeUp: withOpacity(colors.success[500], 0.3),
  volumeDown: withOpacity(colors.danger[500], 0.3),
};

const CANDLE_ICON =
  '<svg viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" stroke-width="1.6">' +
  '<path d="M7 3v4M7 17v4M17 5v3M17 16v3"/><rect x="4.5" y="7" width="5" height="10" rx="1"/>' +
  '<rect x="14.5" y="8" width="5" height="8" rx="1"/></svg>';
const AREA_ICON =
  '<svg viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" stroke-width="1.6">' +
  '<path d="M3 17l5-6 4 3 5-7 4 4"/><path d="M3 21h18" opacity="0.6"/></svg>';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** JSON that is safe inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function buttons(labels: ChartLabels): string {
  const intervals = INTERVAL_BUTTONS.map(
    ([label, interval]) =>
      `<button type="button" data-interval="${interval}"${interval === START_INTERVAL ? ' class="active"' : ''}>${label}</button>`,
  ).join('');
  const typeButtons: [type: string, label: string, icon: string][] = [
    ['candle', labels.candle, CANDLE_ICON],
    ['area', labels.area, AREA_ICON],
  ];
  const types = typeButtons
    .map(
      ([type, label, icon]) =>
        `<button type="button" data-type="${type}" title="${escapeHtml(label)}" aria-label="${escapeHtml(label)}"` +
        `${type === 'candle' ? ' class="active"' : ''}>${icon}</button>`,
    )
    .join('');
  return `<div id="bar"><div class="group">${intervals}</div><div class="group">${types}</div></div>`;
}

function styles(): string {
  return `
html, body { margin: 0; padding: 0; height: 100%; overflow: hidden; background: ${literal.chartBackground}; }
body { font-family: -apple-system, system-ui, Roboto, sans-serif; -webkit-user-select: none; user-select: none; }
#bar { position: absolute; top: 0; left: 0; right: 0; height: 36px; display: flex; align-items: center;
  justify-content: space-between; padding: 0 6px; box-sizing: border-box;
  border-bottom: 1px solid ${colors.border.default}; }
.group { display: flex; align-items: center; }
button { background: none; border: 0; padding: 6px 8px; margin: 0 1px; font-size: 12px; font-weight: 600;
  color: ${colors.text.secondary}; display: flex; align-items: center; cursor: pointer; }
button.active { color: ${colors.primary[500]}; }
#chart { position: absolute; top: 36px; left: 0; right: 0; bottom: 0; }`;
}

/**
 * The full text of the chart page around the chart library's script element (the bundled file that
 * `loadChartLibrary` reads); the labels are the tooltips of the two chart-type buttons.
 */
export function getChartHtml(library: string, labels: ChartLabels = DEFAULT_LABELS): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>${styles()}</style>
</head>
<body>
${buttons(labels)}
<div id="chart"></div>
${library}
<script>var PAGE = ${scriptJson(PAGE_SETTINGS)};</script>
<script>${chartPageScript}</script>
</body>
</html>`;
}

// The app beside a blank Expo app with the same navigation (bench/anchor), both built in this run and
// measured in Chromium: script sizes, the Android Hermes bundle, time to the first screen at 1x and 4x
// CPU, and the spot and futures screens under the simulator's full-speed market data at 4x CPU.
// Run: npx tsx bench/budgets.ts   (RUNS=7 start-up runs, LIVE_RUNS=3 live runs, LIVE_SECONDS=60)
import { mkdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import {
  ANCHOR_DIR,
  ROOT,
  appBuildEnv,
  cleanUp,
  exportApp,
  holdFuturesPositions,
  hermesBundleSize,
  launchChromium,
  measureLive,
  median,
  openAnchor,
  openLiveScreen,
  sandboxPorts,
  scratch,
  serve,
  startSandbox,
  timeToScreen,
  webScriptSizes,
  type LiveFigures,
  type Screen,
} from './lib/harness';

const RUNS = Number(process.env.RUNS ?? 7);
const LIVE_RUNS = Number(process.env.LIVE_RUNS ?? 3);
const LIVE_SECONDS = Number(process.env.LIVE_SECONDS ?? 60);
const SLOW = 4;

const work = scratch();
// The bundler's cache for this run alone (the app's build inlines this run's addresses).
process.env.TMPDIR = join(work, 'tmp');
mkdirSync(process.env.TMPDIR);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
const fixed = (n: number, digits = 1) => n.toFixed(digits);

type Row = [label: string, anchor: string, app: string, ratio: string, budget: string];
const rows: Row[] = [];
const notes: string[] = [];
const ratio = (app: number, anchor: number) => (anchor > 0 ? fixed(app / anchor, 2) : '-');

function medianOf(runs: LiveFigures[], pick: (f: LiveFigures) => number): number {
  return median(runs.map(pick));
}

async function main() {
  const ports = await sandboxPorts();
  console.error('[bench] building the anchor and the app (web and Android)');
  const [anchorWeb, appWeb, anchorAndroid, appAndroid] = await Promise.all([
    exportApp(ANCHOR_DIR, 'web', join(work, 'anchor-web')),
    exportApp(ROOT, 'web', join(work, 'app-web'), appBuildEnv(ports)),
    exportApp(ANCHOR_DIR, 'android', join(work, 'anchor-android')),
    exportApp(ROOT, 'android', join(work, 'app-android'), appBuildEnv(ports)),
  ]);

  const anchorJs = webScriptSizes(anchorWeb);
  const appJs = webScriptSizes(appWeb);
  rows.push([
    'web JS at start, raw',
    kb(anchorJs.startRaw),
    kb(appJs.startRaw),
    ratio(appJs.startRaw, anchorJs.startRaw),
    '',
  ]);
  rows.push([
    'web JS at start, gzip',
    kb(anchorJs.startGzip),
    kb(appJs.startGzip),
    ratio(appJs.startGzip, anchorJs.startGzip),
    '<= 1.5',
  ]);
  rows.push([
    'web JS in all, raw',
    kb(anchorJs.allRaw),
    kb(appJs.allRaw),
    ratio(appJs.allRaw, anchorJs.allRaw),
    '',
  ]);
  rows.push([
    'web JS in all, gzip',
    kb(anchorJs.allGzip),
    kb(appJs.allGzip),
    ratio(appJs.allGzip, anchorJs.allGzip),
    '',
  ]);
  const anchorHbc = hermesBundleSize(anchorAndroid);
  const appHbc = hermesBundleSize(appAndroid);
  rows.push(['Android Hermes bundle', mb(anchorHbc), mb(appHbc), ratio(appHbc, anchorHbc), '<= 1.5']);

  const sandbox = await startSandbox(ports);
  await holdFuturesPositions(`http://127.0.0.1:${ports.api}`);
  const anchorSite = await serve(anchorWeb);
  const appSite = await serve(appWeb);
  const browser = await launchChromium();
  try {
    for (const rate of [1, SLOW]) {
      const anchorTimes: number[] = [];
      const appTimes: number[] = [];
      console.error(`[bench] first screen at ${rate}x CPU, ${RUNS} runs each`);
      for (let i = 0; i < RUNS; i++) {
        // Taken in turns, so a load change on the machine falls on both.
        anchorTimes.push(await timeToScreen(browser, anchorSite.url, 'anchor-screen', rate));
        appTimes.push(await timeToScreen(browser, appSite.url, 'login-email', rate));
      }
      const a = median(anchorTimes);
      const b = median(appTimes);
      rows.push([
        `first screen at ${rate}x CPU (sign-in)`,
        `${fixed(a, 0)} ms`,
        `${fixed(b, 0)} ms`,
        ratio(b, a),
        '<= 1.3',
      ]);
    }

    const live: Record<'anchor' | Screen, LiveFigures[]> = { anchor: [], Spot: [], Futures: [] };
    for (let i = 0; i < LIVE_RUNS; i++) {
      console.error(`[bench] live run ${i + 1} of ${LIVE_RUNS}: ${LIVE_SECONDS} s each at ${SLOW}x CPU`);
      const anchor = await openAnchor(browser, anchorSite.url, SLOW);
      live.anchor.push(await measureLive(anchor.page, anchor.cdp, anchor.messages, LIVE_SECONDS));
      await anchor.context.close();
      for (const screen of ['Spot', 'Futures'] as const) {
        const opened = await openLiveScreen(browser, appSite.url, screen, SLOW);
        live[screen].push(await measureLive(opened.page, opened.cdp, opened.messages, LIVE_SECONDS));
        await opened.context.close();
      }
    }
    for (const screen of ['Spot', 'Futures'] as const) {
      const a = live.anchor;
      const s = live[screen];
      const both = (label: string, pick: (f: LiveFigures) => number, digits: number, budget = '') => {
        const x = medianOf(a, pick);
        const y = medianOf(s, pick);
        rows.push([`${screen}, 4x: ${label}`, fixed(x, digits), fixed(y, digits), ratio(y, x), budget]);
      };
      both('frames per second', (f) => f.fps, 1, '>= 58');
      both('long tasks', (f) => f.longTasks, 0, '');
      const worstAnchor = Math.max(...a.map((f) => f.longestTaskMs));
      const worstApp = Math.max(...s.map((f) => f.longestTaskMs));
      rows.push([
        `${screen}, 4x: longest task, ms (worst run)`,
        fixed(worstAnchor, 0),
        fixed(worstApp, 0),
        '',
        '<= 50',
      ]);
      both('longest frame gap, ms', (f) => f.worstFrameMs, 0);
      both('React commits per second', (f) => f.commitsPerSecond, 1);
      both('JS heap at end, MB', (f) => f.heapEndMb, 1);
      const kinds = [...new Set(s.flatMap((f) => Object.keys(f.messagesPerSecond)))].sort();
      const rates = kinds.map(
        (k) =>
          `${k} ${fixed(
            medianOf(s, (f) => f.messagesPerSecond[k] ?? 0),
            1,
          )}`,
      );
      notes.push(`${screen} screen, stream messages per second: ${rates.join(', ')}`);
    }
  } finally {
    await browser.close();
    anchorSite.close();
    appSite.close();
    await sandbox.stop();
  }

  const widths = [0, 1, 2, 3, 4].map((c) =>
    Math.max(...[['', 'anchor', 'app', 'ratio', 'budget'], ...rows].map((r) => r[c].length)),
  );
  const line = (r: string[]) =>
    r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  console.log(line(['', 'anchor', 'app', 'ratio', 'budget']));
  for (const r of rows) console.log(line(r));
  for (const note of notes) console.log(note);
  const [one, five, fifteen] = loadavg();
  console.log(
    `start-up medians of ${RUNS} runs, live medians of ${LIVE_RUNS} runs of ${LIVE_SECONDS} s; ` +
      `load average ${fixed(one, 2)} ${fixed(five, 2)} ${fixed(fifteen, 2)} on ${cpus().length} cores`,
  );
}

main()
  .catch((err) => {
    console.error(err);
    process.exitCode = 1;
  })
  .finally(() => cleanUp(work));

// The app beside a blank Expo app with the same navigation (bench/anchor), both built in this run and
// measured in Chromium: script sizes, the Android and iOS Hermes bundles, time to the first screen at 1x
// and 4x CPU (the sign-in screen, and Home with a stored session), and Home, spot and futures under the
// simulator's full-speed market data at 6x CPU. Every row carries its goal; the two apps are measured in
// turns, so a change of load on the machine falls on both.
// Run: npx tsx bench/budgets.ts   (RUNS=7 start-up runs, LIVE_RUNS=3 live runs, LIVE_SECONDS=60)
// ONLY=live measures the live rows alone (no native bundles, no start-up runs); LIVE_SCREENS=Spot,Futures
// picks the live screens. ONLY=startup measures the web scripts and the start-up rows alone.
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
  loadedScriptSizes,
  measureLive,
  demoToken,
  median,
  openAnchor,
  openLiveScreen,
  sandboxPorts,
  scratch,
  serve,
  startSandbox,
  storedSession,
  timeToScreen,
  webScriptSizes,
  type LiveFigures,
  type Screen,
} from './lib/harness';

const RUNS = Number(process.env.RUNS ?? 7);
const LIVE_RUNS = Number(process.env.LIVE_RUNS ?? 3);
const LIVE_SECONDS = Number(process.env.LIVE_SECONDS ?? 60);
const STARTUP_RATES = [1, 4];
const LIVE_RATE = 6;
const ALL_SCREENS: Screen[] = ['Home', 'Spot', 'Futures'];
const LIVE_SCREENS = process.env.LIVE_SCREENS
  ? ALL_SCREENS.filter((s) => process.env.LIVE_SCREENS?.split(',').includes(s))
  : ALL_SCREENS;
const LIVE_ONLY = process.env.ONLY === 'live';
const STARTUP_ONLY = process.env.ONLY === 'startup';

const work = scratch();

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
  console.error('[bench] building the anchor and the app (web, Android and iOS)');
  const [anchorWeb, appWeb] = await Promise.all([
    exportApp(ANCHOR_DIR, 'web', join(work, 'anchor-web')),
    exportApp(ROOT, 'web', join(work, 'app-web'), appBuildEnv(ports)),
  ]);
  const [anchorAndroid, appAndroid, anchorIos, appIos] =
    LIVE_ONLY || STARTUP_ONLY
      ? []
      : await Promise.all([
          exportApp(ANCHOR_DIR, 'android', join(work, 'anchor-android')),
          exportApp(ROOT, 'android', join(work, 'app-android'), appBuildEnv(ports)),
          exportApp(ANCHOR_DIR, 'ios', join(work, 'anchor-ios')),
          exportApp(ROOT, 'ios', join(work, 'app-ios'), appBuildEnv(ports)),
        ]);

  const anchorJs = webScriptSizes(anchorWeb);
  const appJs = webScriptSizes(appWeb);
  const sizeRow = (label: string, a: number, b: number, show: (n: number) => string) =>
    rows.push([label, show(a), show(b), ratio(b, a), '<= 1.5']);
  sizeRow('web JS at start, raw', anchorJs.startRaw, appJs.startRaw, kb);
  sizeRow('web JS at start, gzip', anchorJs.startGzip, appJs.startGzip, kb);
  // Every script of the build, parts that a customer may never open included; the budget is on what
  // a page has fetched by the time spot is live (below).
  rows.push([
    'web JS in the build, raw',
    kb(anchorJs.allRaw),
    kb(appJs.allRaw),
    ratio(appJs.allRaw, anchorJs.allRaw),
    '-',
  ]);
  rows.push([
    'web JS in the build, gzip',
    kb(anchorJs.allGzip),
    kb(appJs.allGzip),
    ratio(appJs.allGzip, anchorJs.allGzip),
    '-',
  ]);
  const spotJsRow = rows.length;
  if (anchorAndroid && appAndroid && anchorIos && appIos) {
    sizeRow('Android Hermes bundle', hermesBundleSize(anchorAndroid), hermesBundleSize(appAndroid), mb);
    sizeRow('iOS Hermes bundle', hermesBundleSize(anchorIos, 'ios'), hermesBundleSize(appIos, 'ios'), mb);
  }

  const sandbox = await startSandbox(ports);
  const apiUrl = `http://127.0.0.1:${ports.api}`;
  let signedIn: ReturnType<typeof storedSession>;
  try {
    await holdFuturesPositions(apiUrl);
    signedIn = storedSession(await demoToken(apiUrl));
  } catch (err) {
    // The sandbox is stopped below only once the browser work has begun.
    await sandbox.stop();
    throw err;
  }
  const anchorSite = await serve(anchorWeb);
  const appSite = await serve(appWeb);
  const browser = await launchChromium();
  try {
    for (const rate of LIVE_ONLY ? [] : STARTUP_RATES) {
      const times = { anchor: [] as number[], signIn: [] as number[], home: [] as number[] };
      console.error(`[bench] first screen at ${rate}x CPU, ${RUNS} runs each`);
      for (let i = 0; i < RUNS; i++) {
        times.anchor.push(await timeToScreen(browser, anchorSite.url, 'anchor-screen', rate));
        times.signIn.push(await timeToScreen(browser, appSite.url, 'login-email', rate));
        times.home.push(await timeToScreen(browser, appSite.url, 'screen-Home', rate, signedIn));
      }
      const a = median(times.anchor);
      for (const [label, app] of [
        ['sign-in', times.signIn],
        ['Home, stored session', times.home],
      ] as const) {
        const b = median(app);
        rows.push([
          `first screen at ${rate}x CPU (${label})`,
          `${fixed(a, 0)} ms`,
          `${fixed(b, 0)} ms`,
          ratio(b, a),
          '<= 1.3',
        ]);
      }
    }

    const live: Record<'anchor' | Screen, LiveFigures[]> = { anchor: [], Home: [], Spot: [], Futures: [] };
    for (let i = 0; i < (STARTUP_ONLY ? 0 : LIVE_RUNS); i++) {
      for (const screen of LIVE_SCREENS) {
        console.error(
          `[bench] live run ${i + 1} of ${LIVE_RUNS}, ${screen}: ${LIVE_SECONDS} s at ${LIVE_RATE}x CPU`,
        );
        // The anchor before each screen, so that both see the same load.
        const anchor = await openAnchor(browser, anchorSite.url, LIVE_RATE);
        live.anchor.push(await measureLive(anchor.page, anchor.cdp, anchor.messages, LIVE_SECONDS));
        // The anchor fetches all its scripts at start; the app, what its way to live spot took.
        const measureScripts = screen === 'Spot' && i === 0;
        const anchorScripts = measureScripts ? loadedScriptSizes(anchor.fetchedAtLive, anchorWeb) : undefined;
        await anchor.context.close();
        const opened = await openLiveScreen(browser, appSite.url, screen, LIVE_RATE);
        live[screen].push(await measureLive(opened.page, opened.cdp, opened.messages, LIVE_SECONDS));
        if (anchorScripts) {
          const a = anchorScripts;
          const b = loadedScriptSizes(opened.fetchedAtLive, appWeb);
          rows.splice(
            spotJsRow,
            0,
            ['web JS by the time spot is live, raw', kb(a.raw), kb(b.raw), ratio(b.raw, a.raw), '<= 1.5'],
            [
              'web JS by the time spot is live, gzip',
              kb(a.gzip),
              kb(b.gzip),
              ratio(b.gzip, a.gzip),
              '<= 1.5',
            ],
          );
        }
        await opened.context.close();
      }
    }
    for (const screen of STARTUP_ONLY ? [] : LIVE_SCREENS) {
      const a = live.anchor;
      const s = live[screen];
      const at = `${screen}, ${LIVE_RATE}x`;
      // A budget written as a ratio ("3x") is read against the anchor; others are the app's own figure.
      const both = (label: string, pick: (f: LiveFigures) => number, digits: number, budget: string) => {
        const x = medianOf(a, pick);
        const y = medianOf(s, pick);
        const shown = budget.endsWith('x') || label.startsWith('frames per second') ? ratio(y, x) : '-';
        rows.push([`${at}: ${label}`, fixed(x, digits), fixed(y, digits), shown, budget]);
      };
      const worst = (label: string, pick: (f: LiveFigures) => number, budget: string) =>
        rows.push([
          `${at}: ${label} (worst run)`,
          fixed(Math.max(...a.map(pick)), 0),
          fixed(Math.max(...s.map(pick)), 0),
          '',
          budget,
        ]);
      both('frames per second', (f) => f.fps, 1, '>= 58');
      worst('frames over 50 ms', (f) => f.framesOver50, '0');
      worst('long tasks', (f) => f.longTasks, '0');
      worst('longest task, ms', (f) => f.longestTaskMs, '<= 50');
      both('longest frame gap, ms', (f) => f.worstFrameMs, 0, '<= 50');
      both('React commits per second', (f) => f.commitsPerSecond, 1, '<= 30');
      both('JS heap at end, MB', (f) => f.heapEndMb, 1, '<= 3x');
      both('JS heap growth after 30 s, MB', (f) => f.heapEndMb - f.heapAt30Mb, 1, '<= 2');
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
    Math.max(...[['', 'anchor', 'app', 'ratio', 'budget'], ...rows].map((r) => r[c]?.length ?? 0)),
  );
  const line = (r: string[]) =>
    r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c] ?? 0) : cell.padStart(widths[c] ?? 0))).join('  ');
  console.log(line(['', 'anchor', 'app', 'ratio', 'budget']));
  for (const r of rows) console.log(line(r));
  for (const note of notes) console.log(note);
  const [one = 0, five = 0, fifteen = 0] = loadavg();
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

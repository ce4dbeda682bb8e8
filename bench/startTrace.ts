// Where a stored-session start spends its time, beside the blank app (bench/anchor): a Chromium trace
// of each start to the first frame that shows the screen, at RATE times slower CPU, read into the
// scripts' download and evaluation, the token check, script work after the scripts ran, style, layout
// and paint; and which packages the main thread ran, from the trace's CPU samples and the source maps.
// Run: npx tsx bench/startTrace.ts   (RATE=4, RUNS=3; medians of the runs)
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { SourceMap } from 'node:module';
import { join } from 'node:path';

import type { Browser, BrowserContext } from 'playwright';

import {
  ANCHOR_DIR,
  ROOT,
  appBuildEnv,
  cleanUp,
  demoToken,
  exportApp,
  launchChromium,
  median,
  phoneContext,
  sandboxPorts,
  scratch,
  serve,
  startSandbox,
  storedSession,
  throttle,
  type Ports,
} from './lib/harness';

const RATE = Number(process.env.RATE ?? 4);
const RUNS = Number(process.env.RUNS ?? 3);
// Packages to tell by file and function as well, e.g. DETAIL=react-dom,src/lib/currency.ts
const DETAIL = (process.env.DETAIL ?? '').split(',').filter(Boolean);

/**
 * Builds made by this run go in here. The finally block in main copies it out when TRACE_OUT is
 * set, and then removes it.
 */
const work = scratch();

/**
 * Times are in microseconds. Events with ph 'X' are complete spans, whose dur gives the length;
 * thread_name events carry the thread's name in args.name instead.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** One start's trace, its navigation and first frame with the screen (trace clock, µs), and elements then. */
interface Start {
  events: TraceEvent[];
  navStart: number;
  shown: number;
  /** elements in the page, and within the screen, in that frame */
  elements: number[];
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * The phases and the package table each need their own categories: blink.user_timing brings
 * navigationStart and the screen-shown mark, devtools.timeline the tasks, layouts and requests,
 * and v8.cpu_profiler the Profile and ProfileChunk events that selfTimeByPackage reads.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/** One start: the page's trace events and the moment (trace clock, µs) the screen was first shown. */
async function traceStart(
  browser: Browser,
  url: string,
  testId: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Start> {
  const context = await phoneContext(browser);
  try {
    // This runs before the page exists, so what it sets up in the context is in place before the
    // app's first script.
    await prepare?.(context);
    const page = await context.newPage();
    // Slowing the CPU has to come before goto, or the first scripts would run at full speed. The
    // session it returns also drives the tracing below.
    const cdp = await throttle(page, RATE);
    // The init script runs ahead of the page's own scripts and looks once per animation frame. An
    // element that is mounted but has no width or height does not count as shown. The
    // performance.mark puts the moment into the trace, on the same clock as the other events;
    // __shownAt only tells the wait below that it has happened.
    await page.addInitScript(`(() => {
      const look = () => {
        const box = document.querySelector('[data-testid="${testId}"]')?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) {
          window.__shownAt = performance.now();
          window.__elements = document.getElementsByTagName('*').length;
          window.__screenElements = document.querySelector('[data-testid="${testId}"]').getElementsByTagName('*').length;
          performance.mark('screen-shown');
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    // The listener is set before Tracing.end is sent, so the completion event cannot slip past.
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
    await page.goto(url);
    // The polling interval affects only how soon the trace is stopped, not the measured time,
    // which comes from the mark made inside the page.
    await page.waitForFunction('window.__shownAt !== undefined', null, { timeout: 120_000, polling: 100 });
    const elements = (await page.evaluate('[window.__elements, window.__screenElements]')) as number[];
    await cdp.send('Tracing.end');
    // After Tracing.end the browser still delivers buffered events through dataCollected.
    // Searching the array before completion could miss the mark or the last samples.
    await complete;
    const mark = events.find((e) => e.name === 'screen-shown');
    // The URL check passes over navigations to other documents, such as the blank page a new tab
    // starts with.
    const nav = events.find(
      (e) => e.name === 'navigationStart' && (e.args?.data?.documentLoaderURL as string)?.startsWith(url),
    );
    if (!mark || !nav) throw new Error('the trace holds no navigation start or no screen mark');
    return { events, navStart: nav.ts, shown: mark.ts, elements };
  } finally {
    await context.close();
  }
}

/** `expo export` for the web with source maps, so that samples are told by package. */
function exportWithMaps(cwd: string, outDir: string, env: Record<string, string>): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
      { cwd, env: { ...process.env, ...env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    // Resolving with outDir lets main treat a fresh build and a path given in APP_WEB alike. A
    // build killed by a signal reports a null code and so rejects too.
    child.on('exit', (code) =>
      code === 0 ? done(outDir) : fail(new Error(`web export ended with ${code}`)),
    );
  });
}

const short = (u: string) => {
  const name = new URL(u).pathname.split('/').pop() ?? u;
  // Drops a hash of 16 or more hex digits, so entry-0123456789abcdef.js becomes entry.js and rows
  // keep their names across builds. A URL that ends in a slash has no file name and comes back
  // whole.
  return name.replace(/-[0-9a-f]{16,}\.js$/, '.js') || u;
};

/** The phases of one start, in ms from navigation start. */
function phases(run: Start): Map<string, number> {
  const { events, navStart, shown } = run;
  const out = new Map<string, number>();
  const ms = (us: number) => us / 1000;
  // A trace can hold several renderer processes, each with its own main thread; the one wanted
  // belongs to a process that recorded a navigationStart. If none matches, onMain rejects every
  // event and the main-thread rows come out as 0.
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'navigationStart'),
  );
  const onMain = (e: TraceEvent) => main && e.pid === main.pid && e.tid === main.tid;
  // An event belongs to the start if it begins inside the window. One that runs on past the
  // screen's frame stays in, and the sums below cut it off there.
  const inStart = (e: TraceEvent) => e.ts >= navStart && e.ts <= shown;
  out.set('screen shown at', ms(shown - navStart));
  out.set('elements in the page at that frame', run.elements[0] ?? 0);
  out.set('elements in the screen at that frame', run.elements[1] ?? 0);

  // Requests: when each script and the token check went out and finished.
  const sent = new Map<string, { url: string; ts: number }>();
  // A finish is matched to its request by requestId, so the send must come earlier in the array.
  // Requests sent after the screen was shown are left out, but one sent before it may have a
  // finish time later than the screen. If two requests share a name, the later one's times replace
  // the earlier one's.
  for (const e of events) {
    const data = e.args?.data ?? {};
    if (e.name === 'ResourceSendRequest')
      sent.set(data.requestId as string, { url: data.url as string, ts: e.ts });
    if (e.name === 'ResourceFinish' && sent.has(data.requestId as string)) {
      const req = sent.get(data.requestId as string)!;
      const name = req.url.includes('/v1/') ? `request ${new URL(req.url).pathname}` : short(req.url);
      if (req.ts > shown) continue;
      out.set(`${name}: sent at`, ms(req.ts - navStart));
      // When the renderer heard of the end (the event's own finish time is on another clock).
      out.set(`${name}: finished at`, ms(e.ts - navStart));
    }
  }
  // Main-thread work by kind, only the top events of each kind (a layout inside a script call counts once).
  const kinds: [string, (e: TraceEvent) => boolean][] = [
    ['script compile', (e) => e.name === 'v8.compile' || e.name === 'v8.compileModule'],
    ['script evaluation (top level)', (e) => e.name === 'EvaluateScript'],
    [
      'script calls (tasks, timers, frames, microtasks)',
      (e) =>
        [
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'RunMicrotasks',
          'EventDispatch',
          'v8.callFunction',
        ].includes(e.name),
    ],
    ['style', (e) => e.name === 'UpdateLayoutTree' || e.name === 'RecalculateStyles'],
    ['layout', (e) => e.name === 'Layout'],
    [
      'paint and composite',
      (e) => ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'Commit', 'CompositeLayers'].includes(e.name),
    ],
    ['parse HTML', (e) => e.name === 'ParseHTML'],
    [
      'garbage collection',
      (e) => e.name === 'MinorGC' || e.name === 'MajorGC' || e.name === 'V8.GC_SCAVENGER',
    ],
  ];
  // Sorting by start time puts an outer event ahead of those nested in it, which the end checks
  // below depend on.
  const complete = events.filter((e) => e.ph === 'X' && onMain(e) && inStart(e)).sort((a, b) => a.ts - b.ts);
  for (const [kind, is] of kinds) {
    // end is where the last counted event of this kind stops, and anything starting before it is
    // nested and skipped. With a call from 100 to 150, one at 120 is passed over and one at 160
    // counts. Because end restarts for each kind, a layout inside a script call adds to both rows,
    // so the rows need not sum to the busy time.
    let end = 0;
    let total = 0;
    for (const e of complete) {
      if (!is(e) || e.ts < end) continue;
      end = e.ts + (e.dur ?? 0);
      // Only the part up to the screen's frame counts: an event at 900 lasting 300 adds 100 when
      // the screen was shown at 1000.
      total += Math.min(end, shown) - e.ts;
    }
    out.set(`main thread: ${kind}`, ms(total));
  }
  // Per script: its top-level evaluation and when it ran.
  for (const e of complete) {
    if (e.name !== 'EvaluateScript') continue;
    const u = e.args?.data?.url as string;
    if (!u) continue;
    out.set(`${short(u)}: evaluated at`, ms(e.ts - navStart));
    // Unlike the sums above, this is the script's whole evaluation, not cut at the screen's frame.
    out.set(`${short(u)}: evaluation`, ms(e.dur ?? 0));
  }
  // The same outermost-only count over RunTask, so a task run inside another is not added twice.
  let busy = 0;
  let end = 0;
  for (const e of complete) {
    if (e.name !== 'RunTask' || e.ts < end) continue;
    end = e.ts + (e.dur ?? 0);
    busy += Math.min(end, shown) - e.ts;
  }
  out.set('main thread: busy in tasks', ms(busy));
  return out;
}

/** Self time by package (or by app folder) of the CPU samples taken between navigation and the screen. */
async function selfTimeByPackage(run: Start, webDir: string): Promise<Map<string, number>> {
  // The profile arrives in chunks, and a chunk lists only the nodes that are new to it. Samples
  // may point to nodes of earlier chunks, so the map is kept across all of them.
  const nodes = new Map<number, ProfileNode>();
  const samples: { node: number; ts: number }[] = [];
  let clock = 0;
  for (const e of run.events) {
    if (e.name === 'Profile') clock = (e.args?.data?.startTime as number) ?? clock;
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    ids.forEach((id, i) => {
      // Each delta is the time since the previous sample, so timestamps come from a running sum: a
      // start of 1000 with deltas 200 and 150 gives samples at 1200 and 1350.
      clock += data.timeDeltas?.[i] ?? 0;
      samples.push({ node: id, ts: clock });
    });
  }
  const maps = new Map<string, SourceMap | null>();
  async function mapFor(url: string) {
    if (!maps.has(url)) {
      try {
        const path = join(webDir, new URL(url).pathname);
        maps.set(url, new SourceMap(JSON.parse(readFileSync(`${path}.map`, 'utf8'))));
      } catch {
        // A script without a readable map is remembered as null, so the file is tried once and not
        // for every sample. Its time then goes under the script's own name.
        maps.set(url, null);
      }
    }
    return maps.get(url) ?? null;
  }
  const group = (source: string) => {
    // The last node_modules counts, so a package nested in another is charged to itself; 13 is the
    // length of 'node_modules/'. A scoped package keeps both parts of its name.
    const i = source.lastIndexOf('node_modules/');
    if (i >= 0) {
      const rest = source.slice(i + 13).split('/');
      return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    }
    // Keeps at most two parts after src: src/lib/currency.ts stays whole, while src/a/b/c.ts is
    // grouped as src/a/b.
    return source.match(/src\/[^/]+(\/[^/]+)?/)?.[0] ?? source;
  };
  const out = new Map<string, number>();
  const sorted = samples.sort((a, b) => a.ts - b.ts);
  // A sample is charged with the time until the next one, so the last sample has no length and the
  // loop stops before it.
  for (let i = 0; i < sorted.length - 1; i++) {
    const s = sorted[i];
    if (s.ts < run.navStart || s.ts > run.shown) continue;
    const node = nodes.get(s.node);
    const frame = node?.callFrame;
    // Frames without a script URL are the engine's own, such as idle time or garbage collection.
    // They stay in the table under their name in parentheses.
    let key = frame?.functionName ? `(${frame.functionName})` : '(program)';
    if (frame?.url?.startsWith('http')) {
      const map = await mapFor(frame.url);
      // Both count lines from 0 here.
      const pos = map?.findEntry(frame.lineNumber, frame.columnNumber) as
        { originalSource?: string } | undefined;
      key = pos?.originalSource ? group(pos.originalSource) : short(frame.url);
      // DETAIL entries must equal the group name exactly, as produced by group above.
      if (DETAIL.includes(key) && pos?.originalSource)
        key += ` ${pos.originalSource.split('/').pop()} ${frame.functionName || '(top)'}`;
    }
    out.set(key, (out.get(key) ?? 0) + (sorted[i + 1].ts - s.ts) / 1000);
  }
  return out;
}

function medians(all: Map<string, number>[]): Map<string, number> {
  const keys = [...new Set(all.flatMap((m) => [...m.keys()]))];
  // A row missing from a run counts as 0 there, so values of 12, none and 8 give a median of 8.
  return new Map(keys.map((k) => [k, median(all.map((m) => m.get(k) ?? 0))]));
}

async function main() {
  // PORTS (JSON), ANCHOR_WEB and APP_WEB reuse builds of an earlier run (APP_WEB built for PORTS).
  const ports = process.env.PORTS ? (JSON.parse(process.env.PORTS) as Ports) : await sandboxPorts();
  console.error(`[trace] sandbox ports ${JSON.stringify(ports)}; building what is not given`);
  // The two builds run at the same time; a path from the environment passes straight through
  // Promise.all. The ports are settled first because the app's build environment is made from
  // them.
  const [anchorWeb, appWeb] = await Promise.all([
    process.env.ANCHOR_WEB ?? exportApp(ANCHOR_DIR, 'web', join(work, 'anchor-web')),
    process.env.APP_WEB ?? exportWithMaps(ROOT, join(work, 'app-web'), appBuildEnv(ports)),
  ]);
  const sandbox = await startSandbox(ports);
  const anchorSite = await serve(anchorWeb);
  const appSite = await serve(appWeb);
  const browser = await launchChromium();
  try {
    // The token comes from the sandbox's API, so the sandbox must be up by now. One token serves
    // all runs.
    const signedIn = storedSession(await demoToken(`http://127.0.0.1:${ports.api}`));
    const runs = { anchor: [] as Map<string, number>[], app: [] as Map<string, number>[] };
    const packages = { anchor: [] as Map<string, number>[], app: [] as Map<string, number>[] };
    // The blank app and the real one take turns within each run, so a slow spell of the machine
    // tends to touch both and not just one.
    for (let i = 0; i < RUNS; i++) {
      console.error(`[trace] run ${i + 1} of ${RUNS} at ${RATE}x CPU`);
      const a = await traceStart(browser, anchorSite.url, 'anchor-screen');
      runs.anchor.push(phases(a));
      packages.anchor.push(await selfTimeByPackage(a, anchorWeb));
      const b = await traceStart(browser, appSite.url, 'screen-Home', signedIn);
      if (process.env.TRACE_OUT) {
        mkdirSync(process.env.TRACE_OUT, { recursive: true });
        // This writes the whole Start object, with the trace events under its events key.
        writeFileSync(join(process.env.TRACE_OUT, `anchor-${i}.json`), JSON.stringify(a));
        writeFileSync(join(process.env.TRACE_OUT, `app-${i}.json`), JSON.stringify(b));
      }
      runs.app.push(phases(b));
      packages.app.push(await selfTimeByPackage(b, appWeb));
    }
    for (const who of ['anchor', 'app'] as const) {
      console.log(`\n${who}: stored-session start at ${RATE}x CPU, medians of ${RUNS} runs, ms`);
      // Sorted by label, which keeps the rows of one script or request together; the package table
      // below is sorted by time and cut at 60 rows.
      for (const [k, v] of [...medians(runs[who])].sort((x, y) => x[0].localeCompare(y[0])))
        console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
      console.log(`\n${who}: main-thread self time by package, ms`);
      for (const [k, v] of [...medians(packages[who])].sort((x, y) => y[1] - x[1]).slice(0, 60))
        console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
    }
    console.log(
      `\nload average ${loadavg()
        .map((n) => n.toFixed(2))
        .join(' ')}`,
    );
  } finally {
    await browser.close();
    anchorSite.close();
    appSite.close();
    await sandbox.stop();
    // The copy must come before cleanUp deletes the folder. The copied anchor-web and app-web can
    // serve a later run through ANCHOR_WEB and APP_WEB.
    if (process.env.TRACE_OUT)
      cpSync(work, join(process.env.TRACE_OUT, 'builds'), {
        recursive: true,
        filter: (f) => !f.startsWith(join(work, 'tmp')),
      });
    cleanUp(work);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  // Setting exitCode marks the run as failed while still letting pending output be written before
  // the process ends.
  process.exitCode = 1;
});

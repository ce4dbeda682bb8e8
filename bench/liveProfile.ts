// Where a live screen's main thread goes under the simulator's full-speed market data at 6x CPU: the
// renderer's own work by kind (script, style, layout, paint) per second, the slowest tasks with what they
// held, and script self time by source file (from the build's source maps). Measured early in a fresh
// page and again after the sandbox has run on for a while, so that what grows with history shows.
// Run: npx tsx bench/liveProfile.ts   (PROFILE_SCREENS=Home,Spot,Futures, PROFILE_SECONDS=20,
// PROFILE_ROUNDS=2 fresh pages per screen, PROFILE_PAUSE_SECONDS=120 of sandbox time between rounds)
import { readdirSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import {
  ROOT,
  appBuildEnv,
  cleanUp,
  exportApp,
  holdFuturesPositions,
  launchChromium,
  openLiveScreen,
  sandboxPorts,
  scratch,
  serve,
  startSandbox,
  type Screen,
} from './lib/harness';

const SCREENS = (process.env.PROFILE_SCREENS ?? 'Home,Spot,Futures').split(',') as Screen[];
const SECONDS = Number(process.env.PROFILE_SECONDS ?? 20);
const ROUNDS = Number(process.env.PROFILE_ROUNDS ?? 2);
const PAUSE_SECONDS = Number(process.env.PROFILE_PAUSE_SECONDS ?? 120);
const RATE = 6;

const work = scratch();

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

interface LongFrame {
  duration: number;
  /** from the start of style and layout, or of the frame's rendering, to its end */
  render: number;
  styleAndLayout: number;
  scripts: { invoker: string; duration: number; forced: number }[];
}

interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
}

// Renderer events that are not nested in one another, by the kind of work they stand for.
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'v8.callFunction': 'script',
  MajorGC: 'gc',
  MinorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  'Document::updateStyleAndLayout': 'style',
};

/** The events of the busiest renderer main thread (the page's; other renderers idle beside it). */
function mainThreadEvents(events: TraceEvent[]): TraceEvent[] {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: TraceEvent[] = [];
  let bestBusy = -1;
  for (const main of mains) {
    const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
    const busy = mine.filter((e) => e.name === 'RunTask').reduce((n, e) => n + (e.dur ?? 0), 0);
    if (busy > bestBusy) [best, bestBusy] = [mine, busy];
  }
  return best;
}

/** Milliseconds per second of each kind of work, counting only the outermost event of a kind. */
function workByKind(events: TraceEvent[], seconds: number): Record<string, number> {
  const totals: Record<string, number> = {};
  const openUntil: Record<string, number> = {};
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    const kind = KINDS[e.name];
    if (!kind || e.ts < (openUntil[kind] ?? 0)) continue;
    openUntil[kind] = e.ts + (e.dur ?? 0);
    totals[kind] = (totals[kind] ?? 0) + (e.dur ?? 0) / 1000;
  }
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(totals)) out[k] = v / seconds;
  return out;
}

function longest(events: TraceEvent[], count: number): TraceEvent[] {
  return events
    .filter((e) => e.name === 'RunTask')
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, count);
}

/** The slowest top-level tasks, each with its time by kind. */
function slowestTasks(events: TraceEvent[], count: number): string[] {
  return longest(events, count).map((task) => {
    const inside = events.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0),
    );
    const kinds = workByKind(inside, 1);
    const parts = Object.entries(kinds)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(', ');
    return `${((task.dur ?? 0) / 1000).toFixed(1)} ms (${parts})`;
  });
}

function sourceMaps(webDir: string): Map<string, SourceMap> {
  const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
  const maps = new Map<string, SourceMap>();
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js.map'))) {
    maps.set(file.replace(/\.map$/, ''), new SourceMap(JSON.parse(readFileSync(join(jsDir, file), 'utf8'))));
  }
  return maps;
}

function sourceGroup(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 13).split('/');
    return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] ?? source);
  }
  const own = /src\/.*$/.exec(source);
  return own ? own[0] : source;
}

interface CpuProfile {
  nodes: (ProfileNode & { children?: number[] })[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Names a profile's frames by their source: a file of the app with its line, or a package. */
function frameNamer(maps: Map<string, SourceMap>) {
  return (frame: ProfileNode['callFrame']): { group: string; own: string | null } => {
    const map = maps.get(frame.url.split('/').pop() ?? '');
    if (!map) return { group: frame.url ? frame.url : `(${frame.functionName || 'native'})`, own: null };
    const at = map.findEntry(frame.lineNumber, frame.columnNumber) as {
      originalSource?: string;
      originalLine?: number;
    };
    if (!at.originalSource) return { group: frame.url, own: null };
    const group = sourceGroup(at.originalSource);
    return { group, own: group.startsWith('src/') ? `${group}:${(at.originalLine ?? 0) + 1}` : null };
  };
}

/**
 * Script time in milliseconds per second: self time by source file or package, and time by the
 * innermost function of the app's own code on the stack (a component or a feed), over [from, to) in
 * the trace's clock, or the whole profile.
 */
function scriptTime(
  profile: CpuProfile,
  name: ReturnType<typeof frameNamer>,
  seconds: number,
  from = -Infinity,
  to = Infinity,
): { self: [string, number][]; own: [string, number][] } {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const named = new Map<number, ReturnType<ReturnType<typeof frameNamer>>>();
  const nameOf = (id: number) => {
    let got = named.get(id);
    if (!got) named.set(id, (got = name(byNode.get(id)!.callFrame)));
    return got;
  };
  const self = new Map<string, number>();
  const own = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (at < from || at >= to) return;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const { group } = nameOf(id);
    if (group === '((idle))' || group === '((program))') return;
    self.set(group, (self.get(group) ?? 0) + ms);
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const mine = nameOf(n).own;
      if (mine) {
        own.set(mine, (own.get(mine) ?? 0) + ms);
        break;
      }
    }
  });
  const sorted = (m: Map<string, number>) =>
    [...m].map(([k, v]): [string, number] => [k, v / seconds]).sort((a, b) => b[1] - a[1]);
  return { self: sorted(self), own: sorted(own) };
}

async function main() {
  const ports = await sandboxPorts();
  console.error('[profile] building the app for the web, with source maps');
  const web = await exportApp(ROOT, 'web', join(work, 'app-web'), appBuildEnv(ports), ['--source-maps']);
  const name = frameNamer(sourceMaps(web));
  const sandbox = await startSandbox(ports);
  const site = await serve(web);
  const browser = await launchChromium();
  try {
    await holdFuturesPositions(`http://127.0.0.1:${ports.api}`);
    for (let round = 0; round < ROUNDS; round++) {
      if (round > 0) {
        console.error(`[profile] letting the sandbox run on for ${PAUSE_SECONDS} s`);
        await new Promise((resolve) => setTimeout(resolve, PAUSE_SECONDS * 1000));
      }
      for (const screen of SCREENS) {
        const opened = await openLiveScreen(browser, site.url, screen, RATE);
        const { page, cdp } = opened;
        // Frames over 50 ms, as the browser itself accounts for them (script, then style, layout, paint).
        await page.evaluate(`(() => {
          window.__longFrames = [];
          new PerformanceObserver((list) => {
            for (const f of list.getEntries()) {
              window.__longFrames.push({
                duration: f.duration,
                render: f.startTime + f.duration - (f.renderStart || f.startTime + f.duration),
                styleAndLayout: f.startTime + f.duration - (f.styleAndLayoutStart || f.startTime + f.duration),
                scripts: f.scripts.map((s) => ({
                  invoker: s.invoker,
                  duration: s.duration,
                  forced: s.forcedStyleAndLayoutDuration,
                })),
              });
            }
          }).observe({ type: 'long-animation-frame' });
        })()`);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
        await browser.startTracing(page, {
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
        });
        await page.waitForTimeout(SECONDS * 1000);
        const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
        const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
        const longFrames = (await page.evaluate('window.__longFrames')) as LongFrame[];
        const scripts = scriptTime(profile, name, SECONDS);
        const nodes = await page.evaluate('document.getElementsByTagName("*").length');
        const events = mainThreadEvents(trace.traceEvents);
        const kinds = workByKind(events, SECONDS);
        const busy = events
          .filter((e) => e.name === 'RunTask')
          .reduce((n, e) => n + (e.dur ?? 0) / 1000 / SECONDS, 0);
        console.log(`\n${screen}, round ${round + 1}: ${String(nodes)} DOM nodes`);
        console.log(
          `  main thread ms/s: tasks ${busy.toFixed(1)}; ` +
            Object.entries(kinds)
              .sort((a, b) => b[1] - a[1])
              .map(([k, v]) => `${k} ${v.toFixed(1)}`)
              .join(', '),
        );
        const count = (name: string) => events.filter((e) => e.name === name).length / SECONDS;
        console.log(
          `  per second: style ${count('UpdateLayoutTree').toFixed(1)}, layout ${count('Layout').toFixed(1)}, ` +
            `paint ${count('Paint').toFixed(1)}`,
        );
        console.log(`  slowest tasks: ${slowestTasks(events, 6).join('; ')}`);
        for (const task of longest(events, 3)) {
          const inTask = scriptTime(profile, name, 1, task.ts, task.ts + (task.dur ?? 0));
          console.log(
            `  in a ${((task.dur ?? 0) / 1000).toFixed(1)} ms task: ` +
              inTask.own
                .slice(0, 8)
                .map(([k, v]) => `${k} ${v.toFixed(1)}`)
                .join(', '),
          );
        }
        console.log(`  frames over 50 ms: ${longFrames.length}`);
        for (const f of longFrames.sort((a, b) => b.duration - a.duration).slice(0, 5)) {
          const scripts = f.scripts
            .sort((a, b) => b.duration - a.duration)
            .slice(0, 3)
            .map(
              (x) =>
                `${x.invoker} ${x.duration.toFixed(0)}${x.forced ? ` (forced layout ${x.forced.toFixed(0)})` : ''}`,
            )
            .join(', ');
          console.log(
            `    ${f.duration.toFixed(0)} ms: render ${f.render.toFixed(0)} (style and layout ${f.styleAndLayout.toFixed(0)}); ${scripts}`,
          );
        }
        const list = (label: string, entries: [string, number][]) => {
          console.log(`  ${label}:`);
          for (const [group, ms] of entries.slice(0, 14))
            console.log(`    ${ms.toFixed(2).padStart(6)} ${group}`);
        };
        list('script self ms/s', scripts.self);
        list('script ms/s by the innermost own function', scripts.own);
        await opened.context.close();
      }
    }
  } finally {
    await browser.close();
    site.close();
    await sandbox.stop();
  }
  const [one = 0, five = 0, fifteen = 0] = loadavg();
  console.log(
    `\nload average ${one.toFixed(2)} ${five.toFixed(2)} ${fifteen.toFixed(2)} on ${cpus().length} cores`,
  );
}

main()
  .catch((err) => {
    console.error(err);
    process.exitCode = 1;
  })
  .finally(() => cleanUp(work));

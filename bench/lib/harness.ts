// What the browser benchmarks share: building the web and Android exports, the sandbox at full market
// speed, static servers for the builds, Chromium with CPU throttling, and the in-page meters.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright';

import { freePort, startProcess, stopProcess, waitForPort } from '../../scripts/lib/processes.mjs';
import { appEnv, DEMO, sandboxEnv } from '../../scripts/lib/sandboxEnv.mjs';
import { serveStatic } from '../../scripts/lib/staticServer.mjs';

export const ROOT = resolve(__dirname, '../..');
export const ANCHOR_DIR = join(ROOT, 'bench', 'anchor');
const HOST = '127.0.0.1';

export interface Ports {
  api: number;
  push: number;
  spot: number;
  futures: number;
}

/**
 * A scratch folder for one run's builds, removed by `cleanUp`. The bundler's cache goes in it too
 * (through TMPDIR): the app's build inlines this run's addresses, so no other run may reuse it.
 */
export function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), 'talvix-bench-'));
  process.env.TMPDIR = join(dir, 'tmp');
  mkdirSync(process.env.TMPDIR);
  return dir;
}

export async function sandboxPorts(): Promise<Ports> {
  return { api: await freePort(), push: await freePort(), spot: await freePort(), futures: await freePort() };
}

/** `expo export` of the app in `cwd` for one platform; resolves with the output folder. */
export function exportApp(
  cwd: string,
  platform: 'web' | 'android' | 'ios',
  outDir: string,
  env: Record<string, string> = {},
  extraArgs: string[] = [],
): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extraArgs],
      {
        cwd,
        env: { ...process.env, ...env, CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    child.on('exit', (code) =>
      code === 0 ? done(outDir) : fail(new Error(`${platform} export in ${cwd} ended with ${code}`)),
    );
  });
}

/** Build settings of the app against a sandbox on `ports`. */
export function appBuildEnv(ports: Ports): Record<string, string> {
  return appEnv(ports, HOST);
}

export interface ScriptSizes {
  /** the scripts the page loads before anything is drawn */
  startRaw: number;
  startGzip: number;
  /** every script of the build, the parts loaded later included */
  allRaw: number;
  allGzip: number;
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

export function webScriptSizes(webDir: string): ScriptSizes {
  const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(jsDir, f));
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const start = all.filter((f) => html.includes(f.slice(webDir.length)));
  const sum = (files: string[], size: (f: string) => number) => files.reduce((n, f) => n + size(f), 0);
  return {
    startRaw: sum(start, (f) => statSync(f).size),
    startGzip: sum(start, gzipped),
    allRaw: sum(all, (f) => statSync(f).size),
    allGzip: sum(all, gzipped),
  };
}

/** The addresses of every resource the page has fetched so far. */
export async function fetchedResources(page: Page): Promise<string[]> {
  return (await page.evaluate("performance.getEntriesByType('resource').map((e) => e.name)")) as string[];
}

/** The scripts of `webDir` among `fetched` (a page's resource addresses), by size. */
export function loadedScriptSizes(fetched: string[], webDir: string): { raw: number; gzip: number } {
  const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
  const built = readdirSync(jsDir);
  const files = [...new Set(fetched.map((name) => new URL(name).pathname.split('/').pop() ?? ''))]
    .filter((file) => file.endsWith('.js') && built.includes(file))
    .map((file) => join(jsDir, file));
  return {
    raw: files.reduce((n, f) => n + statSync(f).size, 0),
    gzip: files.reduce((n, f) => n + gzipped(f), 0),
  };
}

export function hermesBundleSize(exportDir: string, platform: 'android' | 'ios' = 'android'): number {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((n, f) => n + statSync(join(dir, f)).size, 0);
}

export interface Sandbox {
  ports: Ports;
  stop(): Promise<void>;
}

/** The sandbox with an in-memory database, its market simulator at the fastest real stream rates. */
export async function startSandbox(ports: Ports): Promise<Sandbox> {
  const child = startProcess('sandbox', 'npx', ['tsx', 'sandbox/src/main.ts', '--memory'], {
    env: { ...sandboxEnv(ports), SANDBOX_HOST: HOST, SANDBOX_QUIET: '1', SANDBOX_MARKET_FULL_SPEED: '1' },
    quiet: true,
  });
  for (const port of Object.values(ports)) await waitForPort(port, { child } as { timeoutMs?: number });
  return { ports, stop: () => stopProcess(child) };
}

/** Serves an exported web build on a free port; resolves with its address. */
export async function serve(dir: string): Promise<{ url: string; close(): void }> {
  const port = await freePort();
  const server: Server = await serveStatic(dir, port, HOST);
  return { url: `http://${HOST}:${port}`, close: () => server.close() };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--enable-precise-memory-info',
    ],
  });
}

/** A fresh profile (empty cache and storage) at a phone's size, the app in English. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript(`(() => {
    if (window !== window.top) return;
    window.localStorage.setItem('@app_language', 'en');
    window.localStorage.setItem('contactsPermissionAsked', 'true');
  })()`);
  return context;
}

export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Milliseconds from the start of navigation to the first frame that shows an element with `testId`,
 * at `rate` times slower CPU, in a fresh profile.
 */
export async function timeToScreen(
  browser: Browser,
  url: string,
  testId: string,
  rate: number,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<number> {
  const context = await phoneContext(browser);
  try {
    await prepare?.(context);
    const page = await context.newPage();
    await throttle(page, rate);
    await page.addInitScript(`(() => {
      const look = () => {
        const box = document.querySelector('[data-testid="${testId}"]')?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) window.__shownAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    await page.goto(url);
    await page.waitForFunction('window.__shownAt !== undefined', null, { timeout: 120_000, polling: 100 });
    return (await page.evaluate('window.__shownAt')) as number;
  } finally {
    await context.close();
  }
}

/** A sign-in token of the demo customer, as a tab that signed in earlier keeps it. */
export async function demoToken(apiUrl: string): Promise<string> {
  const answer = await fetch(`${apiUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  if (!answer.ok) throw new Error(`sign-in answered ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}

/** Stores `token` in the page's session storage before the app starts, so it opens signed in. */
export function storedSession(token: string): (context: BrowserContext) => Promise<void> {
  return async (context) => {
    await context.addInitScript(
      `(() => { if (window === window.top) window.sessionStorage.setItem('authToken', ${JSON.stringify(token)}); })()`,
    );
  };
}

/** Installs, before any script of the page runs, a stand-in for React's developer-tools hook that counts commits. */
export async function countReactCommits(context: BrowserContext): Promise<void> {
  await context.addInitScript(`(() => {
    if (window !== window.top) return;
    window.__commits = 0;
    let renderers = 0;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => ++renderers,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberRoot: () => { window.__commits += 1; },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
    };
  })()`);
}

/** Signs the sandbox's demo customer in from the sign-in screen, up to the tab bar. */
export async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-Home').waitFor({ timeout: 60_000 });
}

export interface LiveFigures {
  seconds: number;
  fps: number;
  /** the longest time between two frames */
  worstFrameMs: number;
  longTasks: number;
  longestTaskMs: number;
  /** frames that came more than 50 ms after the one before */
  framesOver50: number;
  commitsPerSecond: number;
  heapStartMb: number;
  /** the heap 30 s into the run (the end's when the run is shorter) */
  heapAt30Mb: number;
  heapEndMb: number;
  /** stream messages per second by kind (depth, ticker, markPrice, kline...) */
  messagesPerSecond: Record<string, number>;
}

/** Counts the stream messages the page receives, by the event type each carries. */
export async function countStreamMessages(cdp: CDPSession): Promise<() => Record<string, number>> {
  const counts: Record<string, number> = {};
  await cdp.send('Network.enable');
  cdp.on('Network.webSocketFrameReceived', ({ response }) => {
    const text: string = response.payloadData ?? '';
    const kind = /"e":"([A-Za-z0-9]+)"/.exec(text)?.[1] ?? (text.startsWith('[') ? 'tickerArray' : 'other');
    counts[kind] = (counts[kind] ?? 0) + 1;
  });
  return () => ({ ...counts });
}

export async function usedHeapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/** Frames, long tasks, React commits, heap and stream messages of the page over `seconds`. */
export async function measureLive(
  page: Page,
  cdp: CDPSession,
  messages: () => Record<string, number>,
  seconds: number,
): Promise<LiveFigures> {
  const heapStartMb = await usedHeapMb(cdp);
  const before = messages();
  // In-page code as text: the TypeScript runner's helpers do not exist in the page.
  await page.evaluate(`(() => {
    const meter = { frames: 0, worst: 0, over50: 0, tasks: [], held: false, holding: false, commits0: window.__commits ?? 0 };
    window.__meter = meter;
    let last = performance.now();
    const frame = (now) => {
      meter.frames += 1;
      if (!meter.held) {
        meter.worst = Math.max(meter.worst, now - last);
        // Frame times are display frames (16.7 ms) read with a little jitter: a gap of three frames reads
        // 49.9 to 50.1 ms and is no frame over 50 ms; four frames (66.7 ms) are.
        if (now - last > 50 + 1000 / 60 / 2) meter.over50 += 1;
      }
      meter.held = meter.holding;
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) meter.tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  })()`);
  const started = Date.now();
  let heapAt30Mb: number | undefined;
  if (seconds > 30) {
    await page.waitForTimeout(30_000);
    // The heap is read after a forced full collection, which stops the page; the frame that spans it is
    // the benchmark's doing, not the app's, and stays out of the frame gaps.
    await page.evaluate('window.__meter.holding = true; window.__meter.held = true');
    heapAt30Mb = await usedHeapMb(cdp);
    await page.evaluate('window.__meter.holding = false');
  }
  await page.waitForTimeout(Math.max(0, seconds * 1000 - (Date.now() - started)));
  const elapsed = (Date.now() - started) / 1000;
  const meter = (await page.evaluate(
    '({ ...window.__meter, commits: (window.__commits ?? 0) - window.__meter.commits0 })',
  )) as { frames: number; worst: number; over50: number; tasks: number[]; commits: number };
  const after = messages();
  const heapEndMb = await usedHeapMb(cdp);
  const messagesPerSecond: Record<string, number> = {};
  for (const kind of Object.keys(after))
    messagesPerSecond[kind] = ((after[kind] ?? 0) - (before[kind] ?? 0)) / elapsed;
  return {
    seconds: elapsed,
    fps: meter.frames / elapsed,
    worstFrameMs: meter.worst,
    longTasks: meter.tasks.length,
    longestTaskMs: Math.max(0, ...meter.tasks),
    framesOver50: meter.over50,
    commitsPerSecond: meter.commits / elapsed,
    heapStartMb,
    heapAt30Mb: heapAt30Mb ?? heapEndMb,
    heapEndMb,
    messagesPerSecond,
  };
}

export type Screen = 'Spot' | 'Futures' | 'Home';

/** The pairs whose mark prices the futures screen follows in the benchmark: the shown one and four more. */
export const FUTURES_PAIRS = ['BTCUSDT', 'ETHUSDT', 'BNBUSDT', 'SOLUSDT', 'XRPUSDT'];
// A small position on each, a whole number of the pair's quantity steps.
const POSITION_QUANTITY: Record<string, number> = {
  BTCUSDT: 0.01,
  ETHUSDT: 0.01,
  BNBUSDT: 0.01,
  SOLUSDT: 0.1,
  XRPUSDT: 10,
};

/**
 * Gives the demo customer an open position on each of FUTURES_PAIRS, so the futures screen follows
 * five mark prices, as a customer with several positions does.
 */
export async function holdFuturesPositions(apiUrl: string): Promise<void> {
  const call = async (path: string, init: RequestInit = {}, token?: string) => {
    const answer = await fetch(`${apiUrl}/v1${path}`, {
      ...init,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    });
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${await answer.text()}`);
    return answer.json();
  };
  const { token } = await call('/login', { method: 'POST', body: JSON.stringify(DEMO) });
  const held = new Set(
    ((await call('/futures/positions', {}, token)).data as { symbol: string }[]).map((p) => p.symbol),
  );
  for (const symbol of FUTURES_PAIRS.filter((pair) => !held.has(pair))) {
    await call(
      '/futures/orders',
      {
        method: 'POST',
        body: JSON.stringify({ symbol, side: 'BUY', type: 'MARKET', quantity: POSITION_QUANTITY[symbol] }),
      },
      token,
    );
  }
}

/** A page opened on a screen, throttled, with its counters running. */
export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  messages: () => Record<string, number>;
  /** what the page had fetched when its screen was drawn, before any idle prefetch */
  fetchedAtLive: string[];
}

/**
 * A signed-in page on Home with its market overview live, or on the spot or futures screen with its order
 * book open and filled; CPU at `rate`, React commits and stream messages counted.
 */
export async function openLiveScreen(
  browser: Browser,
  url: string,
  screen: Screen,
  rate: number,
): Promise<OpenedPage> {
  const context = await phoneContext(browser);
  await countReactCommits(context);
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  const messages = await countStreamMessages(cdp);
  await signIn(page, url);
  if (screen === 'Home') {
    await page.getByTestId('overview-row-BTCUSDT').first().waitFor({ timeout: 60_000 });
  } else {
    await page.getByTestId(`tab-${screen}`).click();
    const tab = page.getByTestId(`${screen.toLowerCase()}-tab-orderbook`);
    await tab.scrollIntoViewIfNeeded();
    await tab.click();
    await page.getByTestId('orderbook-ask-0').waitFor({ timeout: 60_000 });
    await page
      .frameLocator('iframe[title^="Price chart"]')
      .locator('canvas')
      .first()
      .waitFor({ timeout: 60_000 });
  }
  const fetchedAtLive = await fetchedResources(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // The first seconds after the screen opens (its lists loading) are not the steady state being measured.
  await page.waitForTimeout(5000);
  return { context, page, cdp, messages, fetchedAtLive };
}

/** The anchor's first tab, idle, in the same conditions. */
export async function openAnchor(browser: Browser, url: string, rate: number): Promise<OpenedPage> {
  const context = await phoneContext(browser);
  await countReactCommits(context);
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  const messages = await countStreamMessages(cdp);
  await page.goto(url);
  await page.getByTestId('anchor-screen').first().waitFor();
  const fetchedAtLive = await fetchedResources(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(5000);
  return { context, page, cdp, messages, fetchedAtLive };
}

/** The median; NaN for no values. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const at = (i: number) => sorted[i] ?? NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

export function cleanUp(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

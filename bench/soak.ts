// The spot and futures screens side by side for ten minutes under the simulator's full-speed market data
// at 4x CPU: the JS heap after a collection, sampled every 30 s, against the sample one minute in.
// Run: npx tsx bench/soak.ts   (SOAK_MINUTES=10)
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
  usedHeapMb,
} from './lib/harness';

const MINUTES = Number(process.env.SOAK_MINUTES ?? 10);
const SAMPLE_MS = 30_000;
const SLOW = 4;

const work = scratch();

async function main() {
  const ports = await sandboxPorts();
  console.error('[soak] building the app for the web');
  const web = await exportApp(ROOT, 'web', join(work, 'app-web'), appBuildEnv(ports));
  const sandbox = await startSandbox(ports);
  await holdFuturesPositions(`http://127.0.0.1:${ports.api}`);
  const site = await serve(web);
  const browser = await launchChromium();
  try {
    // Opened one after the other (each comes to the front while it loads), then measured together.
    const screens = [];
    for (const name of ['Spot', 'Futures'] as const) {
      screens.push({
        name,
        ...(await openLiveScreen(browser, site.url, name, SLOW)),
        samples: [] as number[],
      });
    }
    const started = Date.now();
    for (let t = 0; t <= MINUTES * 60_000; t += SAMPLE_MS) {
      const wait = started + t - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      for (const s of screens) s.samples.push(await usedHeapMb(s.cdp));
      console.error(
        `[soak] ${(t / 60_000).toFixed(1)} min: ${screens.map((s) => `${s.name} ${s.samples.at(-1)!.toFixed(2)} MB`).join(', ')}`,
      );
    }
    // The first minute fills caches (drawings, the chart's history): the baseline is the sample after it.
    const base = Math.min(2, MINUTES * 2);
    for (const s of screens) {
      const baseline = s.samples[base] ?? NaN;
      const later = s.samples.slice(base);
      const pct = (mb: number) =>
        `${mb >= baseline ? '+' : ''}${(((mb - baseline) / baseline) * 100).toFixed(1)} %`;
      console.log(
        `${s.name}: heap ${baseline.toFixed(2)} MB at 1 min, ${later.at(-1)!.toFixed(2)} MB at ${MINUTES} min (${pct(later.at(-1)!)}); ` +
          `range ${pct(Math.min(...later))} to ${pct(Math.max(...later))}; budget +-10 %`,
      );
    }
  } finally {
    await browser.close();
    site.close();
    await sandbox.stop();
  }
  const [one = 0, five = 0, fifteen = 0] = loadavg();
  console.log(
    `load average ${one.toFixed(2)} ${five.toFixed(2)} ${fifteen.toFixed(2)} on ${cpus().length} cores`,
  );
}

main()
  .catch((err) => {
    console.error(err);
    process.exitCode = 1;
  })
  .finally(() => cleanUp(work));

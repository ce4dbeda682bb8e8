#!/usr/bin/env node
// End-to-end run: exports the web builds configured for a sandbox on free ports, serves them, starts the
// sandbox with an in-memory database, and runs Playwright in the system's Chromium.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { appEnv, sandboxEnv } from './lib/sandboxEnv.mjs';
import { freePort, runToEnd, startProcess, stopProcess, waitForPort } from './lib/processes.mjs';
import { serveStatic } from './lib/staticServer.mjs';

const HOST = '127.0.0.1';
const MOCK_DEV = { email: 'dev@talvix.test', password: process.env.TALVIX_E2E_DEV_PASSWORD || 'dev-pass-1' };

const ports = {
  api: await freePort(),
  push: await freePort(),
  spot: await freePort(),
  futures: await freePort(),
};
const webPort = await freePort();
const mockWebPort = await freePort();
const extraArgs = process.argv.slice(2);
// Each run builds into a folder of its own, so that runs side by side do not overwrite each other's build,
// and its programs keep their temporary files there too: the bundler's cache above all, which `--clear`
// (the builds inline settings from the environment) then empties for this run alone, never under a run
// beside it.
const buildRoot = mkdtempSync(join(tmpdir(), 'talvix-e2e-'));
const webDir = join(buildRoot, 'web');
const mockWebDir = join(buildRoot, 'web-mock');
process.env.TMPDIR = join(buildRoot, 'tmp');
mkdirSync(process.env.TMPDIR);

async function exportWeb(outDir, env) {
  rmSync(outDir, { recursive: true, force: true });
  const code = await runToEnd(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      env: { ...env, CI: '1' },
    },
  );
  if (code !== 0) throw new Error(`web export to ${outDir} failed`);
}

const children = [];
const servers = [];
let exitCode = 1;
// A run cut short (Ctrl+C, a time limit) still stops the sandbox it started.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    for (const s of servers) s.close();
    void Promise.all(children.map(stopProcess)).then(() => {
      rmSync(buildRoot, { recursive: true, force: true });
      process.exit(130);
    });
  });
}
try {
  console.log('[e2e] exporting the web build for the sandbox');
  await exportWeb(webDir, appEnv(ports, HOST));
  console.log('[e2e] exporting the mock build');
  await exportWeb(mockWebDir, {
    TALVIX_MOCK_API: '1',
    EXPO_PUBLIC_TALVIX_MOCK_API: '1',
    TALVIX_DEV_EMAIL: MOCK_DEV.email,
    TALVIX_DEV_PASSWORD: MOCK_DEV.password,
  });

  console.log('[e2e] starting the sandbox', ports);
  const sandbox = startProcess('sandbox', 'npx', ['tsx', 'sandbox/src/main.ts', '--memory'], {
    env: { ...sandboxEnv(ports), SANDBOX_HOST: HOST, SANDBOX_QUIET: '1' },
    quiet: !process.env.E2E_VERBOSE,
  });
  children.push(sandbox);
  await waitForPort(ports.api, { child: sandbox });
  await waitForPort(ports.push, { child: sandbox });
  if (existsSync('sandbox/src/market')) {
    await waitForPort(ports.spot, { child: sandbox });
    await waitForPort(ports.futures, { child: sandbox });
  }

  servers.push(await serveStatic(webDir, webPort, HOST));
  servers.push(await serveStatic(mockWebDir, mockWebPort, HOST));

  exitCode = await runToEnd('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...extraArgs], {
    env: {
      E2E_BASE_URL: `http://${HOST}:${webPort}`,
      E2E_MOCK_BASE_URL: `http://${HOST}:${mockWebPort}`,
      E2E_API_URL: `http://${HOST}:${ports.api}`,
      E2E_SPOT_URL: `http://${HOST}:${ports.spot}`,
      E2E_FUTURES_URL: `http://${HOST}:${ports.futures}`,
      E2E_PUSH_PORT: String(ports.push),
      E2E_DEV_EMAIL: MOCK_DEV.email,
      E2E_DEV_PASSWORD: MOCK_DEV.password,
      // Failure records of this run only: Playwright empties its output folder when it starts.
      E2E_OUTPUT_DIR: join('artifacts', 'test-results', basename(buildRoot)),
    },
  });
} catch (err) {
  console.error('[e2e]', err instanceof Error ? err.message : err);
  exitCode = 1;
} finally {
  for (const s of servers) s.close();
  await Promise.all(children.map(stopProcess));
  rmSync(buildRoot, { recursive: true, force: true });
}
process.exit(exitCode);

#!/usr/bin/env node
// Runs every check CI runs and totals them on the last line as "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const tmp = mkdtempSync(join(tmpdir(), 'talvix-test-'));
const results = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${seconds} s)`);
  return r.status === 0;
}

function check(name, cmd, args, env) {
  const ok = run(name, cmd, args, env);
  results.push({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
}

check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);
check('typecheck', 'npx', ['tsc', '--noEmit']);
// The tools and their tests (e2e, bench, scripts, sandbox/test) have a config of their own.
check('typecheck (tools and tests)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.tools.json']);
check('typecheck (web files)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
// The bundler's cache lives under the system's temporary folder; this run's own keeps a run beside it
// (which may empty its cache) from changing files under this one.
const bundlerTmp = join(tmp, 'bundler');
mkdirSync(bundlerTmp);
for (const platform of ['android', 'ios']) {
  check(
    `native bundle (${platform})`,
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', join(tmp, platform)],
    { TMPDIR: bundlerTmp },
  );
}

const jestJson = join(tmp, 'jest.json');
const jestOk = run('unit and component tests', 'npx', ['jest', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const j = JSON.parse(readFileSync(jestJson, 'utf8'));
  const suiteErrors = j.numRuntimeErrorTestSuites ?? 0;
  results.push({ name: 'jest', passed: j.numPassedTests, failed: j.numFailedTests + suiteErrors });
} else {
  results.push({ name: 'jest', passed: 0, failed: 1 });
}
if (!jestOk && results.at(-1).failed === 0) results.at(-1).failed = 1;

if (existsSync('e2e/playwright.config.ts')) {
  const e2eJson = join(tmp, 'e2e.json');
  const ok = run('end-to-end', 'npm', ['run', 'e2e', '--silent'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });
  if (existsSync(e2eJson)) {
    const s = JSON.parse(readFileSync(e2eJson, 'utf8')).stats ?? {};
    const failed = s.unexpected ?? 0;
    results.push({ name: 'e2e', passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: failed || (ok ? 0 : 1) });
  } else {
    results.push({ name: 'e2e', passed: 0, failed: 1 });
  }
}

rmSync(tmp, { recursive: true, force: true });
console.log('\nSummary:');
for (const r of results) console.log(`  ${r.name}: ${r.passed} passed, ${r.failed} failed`);
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

#!/usr/bin/env node
// `npm start`: the sandbox (unless one already answers on its port) and the web app configured against it.
import { appEnv, DEFAULT_PORTS, DEMO, sandboxEnv } from './lib/sandboxEnv.mjs';
import { isListening, startProcess, stopProcess, waitForPort } from './lib/processes.mjs';

const port = (name, fallback) => Number(process.env[name]) || fallback;
const ports = {
  api: port('SANDBOX_API_PORT', DEFAULT_PORTS.api),
  push: port('SANDBOX_PUSH_PORT', DEFAULT_PORTS.push),
  spot: port('SANDBOX_SPOT_PORT', DEFAULT_PORTS.spot),
  futures: port('SANDBOX_FUTURES_PORT', DEFAULT_PORTS.futures),
};
const webPort = port('WEB_PORT', 8081);

const children = [];
async function shutdown(code = 0) {
  await Promise.all(children.map(stopProcess));
  process.exit(code);
}
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

if (await isListening(ports.api)) {
  console.log(`[start] a sandbox already answers on port ${ports.api}; using it`);
} else {
  console.log('[start] starting the sandbox');
  const sandbox = startProcess('sandbox', 'npx', ['tsx', 'sandbox/src/main.ts'], { env: sandboxEnv(ports) });
  children.push(sandbox);
  sandbox.on('exit', (code) => {
    console.error(`[start] the sandbox stopped (${code})`);
    void shutdown(1);
  });
  await waitForPort(ports.api, { child: sandbox });
}

const web = startProcess('web', 'npx', ['expo', 'start', '--web', '--port', String(webPort)], {
  env: { ...appEnv(ports, 'localhost'), BROWSER: 'none' },
});
children.push(web);
web.on('exit', (code) => void shutdown(code ?? 0));
await waitForPort(webPort, { timeoutMs: 120000, child: web });
console.log(`
  Talvix is running on the local sandbox.
    Open:     http://localhost:${webPort}
    Sign in:  ${DEMO.email} / ${DEMO.password}
  Press Ctrl+C to stop.
`);

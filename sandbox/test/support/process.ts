// The sandbox as its own process (`npm run sandbox -- --memory`) on free ports, and raw HTTP to it: what
// a single request can do to the whole process shows only when it is one.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');

export interface SandboxProcess {
  ports: { api: number; push: number; spot: number; futures: number };
  child: ChildProcess;
  /** Whatever it printed, stdout and stderr. */
  output(): string;
  exited(): boolean;
  stop(): Promise<void>;
}

export async function startSandboxProcess(env: Record<string, string> = {}): Promise<SandboxProcess> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['sandbox/src/main.ts', '--memory'], {
    cwd: ROOT,
    env: {
      ...process.env,
      SANDBOX_API_PORT: '0',
      SANDBOX_PUSH_PORT: '0',
      SANDBOX_SPOT_PORT: '0',
      SANDBOX_FUTURES_PORT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  let exited = false;
  const gone = new Promise<void>((resolve) =>
    child.on('exit', () => {
      exited = true;
      resolve();
    }),
  );
  const ports = await new Promise<SandboxProcess['ports']>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      text += chunk.toString();
      const api = /sandbox API:\s+http:\/\/[^:]+:(\d+)/.exec(text);
      const push = /Push relay:\s+ws:\/\/[^:]+:(\d+)/.exec(text);
      const market = /spot http:\/\/[^:]+:(\d+), futures http:\/\/[^:]+:(\d+)/.exec(text);
      if (api && push && market) {
        // Each pattern's groups are required parts of it, so a match holds them all.
        resolve({ api: +api[1]!, push: +push[1]!, spot: +market[1]!, futures: +market[2]! });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.on('exit', (code) => reject(new Error(`sandbox exited (${code}) before it started:\n${text}`)));
  });
  return {
    ports,
    child,
    output: () => text,
    exited: () => exited,
    async stop() {
      if (!exited) child.kill('SIGTERM');
      await gone;
    },
  };
}

/**
 * Sends `text` as it stands on a fresh connection, ends the sending side and answers the first line the
 * server wrote ('' when it closed without a word).
 */
export function rawExchange(port: number, text: string | Buffer, timeoutMs = 10_000): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let got = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer within ${timeoutMs} ms to ${JSON.stringify(String(text).slice(0, 80))}`));
    }, timeoutMs);
    socket.on('connect', () => socket.end(text));
    socket.on('data', (chunk) => {
      got += chunk.toString('latin1');
      // An opened WebSocket would stay; the first line is all that is asked for.
      if (got.includes('\r\n')) socket.destroy();
    });
    const done = () => {
      clearTimeout(timer);
      resolve(got.split('\r\n')[0] ?? '');
    };
    socket.on('close', done);
    socket.on('error', () => {});
  });
}

import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));
/**
 * The app that is built; `BENCH_APP_DIR` names another copy of `app/` (for
 * example an earlier commit's, `git archive <commit> app`), for a before/after.
 */
const APP_DIR = process.env.BENCH_APP_DIR ? resolve(process.env.BENCH_APP_DIR) : join(ROOT, 'app');
const SERVER_DIR = join(ROOT, 'server');

/** A workspace's own tool, else the hoisted one. */
function bin(workspace: string, name: string): string {
  const own = join(workspace, 'node_modules', '.bin', name);
  return existsSync(own) ? own : join(ROOT, 'node_modules', '.bin', name);
}

/** A port nobody listens on right now. */
export async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolveRun() : reject(new Error(`${command} ${args.join(' ')} exited ${code}`)),
    );
  });
}

/**
 * A release build of the app in a temporary folder, pointed at `apiOrigin`, with
 * source maps written beside the chunks but not referenced from them (so the
 * bundle the browser loads is byte for byte the one a plain build makes).
 * `appDir`: another copy of `app/` to build.
 */
export async function buildApp(apiOrigin: string, appDir: string = APP_DIR): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'nuvaro-bench-dist-'));
  await run(
    bin(appDir, 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--sourcemap', 'hidden', '--logLevel', 'warn'],
    appDir,
    { VITE_API_ORIGIN: apiOrigin, NODE_ENV: 'production' },
  );
  return outDir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** Serves the built app as a static site (unknown paths get index.html). */
export async function serveStatic(dir: string, port: number): Promise<Server> {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return server;
}

export interface BackEnd {
  origin: string;
  stop(): Promise<void>;
}

async function waitFor(url: string, timeoutMs: number, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The back end exited with ${child.exitCode}`);
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/**
 * The reference back end on a fresh in-memory database with the large seed:
 * 1,000 projects, 1,000 upcoming events (of 1,429), 1,000 notifications of the
 * demo investor. `settings` override these (another database, for example).
 */
export async function startBackEnd(
  port: number,
  appOrigin: string,
  settings: Record<string, string> = {},
): Promise<BackEnd> {
  const child = spawn(bin(SERVER_DIR, 'tsx'), ['src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: String(port),
      DATABASE_PATH: ':memory:',
      CORS_ORIGINS: appOrigin,
      SEED_SCALE: 'large',
      // 30 % of the seeded events lie in the past; this leaves 1,000 upcoming ones.
      SEED_EVENTS: '1429',
      LOGIN_RATE_LIMIT: '0',
      REGISTER_RATE_LIMIT: '0',
      LOG_REQUESTS: 'false',
      ...settings,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode !== null || child.pid === undefined) return;
    const exited = new Promise((done) => child.once('exit', done));
    // The group holds tsx and the node process it starts.
    process.kill(-child.pid, 'SIGTERM');
    await Promise.race([exited, new Promise((done) => setTimeout(done, 3000))]);
    if (child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
  };
  try {
    await waitFor(`${origin}/api/v1/start`, 60_000, child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, stop };
}

export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Runs one of the back end's own benchmarks (server/bench/*.ts) in a process of
 * its own and reads the JSON object it prints on its last line.
 */
export function runServerBench<T>(script: string, args: readonly string[] = []): Promise<T> {
  const serverDir = join(ROOT, 'server');
  const own = join(serverDir, 'node_modules', '.bin', 'tsx');
  const tsx = existsSync(own) ? own : join(ROOT, 'node_modules', '.bin', 'tsx');
  return new Promise((resolveResult, reject) => {
    const child = spawn(tsx, [script, ...args], {
      cwd: serverDir,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => {
      const last = output.trim().split('\n').pop() ?? '';
      if (code !== 0) reject(new Error(`${script} exited ${code}`));
      else resolveResult(JSON.parse(last) as T);
    });
  });
}

#!/usr/bin/env node
// Runs the reference back end (seeded SQLite file) and the app's development
// server pointing at it, and prints where to open it and the demo sign-ins.
import { spawn } from 'node:child_process';

/**
 * Resolved from this script's own location, so npm finds the `server` and `app` workspaces
 * whatever folder the command is run from.
 */
const root = new URL('..', import.meta.url).pathname;
const apiPort = process.env.PORT ?? '8787';
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const children = [];

function start(label, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // The two processes stand or fall together: the first to exit takes the other down and ends this
  // one with its code. A child killed by a signal has a null code, which prints as "signal" and
  // exits 0.
  child.on('exit', (code) => {
    console.log(`${label} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

start('back end', 'npm', ['run', 'start', '-w', 'server'], { PORT: apiPort });
start('app', 'npm', ['run', 'dev', '-w', 'app'], { VITE_API_ORIGIN: apiOrigin });

setTimeout(() => {
  console.log(`
Nuvaro is running:
  app       http://127.0.0.1:5173   (open it at a phone size, e.g. 390×844)
  back end  ${apiOrigin}/api/v1

Demo sign-ins (local defaults, override with DEMO_* settings):
  entrepreneur       entrepreneur@nuvaro.local / Entrepreneur123
  investor           investor@nuvaro.local     / Investor123
  supporting entity  supporter@nuvaro.local    / Supporter123
`);
}, 2500);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // Having a handler turns off Node's default exit on these signals, so this process ends
    // through the children's exit handler.
    for (const child of children) child.kill('SIGTERM');
  });
}

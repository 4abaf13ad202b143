#!/usr/bin/env node
// Runs every check of the project and ends with one line "N passed, N failed".
// Steps: lint + format check, type-check, the runner's own checks, app unit tests, server tests
// on SQLite and again on a throwaway PostgreSQL cluster (when Debian's binaries are there; in CI
// they must be), browser tests (Debian's chromium is installed first when missing and this user
// can).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  POSTGRES_INSTALL_COMMAND,
  planForThisMachine,
  startPostgresCluster,
} from './postgres_cluster.mjs';
import {
  CHROMIUM_INSTALL_COMMAND,
  chromiumPlan,
  findChromium,
  onPath,
  playwrightTally,
} from './test_support.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = mkdtempSync(join(tmpdir(), 'nuvaro-test-'));
let passed = 0;
let failed = 0;
const summary = [];
/** Stops what this run started (the PostgreSQL cluster) when it is interrupted. */
let cleanUp = async () => {};
let interrupted = false;

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    interrupted = true;
    console.error(`\n✖ ${signal}: stopping`);
    void cleanUp().finally(() => process.exit(130));
  });
}

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}: ${command} ${args.join(' ')}`);
  return new Promise((resolveRun) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.once('error', () => resolveRun(false));
    // Once interrupted, nothing more runs: the signal handler ends the run.
    child.once('exit', (code) => {
      if (!interrupted) resolveRun(code === 0);
    });
  });
}

async function check(label, command, args) {
  const ok = await run(label, command, args);
  if (ok) passed += 1;
  else failed += 1;
  summary.push(`${label}: ${ok ? 'ok' : 'FAILED'}`);
}

async function vitestSuite(label, workspace, env = {}, reportName = workspace) {
  const file = join(out, `${reportName}.json`);
  const ok = await run(
    label,
    'npx',
    [
      'vitest',
      'run',
      '--root',
      workspace,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${file}`,
    ],
    env,
  );
  if (existsSync(file)) {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that failed to load counts as a failure too.
    const broken = report.testResults.filter(
      (r) => r.status === 'failed' && r.assertionResults.length === 0,
    ).length;
    failed += broken;
    summary.push(
      `${label}: ${report.numPassedTests} passed, ${report.numFailedTests + broken} failed`,
    );
  } else {
    failed += 1;
    summary.push(`${label}: no report (${ok ? 'exit 0' : 'failed'})`);
  }
}

/**
 * Makes sure Debian's chromium is there for the browser tests: installs it when it is missing and
 * this user can (root with apt-get), otherwise says which command to run. False when missing.
 */
async function ensureChromium() {
  const plan = chromiumPlan({
    found: findChromium(process.env) !== null,
    isRoot: process.getuid?.() === 0,
    hasAptGet: onPath('apt-get', process.env.PATH) !== null,
  });
  if (plan === 'ready') return true;
  if (plan === 'install') {
    console.log("\n▶ No chromium found: installing Debian's chromium for the browser tests");
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    const ok =
      (await run('apt-get update', 'apt-get', ['update', '-qq'], env)) &&
      (await run('apt-get install', 'apt-get', ['install', '-y', '-qq', 'chromium'], env));
    if (ok && findChromium(process.env) !== null) return true;
  }
  console.error(
    `\n✖ No chromium found for the browser tests. Install Debian's browser, then run npm test again:\n    ${CHROMIUM_INSTALL_COMMAND}\n  (or point CHROMIUM_PATH at a chromium executable)`,
  );
  return false;
}

async function playwrightSuite(label) {
  if (!(await ensureChromium())) {
    failed += 1;
    summary.push(`${label}: not run, no chromium (${CHROMIUM_INSTALL_COMMAND})`);
    return;
  }
  const file = join(out, 'e2e.json');
  const ok = await run(
    label,
    'npx',
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts'],
    { PLAYWRIGHT_JSON_OUTPUT_NAME: file },
  );
  if (existsSync(file)) {
    const tally = playwrightTally(JSON.parse(readFileSync(file, 'utf8')));
    passed += tally.passed;
    failed += tally.failed;
    summary.push(
      `${label}: ${tally.passed} passed, ${tally.failed} failed, ${tally.skipped} skipped`,
    );
    // Passed only on a retry: a failure to fix, each on a line of its own.
    for (const title of tally.flaky) summary.push(`  FLAKY (passed only on a retry): ${title}`);
  } else {
    failed += 1;
    summary.push(`${label}: no report (${ok ? 'exit 0' : 'failed'})`);
  }
}

/**
 * The server suite again on PostgreSQL (TEST_POSTGRES_URL): on the cluster that variable names
 * when it is set, else on a throwaway cluster; skipped with the reason when the binaries are
 * missing locally, a failure when they are missing in CI.
 */
async function postgresServerSuite(label) {
  // A cluster of the developer's own, named in the environment, is used as it is.
  const given = process.env.TEST_POSTGRES_URL?.trim();
  if (given) {
    console.log(`\n▶ ${label}: on the cluster of TEST_POSTGRES_URL`);
    await vitestSuite(label, 'server', { TEST_POSTGRES_URL: given }, 'server-postgres');
    return;
  }
  const plan = planForThisMachine();
  if (plan.action !== 'run') {
    const how = `install Debian's package to test it: ${POSTGRES_INSTALL_COMMAND}`;
    if (plan.action === 'fail') {
      console.error(`\n✖ ${label}: ${plan.reason}; CI must test PostgreSQL (${how})`);
      failed += 1;
      summary.push(`${label}: FAILED, not run in CI: ${plan.reason} (${how})`);
    } else {
      console.log(`\n▶ ${label}: skipped, ${plan.reason} (${how})`);
      summary.push(`${label}: skipped, ${plan.reason} (${how})`);
    }
    return;
  }
  console.log(`\n▶ ${label}: starting a throwaway cluster (${plan.binDir})`);
  let cluster;
  try {
    cluster = await startPostgresCluster({ binDir: plan.binDir, asUser: plan.asUser });
  } catch (error) {
    console.error(`\n✖ ${label}: ${error instanceof Error ? error.message : String(error)}`);
    failed += 1;
    summary.push(`${label}: FAILED, the cluster did not start`);
    return;
  }
  cleanUp = cluster.stop;
  try {
    await vitestSuite(label, 'server', { TEST_POSTGRES_URL: cluster.url }, 'server-postgres');
  } finally {
    await cluster.stop();
    cleanUp = async () => {};
  }
}

await check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
await check('format', 'npx', ['prettier', '--check', '.']);
await check('typecheck', 'npm', ['run', 'typecheck']);
await check('test runner checks', 'node', ['--test', 'scripts/test_support.test.mjs']);
await vitestSuite('app unit tests', 'app');
// On SQLite whatever the environment says.
await vitestSuite('server tests', 'server', { TEST_POSTGRES_URL: '' });
await postgresServerSuite('server tests (PostgreSQL)');
if (!process.argv.includes('--no-e2e')) await playwrightSuite('browser tests');

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

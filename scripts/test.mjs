#!/usr/bin/env node
// Runs every check of the project and ends with one line "N passed, N failed".
// Steps: lint + format check, type-check, the runner's own checks, app unit tests, server tests,
// browser tests (Debian's chromium is installed first when missing and this user can).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function check(label, command, args) {
  const ok = run(label, command, args);
  if (ok) passed += 1;
  else failed += 1;
  summary.push(`${label}: ${ok ? 'ok' : 'FAILED'}`);
}

function vitestSuite(label, workspace) {
  const file = join(out, `${workspace}.json`);
  const ok = run(label, 'npx', [
    'vitest',
    'run',
    '--root',
    workspace,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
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
function ensureChromium() {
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
      run('apt-get update', 'apt-get', ['update', '-qq'], env) &&
      run('apt-get install', 'apt-get', ['install', '-y', '-qq', 'chromium'], env);
    if (ok && findChromium(process.env) !== null) return true;
  }
  console.error(
    `\n✖ No chromium found for the browser tests. Install Debian's browser, then run npm test again:\n    ${CHROMIUM_INSTALL_COMMAND}\n  (or point CHROMIUM_PATH at a chromium executable)`,
  );
  return false;
}

function playwrightSuite(label) {
  if (!ensureChromium()) {
    failed += 1;
    summary.push(`${label}: not run, no chromium (${CHROMIUM_INSTALL_COMMAND})`);
    return;
  }
  const file = join(out, 'e2e.json');
  const ok = run(label, 'npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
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

check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);
check('typecheck', 'npm', ['run', 'typecheck']);
check('test runner checks', 'node', ['--test', 'scripts/test_support.test.mjs']);
vitestSuite('app unit tests', 'app');
vitestSuite('server tests', 'server');
if (!process.argv.includes('--no-e2e')) playwrightSuite('browser tests');

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

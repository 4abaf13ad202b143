#!/usr/bin/env node
// Runs every check of the project and ends with one line "N passed, N failed".
// Steps: lint + format check, type-check, app unit tests, server tests, browser tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

function playwrightSuite(label) {
  const file = join(out, 'e2e.json');
  const ok = run(label, 'npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  if (existsSync(file)) {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    const s = report.stats;
    const bad = s.unexpected + (report.errors?.length ?? 0);
    passed += s.expected + s.flaky;
    failed += bad;
    summary.push(`${label}: ${s.expected + s.flaky} passed, ${bad} failed, ${s.skipped} skipped`);
  } else {
    failed += 1;
    summary.push(`${label}: no report (${ok ? 'exit 0' : 'failed'})`);
  }
}

check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);
check('typecheck', 'npm', ['run', 'typecheck']);
vitestSuite('app unit tests', 'app');
vitestSuite('server tests', 'server');
if (!process.argv.includes('--no-e2e')) playwrightSuite('browser tests');

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

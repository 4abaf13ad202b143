// Pieces of the test runner (scripts/test.mjs) that decide something, kept apart so that
// scripts/test_support.test.mjs can check them without running a whole test run.
import { existsSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';

/** The one command that installs the browser the browser tests use. */
export const CHROMIUM_INSTALL_COMMAND = 'sudo apt-get install -y chromium';

/** The first executable named `name` on `pathList`, or null. */
export function onPath(name, pathList, exists = existsSync) {
  for (const dir of (pathList ?? '').split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, name);
    if (exists(candidate)) return candidate;
  }
  return null;
}

/** Debian's chromium as the browser tests find it: CHROMIUM_PATH, else on PATH; or null. */
export function findChromium(env, exists = existsSync) {
  if (env.CHROMIUM_PATH && exists(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  return onPath('chromium', env.PATH, exists) ?? onPath('chromium-browser', env.PATH, exists);
}

/**
 * What to do about the browser before the browser tests: "ready" when it is there, "install"
 * when it is missing and this user can install Debian's package (root with apt-get),
 * "instruct" otherwise (print the command and fail).
 */
export function chromiumPlan({ found, isRoot, hasAptGet }) {
  if (found) return 'ready';
  return isRoot && hasAptGet ? 'install' : 'instruct';
}

/** "file › suite › test" of every test in a Playwright JSON report whose outcome is `outcome`. */
export function testsWithOutcome(report, outcome) {
  const found = [];
  const walk = (suite, path) => {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === outcome) {
          const project = test.projectName ? `[${test.projectName}] ` : '';
          found.push(`${project}${[...here, spec.title].join(' › ')}`);
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return found;
}

/**
 * The count of a Playwright JSON report. A flaky test (it passed only on a retry) counts as a
 * failure: flakiness is to be fixed, not hidden; so does an error outside any test.
 */
export function playwrightTally(report) {
  const stats = report.stats;
  const flaky = testsWithOutcome(report, 'flaky');
  return {
    passed: stats.expected,
    failed: stats.unexpected + stats.flaky + (report.errors?.length ?? 0),
    flaky,
    skipped: stats.skipped,
  };
}

/** The one command that installs the database the PostgreSQL passes use. */
export const POSTGRES_INSTALL_COMMAND = 'sudo apt-get install -y postgresql';

/** The system user Debian's package creates; PostgreSQL will not run as root. */
export const POSTGRES_SYSTEM_USER = 'postgres';

const hasServerTools = (dir, exists) =>
  ['initdb', 'pg_ctl', 'postgres'].every((tool) => exists(join(dir, tool)));

/**
 * The folder holding initdb, pg_ctl and postgres, or null: the folder of initdb on PATH, else
 * `pg_config --bindir`, else the newest /usr/lib/postgresql/<version>/bin.
 */
export function postgresBinDir({ pathList, pgConfigBindir, versions, exists = existsSync }) {
  const candidates = [];
  const initdb = onPath('initdb', pathList, exists);
  if (initdb !== null) candidates.push(dirname(initdb));
  if (pgConfigBindir) candidates.push(pgConfigBindir);
  const newestFirst = [...versions]
    .filter((version) => /^\d+(\.\d+)?$/.test(version))
    .sort((a, b) => Number(b) - Number(a));
  for (const version of newestFirst) candidates.push(`/usr/lib/postgresql/${version}/bin`);
  return candidates.find((dir) => hasServerTools(dir, exists)) ?? null;
}

/**
 * What to do about the PostgreSQL pass: `run` (as `asUser` when that is not null), or `skip`
 * (locally) / `fail` (in CI, where PostgreSQL must be tested) with the reason.
 */
export function postgresPlan({ binDir, isCi, isRoot, hasSystemUser, hasRunuser }) {
  let reason = null;
  if (binDir === null) reason = "PostgreSQL's initdb and pg_ctl were not found";
  else if (isRoot && !hasSystemUser)
    reason = `PostgreSQL does not run as root and there is no "${POSTGRES_SYSTEM_USER}" user to run it as`;
  else if (isRoot && !hasRunuser)
    reason = `PostgreSQL does not run as root and runuser (to run it as "${POSTGRES_SYSTEM_USER}") was not found`;
  if (reason !== null) return { action: isCi ? 'fail' : 'skip', reason, asUser: null };
  return { action: 'run', reason: null, asUser: isRoot ? POSTGRES_SYSTEM_USER : null };
}

/** Whether this run is CI's: `CI` set to anything but "", "0" or "false". */
export function isCi(env) {
  const value = env.CI?.trim().toLowerCase();
  return value !== undefined && value !== '' && value !== '0' && value !== 'false';
}

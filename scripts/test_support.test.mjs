// Checks of the test runner's decisions: node --test scripts/test_support.test.mjs
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  chromiumPlan,
  findChromium,
  isCi,
  playwrightTally,
  postgresBinDir,
  postgresPlan,
} from './test_support.mjs';

describe('the browser before the browser tests', () => {
  // `found` settles the plan whatever the other facts are. Without it, "install" needs both root
  // and apt-get, so having just one of them still gives "instruct".
  const cases = [
    [{ found: true, isRoot: false, hasAptGet: false }, 'ready'],
    [{ found: true, isRoot: true, hasAptGet: true }, 'ready'],
    [{ found: false, isRoot: true, hasAptGet: true }, 'install'],
    [{ found: false, isRoot: true, hasAptGet: false }, 'instruct'],
    [{ found: false, isRoot: false, hasAptGet: true }, 'instruct'],
    [{ found: false, isRoot: false, hasAptGet: false }, 'instruct'],
  ];
  for (const [facts, plan] of cases) {
    it(`${JSON.stringify(facts)} -> ${plan}`, () => assert.equal(chromiumPlan(facts), plan));
  }

  it('finds CHROMIUM_PATH first, then chromium, then chromium-browser on PATH', () => {
    const files = new Set(['/opt/c/chrome', '/usr/bin/chromium-browser', '/snap/bin/chromium']);
    // Stands in for existsSync, so the result depends on these three paths and not on the machine
    // running the checks.
    const exists = (path) => files.has(path);
    assert.equal(
      findChromium({ CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' }, exists),
      '/opt/c/chrome',
    );
    // The whole PATH is searched for chromium before chromium-browser is tried, so
    // /snap/bin/chromium wins although /usr/bin comes earlier and holds a chromium-browser.
    assert.equal(findChromium({ PATH: '/usr/bin:/snap/bin' }, exists), '/snap/bin/chromium');
    assert.equal(findChromium({ PATH: '/usr/bin' }, exists), '/usr/bin/chromium-browser');
    // A CHROMIUM_PATH that names no existing file is not an error: the search falls back to PATH,
    // and here /bin holds neither name.
    assert.equal(findChromium({ CHROMIUM_PATH: '/missing', PATH: '/bin' }, exists), null);
    assert.equal(findChromium({}, exists), null);
  });
});

describe('the count of a Playwright report', () => {
  const test = (status, projectName = 'release') => ({ status, projectName });
  // The tally takes its numbers from `stats` and only the flaky titles from the suite tree, so the
  // two need not agree: `stats` says 3 expected and 1 skipped, while the tree holds 2 expected
  // tests and no skipped one.
  const report = {
    stats: { expected: 3, unexpected: 1, flaky: 2, skipped: 1 },
    errors: [],
    suites: [
      {
        title: 'home.spec.ts',
        specs: [{ title: 'opens', tests: [test('expected')] }],
        suites: [
          {
            title: 'home area',
            specs: [
              { title: 'signs out', tests: [test('flaky')] },
              { title: 'shows the tabs', tests: [test('unexpected'), test('expected', 'dev')] },
            ],
          },
        ],
      },
      { title: 'events.spec.ts', specs: [{ title: 'registers', tests: [test('flaky', 'dev')] }] },
    ],
  };

  it('counts flaky tests as failures and names each one', () => {
    // failed is 1 unexpected + 2 flaky + 0 errors = 3. Each flaky name joins the project, the
    // titles of the enclosing suites from the outside in, and the test's own title.
    assert.deepEqual(playwrightTally(report), {
      passed: 3,
      failed: 3,
      skipped: 1,
      flaky: ['[release] home.spec.ts › home area › signs out', '[dev] events.spec.ts › registers'],
    });
  });

  it('counts an error outside any test as a failure', () => {
    // This report has no `suites` key at all, which must read as no flaky tests. The one entry in
    // `errors` makes failed 0 + 0 + 1 = 1.
    const broken = { stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 }, errors: [{}] };
    assert.deepEqual(playwrightTally(broken), { passed: 0, failed: 1, skipped: 0, flaky: [] });
  });
});

describe('PostgreSQL before the server tests on it', () => {
  const found = '/usr/lib/postgresql/15/bin';
  // The baseline is an ordinary user with the binaries present, which gives `run`. Each case below
  // overrides only the facts it names.
  const facts = {
    binDir: found,
    isCi: false,
    isRoot: false,
    hasSystemUser: false,
    hasRunuser: true,
  };
  // Each row holds the changed facts, the expected action and the expected `asUser`. The same
  // obstacle appears with and without `isCi`, since CI only turns a skip into a failure.
  const cases = [
    [{}, 'run', null],
    [{ isRoot: true, hasSystemUser: true }, 'run', 'postgres'],
    [{ isCi: true, isRoot: true, hasSystemUser: true }, 'run', 'postgres'],
    [{ binDir: null }, 'skip', null],
    [{ binDir: null, isCi: true }, 'fail', null],
    [{ isRoot: true, hasSystemUser: false }, 'skip', null],
    [{ isRoot: true, hasSystemUser: false, isCi: true }, 'fail', null],
    [{ isRoot: true, hasSystemUser: true, hasRunuser: false }, 'skip', null],
    [{ isRoot: true, hasSystemUser: true, hasRunuser: false, isCi: true }, 'fail', null],
    // Not root: neither the system user nor runuser is needed.
    [{ hasRunuser: false, isCi: true }, 'run', null],
  ];
  for (const [change, action, asUser] of cases) {
    it(`${JSON.stringify(change)} -> ${action}${asUser ? ` as ${asUser}` : ''}`, () => {
      const plan = postgresPlan({ ...facts, ...change });
      assert.equal(plan.action, action);
      assert.equal(plan.asUser, asUser);
      // Every plan that does not run says why.
      assert.equal(plan.reason === null, action === 'run');
    });
  }

  it('finds the server tools beside initdb on PATH, else pg_config --bindir, else the newest version', () => {
    const tools = (dir) => ['initdb', 'pg_ctl', 'postgres'].map((tool) => `${dir}/${tool}`);
    // Takes the list of files that exist and returns the lookup postgresBinDir expects.
    const exists = (files) => (path) => files.includes(path);
    const debian = [...tools('/usr/lib/postgresql/13/bin'), ...tools('/usr/lib/postgresql/16/bin')];
    const none = { pathList: '/usr/bin', pgConfigBindir: null, versions: [] };
    // README is dropped as not being a version number, and the rest are tried as numbers from the
    // highest: 16, 13, 9.6. The first folder holding all three tools is returned.
    assert.equal(
      postgresBinDir({ ...none, versions: ['13', '16', '9.6', 'README'], exists: exists(debian) }),
      '/usr/lib/postgresql/16/bin',
    );
    // The folder pg_config names is tried before the versions, so 13 is chosen although a complete
    // 16 is there too.
    assert.equal(
      postgresBinDir({
        ...none,
        pgConfigBindir: '/usr/lib/postgresql/13/bin',
        versions: ['13', '16'],
        exists: exists(debian),
      }),
      '/usr/lib/postgresql/13/bin',
    );
    // The folder of initdb on PATH comes before every other candidate, so the complete version 16
    // is not reached.
    assert.equal(
      postgresBinDir({
        ...none,
        pathList: '/opt/pg/bin:/usr/bin',
        versions: ['16'],
        exists: exists([...debian, ...tools('/opt/pg/bin')]),
      }),
      '/opt/pg/bin',
    );
    // pg_config comes with the client library alone: a folder without the server is passed over.
    assert.equal(
      postgresBinDir({
        ...none,
        pgConfigBindir: '/usr/lib/postgresql/15/bin',
        exists: exists(['/usr/lib/postgresql/15/bin/pg_config']),
      }),
      null,
    );
    // With no initdb, no pg_config folder and no versions there is no candidate to try, and the
    // answer is null rather than undefined.
    assert.equal(postgresBinDir({ ...none, exists: exists([]) }), null);
  });

  it('reads CI as set unless it is empty, 0 or false', () => {
    // An undefined value stands for CI not being set. FALSE is in the list because the value is
    // lowercased before it is compared.
    for (const [value, expected] of [
      [undefined, false],
      ['', false],
      ['0', false],
      ['false', false],
      ['FALSE', false],
      ['1', true],
      ['true', true],
    ]) {
      // All the values share one test, so the message tells which of them failed.
      assert.equal(isCi({ CI: value }), expected, `CI=${value}`);
    }
  });
});

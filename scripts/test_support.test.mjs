// Checks of the test runner's decisions: node --test scripts/test_support.test.mjs
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { chromiumPlan, findChromium, playwrightTally } from './test_support.mjs';

describe('the browser before the browser tests', () => {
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
    const exists = (path) => files.has(path);
    assert.equal(
      findChromium({ CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' }, exists),
      '/opt/c/chrome',
    );
    assert.equal(findChromium({ PATH: '/usr/bin:/snap/bin' }, exists), '/snap/bin/chromium');
    assert.equal(findChromium({ PATH: '/usr/bin' }, exists), '/usr/bin/chromium-browser');
    assert.equal(findChromium({ CHROMIUM_PATH: '/missing', PATH: '/bin' }, exists), null);
    assert.equal(findChromium({}, exists), null);
  });
});

describe('the count of a Playwright report', () => {
  const test = (status, projectName = 'release') => ({ status, projectName });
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
    assert.deepEqual(playwrightTally(report), {
      passed: 3,
      failed: 3,
      skipped: 1,
      flaky: ['[release] home.spec.ts › home area › signs out', '[dev] events.spec.ts › registers'],
    });
  });

  it('counts an error outside any test as a failure', () => {
    const broken = { stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 }, errors: [{}] };
    assert.deepEqual(playwrightTally(broken), { passed: 0, failed: 1, skipped: 0, flaky: [] });
  });
});

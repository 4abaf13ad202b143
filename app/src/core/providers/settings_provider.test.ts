import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { arSA, enUS } from '../localization/app_locale';
import type { AppLocale } from '../localization/app_locale';
import type { JsonObject } from '../models/json_reader';
import { installFakePlatform } from '../platform/platform_fakes';
import type { FakePlatform } from '../platform/platform_fakes';
import { AppLogger } from '../utils/app_logger';
import { SettingsProvider } from './settings_provider';

const START = `${TEST_API}/start`;

/** A start document whose names carry the language they were asked in. */
function document(language: string): JsonObject {
  const named = (name: string) => [{ id: 1, name: `${name}-${language}` }];
  const coded = (code: string) => [{ value: code, label: `${code}-${language}` }];
  return {
    sectors: named('sector'),
    skills: named('skill'),
    support_types: named('support'),
    organization_types: named('organization'),
    investment_ranges: named('range'),
    investment_types: named('type'),
    project_stages: coded('idea'),
    risk_tolerance_levels: coded('low'),
    event_types: coded('workshop'),
  };
}

/** Stands in for the language preference. */
class FakeLanguage {
  constructor(public locale: AppLocale) {}
}

const server = useMswServer();
let fakes: FakePlatform;
let requests: string[];
let errors: string[];
/** Holds the next replies until released, to observe a load while it runs. */
let gate: Promise<void> | null;

beforeEach(() => {
  fakes = installFakePlatform();
  requests = [];
  errors = [];
  gate = null;
  AppLogger.setSinks({ error: (line) => errors.push(line) });
  serve((language) => HttpResponse.json({ message: 'ok', data: document(language) }));
});

function serve(reply: (language: string) => Response): void {
  server.use(
    http.get(START, async ({ request }) => {
      const language = request.headers.get('accept-language') ?? '';
      requests.push(language);
      if (gate) await gate;
      return reply(language);
    }),
  );
}

function hold(): () => void {
  let release = () => {};
  gate = new Promise((resolve) => (release = resolve));
  return release;
}

function allNames(provider: SettingsProvider): string[] {
  return [
    ...provider.sectors.map((e) => e.name),
    ...provider.skills.map((e) => e.name),
    ...provider.supportTypes.map((e) => e.name),
    ...provider.organizationTypes.map((e) => e.name),
    ...provider.investmentRanges.map((e) => e.name),
    ...provider.investmentTypes.map((e) => e.name),
    ...provider.projectStages.map((e) => e.label),
    ...provider.riskToleranceLevels.map((e) => e.label),
    ...provider.eventTypes.map((e) => e.label),
  ];
}

describe('SettingsProvider', () => {
  it('starts with nine empty lists, then fills them in the language asked', async () => {
    const provider = new SettingsProvider();
    expect(allNames(provider)).toEqual([]);
    expect(provider.sectors).not.toBe(provider.sectors);
    const states: [boolean, boolean][] = [];
    provider.addListener(() => states.push([provider.isLoading, provider.isLoaded]));
    await provider.loadSettings(new FakeLanguage(arSA));
    expect(states).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(requests).toEqual(['ar']);
    expect(allNames(provider)).toHaveLength(9);
    expect(allNames(provider).every((name) => name.endsWith('-ar'))).toBe(true);
  });

  it('makes a single request when two loads start together', async () => {
    const provider = new SettingsProvider();
    const release = hold();
    const first = provider.loadSettings(new FakeLanguage(enUS));
    await provider.loadSettings(new FakeLanguage(enUS));
    expect(provider.isLoading).toBe(true);
    release();
    await first;
    expect(requests).toEqual(['en']);
    expect(provider.isLoaded).toBe(true);
  });

  it.each([
    ['an error status', () => HttpResponse.json({ message: 'Server down' }, { status: 500 })],
    ['a reply with errors', () => HttpResponse.json({ message: 'Bad', errors: ['x'] })],
    ['a success without data', () => HttpResponse.json({ message: 'Empty' })],
    [
      'a document missing a list',
      () => {
        const { skills: _skills, ...partial } = document('en');
        return HttpResponse.json({ message: 'ok', data: partial });
      },
    ],
    ['an unreachable server', () => HttpResponse.error()],
  ])('keeps the previous lists and logs after %s', async (_label, failure) => {
    const provider = new SettingsProvider();
    const language = new FakeLanguage(arSA);
    await provider.loadSettings(language);
    language.locale = enUS;
    serve(failure);
    await provider.reloadSettings(language);
    expect(errors.length).toBeGreaterThan(0);
    expect(provider.isLoading).toBe(false);
    expect(provider.isLoaded).toBe(false);
    expect(allNames(provider).every((name) => name.endsWith('-ar'))).toBe(true);
    expect(allNames(provider)).toHaveLength(9);
  });

  it('leaves the lists empty and not loaded when the first load fails', async () => {
    serve(() => HttpResponse.error());
    const provider = new SettingsProvider();
    await expect(provider.loadSettings(new FakeLanguage(arSA))).resolves.toBeUndefined();
    expect(provider.isLoaded).toBe(false);
    expect(allNames(provider)).toEqual([]);
  });

  it('reloads in the new language, showing the old lists until the new ones arrive', async () => {
    const provider = new SettingsProvider();
    const language = new FakeLanguage(arSA);
    await provider.loadSettings(language);
    language.locale = enUS;
    const release = hold();
    const reload = provider.reloadSettings(language);
    expect(provider.isLoaded).toBe(false);
    expect(provider.sectors[0]!.name).toBe('sector-ar');
    release();
    await reload;
    expect(requests).toEqual(['ar', 'en']);
    expect(provider.isLoaded).toBe(true);
    expect(allNames(provider).every((name) => name.endsWith('-en'))).toBe(true);
  });

  it('a reload while a load runs makes no request of its own', async () => {
    const provider = new SettingsProvider();
    const language = new FakeLanguage(arSA);
    const release = hold();
    const first = provider.loadSettings(language);
    await provider.reloadSettings(language);
    expect(provider.isLoaded).toBe(false);
    release();
    await first;
    expect(requests).toEqual(['ar']);
    expect(provider.isLoaded).toBe(true);
  });

  it('fetches again when the language changes while a load runs', async () => {
    const provider = new SettingsProvider();
    const language = new FakeLanguage(arSA);
    const release = hold();
    const first = provider.loadSettings(language);
    language.locale = enUS;
    release();
    await first;
    expect(requests).toEqual(['ar', 'en']);
    expect(provider.isLoaded).toBe(true);
    expect(provider.sectors[0]!.name).toBe('sector-en');
  });

  describe('without a network', () => {
    it('falls back on the lists last loaded in that language, and leaves them on the next success', async () => {
      const language = new FakeLanguage(enUS);
      await new SettingsProvider().loadSettings(language);
      expect([...fakes.cache.entries.keys()]).toEqual(['shared/lookups/en']);

      serve(() => HttpResponse.error());
      const offline = new SettingsProvider();
      await offline.loadSettings(language);
      expect(offline.isLoaded).toBe(true);
      expect(offline.isFromCache).toBe(true);
      expect(allNames(offline).every((name) => name.endsWith('-en'))).toBe(true);

      // Another language was never loaded here: nothing to show in it.
      language.locale = arSA;
      await offline.reloadSettings(language);
      expect(offline.isLoaded).toBe(false);
      expect(offline.sectors[0]?.name).toBe('sector-en');

      serve((code) => HttpResponse.json({ message: 'ok', data: document(code) }));
      await offline.reloadSettings(language);
      expect(offline.isFromCache).toBe(false);
      expect(offline.sectors[0]?.name).toBe('sector-ar');
    });

    it('ignores a cached copy it cannot read', async () => {
      await fakes.cache.write('shared/lookups/ar', { sectors: 'broken' });
      serve(() => HttpResponse.error());
      const provider = new SettingsProvider();
      await provider.loadSettings(new FakeLanguage(arSA));
      expect(provider.isLoaded).toBe(false);
      expect(allNames(provider)).toEqual([]);
    });
  });
});

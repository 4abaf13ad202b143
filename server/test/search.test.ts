/*
 * Tests the text search behind the `q` parameter of the project and event lists. Many expected
 * results are worked out in the test by filtering an unsearched list, then compared with what the
 * server finds. Later suites write records and check that the index follows: on one server, from
 * one server to another on a shared database, and when a server starts on stored records that have
 * no index.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { sql } from 'kysely';
import { call, freshDatabase, rows, signIn, testServer, TEST_ENGINE } from './helpers.ts';

/**
 * Joins the fields of projects and events in one type. The compiler does not tell them apart, so a
 * test must read just those its route returns.
 */
interface Item {
  id: number;
  title: string;
  description: string;
  sector_id: number;
  creator_name: string;
  location: string;
  event_type: string;
  date_start: string;
  status: string;
}

interface Page {
  projects: Item[];
  events: Item[];
  pagination: { current_page: number; last_page: number; total: number; per_page: number };
}

type Query = Record<string, string>;

/**
 * Takes a function that returns the server, because it is called while the suite is being set up,
 * before beforeAll has assigned `app`. Passing `app` itself would hand over undefined.
 */
function lister(app: () => FastifyInstance, path: '/projects/list' | '/events/list') {
  return async (query: Query, lang = 'en') => {
    const reply = await call<Page>(app(), 'GET', path, { query, lang });
    return { status: reply.status, body: reply.body, data: reply.body.data! };
  };
}

const ids = (items: Item[]) => items.map((item) => item.id);

describe('project search', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());
  const projects = lister(() => app, '/projects/list');

  async function allProjects(lang: string): Promise<Item[]> {
    return (await projects({ per_page: '100' }, lang)).data.projects;
  }

  it('finds Arabic however the word is written: hamza, diacritics, tatweel, article', async () => {
    const all = await allProjects('ar');
    // Accepts two written forms of the word in the titles, and every spelling below must find the
    // same projects. Pinning the count at six keeps the comparison from passing on two empty
    // lists.
    const expected = all
      .filter((project) => /(الإستشارات|للاستشارات)/.test(project.title))
      .map((project) => project.id)
      .sort((a, b) => a - b);
    expect(expected.length).toBe(6);
    for (const q of [
      'الاستشارات',
      'الإستشارات',
      'استشارات',
      'اَلْإِسْتِشَارَات',
      'الاسـتـشارات',
      'استشا',
    ]) {
      const found = ids((await projects({ q, per_page: '100' }, 'ar')).data.projects);
      // Sorts by id, since this test is about which projects match and not about their rank. `q`
      // is the label shown when the check fails.
      expect(
        [...found].sort((a, b) => a - b),
        q,
      ).toEqual(expected);
    }
  });

  it('finds English by word start, any case, in title, description and owner name', async () => {
    const all = await allProjects('en');
    // `CONSULT` may match in the title or the description, both words of `smart farm` must match,
    // and `rashid` counts as a word start because the hyphen in Al-Rashid parts the words.
    const cases: [string, (project: Item) => boolean][] = [
      ['CONSULT', (p) => /consult/i.test(`${p.title} ${p.description}`)],
      ['smart farm', (p) => /smart/i.test(p.title) && /farm/i.test(p.title)],
      ['rashid', (p) => p.creator_name === 'Ahmed Al-Rashid'],
    ];
    for (const [q, keep] of cases) {
      const found = (await projects({ q, per_page: '100' })).data;
      expect(found.projects.length, q).toBeGreaterThan(0);
      expect(new Set(ids(found.projects)), q).toEqual(new Set(ids(all.filter(keep))));
      expect(found.pagination.total).toBe(found.projects.length);
    }
    // Only word starts match: "sult" is inside "consult", not at its start.
    expect((await projects({ q: 'sult' })).data.projects).toEqual([]);
  });

  it('searches the texts of the request language', async () => {
    // The Arabic word finds six projects when the request is in Arabic and none in English, so
    // each language searches its own texts.
    expect((await projects({ q: 'الاستشارات' }, 'en')).data.projects).toEqual([]);
    expect((await projects({ q: 'consulting' }, 'ar')).data.projects).toEqual([]);
  });

  it('combines the search with the filters and pages through the matches', async () => {
    const q = 'الاستشارات';
    const all = (await projects({ q, per_page: '100' }, 'ar')).data.projects;
    // The sector must keep some matches and drop others, or the combination would prove nothing.
    // The word has six matches, so two to five remain, and three pages of two cover them: five
    // would give ceil(5 / 2) = 3.
    const inSector = all.filter((project) => project.sector_id === 1);
    expect(inSector.length).toBeGreaterThan(1);
    expect(inSector.length).toBeLessThan(all.length);
    const seen: Item[] = [];
    for (let number = 1; number <= 3; number++) {
      const data = (
        await projects({ q, sector_id: '1', per_page: '2', page: String(number) }, 'ar')
      ).data;
      expect(data.pagination).toMatchObject({
        current_page: number,
        per_page: 2,
        total: inSector.length,
        last_page: Math.ceil(inSector.length / 2),
      });
      seen.push(...data.projects);
    }
    expect(ids(seen)).toEqual(ids(inSector));
  });

  it('treats a missing or blank q as no search, and a q without words as no match', async () => {
    // Uses page 2 and a stage to show that a blank q leaves the other parameters in force.
    const plain = await projects({ page: '2', stage: 'idea' });
    for (const q of ['', '   ', '\t']) {
      expect((await projects({ page: '2', stage: 'idea', q })).body).toEqual(plain.body);
    }
    // These hold characters but no word to look for: punctuation, or Arabic vowel marks alone.
    // They count as a search that matches nothing, not as a missing one.
    for (const q of ['***', '"', ' - : ', 'ًٌٍ']) {
      const data = (await projects({ q })).data;
      expect(data.projects).toEqual([]);
      expect(data.pagination.total).toBe(0);
    }
  });

  it('lists without a search on a server that does not offer it', async () => {
    const base = await testServer({ features: [] });
    try {
      const plain = await call<Page>(base, 'GET', '/projects/list', { lang: 'ar' });
      const asked = await call<Page>(base, 'GET', '/projects/list', {
        lang: 'ar',
        query: { q: 'الاستشارات' },
      });
      expect(asked.body).toEqual(plain.body);
      const start = await call<{ features: string[] }>(base, 'GET', '/start');
      expect(start.body.data!.features).toEqual([]);
      expect((await call(app, 'GET', '/start')).body.data).toMatchObject({
        features: expect.arrayContaining(['search']),
      });
    } finally {
      await base.close();
    }
  });

  it.each([
    [{ q: 'x'.repeat(101) }, 'q'],
    [{ q: ['a', 'b'] as unknown as string }, 'q'],
  ])('refuses %j with 422', async (query) => {
    const reply = await projects(query);
    expect(reply.status).toBe(422);
    expect(reply.body.errors?.[0]!.code).toBe('q');
  });
});

describe('search relevance and keeping the index in step', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    // Seeds no projects, so matches come from what the tests publish. The server is shared and
    // earlier projects stay stored, which is why each test searches for words of its own.
    app = await testServer({ seed: { projects: 0, events: 0, notifications: 0 } });
    token = (await signIn(app, 'entrepreneur')).token;
  });
  afterAll(() => app.close());
  const projects = lister(() => app, '/projects/list');

  async function publish(title: string, description: string): Promise<number> {
    const reply = await call<{ project: Item }>(app, 'POST', '/projects/store', {
      token,
      body: { title, description, sector_id: 1, stage: 'idea', support_type_id: 1 },
    });
    expect(reply.status).toBe(201);
    return reply.body.data!.project.id;
  }

  it('puts title matches before description matches, each newest first', async () => {
    // The order of publishing matters: the description match is the newest of the three and must
    // still come last, while the two title matches run newest first. `Bakery` has no match and
    // must stay out.
    const inTitleOld = await publish('Water kiosks', 'Clean kiosks in town squares.');
    const inTitleNew = await publish('Water towers', 'Tanks for water storage.');
    const inDescription = await publish('Solar pumps', 'Pumps that move water for farms.');
    await publish('Bakery', 'Fresh bread.');
    const found = ids((await projects({ q: 'water' })).data.projects);
    expect(found).toEqual([inTitleNew, inTitleOld, inDescription]);
  });

  it('reads query syntax of either engine as plain text', async () => {
    const both = await publish('Zorblax quintor', 'First.');
    const other = await publish('Vexmoor quintor', 'Second.');
    // With operators in force, `zorblax | vexmoor` would find both projects and `!zorblax` would
    // leave its own project out. As plain text, symbols merely part words and all words must
    // match, so the first finds nothing and the second finds the project. `NEAR` and `OR` are
    // ordinary words that neither project holds.
    const cases: [string, number[]][] = [
      ["zorblax'", [both]],
      ['zorblax:*', [both]],
      ['zorb*', [both]],
      ['zorblax & vexmoor', []],
      ['zorblax | vexmoor', []],
      ['!zorblax', [both]],
      ['(zorblax)', [both]],
      ['zorblax<->quintor', [both]],
      ['\\zorblax', [both]],
      ['"zorblax', [both]],
      ['quintor NEAR zorblax', []],
      ['quintor OR', []],
      ["'", []],
      ['&|!():*', []],
    ];
    for (const [q, expected] of cases) {
      const reply = await projects({ q });
      expect(reply.status, q).toBe(200);
      expect(ids(reply.data.projects).sort(), q).toEqual(expected.sort());
    }
    expect(ids((await projects({ q: 'quintor' })).data.projects)).toEqual([other, both]);
  });

  it('re-indexes a project when its texts or its owner change, and forgets a deleted one', async () => {
    const id = await publish('Date palms', 'Palm groves.');
    // Writes to the table directly, so the index has to follow changes that do not pass through
    // the routes. The new Arabic title is stored with a hamza and searched without one.
    await rows(
      app,
      sql`UPDATE projects SET title_en = 'Hydroponic towers', title_ar = 'أبراج مائية'
        WHERE id = ${id}`,
    );
    expect(ids((await projects({ q: 'hydro' })).data.projects)).toEqual([id]);
    expect(ids((await projects({ q: 'ابراج' }, 'ar')).data.projects)).toEqual([id]);
    expect(ids((await projects({ q: 'date palms' })).data.projects)).toEqual([]);
    // Counters change without touching the index.
    await rows(app, sql`UPDATE projects SET views_count = views_count + 1 WHERE id = ${id}`);
    expect(ids((await projects({ q: 'hydro' })).data.projects)).toEqual([id]);

    // The owner's name is searched with each project, so renaming a user must reach all their
    // projects. More than one match is expected because the earlier tests published under the same
    // account; they must run first.
    await rows(
      app,
      sql`UPDATE users SET full_name = 'Zaid Qasim' WHERE email = 'entrepreneur@nuvaro.local'`,
    );
    expect((await projects({ q: 'zaid' })).data.projects.length).toBeGreaterThan(1);
    expect((await projects({ q: 'ahmed' })).data.projects).toEqual([]);

    await rows(app, sql`DELETE FROM projects WHERE id = ${id}`);
    expect((await projects({ q: 'hydro' })).data.projects).toEqual([]);
  });
});

describe('event search', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());
  const events = lister(() => app, '/events/list');

  it('finds events by title, organiser and location, with the type and status filters', async () => {
    const all = (await events({ per_page: '100', status: 'upcoming' }, 'ar')).data.events;
    const workshops = all.filter((event) => event.event_type === 'workshop');
    // The search word ends in a plain heh where the usual spelling has a teh marbuta; the search
    // for Jeddah below does the same.
    const found = (await events({ q: 'ورشه', status: 'upcoming', per_page: '100' }, 'ar')).data;
    expect(ids(found.events)).toEqual(ids(workshops));

    const jeddah = all.filter((event) => event.location.startsWith('جدة'));
    expect(jeddah.length).toBeGreaterThan(0);
    const inJeddah = (await events({ q: 'جده', status: 'upcoming', per_page: '100' }, 'ar')).data;
    expect(ids(inJeddah.events)).toEqual(ids(jeddah));

    const allEn = (await events({ per_page: '100' })).data.events;
    const incubator = allEn.filter((event) => event.creator_name === 'Nuvaro Incubator');
    const byOrganiser = (await events({ q: 'nuvaro incub', per_page: '100' })).data.events;
    expect(incubator.length).toBeGreaterThan(0);
    expect(ids(byOrganiser)).toEqual(ids(incubator));

    const typed = (
      await events({ q: 'incub', event_type: 'seminar', status: 'upcoming', per_page: '100' })
    ).data.events;
    expect(
      typed.every((event) => event.event_type === 'seminar' && event.status === 'upcoming'),
    ).toBe(true);
  });

  it('orders equal matches soonest first, past ones latest first', async () => {
    // Date strings sort as text in time order if they share one format. Upcoming events must
    // ascend, and past ones must run from latest to earliest.
    for (const status of ['upcoming', 'past'] as const) {
      const found = (await events({ q: 'workshop', status, per_page: '100' })).data.events;
      expect(found.length).toBeGreaterThan(1);
      const starts = found.map((event) => event.date_start);
      const sorted = [...starts].sort();
      expect(starts).toEqual(status === 'past' ? sorted.reverse() : sorted);
    }
  });

  it('treats a blank q as no search', async () => {
    const plain = await events({ status: 'upcoming' });
    expect((await events({ status: 'upcoming', q: ' ' })).body).toEqual(plain.body);
  });
});

describe.runIf(TEST_ENGINE === 'postgres')('search across instances', () => {
  it('finds on one instance what another one stored or changed a moment ago', async () => {
    const fresh = await freshDatabase();
    // Signing in is not rate limited here, and `as const` keeps the literal type `false` instead
    // of widening it to boolean.
    const options = { databaseUrl: fresh.url, loginRateLimit: false as const };
    const writer = await buildServer(options);
    const reader = await buildServer(options);
    try {
      const { token } = await signIn(writer, 'entrepreneur');
      // Asks the reader while the changes go through the writer, so an index held in one server's
      // memory would fail here.
      const search = async (q: string) =>
        ids(
          (await call<Page>(reader, 'GET', '/projects/list', { query: { q }, lang: 'en' })).body
            .data!.projects,
        );
      const stored = await call<{ project: Item }>(writer, 'POST', '/projects/store', {
        token,
        body: {
          title: 'Quokka ferries',
          description: 'Boats.',
          sector_id: 1,
          stage: 'idea',
          support_type_id: 1,
        },
      });
      const id = stored.body.data!.project.id;
      expect(await search('quokka')).toEqual([id]);
      await sql`UPDATE projects SET title_en = 'Wombat ferries' WHERE id = ${id}`.execute(
        writer.services.db.q,
      );
      expect(await search('quokka')).toEqual([]);
      expect(await search('wombat')).toEqual([id]);
    } finally {
      // Closes both servers before their shared database is dropped, even when a check has failed.
      await Promise.all([writer.close(), reader.close()]);
      await fresh.drop();
    }
  });
});

describe('an existing database', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'nuvaro-search-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('gets its index built from the stored records when it had none', async () => {
    const fresh = TEST_ENGINE === 'postgres' ? await freshDatabase() : undefined;
    // Both starts use the same target. For SQLite it is a file, as the data has to outlast the
    // first server.
    const target = fresh ? { databaseUrl: fresh.url } : { databasePath: join(dir, 'old.db') };
    const first = await buildServer({ ...target, loginRateLimit: false });
    const wipe =
      TEST_ENGINE === 'sqlite'
        ? ['DROP TABLE project_search', 'DROP TABLE event_search']
        : ['DELETE FROM project_search', 'DELETE FROM event_search'];
    // Without the stored version and the index contents, the database looks as if it had never
    // been indexed, so the next start has to build the index from the stored rows.
    for (const statement of [...wipe, "DELETE FROM meta WHERE key = 'search_index_version'"]) {
      await sql.raw(statement).execute(first.services.db.q);
    }
    await first.close();
    const again = await buildServer({ ...target, loginRateLimit: false });
    try {
      const reply = await call<Page>(again, 'GET', '/projects/list', {
        query: { q: 'الاستشارات' },
        lang: 'ar',
      });
      // Six matches, as on a freshly seeded server, mean that the rebuilt index covers the old
      // records.
      expect(reply.body.data!.pagination.total).toBe(6);
    } finally {
      await again.close();
      await fresh?.drop();
    }
  });
});

/*
 * Turns typed search text into a match expression and runs it on a real full-text index in an
 * in-memory SQLite database, so the table checks which projects are found and not just the text
 * built. The projects are inserted once and only read afterwards. The last two tests inspect the
 * expression itself.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/schema.ts';
import { PROJECT_SEARCH } from '../src/data/search_index.ts';
import { MAX_QUERY_WORDS, matchExpression } from '../src/search/fts_query.ts';

const db = (await openDatabase({ path: ':memory:' })).sqlite!;
db.exec(`INSERT INTO users (id, full_name, email, phone, user_type, password_salt, password_hash,
  created_at, updated_at) VALUES (1, 'Owner', 'o@x.local', '1', 'entrepreneur', '', '', '', '')`);
/**
 * Nothing here writes to project_search, so the searches also depend on the index following
 * inserts into projects.
 */
const insert = db.prepare(`INSERT INTO projects (id, title_ar, title_en, description_ar,
  description_en, creator_id, sector_id, stage, support_type_id, created_at, updated_at)
  VALUES (?, '', ?, '', '', 1, 1, 'idea', 1, '', '')`);
// Each title names itself in the table below.
const TITLES = [
  'alpha beta',
  'gamma delta',
  'alpha gamma',
  'near or not and alpha gamma delta 2',
  'title en',
];
// Ids start at 1 in list order, so a 3 in the table below means `alpha gamma`.
TITLES.forEach((title, index) => insert.run(index + 1, title));
const search = db.prepare<[string], { id: number }>(
  'SELECT rowid AS id FROM project_search WHERE project_search MATCH ? ORDER BY rowid',
);

function found(q: string): number[] {
  const match = matchExpression(q, PROJECT_SEARCH.columns.en);
  // Text without a searchable word, such as a lone star, gives no expression; the index is then
  // not queried and nothing is found.
  return match === undefined ? [] : search.all(match).map((row) => row.id);
}

afterAll(() => db.close());

// The fourth title spells the operators as ordinary words. `alpha OR delta` therefore finds only
// 4, the one title holding all three words, while a working OR would also return 1, 2 and 3.
describe('query text is data, never query syntax', () => {
  it.each([
    // [what is typed, what the query language would make of it, titles found]
    ['alpha', 'a plain word', [1, 3, 4]],
    ['alp', 'a word start', [1, 3, 4]],
    ['alpha"', 'a stray quote', [1, 3, 4]],
    ['"alpha beta', 'an unclosed phrase', [1]],
    ['""', 'an empty phrase', []],
    ['alpha*', 'a prefix star', [1, 3, 4]],
    ['*', 'a lone star', []],
    ['gam*ma', 'a star inside a word', []],
    ['alpha OR delta', 'OR would widen the result to 1–4', [4]],
    ['alpha NOT gamma', 'NOT would give 1', [4]],
    ['alpha AND', 'a dangling AND (a syntax error)', [4]],
    ['or', 'an operator on its own', [4]],
    ['NEAR(alpha gamma)', 'a NEAR group would give 3 and 4', [4]],
    ['NEAR/2 alpha', 'a NEAR distance', [4]],
    ['-gamma', 'a leading minus', [2, 3, 4]],
    ['alpha -gamma', 'a minus would give 1', [3, 4]],
    ['title_ar:alpha', 'a column filter for a column not searched', []],
    ['title_en:alpha', 'a column filter would give 1, 3 and 4', []],
    ['title en', 'the same words as plain text', [5]],
    ['{title_ar description_ar}: alpha', 'a column set', []],
    ['^alpha', 'a start-of-column anchor', [1, 3, 4]],
    ['alpha + beta', 'a plus', [1]],
    ['(alpha) (beta)', 'parentheses', [1]],
    ["alpha' beta", 'a single quote', [1]],
    ['alpha\u0000beta', 'a NUL character', [1]],
    ['ALPHA Beta', 'capitals', [1]],
  ])('%j (%s)', (q, _meaning, ids) => {
    expect(found(q)).toEqual(ids);
  });

  it('quotes every word as a phrase and asks for word starts of all of them', () => {
    expect(matchExpression('Alpha "be', ['title_en', 'owner'])).toBe(
      '{title_en owner} : ("alpha"* "be"*)',
    );
    // Punctuation and spaces alone give undefined, not an empty expression.
    expect(matchExpression(' *:- ', ['title_en'])).toBeUndefined();
  });

  it(`keeps the first ${MAX_QUERY_WORDS} words of a long query`, () => {
    const words = Array.from({ length: 20 }, (_, index) => `w${index}`);
    const match = matchExpression(words.join(' '), ['title_en']) ?? '';
    // Each word ends in a quote and a star, so counting that pair counts the words kept.
    expect(match.match(/"\*/g)).toHaveLength(MAX_QUERY_WORDS);
    // Numbering starts at w0, so w7 is the eighth word and the last one kept.
    expect(match).toContain('"w7"*');
    expect(match).not.toContain('"w8"*');
  });
});

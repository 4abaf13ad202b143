import { searchWords } from './normalise.ts';

/**
 * At most this many words of a query take part in the search; a longer query
 * keeps its first words (each word only narrows the result further).
 */
export const MAX_QUERY_WORDS = 8;

/** A word as a quoted full-text phrase: quotes are doubled, so nothing in it is syntax. */
function phrase(word: string): string {
  return `"${word.replaceAll('"', '""')}"`;
}

/** The folded words of a query that take part in a search; undefined when it holds none. */
export function queryWords(q: string): string[] | undefined {
  const words = searchWords(q).slice(0, MAX_QUERY_WORDS);
  return words.length === 0 ? undefined : words;
}

/**
 * SQLite: the FTS5 match expression for what a member typed: every word, folded, must begin
 * a word of one of `columns` (word-prefix, all words required). Operators and syntax
 * characters of the query language ("NEAR", "OR", `*`, `"`, `-`, `:`, `^`, parentheses) are
 * searched as plain text or act as separators, never as syntax. Undefined when the text
 * holds no word at all.
 */
export function matchExpression(
  q: string | readonly string[],
  columns: readonly string[],
): string | undefined {
  const words = typeof q === 'string' ? queryWords(q) : q;
  if (words === undefined || words.length === 0) return undefined;
  const terms = words.map((word) => `${phrase(word)}*`).join(' ');
  return `{${columns.join(' ')}} : (${terms})`;
}

/**
 * PostgreSQL: the same search as a tsquery text: every word a quoted prefix lexeme, all of
 * them required. Quotes and backslashes are escaped, so nothing in a word is syntax.
 */
export function tsQuery(words: readonly string[]): string {
  const lexeme = (word: string) => `'${word.replaceAll('\\', '\\\\').replaceAll("'", "''")}':*`;
  return words.map(lexeme).join(' & ');
}

/** Longest query text accepted, in characters. */
export const MAX_QUERY_LENGTH = 100;

/** Whether a list request asks for a search: a missing or blank `q` lists without one. */
export function asksForSearch(q: string | undefined): q is string {
  return q !== undefined && q.trim() !== '';
}

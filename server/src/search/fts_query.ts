import type { SearchPlan } from '../data/search_index.ts';
import type { Lang } from '../i18n.ts';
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

/**
 * The full-text match expression for what a member typed: every word, folded,
 * must begin a word of one of `columns` (word-prefix, all words required).
 * Operators and syntax characters of the query language ("NEAR", "OR", `*`, `"`,
 * `-`, `:`, `^`, parentheses) are searched as plain text or act as separators,
 * never as syntax. Undefined when the text holds no word at all.
 */
export function matchExpression(q: string, columns: readonly string[]): string | undefined {
  const words = searchWords(q).slice(0, MAX_QUERY_WORDS);
  if (words.length === 0) return undefined;
  const terms = words.map((word) => `${phrase(word)}*`).join(' ');
  return `{${columns.join(' ')}} : (${terms})`;
}

/** Longest query text accepted, in characters. */
export const MAX_QUERY_LENGTH = 100;

/** Whether a list request asks for a search: a missing or blank `q` lists without one. */
export function asksForSearch(q: string | undefined): q is string {
  return q !== undefined && q.trim() !== '';
}

/** The bound values of a search: @match and one @tier… per relevance tier. */
export function searchParams(
  q: string,
  plan: SearchPlan,
  lang: Lang,
): Record<string, string> | undefined {
  const match = matchExpression(q, plan.columns[lang]);
  if (match === undefined) return undefined;
  const params: Record<string, string> = { match };
  plan.tiers.forEach((tier, index) => {
    params[`tier${index}`] = matchExpression(q, tier[lang]) ?? match;
  });
  return params;
}

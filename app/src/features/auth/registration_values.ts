/** How the registration form turns what was typed and chosen into the values it sends. */

export const DEFAULT_INVESTMENT_RANGE_ID = 1;
export const DEFAULT_INVESTMENT_TYPE_ID = 1;
export const DEFAULT_RISK_TOLERANCE = 'medium';
export const DEFAULT_ORGANIZATION_TYPE_ID = 1;

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * Years of experience: the text as a whole decimal number (surrounding blanks
 * and a leading sign allowed); 0 when empty, not a whole number, or too large
 * to be held exactly.
 */
export function parseYearsOfExperience(text: string): number {
  if (!WHOLE_NUMBER.test(text)) return 0;
  const value = Number.parseInt(text.trim(), 10);
  if (!Number.isSafeInteger(value)) return 0;
  return value === 0 ? 0 : value;
}

/**
 * A chip selection after choosing (`selected` true) or un-choosing an id: new
 * ids go to the end, so the list keeps the order of choosing, and an id is
 * never held twice.
 */
export function toggleId(ids: readonly number[], id: number, selected: boolean): number[] {
  if (selected) return ids.includes(id) ? [...ids] : [...ids, id];
  return ids.filter((existing) => existing !== id);
}

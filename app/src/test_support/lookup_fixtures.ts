import { http, HttpResponse } from 'msw';
import type { JsonObject, JsonValue } from '../core/models/json_reader';
import { TEST_API } from './msw_server';

const LOOKUP_LISTS = [
  'sectors',
  'skills',
  'support_types',
  'organization_types',
  'investment_ranges',
  'investment_types',
  'project_stages',
  'risk_tolerance_levels',
  'event_types',
] as const;

export type LookupList = (typeof LOOKUP_LISTS)[number];

/** The lookup lists of the start-up document: each empty, but for those in `lists`. */
export function lookupLists(lists: Partial<Record<LookupList, JsonValue[]>> = {}): JsonObject {
  return { ...Object.fromEntries(LOOKUP_LISTS.map((name) => [name, []])), ...lists };
}

/** Entries named `names`, with ids counting up from `firstId`. */
const named = (firstId: number, ...names: string[]) =>
  names.map((name, i) => ({ id: firstId + i, name }));
/** Entries labelled `labels`, each coded by its label in lower case. */
const coded = (...labels: string[]) =>
  labels.map((label) => ({ value: label.toLowerCase(), label }));

/** A few entries in every lookup list. */
export const SAMPLE_LOOKUPS: JsonObject = lookupLists({
  sectors: named(1, 'Technology', 'Health', 'Education'),
  skills: named(11, 'Marketing', 'Finance'),
  support_types: named(21, 'Funding', 'Consultation'),
  organization_types: named(31, 'Government', 'Private'),
  investment_ranges: named(41, '10k - 50k', '50k - 250k'),
  investment_types: named(51, 'Equity', 'Loan'),
  project_stages: coded('Idea', 'Prototype', 'Startup'),
  risk_tolerance_levels: coded('Low', 'High'),
  event_types: coded('Workshop'),
});

/**
 * The start-up document answering `lists`, with `features` (any JSON; left out when not given)
 * naming the extensions the back end offers.
 */
export function startHandler(features?: unknown, lists: JsonObject = SAMPLE_LOOKUPS) {
  const data = features === undefined ? lists : { ...lists, features };
  return http.get(`${TEST_API}/start`, () => HttpResponse.json({ message: 'OK', data }));
}

/*
 * Runs one set of tests over the event page and the project page, whose data share a layout under
 * different list keys. Each entry of the case table adapts its record to a common form of items
 * plus paging, so the same successful reads and the same malformed pages are tried on both.
 */
import { describe, expect, it } from 'vitest';
import type { PaginationModel } from '../network/api_response';
import { EventsData } from './event_model';
import { eventJson } from './event_model.fixtures';
import { ParseError } from './json_reader';
import type { JsonValue } from './json_reader';
import { ProjectsData } from './project_model';
import { projectJson } from './project_model.fixtures';

/** A page record of a list read from the envelope's "data", with its items under `key`. */
interface PageCase {
  readonly name: string;
  readonly key: string;
  /**
   * An override may be undefined; the shared readers take an undefined value exactly as they take
   * a missing key.
   */
  item(overrides?: Record<string, JsonValue | undefined>): Record<string, unknown>;
  read(json: unknown): { items: readonly { id: number }[]; pagination: PaginationModel };
}

const pages: readonly PageCase[] = [
  {
    name: 'EventsData',
    key: 'events',
    item: (overrides) => eventJson(overrides),
    read: (json) => {
      const page = EventsData.fromJson(json);
      return { items: page.events, pagination: page.pagination };
    },
  },
  {
    name: 'ProjectsData',
    key: 'projects',
    item: (overrides) => projectJson(12, overrides),
    read: (json) => {
      const page = ProjectsData.fromJson(json);
      return { items: page.projects, pagination: page.pagination };
    },
  },
];

// The paging block's "last_page" as text: it reads leniently.
const pagination = { current_page: 1, last_page: '3', per_page: 15, total: 40, from: 1, to: 15 };

describe.each(pages)('$name.fromJson', ({ key, item, read }) => {
  const one = item();

  it.each([
    ['directly under "data"', { [key]: [one], pagination }],
    ['under an inner "data"', { data: { [key]: [one], pagination } }],
  ])('reads a page %s', (_name, json) => {
    const page = read(json);
    expect(page.items.map((entry) => entry.id)).toEqual([one.id]);
    expect(page.pagination.lastPage).toBe(3);
  });

  // Each row breaks one part of a page. The two date rows put a good item before the bad one, so a
  // reader that dropped bad items and kept the rest would not pass. The row with a list as paging
  // block uses an empty item list, which is itself valid, so only the paging block can cause the
  // error.
  it.each([
    ['the list missing', { pagination }],
    ['the list not a list', { [key]: {}, pagination }],
    ['an item not an object', { [key]: [1], pagination }],
    ['the paging block missing', { [key]: [one] }],
    ['the paging block a list', { [key]: [], pagination: [] }],
    [
      'one item without "created_at"',
      { [key]: [one, item({ created_at: undefined })], pagination },
    ],
    [
      'one item without "updated_at"',
      { [key]: [one, item({ updated_at: undefined })], pagination },
    ],
    ['data not an object', []],
  ])('fails the whole page with %s', (_name, json) => {
    expect(() => read(json)).toThrow(ParseError);
  });
});

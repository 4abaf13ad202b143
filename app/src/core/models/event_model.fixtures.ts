/*
 * Builds event and registration records in server form for tests, with a complete valid event as
 * the starting point so that a test names only the keys it cares about.
 */
import type { JsonObject, JsonValue } from './json_reader';

/** An event as the server sends it; `undefined` in `overrides` removes the key. */
export function eventJson(overrides: Record<string, JsonValue | undefined> = {}): JsonObject {
  const json: Record<string, JsonValue | undefined> = {
    id: 7,
    title: 'Pitch Night',
    description: 'Five founders, five minutes each.',
    location: 'Riyadh',
    event_type: 'workshop',
    date_start: '2026-03-10T18:30:00',
    date_end: '2026-03-10T21:00:00',
    capacity: 50,
    is_virtual: false,
    meeting_link: null,
    registration_deadline: '2026-03-09T12:00:00',
    featured: false,
    status: 'upcoming',
    created_by: 3,
    creator_name: 'Nuvaro Hub',
    registrations_count: 12,
    is_registered: false,
    created_at: '2026-01-01T08:00:00Z',
    updated_at: '2026-01-02T08:00:00Z',
    ...overrides,
  };
  // An override of `undefined` wins the spread but leaves its key in the object; deleting it makes
  // the key truly absent, as in JSON. `null` stays as a value.
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json as JsonObject;
}

/** A registration record as the server sends it. */
export const registrationJson: JsonObject = {
  id: 91,
  event_id: 7,
  user_id: 2,
  status: 'confirmed',
  created_at: '2026-02-01T10:00:00Z',
};

/*
 * Builds JSON in the shapes of the back end for tests of sign-in and registration. The member
 * record is wrapped by the sign-in reply, while the start document with its lookup lists stands on
 * its own. Each call returns a fresh object, so a test can change its copy without touching
 * another test's.
 */
import type { JsonObject } from '../../core/models/json_reader';

/** A member record as the back end sends it after sign-in or registration. */
export function memberJson(role = 'investor'): JsonObject {
  // Only user_type follows the argument; the rest, the profile ids included, is the same for
  // whatever role is passed.
  return {
    id: 7,
    full_name: 'Omar Saleh',
    email: 'omar@example.com',
    phone: '+966511111111',
    user_type: role,
    profile_image_url: null,
    profile_complete: false,
    status: 'active',
    language_preference: 'en',
    last_login_at: null,
    created_at: '2024-02-01T10:00:00.000Z',
    dashboard: { active_projects: 0, active_investments: 0, supported_projects: 0, requests: 0 },
    profile: {
      id: 3,
      created_at: '2024-02-01T10:00:00.000Z',
      updated_at: '2024-02-01T10:00:00.000Z',
      investment_range_id: 0,
      investment_type_id: 0,
      organization_type_id: 0,
    },
  };
}

/** The envelope of a successful sign-in or registration. */
export function signedInReply(role = 'investor'): JsonObject {
  return { message: 'OK', data: { user: memberJson(role), token: 'token-123' } };
}

/** A start document with a few entries in every list. */
export function startDocument(): JsonObject {
  // The ids are unique across the lists (sectors from 1, skills from 11, support types from 21 and
  // so on), so an id taken from the wrong list shows up in a check. Project stages, risk levels
  // and event types are value and label pairs instead and have no id.
  return {
    message: 'OK',
    data: {
      sectors: [
        { id: 1, name: 'Technology' },
        { id: 2, name: 'Health' },
        { id: 3, name: 'Education' },
      ],
      skills: [
        { id: 11, name: 'Marketing' },
        { id: 12, name: 'Finance' },
      ],
      support_types: [
        { id: 21, name: 'Funding' },
        { id: 22, name: 'Consultation' },
      ],
      organization_types: [
        { id: 31, name: 'Government' },
        { id: 32, name: 'Private' },
      ],
      investment_ranges: [
        { id: 41, name: '10k - 50k' },
        { id: 42, name: '50k - 250k' },
      ],
      investment_types: [
        { id: 51, name: 'Equity' },
        { id: 52, name: 'Loan' },
      ],
      project_stages: [{ value: 'idea', label: 'Idea' }],
      risk_tolerance_levels: [
        { value: 'low', label: 'Low' },
        { value: 'high', label: 'High' },
      ],
      event_types: [{ value: 'workshop', label: 'Workshop' }],
    },
  };
}

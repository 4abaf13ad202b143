/*
 * Feeds generated JSON to the record readers and the API envelope and accepts two outcomes: an
 * instance of the expected class, or a ParseError. Shape tables describe the keys of each payload,
 * and two builders turn a shape into inputs, one with random values under the right keys, the
 * other with mostly typical values at each depth. The tables of readers and envelopes pair a read
 * function with its shape; countReads runs the pair through fast-check and counts the accepted
 * inputs, so a test can demand at least one.
 */
import fc from 'fast-check';
import type { Arbitrary } from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiResponse, ErrorModel, PaginationModel } from '../network/api_response';
import type { Converter } from '../network/api_response';
import {
  EventModel,
  EventRegistrationData,
  EventRegistrationResponse,
  EventsData,
  RegistrationModel,
} from './event_model';
import { ParseError } from './json_reader';
import {
  MarkAsReadData,
  MarkAsReadResponse,
  NotificationModel,
  NotificationsData,
} from './notification_model';
import { ProjectModel, ProjectsData } from './project_model';
import { ProjectRequestModel, ProjectRequestsData, decidedRequest } from './project_request_model';
import {
  EventTypeModel,
  InvestmentRangeModel,
  InvestmentTypeModel,
  OrganizationTypeModel,
  ProjectStageModel,
  RiskToleranceLevelModel,
  SectorModel,
  SettingsModel,
  SkillModel,
  SupportTypeModel,
} from './settings_model';
import { AuthResponseModel, DashboardModel, UserModel, UserProfileModel } from './user_model';

// Every reader must turn any decoded JSON into its record or a ParseError; any
// other exception (a TypeError from a missing guard, a RangeError from a date)
// would escape the API client's handling and crash the caller.

/**
 * What a key usually holds when the server is right. The generators mostly
 * produce such values (so the readers get past the first fields and reach the
 * deep ones) and sometimes any JSON value at all.
 */
type Leaf = 'int' | 'strictInt' | 'text' | 'time' | 'bool' | 'requestStatus' | 'any';
/**
 * A key maps to a leaf kind, a nested object or a list of objects. Shapes only steer the
 * generators; nothing compares a record's fields with them.
 */
type Shape = { readonly [key: string]: Leaf | Shape | ListOf };
interface ListOf {
  readonly list: Shape;
}

/**
 * The depth limit keeps single values small, since this generator is also used for individual keys
 * inside larger shapes.
 */
const anyJson: Arbitrary<unknown> = fc.jsonValue({ maxDepth: 3 });

/**
 * Mixes readable and unreadable times. The filter comes before toISOString because that call
 * throws a RangeError on an invalid Date, which would break the generator and not the reader.
 * Among the fixed texts, "2024-02-30" matches the pattern but rolls over to day 1, which differs
 * from 30, so it is refused. The one with nine fraction digits and "-0530" is accepted: the
 * fraction rounds to 123 ms and the instant is 14:00:00.123 UTC.
 */
const isoTime: Arbitrary<string> = fc.oneof(
  fc
    .date({ min: new Date('1900-01-01T00:00:00Z'), max: new Date('2200-01-01T00:00:00Z') })
    .filter((date) => !Number.isNaN(date.getTime()))
    .map((date) => date.toISOString()),
  fc.constantFrom(
    '2024-03-01 08:30:00',
    '2024-03-01T08:30',
    '2024-03-01',
    '2024-03-01T08:30:00+03:00',
    '2024-03-01T08:30:00.123456789-0530',
    '2024-02-30T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '0000-01-01T00:00:00Z',
    '9999-12-31T23:59:59.999+14:00',
    '+275760-09-13T00:00:00Z',
    '2024-03-01T24:00:00Z',
    '',
  ),
);

/**
 * The int leaf mixes numbers, decimal text, doubles and "12abc", because lenient fields must take
 * them all without failing. The strictInt leaf yields only integers, since a strict reader refuses
 * the rest and the record would seldom be read to its end.
 */
const leaves: Record<Leaf, Arbitrary<unknown>> = {
  int: fc.oneof(fc.integer(), fc.integer().map(String), fc.double(), fc.constant('12abc')),
  strictInt: fc.integer(),
  text: fc.string(),
  time: isoTime,
  bool: fc.oneof(fc.boolean(), fc.constantFrom(0, 1)),
  requestStatus: fc.constantFrom('pending', 'accepted', 'declined'),
  any: anyJson,
};

/**
 * Tells a list from a nested object by its "list" key. A shape whose own key "list" held a nested
 * shape would be mistaken for a list, so payload keys of that name need another marker.
 */
function isListOf(value: Leaf | Shape | ListOf): value is ListOf {
  return typeof value === 'object' && 'list' in value && typeof value.list === 'object';
}

/** Mostly well-formed values of the shape, with missing keys, nulls and junk mixed in. */
function shaped(shape: Shape): Arbitrary<unknown> {
  const model: Record<string, Arbitrary<unknown>> = {};
  for (const [key, spec] of Object.entries(shape)) {
    let typical: Arbitrary<unknown>;
    if (typeof spec === 'string') typical = leaves[spec];
    else if (isListOf(spec)) typical = fc.array(shaped(spec.list), { maxLength: 3 });
    else typical = shaped(spec);
    // A key gets its typical value in 30 of 32 draws, about 94%. The odds multiply across keys:
    // with ten keys, all are typical in a bit over half of the objects. Raising the junk weights
    // would quickly leave the large records without a successful read.
    model[key] = fc.oneof(
      { weight: 30, arbitrary: typical },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: anyJson },
    );
  }
  // In 12 of 14 draws all keys are present; the empty requiredKeys lets any key be left out, and
  // the last choice drops the shape altogether. Nested objects and list items come through here
  // too, so this happens at each level.
  return fc.oneof(
    { weight: 12, arbitrary: fc.record(model) },
    { weight: 1, arbitrary: fc.record(model, { requiredKeys: [] }) },
    { weight: 1, arbitrary: anyJson },
  );
}

/** The model's keys, every value any JSON value. */
function keysWithAnyValues(shape: Shape): Arbitrary<unknown> {
  const model: Record<string, Arbitrary<unknown>> = {};
  // Only the top-level keys are used; the specs of nested objects and lists are ignored, and their
  // keys hold arbitrary JSON as well.
  for (const key of Object.keys(shape)) model[key] = anyJson;
  return fc.record(model, { requiredKeys: [] });
}

const list = (shape: Shape): ListOf => ({ list: shape });

/**
 * These two shapes match what identifiedEntryType and codedEntryType read, so the lookup records
 * below share them.
 */
const reference: Shape = { id: 'int', name: 'text' };
const coded: Shape = { value: 'text', label: 'text' };

const dashboard: Shape = {
  active_projects: 'int',
  active_investments: 'int',
  supported_projects: 'int',
  requests: 'int',
};

const profile: Shape = {
  id: 'int',
  created_at: 'time',
  updated_at: 'time',
  years_of_experience: 'strictInt',
  projects: 'text',
  skills: list(reference),
  interested_sectors: list(reference),
  investment_range_id: 'int',
  investment_type_id: 'int',
  risk_tolerance: 'text',
  interest_sectors: list(reference),
  organization_name: 'text',
  organization_type_id: 'int',
  website: 'text',
  support_types: list(reference),
  target_sectors: list(reference),
};

const user: Shape = {
  id: 'int',
  full_name: 'text',
  email: 'text',
  phone: 'text',
  user_type: 'text',
  profile_image_url: 'text',
  profile_complete: 'bool',
  status: 'text',
  language_preference: 'text',
  last_login_at: 'time',
  created_at: 'time',
  dashboard,
  profile,
};

const settings: Shape = {
  sectors: list(reference),
  skills: list(reference),
  support_types: list(reference),
  organization_types: list(reference),
  investment_ranges: list(reference),
  investment_types: list(reference),
  project_stages: list(coded),
  risk_tolerance_levels: list(coded),
  event_types: list(coded),
};

const pagination: Shape = {
  current_page: 'int',
  last_page: 'int',
  per_page: 'int',
  total: 'int',
  from: 'int',
  to: 'int',
};

const project: Shape = {
  id: 'int',
  title: 'text',
  description: 'text',
  creator_id: 'int',
  creator_name: 'text',
  sector_id: 'int',
  sector_name: 'text',
  stage: 'text',
  support_type_id: 'int',
  support_type_name: 'text',
  visibility_status: 'text',
  featured: 'bool',
  views_count: 'int',
  requests_count: 'int',
  is_requested: 'bool',
  created_at: 'time',
  updated_at: 'time',
  request_status: 'requestStatus',
  owner_contact: { email: 'text', phone: 'text' },
};

const projectsPage: Shape = { projects: list(project), pagination };

const event: Shape = {
  id: 'int',
  title: 'text',
  description: 'text',
  location: 'text',
  event_type: 'text',
  date_start: 'time',
  date_end: 'time',
  capacity: 'int',
  is_virtual: 'bool',
  meeting_link: 'text',
  registration_deadline: 'time',
  featured: 'bool',
  status: 'text',
  created_by: 'int',
  creator_name: 'text',
  registrations_count: 'int',
  is_registered: 'bool',
  created_at: 'time',
  updated_at: 'time',
};

const eventsPage: Shape = { events: list(event), pagination };

const registration: Shape = {
  id: 'strictInt',
  event_id: 'strictInt',
  user_id: 'strictInt',
  status: 'text',
  created_at: 'time',
};

const registrationData: Shape = { registration, event };

const errorEntry: Shape = { code: 'text', message: 'text' };

/**
 * The integers drawn for project_id include zero and negatives, for which positiveId gives none
 * without failing.
 */
const notification: Shape = {
  id: 'int',
  title: 'text',
  message: 'text',
  notification_type: 'text',
  related_entity_type: 'text',
  related_entity_id: 'int',
  is_read: 'bool',
  read_at: 'time',
  created_at: 'time',
  project_id: 'int',
};

const notificationsPage: Shape = {
  notifications: list(notification),
  unread_count: 'int',
  pagination,
};

const markAsReadData: Shape = { notification };

/**
 * Embeds the whole project shape, so a request also exercises the nested record.
 */
const projectRequest: Shape = {
  id: 'int',
  project_id: 'int',
  status: 'requestStatus',
  message: 'text',
  support_type_id: 'int',
  reply: 'text',
  created_at: 'time',
  decided_at: 'time',
  requester: { id: 'int', full_name: 'text', user_type: 'text', organization_name: 'text' },
  project,
};

const requestsPage: Shape = { requests: list(projectRequest), pagination };

type Reader = (json: unknown) => unknown;
/** A record class, by its prototype (some constructors are private). */
type RecordClass = { readonly prototype: unknown };

interface ReaderCase {
  name: string;
  read: Reader;
  /**
   * The class an accepted value must be an instance of; it need not be the owner of the read
   * function, as with decidedRequest.
   */
  result: RecordClass;
  shape: Shape;
}

/** The reader `fromJson` of `model`, named `name`, on inputs of `shape`. */
function reads(
  name: string,
  model: RecordClass & { fromJson: Reader },
  shape: Shape,
  read: Reader = model.fromJson,
): ReaderCase {
  // The reader is stored detached from its class and called as a plain function. A static method
  // that relied on "this" would find it undefined here, which is why such readers name their
  // class, as NotificationsData.fromJson does.
  return { name, read, result: model, shape };
}

/**
 * The fourth argument is given where the function under test is not the class's own fromJson. The
 * entries marked as wrapped once more use the same reader with the page under a further "data".
 */
const readers: ReaderCase[] = [
  reads('ErrorModel', ErrorModel, errorEntry),
  reads('PaginationModel', PaginationModel, pagination),
  reads('SectorModel', SectorModel, reference),
  reads('SkillModel', SkillModel, reference),
  reads('SupportTypeModel', SupportTypeModel, reference),
  reads('DashboardModel', DashboardModel, dashboard),
  reads('UserProfileModel', UserProfileModel, profile),
  reads('UserModel', UserModel, user),
  reads('AuthResponseModel', AuthResponseModel, { user, token: 'text' }),
  reads('OrganizationTypeModel', OrganizationTypeModel, reference),
  reads('InvestmentRangeModel', InvestmentRangeModel, reference),
  reads('InvestmentTypeModel', InvestmentTypeModel, reference),
  reads('ProjectStageModel', ProjectStageModel, coded),
  reads('RiskToleranceLevelModel', RiskToleranceLevelModel, coded),
  reads('EventTypeModel', EventTypeModel, coded),
  reads('SettingsModel', SettingsModel, settings),
  reads('ProjectModel', ProjectModel, project),
  reads('ProjectsData', ProjectsData, projectsPage),
  reads('ProjectsData (wrapped once more)', ProjectsData, { data: projectsPage }),
  reads('EventModel', EventModel, event),
  reads('EventsData', EventsData, eventsPage),
  reads('EventsData (wrapped once more)', EventsData, { data: eventsPage }),
  reads('RegistrationModel', RegistrationModel, registration),
  reads('EventRegistrationData', EventRegistrationData, registrationData),
  reads('EventRegistrationResponse', EventRegistrationResponse, {
    message: 'text',
    data: registrationData,
    errors: list(errorEntry),
  }),
  reads('NotificationModel', NotificationModel, notification),
  reads('NotificationsData', NotificationsData, notificationsPage),
  reads(
    'NotificationsData.fromEnvelopeData',
    NotificationsData,
    { data: notificationsPage },
    NotificationsData.fromEnvelopeData,
  ),
  reads('MarkAsReadData', MarkAsReadData, markAsReadData),
  reads('MarkAsReadResponse', MarkAsReadResponse, { message: 'text', data: markAsReadData }),
  reads('ProjectRequestModel', ProjectRequestModel, projectRequest),
  reads('ProjectRequestsData', ProjectRequestsData, requestsPage),
  reads('decidedRequest', ProjectRequestModel, { request: projectRequest }, decidedRequest),
];

/** The envelope with each converter the services hand to the API client, and without one. */
const envelopes: { name: string; convert?: Converter<unknown>; data: Shape | Leaf }[] = [
  { name: 'no converter', data: 'any' },
  { name: 'SettingsModel', convert: SettingsModel.fromJson, data: settings },
  { name: 'AuthResponseModel', convert: AuthResponseModel.fromJson, data: { user, token: 'text' } },
  { name: 'ProjectsData', convert: ProjectsData.fromJson, data: projectsPage },
  { name: 'EventsData', convert: EventsData.fromJson, data: eventsPage },
  {
    name: 'NotificationsData.fromEnvelopeData',
    convert: NotificationsData.fromEnvelopeData,
    data: { data: notificationsPage },
  },
  {
    name: 'MarkAsReadResponse',
    convert: MarkAsReadResponse.fromJson,
    data: { message: 'text', data: markAsReadData },
  },
];

/**
 * Runs for each property. A shape needs a success rate well above 1 in 300 for the tests that
 * demand a read: at 2%, all 300 inputs would be refused about once in 430 runs.
 */
const RUNS = 300;

/** Reads `json`; true when it gave a record of `result`, false on a ParseError; anything else fails. */
function readsOrRefuses(read: Reader, result: RecordClass, json: unknown): boolean {
  let value: unknown;
  try {
    value = read(json);
  } catch (error) {
    if (error instanceof ParseError) return false;
    // Rethrowing makes fast-check treat the input as a counterexample and shrink it to a smaller
    // one.
    throw error;
  }
  // Stands outside the try block, so a failed expectation is not handled as an exception of the
  // reader.
  expect(value).toBeInstanceOf(result);
  return true;
}

/** Runs the property over `arbitrary` and returns how many inputs were read as records. */
function countReads(read: Reader, result: RecordClass, arbitrary: Arbitrary<unknown>): number {
  let reads = 0;
  // Throws when the property fails, so the count is returned only after all runs have passed.
  fc.assert(
    fc.property(arbitrary, (json) => {
      // The result is consumed here and not returned, because fast-check takes a returned false as
      // a failure, while a refused input is a legitimate outcome.
      if (readsOrRefuses(read, result, json)) reads += 1;
    }),
    { numRuns: RUNS },
  );
  return reads;
}

describe('every reader gives its record or a ParseError, never another exception', () => {
  describe.each(readers)('$name', ({ read, result, shape }) => {
    it('on any JSON value', () => {
      // The count is ignored: refusing all of these inputs is acceptable, and only a foreign
      // exception or a wrong class fails.
      countReads(read, result, anyJson);
    });

    it('on objects of its keys holding any JSON values', () => {
      countReads(read, result, keysWithAnyValues(shape));
    });

    it('on mostly well-formed objects, reaching the deep fields', () => {
      // Some inputs must read through to the end, or the deep paths were never tried.
      expect(countReads(read, result, shaped(shape))).toBeGreaterThan(0);
    });
  });
});

describe('ApiResponse.fromJson gives an envelope or a ParseError, never another exception', () => {
  // Places the payload shape under "data"; the leaf "any" serves the case without a converter.
  const envelopeShape = (data: Shape | Leaf): Shape => ({
    message: 'text',
    data,
    errors: list(errorEntry),
  });

  describe.each(envelopes)('with $name', ({ convert, data }) => {
    // Binds the converter so that the envelope fits the one-argument Reader. It is undefined in
    // the first case, which leaves the payload without a record class to read it.
    const read: Reader = (json) => ApiResponse.fromJson(json, convert);

    // In the second row "data" holds arbitrary JSON whatever the payload shape, as only top-level
    // keys are used. Payloads with the right inner keys come from the next test.
    it.each([
      ['any JSON value', anyJson],
      ['objects of its keys holding any JSON values', keysWithAnyValues(envelopeShape(data))],
    ])('on %s', (_label, arbitrary) => {
      countReads(read, ApiResponse, arbitrary);
    });

    it('on mostly well-formed envelopes, reaching the payload', () => {
      // Without a minimum of one accepted envelope, this test would also pass if each input were
      // refused before its payload was read.
      expect(countReads(read, ApiResponse, shaped(envelopeShape(data)))).toBeGreaterThan(0);
    });
  });
});

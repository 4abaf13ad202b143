import { sql, type ExpressionBuilder, type Kysely, type SelectQueryBuilder } from 'kysely';
import { PreparedQuery } from '../db/prepared.ts';
import { readFlag, type Db } from '../db/database.ts';
import { withTotal } from '../db/paging.ts';
import type { Tables } from '../db/tables.ts';
import type { Lang } from '../i18n.ts';
import { venueLocalTime } from './venue_time.ts';

export const EVENT_STATUSES = ['upcoming', 'ongoing', 'past'] as const;
export type EventStatus = (typeof EVENT_STATUSES)[number];

export interface EventJson {
  id: number;
  title: string;
  description: string;
  location: string;
  event_type: string;
  date_start: string;
  date_end: string;
  capacity: number;
  is_virtual: boolean;
  meeting_link: string | null;
  registration_deadline: string;
  featured: boolean;
  status: EventStatus;
  created_by: number | null;
  creator_name: string;
  registrations_count: number;
  is_registered: boolean;
  created_at: string;
  updated_at: string;
}

export interface RegistrationJson {
  id: number;
  event_id: number;
  user_id: number;
  status: string;
  created_at: string;
}

export type RegistrationOutcome =
  | { kind: 'registered'; registration: RegistrationJson; title: Record<Lang, string> }
  | { kind: 'notFound' | 'alreadyRegistered' | 'full' | 'closed' };

/** Whether `member` holds a registration for the event `e` of the query. */
function registeredBy(
  eb: ExpressionBuilder<Tables & { e: Tables['events'] }, 'e'>,
  member: number,
) {
  return eb.exists(
    eb
      .selectFrom('event_registrations as r')
      .select(sql.lit(1).as('one'))
      .whereRef('r.event_id', '=', 'e.id')
      .where('r.user_id', '=', member),
  );
}

/** The event records as sent, in the viewer's language (viewer 0 without a member), at `now`. */
export function selectEvents(q: Kysely<Tables>, lang: Lang, viewer: number, now: string) {
  const en = lang === 'en';
  return q
    .selectFrom('events as e')
    .select((eb) => [
      'e.id',
      en ? 'e.title_en as title' : 'e.title_ar as title',
      en ? 'e.description_en as description' : 'e.description_ar as description',
      en ? 'e.location_en as location' : 'e.location_ar as location',
      'e.event_type',
      'e.date_start',
      'e.date_end',
      'e.capacity',
      'e.is_virtual',
      'e.meeting_link',
      'e.registration_deadline',
      'e.featured',
      eb
        .case()
        .when(eb.val(now), '<', eb.ref('e.date_start'))
        .then(sql.lit('upcoming'))
        .when(eb.val(now), '<', eb.ref('e.date_end'))
        .then(sql.lit('ongoing'))
        .else(sql.lit('past'))
        .end()
        .$castTo<EventStatus>()
        .as('status'),
      'e.created_by',
      en ? 'e.organizer_en as creator_name' : 'e.organizer_ar as creator_name',
      'e.registrations_count',
      registeredBy(eb, viewer).as('is_registered'),
      'e.created_at',
      'e.updated_at',
      'e.time_zone',
    ]);
}

type EventScope = Tables & { e: Tables['events'] };

export interface EventFilters {
  eventType?: string;
  status?: EventStatus;
}

/**
 * The events of a type and a status at `now`: upcoming before its start, ongoing until its
 * end, past after (as ranges of the stored times, so the indexes serve them).
 */
export function filtered<Q extends SelectQueryBuilder<EventScope, 'e', object>>(
  query: Q,
  filters: EventFilters,
  now: string,
): Q {
  let narrowed: SelectQueryBuilder<EventScope, 'e', object> = query;
  if (filters.eventType !== undefined) {
    narrowed = narrowed.where('e.event_type', '=', filters.eventType);
  }
  if (filters.status === 'upcoming') narrowed = narrowed.where('e.date_start', '>', now);
  if (filters.status === 'ongoing') {
    narrowed = narrowed.where('e.date_start', '<=', now).where('e.date_end', '>', now);
  }
  if (filters.status === 'past') {
    narrowed = narrowed.where('e.date_start', '<=', now).where('e.date_end', '<=', now);
  }
  return narrowed as Q;
}

export type EventRow = Awaited<
  ReturnType<ReturnType<typeof selectEvents>['executeTakeFirstOrThrow']>
>;

/** Past events list the latest first; the others the soonest first. */
export function direction(filters: EventFilters): 'asc' | 'desc' {
  return filters.status === 'past' ? 'desc' : 'asc';
}

/**
 * The event as sent: its schedule (start, end, registration deadline) in the
 * venue's wall-clock time without a zone designator, which the app shows as
 * stated; the store keeps UTC instants, and the record's own stamps stay UTC.
 */
export function toJson(row: EventRow): EventJson {
  const { time_zone: zone, ...event } = row;
  return {
    ...event,
    date_start: venueLocalTime(row.date_start, zone),
    date_end: venueLocalTime(row.date_end, zone),
    registration_deadline: venueLocalTime(row.registration_deadline, zone),
    is_virtual: readFlag(row.is_virtual),
    featured: readFlag(row.featured),
    is_registered: readFlag(row.is_registered),
  };
}

function countEvents(q: Kysely<Tables>, filters: EventFilters, now: string) {
  return filtered(q.selectFrom('events as e'), filters, now).select((eb) =>
    eb.fn.countAll<number>().as('n'),
  );
}

interface EventPageValues {
  viewer: number;
  now: string;
  limit: number;
  offset: number;
  eventType?: string;
  [key: string]: unknown;
}

/** A page of the plain list with the list's count (see withTotal); the shape names the status. */
const EVENT_PAGE = new PreparedQuery((q, v: EventPageValues, shape) => {
  const [lang, status] = shape.split(' ');
  const filters: EventFilters = {
    eventType: v.eventType,
    status: EVENT_STATUSES.find((known) => known === status),
  };
  const order = direction(filters);
  return filtered(selectEvents(q, lang === 'en' ? 'en' : 'ar', v.viewer, v.now), filters, v.now)
    .select(() => countEvents(q, filters, v.now).as('total'))
    .orderBy('e.date_start', order)
    .orderBy('e.id', order)
    .limit(v.limit)
    .offset(v.offset);
});

/** One record in the viewer's language. */
const EVENT_RECORD = new PreparedQuery(
  (q, v: { viewer: number; now: string; id: number; [key: string]: unknown }, lang) =>
    selectEvents(q, lang === 'en' ? 'en' : 'ar', v.viewer, v.now).where('e.id', '=', v.id),
);

/** Events, their list pages and the members' registrations. */
export class EventStore {
  constructor(private readonly db: Db) {}

  async list(
    filters: EventFilters,
    viewer: number,
    lang: Lang,
    now: Date,
    page: number,
    perPage: number,
  ): Promise<{ events: EventJson[]; total: number }> {
    const stamp = now.toISOString();
    const values: EventPageValues = {
      viewer,
      now: stamp,
      limit: perPage,
      offset: (page - 1) * perPage,
    };
    if (filters.eventType !== undefined) values.eventType = filters.eventType;
    const shape = [lang, filters.status ?? 'all', ...Object.keys(values)].join(' ');
    const { rows, total } = await withTotal(
      EVENT_PAGE.execute(this.db, shape, values),
      async () => (await countEvents(this.db.q, filters, stamp).executeTakeFirstOrThrow()).n,
    );
    return { events: rows.map(toJson), total };
  }

  async get(id: number, viewer: number, lang: Lang, now: Date): Promise<EventJson | undefined> {
    const [row] = await EVENT_RECORD.execute(this.db, lang, {
      viewer,
      now: now.toISOString(),
      id,
    });
    return row && toJson(row);
  }

  /**
   * Registers the member when a seat is free and registration is open, all in one
   * transaction. The seat is taken by one conditional update (count below capacity), which
   * PostgreSQL re-checks on the row after any concurrent taker committed, so of many grabs
   * of the last seat on any number of instances exactly one succeeds; one registration per
   * member and event is the table's unique key, and a second one at the same moment gives
   * its seat back and reports the first.
   */
  async register(eventId: number, userId: number, now: Date): Promise<RegistrationOutcome> {
    return this.db.transaction(async (): Promise<RegistrationOutcome> => {
      const q = this.db.q;
      const event = await q
        .selectFrom('events as e')
        .select((eb) => [
          'e.registration_deadline',
          'e.date_end',
          'e.title_ar',
          'e.title_en',
          registeredBy(eb, userId).as('registered'),
        ])
        .where('e.id', '=', eventId)
        .executeTakeFirst();
      if (!event) return { kind: 'notFound' };
      if (readFlag(event.registered)) return { kind: 'alreadyRegistered' };
      const stamp = now.toISOString();
      if (event.registration_deadline < stamp || event.date_end < stamp) return { kind: 'closed' };
      const seat = await q
        .updateTable('events')
        .set((eb) => ({ registrations_count: eb('registrations_count', '+', 1) }))
        .where('id', '=', eventId)
        .where((eb) => eb('registrations_count', '<', eb.ref('capacity')))
        .executeTakeFirst();
      if (seat.numUpdatedRows === 0n) return { kind: 'full' };
      const registration = await q
        .insertInto('event_registrations')
        .values({ event_id: eventId, user_id: userId, created_at: stamp })
        .onConflict((conflict) => conflict.columns(['event_id', 'user_id']).doNothing())
        .returning(['id', 'event_id', 'user_id', 'status', 'created_at'])
        .executeTakeFirst();
      if (!registration) {
        await q
          .updateTable('events')
          .set((eb) => ({ registrations_count: eb('registrations_count', '-', 1) }))
          .where('id', '=', eventId)
          .execute();
        return { kind: 'alreadyRegistered' };
      }
      return {
        kind: 'registered',
        registration,
        title: { ar: event.title_ar, en: event.title_en },
      };
    });
  }
}

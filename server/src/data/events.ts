import { writeTransaction, type Db } from '../db/schema.ts';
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

export type EventRow = Omit<EventJson, 'is_virtual' | 'featured' | 'is_registered'> & {
  is_virtual: number;
  featured: number;
  is_registered: number;
  time_zone: string;
};

export interface RegistrationJson {
  id: number;
  event_id: number;
  user_id: number;
  status: string;
  created_at: string;
}

export type RegistrationOutcome =
  | { kind: 'registered'; registration: RegistrationJson }
  | { kind: 'notFound' | 'alreadyRegistered' | 'full' | 'closed' };

const STATUS_EXPR = `CASE WHEN @now < e.date_start THEN 'upcoming'
  WHEN @now < e.date_end THEN 'ongoing' ELSE 'past' END`;

export const SELECT_EVENT = `
  SELECT e.id,
    CASE WHEN @lang = 'en' THEN e.title_en ELSE e.title_ar END AS title,
    CASE WHEN @lang = 'en' THEN e.description_en ELSE e.description_ar END AS description,
    CASE WHEN @lang = 'en' THEN e.location_en ELSE e.location_ar END AS location,
    e.event_type, e.date_start, e.date_end, e.capacity, e.is_virtual, e.meeting_link,
    e.registration_deadline, e.featured, ${STATUS_EXPR} AS status, e.created_by,
    CASE WHEN @lang = 'en' THEN e.organizer_en ELSE e.organizer_ar END AS creator_name,
    e.registrations_count,
    EXISTS (SELECT 1 FROM event_registrations r WHERE r.event_id = e.id AND r.user_id = @viewer)
      AS is_registered,
    e.created_at, e.updated_at, e.time_zone
  FROM events e`;

export const FILTERED = `
  WHERE (@eventType IS NULL OR e.event_type = @eventType)
    AND (@status IS NULL OR ${STATUS_EXPR} = @status)`;

export interface ListParams {
  lang: Lang;
  viewer: number;
  now: string;
  eventType: string | null;
  status: EventStatus | null;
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
    is_virtual: row.is_virtual === 1,
    featured: row.featured === 1,
    is_registered: row.is_registered === 1,
  };
}

/** Events, their list pages and the members' registrations. */
export class EventStore {
  private readonly db: Db;
  private readonly soonestFirst;
  private readonly latestFirst;
  private readonly count;
  private readonly one;
  private readonly state;
  private readonly hasRegistration;
  private readonly takeSeat;
  private readonly insertRegistration;
  private readonly registrationById;

  constructor(db: Db) {
    this.db = db;
    type PageParams = [ListParams & { limit: number; offset: number }];
    this.soonestFirst = db.prepare<PageParams, EventRow>(
      `${SELECT_EVENT} ${FILTERED} ORDER BY e.date_start ASC, e.id ASC LIMIT @limit OFFSET @offset`,
    );
    this.latestFirst = db.prepare<PageParams, EventRow>(
      `${SELECT_EVENT} ${FILTERED} ORDER BY e.date_start DESC, e.id DESC LIMIT @limit OFFSET @offset`,
    );
    this.count = db.prepare<[Omit<ListParams, 'lang' | 'viewer'>], { n: number }>(
      `SELECT COUNT(*) AS n FROM events e ${FILTERED}`,
    );
    this.one = db.prepare<[{ lang: Lang; viewer: number; now: string; id: number }], EventRow>(
      `${SELECT_EVENT} WHERE e.id = @id`,
    );
    this.state = db.prepare<
      [number],
      {
        capacity: number;
        registrations_count: number;
        registration_deadline: string;
        date_end: string;
      }
    >(
      'SELECT capacity, registrations_count, registration_deadline, date_end FROM events WHERE id = ?',
    );
    this.hasRegistration = db.prepare<[number, number], { found: number }>(
      'SELECT 1 AS found FROM event_registrations WHERE event_id = ? AND user_id = ?',
    );
    this.takeSeat = db.prepare(
      `UPDATE events SET registrations_count = registrations_count + 1
       WHERE id = ? AND registrations_count < capacity`,
    );
    this.insertRegistration = db.prepare(
      'INSERT INTO event_registrations (event_id, user_id, created_at) VALUES (?, ?, ?)',
    );
    this.registrationById = db.prepare<[number], RegistrationJson>(
      'SELECT id, event_id, user_id, status, created_at FROM event_registrations WHERE id = ?',
    );
  }

  list(
    filters: { eventType?: string; status?: EventStatus },
    viewer: number,
    lang: Lang,
    now: Date,
    page: number,
    perPage: number,
  ): { events: EventJson[]; total: number } {
    const params = {
      now: now.toISOString(),
      eventType: filters.eventType ?? null,
      status: filters.status ?? null,
    };
    const total = this.count.get(params)?.n ?? 0;
    const statement = filters.status === 'past' ? this.latestFirst : this.soonestFirst;
    const rows = statement.all({
      ...params,
      lang,
      viewer,
      limit: perPage,
      offset: (page - 1) * perPage,
    });
    return { events: rows.map(toJson), total };
  }

  get(id: number, viewer: number, lang: Lang, now: Date): EventJson | undefined {
    const row = this.one.get({ lang, viewer, now: now.toISOString(), id });
    return row && toJson(row);
  }

  /** Registers the member when a seat is free and registration is open, all in one transaction. */
  register(eventId: number, userId: number, now: Date): RegistrationOutcome {
    return writeTransaction(this.db, (): RegistrationOutcome => {
      const event = this.state.get(eventId);
      if (!event) return { kind: 'notFound' };
      if (this.hasRegistration.get(eventId, userId)) return { kind: 'alreadyRegistered' };
      const stamp = now.toISOString();
      if (event.registration_deadline < stamp || event.date_end < stamp) return { kind: 'closed' };
      if (this.takeSeat.run(eventId).changes === 0) return { kind: 'full' };
      const id = Number(this.insertRegistration.run(eventId, userId, stamp).lastInsertRowid);
      const registration = this.registrationById.get(id);
      if (!registration) throw new Error(`registration ${id} vanished`);
      return { kind: 'registered', registration };
    });
  }
}

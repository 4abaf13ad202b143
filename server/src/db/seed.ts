import { hashPassword, type PasswordHash } from '../auth/passwords.ts';
import type { DemoAccounts, SeedSizes } from '../config.ts';
import { MemberStore } from '../data/members.ts';
import { NOTIFICATION_TYPES } from '../data/notifications.ts';
import { DEFAULT_EVENT_TIME_ZONE } from '../data/venue_time.ts';
import { sql, type Insertable } from 'kysely';
import type { Db } from './database.ts';
import { CODED_LISTS, IDENTIFIED_LISTS } from './schema.ts';
import type { Tables } from './tables.ts';
import {
  CITIES,
  CITY_TIME_ZONES,
  CODED_ITEMS,
  EVENT_THEMES,
  EXTRA_ENTREPRENEURS,
  IDENTIFIED_ITEMS,
  NOTIFICATION_TEXTS,
  ORGANIZERS,
  PROJECT_IDEAS,
  type Bilingual,
} from './seed_data.ts';

/** The entry at `index`, counting round the list again past its end. */
function cycle<T>(list: readonly T[], index: number): T {
  const item = list[index % list.length];
  if (item === undefined) throw new Error('cycle() over an empty list');
  return item;
}

export interface SeedOptions {
  demoAccounts: DemoAccounts;
  sizes: SeedSizes;
  now: Date;
}

export interface SeededIds {
  entrepreneur: number;
  investor: number;
  supporter: number;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Notifications of the demo entrepreneur and the demo supporter. */
const OTHER_MEMBER_NOTIFICATIONS = 12;
const START_HOURS = [7, 9, 13, 16];
/** Seats of the seeded events; the largest is also the number of seeded guests. */
const CAPACITIES = [20, 30, 50, 100, 200];
const MAX_CAPACITY = Math.max(...CAPACITIES);

/** Accounts that own seeded projects but cannot sign in. */
const NO_PASSWORD: PasswordHash = { salt: '', hash: '' };

/** A small deterministic random source, so every fresh database holds the same content. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}

function iso(time: number): string {
  return new Date(time).toISOString();
}

function join(parts: Bilingual, suffix: Bilingual): Bilingual {
  return [`${parts[0]} - ${suffix[0]}`, `${parts[1]} - ${suffix[1]}`];
}

/** Rows per statement when rows are written in bulk (well within both engines' limits). */
const BATCH = 500;

async function insertAll<T extends keyof Tables>(
  db: Db,
  table: T,
  rows: Insertable<Tables[T]>[],
): Promise<void> {
  for (let start = 0; start < rows.length; start += BATCH) {
    // One table, rows of its own shape: the builder cannot follow a table chosen by a parameter.
    await db.q
      .insertInto(table)
      .values(rows.slice(start, start + BATCH) as never)
      .execute();
  }
}

async function seedLookups(db: Db): Promise<void> {
  const rows: Insertable<Tables['lookup_items']>[] = [];
  for (const list of IDENTIFIED_LISTS) {
    IDENTIFIED_ITEMS[list].forEach(([ar, en], index) =>
      rows.push({ list, id: index + 1, code: null, name_ar: ar, name_en: en, position: index }),
    );
  }
  for (const list of CODED_LISTS) {
    CODED_ITEMS[list].forEach(([code, ar, en], index) =>
      rows.push({ list, id: index + 1, code, name_ar: ar, name_en: en, position: index }),
    );
  }
  await insertAll(db, 'lookup_items', rows);
}

async function seedMembers(
  db: Db,
  accounts: DemoAccounts,
  hashes: Record<keyof DemoAccounts, PasswordHash>,
  now: Date,
): Promise<SeededIds & { owners: number[] }> {
  const members = new MemberStore(db);
  const entrepreneur = await members.create(
    {
      fullName: 'Ahmed Al-Rashid',
      email: accounts.entrepreneur.email,
      phone: '+966500000001',
      userType: 'entrepreneur',
      password: hashes.entrepreneur,
      languagePreference: 'ar',
      yearsOfExperience: 5,
      previousProjects: 'A delivery app for local bakeries (2021); an online Arabic course (2023).',
      lists: { skills: [1, 4, 8], interested_sectors: [1, 3, 6] },
    },
    now,
  );
  const investor = await members.create(
    {
      fullName: 'Khalid Al-Otaibi',
      email: accounts.investor.email,
      phone: '+966500000002',
      userType: 'investor',
      password: hashes.investor,
      languagePreference: 'ar',
      investmentRangeId: 3,
      investmentTypeId: 1,
      riskTolerance: 'medium',
      lists: { interest_sectors: [1, 5, 7] },
    },
    now,
  );
  const supporter = await members.create(
    {
      fullName: 'Mona Saleh',
      email: accounts.supporter.email,
      phone: '+966500000003',
      userType: 'supporting_entity',
      password: hashes.supporter,
      languagePreference: 'ar',
      organizationName: 'Future Growth Foundation',
      organizationTypeId: 5,
      website: 'https://futuregrowth.nuvaro.local',
      lists: { support_types: [1, 3], target_sectors: [1, 4, 5] },
    },
    now,
  );
  const owners = [entrepreneur];
  for (const [index, person] of EXTRA_ENTREPRENEURS.entries()) {
    owners.push(
      await members.create(
        {
          fullName: person.name,
          email: person.email,
          phone: person.phone,
          userType: 'entrepreneur',
          password: NO_PASSWORD,
          languagePreference: index % 2 === 0 ? 'ar' : 'en',
          yearsOfExperience: 2 + index,
          previousProjects: '',
          lists: { skills: [1 + index], interested_sectors: [1 + index] },
        },
        now,
      ),
    );
  }
  return { entrepreneur, investor, supporter, owners };
}

async function seedProjects(
  db: Db,
  owners: number[],
  count: number,
  now: number,
  next: () => number,
): Promise<number[]> {
  const stages = CODED_ITEMS.project_stages.map(([code]) => code);
  const supportTypes = IDENTIFIED_ITEMS.support_types.length;
  const ids: number[] = [];
  // Oldest first, so ids grow with the creation time.
  for (let index = count - 1; index >= 0; index--) {
    const idea = cycle(PROJECT_IDEAS, index);
    const city = cycle(CITIES, Math.floor(index / PROJECT_IDEAS.length));
    const round = Math.floor(index / (PROJECT_IDEAS.length * CITIES.length));
    let title = join(idea.title, city);
    if (round > 0) title = [`${title[0]} ${round + 1}`, `${title[1]} ${round + 1}`];
    const created = iso(now - (index + 1) * 5 * HOUR);
    const row = await db.q
      .insertInto('projects')
      .values({
        title_ar: title[0],
        title_en: title[1],
        description_ar: idea.description[0],
        description_en: idea.description[1],
        creator_id: cycle(owners, index),
        sector_id: idea.sector,
        stage: cycle(stages, Math.floor(next() * stages.length)),
        support_type_id: 1 + Math.floor(next() * supportTypes),
        featured: db.flag(index % 7 === 0),
        views_count: 20 + Math.floor(next() * 1500),
        requests_count: 0,
        created_at: created,
        updated_at: created,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids[index] = row.id;
  }
  // ids[0] is the newest project.
  return ids;
}

async function seedRequests(
  db: Db,
  ids: SeededIds,
  projectIds: number[],
  now: number,
): Promise<void> {
  const rows: Insertable<Tables['project_requests']>[] = [];
  // Index 0 and 6 belong to the demo entrepreneur, so its "requests" counter is not empty.
  const requests: [number, number, string | null, number | null, number | null, number | null][] = [
    [ids.investor, 0, 'I would like to learn more about your growth plan.', 3, 1, null],
    [ids.investor, 1, null, 2, 4, null],
    [ids.investor, 6, 'Interested in an equity partnership.', 3, 1, null],
    [ids.supporter, 0, 'We can offer consultation hours.', null, null, 3],
    [ids.supporter, 2, null, null, null, 1],
  ];
  for (const [userId, index, message, range, type, support] of requests) {
    const projectId = projectIds[index];
    if (projectId === undefined) continue;
    rows.push({
      project_id: projectId,
      user_id: userId,
      message,
      investment_range_id: range,
      investment_type_id: type,
      support_type_id: support,
      status: 'pending',
      created_at: iso(now - (index + 1) * HOUR),
    });
  }
  await insertAll(db, 'project_requests', rows);
}

/**
 * Members who hold the seeded events' seats and cannot sign in: as many as the largest
 * event has seats, so every taken seat is a registration row.
 */
async function seedGuests(db: Db, count: number, now: Date): Promise<number[]> {
  const members = new MemberStore(db);
  const guests: number[] = [];
  for (let index = 1; index <= count; index++) {
    guests.push(
      await members.create(
        {
          fullName: `Guest ${index}`,
          email: `guest${index}@nuvaro.local`,
          phone: '',
          userType: 'investor',
          password: NO_PASSWORD,
          languagePreference: 'en',
          lists: {},
        },
        now,
      ),
    );
  }
  return guests;
}

/** Every counter column holds the number of its rows. */
async function countFromRows(db: Db): Promise<void> {
  await sql`UPDATE projects SET requests_count =
      (SELECT COUNT(*) FROM project_requests r WHERE r.project_id = projects.id)`.execute(db.q);
  await sql`UPDATE events SET registrations_count =
      (SELECT COUNT(*) FROM event_registrations r WHERE r.event_id = events.id)`.execute(db.q);
}

async function seedEvents(
  db: Db,
  ids: SeededIds,
  guests: readonly number[],
  count: number,
  now: number,
  next: () => number,
): Promise<void> {
  const registrations: Insertable<Tables['event_registrations']>[] = [];
  const register = (eventId: number, userId: number | undefined, created: string) => {
    if (userId !== undefined) {
      registrations.push({ event_id: eventId, user_id: userId, created_at: created });
    }
  };
  const hourStart = Math.floor(now / HOUR) * HOUR;
  const dayStart = Math.floor(now / DAY) * DAY;
  const pastCount = Math.round(count * 0.3);
  let virtualCount = 0;
  for (let index = 0; index < count; index++) {
    const theme = cycle(EVENT_THEMES, index);
    const edition = Math.floor(index / EVENT_THEMES.length) + 1;
    const city = cycle(CITIES, index);
    const isVirtual = theme.type === 'webinar' || (theme.type === 'training' && edition % 2 === 0);
    let meetingLink: string | null = null;
    if (isVirtual) {
      virtualCount += 1;
      // Every third online event has no link yet.
      if (virtualCount % 3 !== 0) meetingLink = `https://meet.nuvaro.local/event-${index + 1}`;
    }
    const ongoing = index === pastCount - 1;
    const upcomingRank = index - pastCount;
    // Whole-hour starts in the working day (UTC), at least a day and a half ahead when upcoming.
    const hour = cycle(START_HOURS, index) * HOUR;
    let start: number;
    if (ongoing) start = hourStart - HOUR;
    else if (upcomingRank < 0) start = dayStart - (pastCount - index) * 2 * DAY + hour;
    else start = dayStart + (Math.floor(upcomingRank * 1.5) + 2) * DAY + hour;
    const end = start + (theme.type === 'conference' ? 8 : 3) * HOUR;
    // Registration for an upcoming event stays open until it starts, so no event
    // the app lists as upcoming refuses a registration for its deadline.
    const deadline = ongoing || upcomingRank < 0 ? start - DAY : start;
    const full = upcomingRank === 2;
    const capacity = full ? 25 : cycle(CAPACITIES, Math.floor(next() * CAPACITIES.length));
    const share = upcomingRank < 0 ? 0.5 + next() * 0.5 : next() * 0.6;
    const registrations = full ? capacity : Math.floor(capacity * share);
    const organizerIndex = index % ORGANIZERS.length;
    const organizer = cycle(ORGANIZERS, organizerIndex);
    const location: Bilingual = isVirtual
      ? ['عبر الإنترنت', 'Online']
      : [`${city[0]} - مركز ريادة الأعمال`, `${city[1]} - Entrepreneurship Centre`];
    const created = iso(start - 30 * DAY);
    const { id: eventId } = await db.q
      .insertInto('events')
      .values({
        title_ar: `${theme.title[0]} (${edition})`,
        title_en: `${theme.title[1]} (${edition})`,
        description_ar: theme.description[0],
        description_en: theme.description[1],
        location_ar: location[0],
        location_en: location[1],
        event_type: theme.type,
        date_start: iso(start),
        date_end: iso(end),
        capacity,
        is_virtual: db.flag(isVirtual),
        meeting_link: meetingLink,
        registration_deadline: iso(deadline),
        featured: db.flag(index % 5 === 0),
        created_by: organizerIndex === 1 ? ids.supporter : null,
        organizer_ar: organizer[0],
        organizer_en: organizer[1],
        registrations_count: 0,
        created_at: created,
        updated_at: created,
        time_zone: isVirtual
          ? DEFAULT_EVENT_TIME_ZONE
          : (CITY_TIME_ZONES[city[1]] ?? DEFAULT_EVENT_TIME_ZONE),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The taken seats are real registrations of guests, counted once all rows are in.
    for (let seat = 0; seat < registrations; seat++) {
      register(eventId, guests[(index + seat) % guests.length], created);
    }
    // The demo investor holds a seat at the first upcoming event, the entrepreneur at the fourth.
    const member =
      upcomingRank === 0 ? ids.investor : upcomingRank === 3 ? ids.entrepreneur : undefined;
    if (member !== undefined && registrations < capacity) {
      register(eventId, member, iso(now - DAY));
    }
  }
  await insertAll(db, 'event_registrations', registrations);
}

async function seedNotifications(
  db: Db,
  userId: number,
  count: number,
  projectCount: number,
  eventCount: number,
  now: number,
): Promise<void> {
  const rows: Insertable<Tables['notifications']>[] = [];
  // Oldest first, so the newest notification has the highest id.
  for (let index = count - 1; index >= 0; index--) {
    const type = cycle(NOTIFICATION_TYPES, index);
    const text = NOTIFICATION_TEXTS[type];
    const number = String(count - index);
    const created = now - (index + 1) * 3 * HOUR;
    const isRead = index % 3 === 2;
    let relatedId: number | null = null;
    if (text.entity === 'project' && projectCount > 0) relatedId = (index % projectCount) + 1;
    if (text.entity === 'event' && eventCount > 0) relatedId = (index % eventCount) + 1;
    rows.push({
      user_id: userId,
      title_ar: text.title[0],
      title_en: text.title[1],
      message_ar: text.message[0].replace('{n}', number),
      message_en: text.message[1].replace('{n}', number),
      notification_type: type,
      related_entity_type: relatedId === null ? null : text.entity,
      related_entity_id: relatedId,
      is_read: db.flag(isRead),
      read_at: isRead ? iso(created + HOUR) : null,
      created_at: iso(created),
    });
  }
  await insertAll(db, 'notifications', rows);
}

/**
 * Fills a new database with the lookup lists, the demo members, projects, events and
 * notifications. A database that was seeded before is left as it is.
 */
export async function seedIfEmpty(db: Db, options: SeedOptions): Promise<SeededIds | undefined> {
  const seeded = () =>
    db.q.selectFrom('meta').select('value').where('key', '=', 'seeded_at').executeTakeFirst();
  if ((await seeded()) !== undefined) return undefined;
  const [entrepreneur, investor, supporter] = await Promise.all([
    hashPassword(options.demoAccounts.entrepreneur.password),
    hashPassword(options.demoAccounts.investor.password),
    hashPassword(options.demoAccounts.supporter.password),
  ]);
  const now = options.now.getTime();
  const next = random(20_261_219);
  const result = await db.transaction(async () => {
    // The mark is claimed first: of servers starting together on one database (another
    // process on the file, another instance on PostgreSQL, which waits here for the first
    // one's transaction) one seeds, the others find it seeded.
    const claimed = await db.q
      .insertInto('meta')
      .values({ key: 'seeded_at', value: options.now.toISOString() })
      .onConflict((conflict) => conflict.column('key').doNothing())
      .returning('key')
      .executeTakeFirst();
    if (!claimed) return undefined;
    await seedLookups(db);
    const ids = await seedMembers(
      db,
      options.demoAccounts,
      { entrepreneur, investor, supporter },
      options.now,
    );
    const projectIds = await seedProjects(db, ids.owners, options.sizes.projects, now, next);
    await seedRequests(db, ids, projectIds, now);
    const guests = await seedGuests(db, MAX_CAPACITY, options.now);
    await seedEvents(db, ids, guests, options.sizes.events, now, next);
    const { sizes } = options;
    await seedNotifications(
      db,
      ids.investor,
      sizes.notifications,
      sizes.projects,
      sizes.events,
      now,
    );
    for (const userId of [ids.entrepreneur, ids.supporter]) {
      await seedNotifications(
        db,
        userId,
        OTHER_MEMBER_NOTIFICATIONS,
        sizes.projects,
        sizes.events,
        now,
      );
    }
    await countFromRows(db);
    return { entrepreneur: ids.entrepreneur, investor: ids.investor, supporter: ids.supporter };
  });
  // PostgreSQL: statistics and the visibility map of the rows just written, so the first
  // list pages are planned and counted (from the indexes alone) as later ones will be.
  if (result && db.engine === 'postgres') {
    await sql`VACUUM (ANALYZE) projects, events, event_registrations, notifications, users`.execute(
      db.kysely,
    );
  }
  return result;
}

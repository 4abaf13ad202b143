import { hashPassword, type PasswordHash } from '../auth/passwords.ts';
import type { DemoAccounts, SeedSizes } from '../config.ts';
import { MemberStore } from '../data/members.ts';
import { NOTIFICATION_TYPES } from '../data/notifications.ts';
import { DEFAULT_EVENT_TIME_ZONE } from '../data/venue_time.ts';
import type { Db } from './schema.ts';
import { CODED_LISTS, IDENTIFIED_LISTS, writeTransaction } from './schema.ts';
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

function seedLookups(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO lookup_items (list, id, code, name_ar, name_en, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const list of IDENTIFIED_LISTS) {
    IDENTIFIED_ITEMS[list].forEach(([ar, en], index) =>
      insert.run(list, index + 1, null, ar, en, index),
    );
  }
  for (const list of CODED_LISTS) {
    CODED_ITEMS[list].forEach(([code, ar, en], index) =>
      insert.run(list, index + 1, code, ar, en, index),
    );
  }
}

function seedMembers(
  db: Db,
  accounts: DemoAccounts,
  hashes: Record<keyof DemoAccounts, PasswordHash>,
  now: Date,
): SeededIds & { owners: number[] } {
  const members = new MemberStore(db);
  const entrepreneur = members.create(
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
  const investor = members.create(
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
  const supporter = members.create(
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
  EXTRA_ENTREPRENEURS.forEach((person, index) =>
    owners.push(
      members.create(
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
    ),
  );
  return { entrepreneur, investor, supporter, owners };
}

function seedProjects(db: Db, owners: number[], count: number, now: number, next: () => number) {
  const insert = db.prepare(
    `INSERT INTO projects (title_ar, title_en, description_ar, description_en, creator_id,
       sector_id, stage, support_type_id, featured, views_count, requests_count, created_at,
       updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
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
    const id = insert.run(
      title[0],
      title[1],
      idea.description[0],
      idea.description[1],
      cycle(owners, index),
      idea.sector,
      cycle(stages, Math.floor(next() * stages.length)),
      1 + Math.floor(next() * supportTypes),
      index % 7 === 0 ? 1 : 0,
      20 + Math.floor(next() * 1500),
      0,
      created,
      created,
    ).lastInsertRowid;
    ids[index] = Number(id);
  }
  // ids[0] is the newest project.
  return ids;
}

function seedRequests(db: Db, ids: SeededIds, projectIds: number[], now: number): void {
  const insert = db.prepare(
    `INSERT INTO project_requests (project_id, user_id, message, investment_range_id,
       investment_type_id, support_type_id, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
  );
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
    insert.run(projectId, userId, message, range, type, support, iso(now - (index + 1) * HOUR));
  }
}

/**
 * Members who hold the seeded events' seats and cannot sign in: as many as the largest
 * event has seats, so every taken seat is a registration row.
 */
function seedGuests(db: Db, count: number, now: Date): number[] {
  const members = new MemberStore(db);
  const guests: number[] = [];
  for (let index = 1; index <= count; index++) {
    guests.push(
      members.create(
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
function countFromRows(db: Db): void {
  db.exec(`
    UPDATE projects SET requests_count =
      (SELECT COUNT(*) FROM project_requests r WHERE r.project_id = projects.id);
    UPDATE events SET registrations_count =
      (SELECT COUNT(*) FROM event_registrations r WHERE r.event_id = events.id);
  `);
}

function seedEvents(
  db: Db,
  ids: SeededIds,
  guests: readonly number[],
  count: number,
  now: number,
  next: () => number,
): void {
  const insert = db.prepare(
    `INSERT INTO events (title_ar, title_en, description_ar, description_en, location_ar,
       location_en, event_type, date_start, date_end, capacity, is_virtual, meeting_link,
       registration_deadline, featured, created_by, organizer_ar, organizer_en,
       registrations_count, created_at, updated_at, time_zone)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const register = db.prepare(
    `INSERT INTO event_registrations (event_id, user_id, created_at) VALUES (?, ?, ?)`,
  );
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
    const eventId = Number(
      insert.run(
        `${theme.title[0]} (${edition})`,
        `${theme.title[1]} (${edition})`,
        theme.description[0],
        theme.description[1],
        location[0],
        location[1],
        theme.type,
        iso(start),
        iso(end),
        capacity,
        isVirtual ? 1 : 0,
        meetingLink,
        iso(deadline),
        index % 5 === 0 ? 1 : 0,
        organizerIndex === 1 ? ids.supporter : null,
        organizer[0],
        organizer[1],
        0,
        created,
        created,
        isVirtual ? DEFAULT_EVENT_TIME_ZONE : (CITY_TIME_ZONES[city[1]] ?? DEFAULT_EVENT_TIME_ZONE),
      ).lastInsertRowid,
    );
    // The taken seats are real registrations of guests, counted once all rows are in.
    for (let seat = 0; seat < registrations; seat++) {
      register.run(eventId, guests[(index + seat) % guests.length], created);
    }
    // The demo investor holds a seat at the first upcoming event, the entrepreneur at the fourth.
    const member =
      upcomingRank === 0 ? ids.investor : upcomingRank === 3 ? ids.entrepreneur : undefined;
    if (member !== undefined && registrations < capacity) {
      register.run(eventId, member, iso(now - DAY));
    }
  }
}

function seedNotifications(
  db: Db,
  userId: number,
  count: number,
  projectCount: number,
  eventCount: number,
  now: number,
): void {
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, title_ar, title_en, message_ar, message_en,
       notification_type, related_entity_type, related_entity_id, is_read, read_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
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
    insert.run(
      userId,
      text.title[0],
      text.title[1],
      text.message[0].replace('{n}', number),
      text.message[1].replace('{n}', number),
      type,
      relatedId === null ? null : text.entity,
      relatedId,
      isRead ? 1 : 0,
      isRead ? iso(created + HOUR) : null,
      iso(created),
    );
  }
}

/**
 * Fills a new database with the lookup lists, the demo members, projects, events and
 * notifications. A database that was seeded before is left as it is.
 */
export async function seedIfEmpty(db: Db, options: SeedOptions): Promise<SeededIds | undefined> {
  const isSeeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'");
  if (isSeeded.get() !== undefined) return undefined;
  const [entrepreneur, investor, supporter] = await Promise.all([
    hashPassword(options.demoAccounts.entrepreneur.password),
    hashPassword(options.demoAccounts.investor.password),
    hashPassword(options.demoAccounts.supporter.password),
  ]);
  const now = options.now.getTime();
  const next = random(20_261_219);
  return writeTransaction(db, () => {
    // Another process on the same file may have seeded it while the passwords were hashed.
    if (isSeeded.get() !== undefined) return undefined;
    seedLookups(db);
    const ids = seedMembers(
      db,
      options.demoAccounts,
      { entrepreneur, investor, supporter },
      options.now,
    );
    const projectIds = seedProjects(db, ids.owners, options.sizes.projects, now, next);
    seedRequests(db, ids, projectIds, now);
    seedEvents(db, ids, seedGuests(db, MAX_CAPACITY, options.now), options.sizes.events, now, next);
    const { sizes } = options;
    seedNotifications(db, ids.investor, sizes.notifications, sizes.projects, sizes.events, now);
    for (const userId of [ids.entrepreneur, ids.supporter]) {
      seedNotifications(db, userId, OTHER_MEMBER_NOTIFICATIONS, sizes.projects, sizes.events, now);
    }
    countFromRows(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(
      options.now.toISOString(),
    );
    return { entrepreneur: ids.entrepreneur, investor: ids.investor, supporter: ids.supporter };
  });
}

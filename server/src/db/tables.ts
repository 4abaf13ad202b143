/*
 * Describes the database tables to Kysely, so that queries are checked against column names and
 * types at compile time; nothing here runs or creates a table. Each table interface is the shape
 * of one row, and Tables maps the SQL table names to these shapes. Generated marks an id that the
 * database fills in. ColumnType gives separate types for reading, inserting and updating, and
 * undefined in the insert type means that the value may be left out.
 */
import type { ColumnType, Generated } from 'kysely';

/**
 * A yes/no column: 0/1 in SQLite, a boolean in PostgreSQL. Written through `Db.flag`,
 * read through `readFlag`.
 */
export type Flag = ColumnType<number | boolean, number | boolean | undefined, number | boolean>;

/** Times are stored as ISO 8601 UTC text on both engines, so they sort as text and read back unchanged. */
type Stamp = string;

export interface LookupItemsTable {
  list: string;
  /**
   * Not Generated, so an insert must supply it. The seed lists each count from 1, which gives
   * sectors and skills an id 1 each; list and id are needed together to find one item.
   */
  id: number;
  /**
   * Null suits the lists whose seed entries have names but no code, such as sectors.
   */
  code: string | null;
  name_ar: string;
  name_en: string;
  position: number;
}

export interface UsersTable {
  id: Generated<number>;
  full_name: string;
  email: string;
  phone: string;
  user_type: 'entrepreneur' | 'investor' | 'supporting_entity';
  password_salt: string;
  password_hash: string;
  profile_image_url: ColumnType<string | null, string | null | undefined>;
  status: ColumnType<string, string | undefined>;
  language_preference: string | null;
  last_login_at: ColumnType<Stamp | null, Stamp | null | undefined>;
  created_at: Stamp;
  updated_at: Stamp;
}

export interface ProfilesTable {
  id: Generated<number>;
  user_id: number;
  years_of_experience: number | null;
  previous_projects: string | null;
  investment_range_id: number | null;
  investment_type_id: number | null;
  risk_tolerance: string | null;
  organization_name: string | null;
  organization_type_id: number | null;
  website: string | null;
  created_at: Stamp;
  updated_at: Stamp;
}

export interface ProfileItemsTable {
  user_id: number;
  field: string;
  list: string;
  /**
   * Ambiguous without the list column beside it, because the same id occurs in several lookup
   * lists.
   */
  item_id: number;
  position: number;
}

export interface AuthTokensTable {
  token_hash: string;
  user_id: number;
  created_at: Stamp;
}

export interface ProjectsTable {
  id: Generated<number>;
  title_ar: string;
  title_en: string;
  description_ar: string;
  description_en: string;
  creator_id: number;
  sector_id: number;
  stage: string;
  support_type_id: number;
  visibility_status: ColumnType<string, string | undefined>;
  featured: Flag;
  views_count: ColumnType<number, number | undefined>;
  requests_count: ColumnType<number, number | undefined>;
  created_at: Stamp;
  updated_at: Stamp;
}

export interface ProjectRequestsTable {
  id: Generated<number>;
  project_id: number;
  user_id: number;
  message: string | null;
  investment_range_id: number | null;
  investment_type_id: number | null;
  support_type_id: number | null;
  /**
   * The insert type admits only 'pending' or nothing, so the compiler refuses a new request that
   * is already decided. The update type defaults to the read type, which is why an update can set
   * 'accepted' or 'declined'.
   */
  status: ColumnType<'pending' | 'accepted' | 'declined', 'pending' | undefined>;
  reply: ColumnType<string | null, string | null | undefined>;
  created_at: Stamp;
  decided_at: ColumnType<Stamp | null, Stamp | null | undefined>;
}

export interface EventsTable {
  id: Generated<number>;
  title_ar: string;
  title_en: string;
  description_ar: string;
  description_en: string;
  location_ar: string;
  location_en: string;
  event_type: string;
  date_start: Stamp;
  date_end: Stamp;
  capacity: number;
  is_virtual: Flag;
  meeting_link: string | null;
  registration_deadline: Stamp;
  featured: Flag;
  created_by: number | null;
  organizer_ar: string;
  organizer_en: string;
  registrations_count: ColumnType<number, number | undefined>;
  created_at: Stamp;
  updated_at: Stamp;
  /**
   * Reads as text and never as null, yet an insert may omit it. The stamps above are in UTC, so
   * showing an event in its local time needs this zone.
   */
  time_zone: ColumnType<string, string | undefined>;
}

export interface EventRegistrationsTable {
  id: Generated<number>;
  event_id: number;
  user_id: number;
  status: ColumnType<string, string | undefined>;
  created_at: Stamp;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  title_ar: string;
  title_en: string;
  message_ar: string;
  message_en: string;
  notification_type: 'system' | 'approval' | 'event' | 'message';
  related_entity_type: string | null;
  /**
   * A bare number whose target depends on related_entity_type, so the two columns must be read and
   * written together.
   */
  related_entity_id: number | null;
  is_read: Flag;
  read_at: string | null;
  created_at: Stamp;
}

export interface MetaTable {
  key: string;
  value: string;
}

/**
 * PostgreSQL's search documents (SQLite keeps its own full-text tables, see search_index.ts):
 * one row per record, each column the folded words of one searched text or of all of a
 * language's texts together. Kept by the server; `search_pending` lists the records whose
 * texts changed since.
 */
export interface ProjectSearchTable {
  id: number;
  all_ar: string;
  all_en: string;
  title_ar: string;
  title_en: string;
  owner: string;
}

export interface EventSearchTable {
  id: number;
  all_ar: string;
  all_en: string;
  title_ar: string;
  title_en: string;
  organizer_ar: string;
  organizer_en: string;
  location_ar: string;
  location_en: string;
}

export interface SearchPendingTable {
  kind: 'project' | 'event';
  id: number;
}

/**
 * A table needs an entry here before Kysely accepts its name in a query. The types are the same
 * for both engines, so project_search and event_search also compile in code that runs on SQLite.
 */
export interface Tables {
  lookup_items: LookupItemsTable;
  users: UsersTable;
  profiles: ProfilesTable;
  profile_items: ProfileItemsTable;
  auth_tokens: AuthTokensTable;
  projects: ProjectsTable;
  project_requests: ProjectRequestsTable;
  events: EventsTable;
  event_registrations: EventRegistrationsTable;
  notifications: NotificationsTable;
  meta: MetaTable;
  project_search: ProjectSearchTable;
  event_search: EventSearchTable;
  search_pending: SearchPendingTable;
}

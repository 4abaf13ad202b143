import { installSearchIndex } from '../data/search_index.ts';
import { Db, type DatabaseTarget } from './database.ts';
import { migrate } from './migrate.ts';

export { Db } from './database.ts';

/** Lists with integer ids ("id", "name") and lists with codes ("value", "label"). */
export const IDENTIFIED_LISTS = [
  'sectors',
  'skills',
  'support_types',
  'organization_types',
  'investment_ranges',
  'investment_types',
] as const;
export const CODED_LISTS = ['project_stages', 'risk_tolerance_levels', 'event_types'] as const;

export type IdentifiedList = (typeof IDENTIFIED_LISTS)[number];
export type CodedList = (typeof CODED_LISTS)[number];

/**
 * Opens the database (PostgreSQL at `url`, else the SQLite file or ":memory:") and brings
 * its schema and search index up to date. Refuses a database migrated by a newer server.
 */
export async function openDatabase(target: DatabaseTarget): Promise<Db> {
  const db = Db.open(target);
  try {
    await migrate(db);
    await installSearchIndex(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

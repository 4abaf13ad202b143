import { TokenStore } from './auth/tokens.ts';
import { EventStore } from './data/events.ts';
import { LookupStore } from './data/lookups.ts';
import { MemberStore } from './data/members.ts';
import { NotificationStore } from './data/notifications.ts';
import { ProjectStore } from './data/projects.ts';
import type { Db } from './db/schema.ts';

/** The stores the routes work with, made once per database. */
export interface Services {
  db: Db;
  lookups: LookupStore;
  members: MemberStore;
  projects: ProjectStore;
  events: EventStore;
  notifications: NotificationStore;
  tokens: TokenStore;
  now: () => Date;
}

export function createServices(
  db: Db,
  now: () => Date,
  options: { tokenTtlDays: number },
): Services {
  return {
    db,
    lookups: new LookupStore(db),
    members: new MemberStore(db),
    projects: new ProjectStore(db),
    events: new EventStore(db),
    notifications: new NotificationStore(db),
    tokens: new TokenStore(db, options.tokenTtlDays),
    now,
  };
}

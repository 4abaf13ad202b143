import { TokenStore } from './auth/tokens.ts';
import { EventSearch } from './data/event_search.ts';
import { EventStore } from './data/events.ts';
import { LookupStore } from './data/lookups.ts';
import { MemberStore } from './data/members.ts';
import { NotificationStore } from './data/notifications.ts';
import { ProjectSearch } from './data/project_search.ts';
import { ProjectStore } from './data/projects.ts';
import type { Db } from './db/schema.ts';

/** The stores the routes work with, made once per database. */
export interface Services {
  db: Db;
  lookups: LookupStore;
  members: MemberStore;
  projects: ProjectStore;
  projectSearch: ProjectSearch;
  events: EventStore;
  eventSearch: EventSearch;
  notifications: NotificationStore;
  tokens: TokenStore;
  now: () => Date;
}

export function createServices(db: Db, now: () => Date): Services {
  return {
    db,
    lookups: new LookupStore(db),
    members: new MemberStore(db),
    projects: new ProjectStore(db),
    projectSearch: new ProjectSearch(db),
    events: new EventStore(db),
    eventSearch: new EventSearch(db),
    notifications: new NotificationStore(db),
    tokens: new TokenStore(db),
    now,
  };
}

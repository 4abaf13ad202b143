/*
 * Builds the one object through which routes reach the data: each store is constructed over the
 * same `db`, with the clock and the feature set beside them. The feature list is read once, at
 * creation, so the stores' options and the list sent by `/start` come from the same set.
 */
import { TokenStore } from './auth/tokens.ts';
import { EventSearch } from './data/event_search.ts';
import { EventStore } from './data/events.ts';
import { LookupStore } from './data/lookups.ts';
import { MemberStore } from './data/members.ts';
import { NotificationStore } from './data/notifications.ts';
import { ProjectRequestStore } from './data/project_requests.ts';
import { ProjectSearch } from './data/project_search.ts';
import { ProjectStore } from './data/projects.ts';
import type { Db } from './db/database.ts';

/** The stores the routes work with, made once per database. */
export interface Services {
  db: Db;
  lookups: LookupStore;
  members: MemberStore;
  projects: ProjectStore;
  projectSearch: ProjectSearch;
  projectRequests: ProjectRequestStore;
  events: EventStore;
  eventSearch: EventSearch;
  notifications: NotificationStore;
  tokens: TokenStore;
  /**
   * A function, not a date: the event route calls it on each request, where a stored date would
   * stay at the moment of creation.
   */
  now: () => Date;
  /** The contract extensions this instance offers (listed by `/start`). */
  features: ReadonlySet<string>;
}

export function createServices(
  db: Db,
  now: () => Date,
  options: { features: readonly string[]; tokenTtlDays: number },
): Services {
  const offered = new Set(options.features);
  // One flag for both project stores and, as `projectIds`, the notifications, so they switch
  // together; without this exact name it is false.
  const requestReview = offered.has('request_review');
  return {
    db,
    lookups: new LookupStore(db),
    members: new MemberStore(db),
    projects: new ProjectStore(db, { requestReview }),
    projectSearch: new ProjectSearch(db, { requestReview }),
    projectRequests: new ProjectRequestStore(db),
    events: new EventStore(db),
    eventSearch: new EventSearch(db),
    notifications: new NotificationStore(db, { projectIds: requestReview }),
    tokens: new TokenStore(db, options.tokenTtlDays),
    now,
    features: offered,
  };
}

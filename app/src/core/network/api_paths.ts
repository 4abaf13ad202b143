/** Every path of the back end that the app calls, relative to "<origin>/api/v1". */
export const ApiPaths = {
  login: '/login',
  logout: '/logout',
  registerEntrepreneur: '/register/entrepreneur',
  registerInvestor: '/register/investor',
  registerSupporter: '/register/supporter',
  start: '/start',
  projectsList: '/projects/list',
  projectsStore: '/projects/store',
  projectsRequestAccess: '/projects/requests/register',
  projectRequests: (projectId: number | string) =>
    `/projects/${encodeURIComponent(String(projectId))}/requests`,
  myProjectRequests: '/projects/requests/mine',
  receivedProjectRequests: '/projects/requests/received',
  acceptProjectRequest: (requestId: number | string) =>
    `/projects/requests/${encodeURIComponent(String(requestId))}/accept`,
  declineProjectRequest: (requestId: number | string) =>
    `/projects/requests/${encodeURIComponent(String(requestId))}/decline`,
  eventsList: '/events/list',
  eventsRegister: '/events/register',
  notifications: '/notifications',
  notificationMarkAsRead: (id: number | string) =>
    `/notifications/${encodeURIComponent(String(id))}/mark-as-read`,
  notificationsMarkAllAsRead: '/notifications/mark-all-as-read',
  project: (id: number) => `/projects/${encodeURIComponent(String(id))}`,
  event: (id: number) => `/events/${encodeURIComponent(String(id))}`,
} as const;

export const API_BASE_PATH = '/api/v1';

// Open to visitors: a 401 here (wrong credentials, say) says nothing about a session.
const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  ApiPaths.login,
  ApiPaths.registerEntrepreneur,
  ApiPaths.registerInvestor,
  ApiPaths.registerSupporter,
  ApiPaths.start,
  ApiPaths.projectsList,
  ApiPaths.eventsList,
]);

// The single records of the two public lists.
const PUBLIC_RECORD = /^\/(projects|events)\/\d+$/;

/**
 * Whether a path answers visitors too (the sign-in, the sign-ups, the start-up
 * document, the two public lists and their records); every other path is for
 * members only.
 */
export function isPublicPath(path: string): boolean {
  return PUBLIC_PATHS.has(path) || PUBLIC_RECORD.test(path);
}

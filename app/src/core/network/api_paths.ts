/** Every path of the back end that the app calls, relative to "<origin>/api/v1". */
export const ApiPaths = {
  login: '/login',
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

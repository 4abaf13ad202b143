/** The named routes of the page stack. */
export const Routes = {
  splash: '/',
  login: '/login',
  userTypeSelection: '/user-type-selection',
  register: '/register',
  home: '/home',
} as const;

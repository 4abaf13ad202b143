import { lazyScreen } from '../../core/routes/lazy_screen';
import type { PageRoute } from '../../core/routes/route_settings';

// The pages the home tabs open over home. Their code is fetched the first time
// each is opened.

const NotificationsScreen = lazyScreen(
  () => import('./notifications_screen'),
  (m) => m.NotificationsScreen,
);
const HelpSupportScreen = lazyScreen(
  () => import('./help_support_screen'),
  (m) => m.HelpSupportScreen,
);
const PrivacyPolicyScreen = lazyScreen(
  () => import('./privacy_policy_screen'),
  (m) => m.PrivacyPolicyScreen,
);

export function notificationsPage(): PageRoute {
  return { name: '/notifications', build: () => <NotificationsScreen /> };
}

export function helpSupportPage(): PageRoute {
  return { name: '/help-support', build: () => <HelpSupportScreen /> };
}

export function privacyPolicyPage(): PageRoute {
  return { name: '/privacy-policy', build: () => <PrivacyPolicyScreen /> };
}

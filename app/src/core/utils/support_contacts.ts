/**
 * How members reach the Nuvaro team: shown on the help and privacy pages.
 * One place to change them when the team's contact details change.
 */
export const SupportContacts = {
  email: 'support@nuvaro.app',
  /** Written with its country code so it dials from abroad too. */
  phone: '+966 11 520 4870',
  address: {
    ar: 'طريق الملك فهد، حي العليا، الرياض 12214، المملكة العربية السعودية',
    en: 'King Fahd Road, Al Olaya, Riyadh 12214, Saudi Arabia',
  },
  privacyEmail: 'privacy@nuvaro.app',
} as const;

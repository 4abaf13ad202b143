/**
 * How members reach the Nuvaro team: shown on the help and privacy pages (the postal address,
 * which has a form in each language, is the catalogue's `supportAddress`).
 * One place to change them when the team's contact details change.
 */
export const SupportContacts = {
  email: 'support@nuvaro.app',
  /** Written with its country code so it dials from abroad too. */
  phone: '+966 11 520 4870',
  privacyEmail: 'privacy@nuvaro.app',
} as const;

// ─────────────────────────────────────────────────────────────────────────────────────────────
// PAGE TEXTS of the help and privacy pages: longer texts that are not catalogue entries, each in
// both languages, kept as data in info_page_texts.json. The pages show the form of the current
// language.
// ─────────────────────────────────────────────────────────────────────────────────────────────
import pages from './info_page_texts.json';

/** A text of these pages in both languages. */
export interface TextPair {
  readonly ar: string;
  readonly en: string;
}

/** The help page: questions, contact captions and quick actions (in this order on the page). */
export interface HelpTexts {
  readonly title: TextPair;
  readonly faqHeading: TextPair;
  readonly contactHeading: TextPair;
  readonly actionsHeading: TextPair;
  readonly faqs: readonly { readonly question: TextPair; readonly answer: TextPair }[];
  readonly email: TextPair;
  readonly phone: TextPair;
  readonly address: TextPair;
  readonly workingHours: TextPair;
  readonly workingHoursValue: TextPair;
  readonly actions: readonly { readonly title: TextPair; readonly subtitle: TextPair }[];
}

/** The privacy page: its title and seven sections; the last one ends with our privacy address. */
export interface PrivacyTexts {
  readonly title: TextPair;
  readonly sections: readonly { readonly heading: TextPair; readonly text: TextPair }[];
}

export const HELP_TEXTS: HelpTexts = pages.help;
export const PRIVACY_TEXTS: PrivacyTexts = pages.privacy;

/** The form of `pair` in the current language. */
export function pickText(pair: TextPair, arabic: boolean): string {
  return arabic ? pair.ar : pair.en;
}

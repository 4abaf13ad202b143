import texts from './info_page_texts.json';

// ─────────────────────────────────────────────────────────────────────────────────────────────
// PAGE TEXTS of the help and privacy pages (info_page_texts.json): longer texts that are not
// catalogue entries, each in both languages. The pages show the form of the current language.
// ─────────────────────────────────────────────────────────────────────────────────────────────

/** A text of these pages in both languages. */
export interface TextPair {
  readonly ar: string;
  readonly en: string;
}

/** The help page: questions, contact captions and quick actions (in this order on the page). */
export const HELP_TEXTS = texts.help;

/** The privacy page: its title and seven sections; the last one ends with our privacy address. */
export const PRIVACY_TEXTS = texts.privacy;

/** The form of `pair` in the current language. */
export function pickText(pair: TextPair, arabic: boolean): string {
  return arabic ? pair.ar : pair.en;
}

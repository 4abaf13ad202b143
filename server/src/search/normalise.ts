/**
 * Search text folding, applied alike to what is stored in the search index and to
 * what a member types, so that both sides meet in one written form:
 *
 * - Arabic: diacritics (tashkeel U+064B–U+065F, superscript alef U+0670) and
 *   tatweel (U+0640) are dropped; أ إ آ ٱ → ا, ى → ي, ة → ه, ؤ → و, ئ → ي;
 *   Arabic-Indic and Eastern Arabic-Indic digits become 0–9; a definite article
 *   at a word's start (ال، وال، بال، كال، فال، لل) is dropped.
 * - Latin: lower case, accents dropped (é → e).
 * - Presentation forms and ligatures (ﻻ, ﬁ, full-width letters) read as their
 *   plain letters.
 *
 * A word is a run of letters, digits and marks; everything else separates words.
 */

const LETTER_MAP: Readonly<Record<string, string>> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
  ؤ: 'و',
  ئ: 'ي',
};

const LETTERS = new RegExp(`[${Object.keys(LETTER_MAP).join('')}]`, 'g');
/** Arabic harakat, tanwin, shadda, sukun, maddah and hamza marks, superscript alef, tatweel. */
const ARABIC_MARKS = /[\u064B-\u065F\u0670\u0640]/g;
/** Combining marks left after canonical decomposition of Latin letters (é → e + ◌́). */
const LATIN_MARKS = /[\u0300-\u036F]/g;
const ARABIC_INDIC_DIGITS = /[\u0660-\u0669]/g;
const EASTERN_ARABIC_INDIC_DIGITS = /[\u06F0-\u06F9]/g;
const WORD = /[\p{L}\p{N}\p{M}]+/gu;

/** Longest first, so "وال" is taken before "ال" would leave a stray "و". */
const ARTICLES = ['وال', 'بال', 'كال', 'فال', 'ال', 'لل'];
/** An article is dropped only when at least this many letters remain ("بالغ" stays). */
const MIN_STEM = 2;

function withoutArticle(word: string): string {
  for (const article of ARTICLES) {
    if (word.startsWith(article) && word.length - article.length >= MIN_STEM) {
      return word.slice(article.length);
    }
  }
  return word;
}

function fold(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(LETTERS, (letter) => LETTER_MAP[letter] ?? letter)
    .normalize('NFD')
    .replace(ARABIC_MARKS, '')
    .replace(LATIN_MARKS, '')
    .replace(ARABIC_INDIC_DIGITS, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(EASTERN_ARABIC_INDIC_DIGITS, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .normalize('NFC');
}

/** The folded words of a text, in order (duplicates kept). */
export function searchWords(text: string): string[] {
  return (fold(text).match(WORD) ?? []).map(withoutArticle);
}

/** The folded words joined by single spaces: the form kept in the search index. */
export function normaliseForSearch(text: string): string {
  return searchWords(text).join(' ');
}

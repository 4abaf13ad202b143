/*
 * Tests the help and privacy pages in Arabic and English against the same text tables the pages
 * are checked to show. renderPage pushes the chosen page over a first page, so closing it has
 * somewhere to return to, and textsOf flattens a table into the strings of one language. The
 * shared block runs for both pages, and the later blocks cover what is particular to each.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../core/localization/app_localizations';
import { arSA, enUS } from '../../core/localization/app_locale';
import { LanguageProvider } from '../../core/providers/language_provider';
import { SupportContacts } from '../../core/utils/support_contacts';
import { renderScreen } from '../../test_support/render_app';
import { HELP_TEXTS, PRIVACY_TEXTS } from '../../core/localization/info_page_texts';
import { HelpSupportScreen } from './help_support_screen';
import { setUpSession } from '../../test_support/session_fixtures';
import { PrivacyPolicyScreen } from './privacy_policy_screen';

type Language = 'ar' | 'en';

/** Every fixed text of a table of pairs, in one language. */
function textsOf(value: unknown, language: Language): string[] {
  // Ends the recursion: a value that is neither a pair nor a container adds no text.
  if (typeof value !== 'object' || value === null) return [];
  // An object with both keys counts as a pair and is not searched further. For example, {
  // question: { ar, en }, answer: { ar, en } } gives two strings, the question and then the
  // answer.
  if ('ar' in value && 'en' in value) return [(value as Record<Language, string>)[language]];
  // Object.values also walks arrays, so lists such as the questions need no case of their own.
  return Object.values(value).flatMap((inner) => textsOf(inner, language));
}

/**
 * The language is given twice: to the session as the stored choice and to renderScreen as the
 * matching locale. Both must agree for the page to open in that language.
 */
async function renderPage(page: 'help' | 'privacy', language: Language) {
  const setup = await setUpSession({}, { language });
  // Opened over a first page, as the profile opens it.
  const view = renderScreen(<p>profile</p>, {
    platform: setup.platform,
    registry: setup.registry,
    locale: language === 'ar' ? arSA : enUS,
  });
  act(() => {
    void view.navigator().push({
      name: page,
      build: () => (page === 'help' ? <HelpSupportScreen /> : <PrivacyPolicyScreen />),
    });
  });
  // A function rather than an element, so each call reads the page as it is now, for instance
  // after a language change.
  const main = () => screen.getByRole('main');
  return { ...setup, ...view, main };
}

describe.each([
  ['help', HELP_TEXTS],
  ['privacy', PRIVACY_TEXTS],
] as const)('the %s page', (page, texts) => {
  it.each([
    ['ar', 'en'],
    ['en', 'ar'],
  ] as const)(
    'in %s shows every text of that language and none of the other',
    async (language, other) => {
      const { main } = await renderPage(page, language);
      const shown = main().textContent ?? '';
      for (const text of textsOf(texts, language)) expect(shown).toContain(text);
      // A text that is identical in both languages, or that occurs inside a shown text, would fail
      // here, so every pair in the tables needs two distinct wordings.
      for (const text of textsOf(texts, other)) expect(shown).not.toContain(text);
    },
  );

  it('follows a language change made while it is open', async () => {
    const { main, registry } = await renderPage(page, 'en');
    await act(() => registry.read(LanguageProvider).toggleLanguage());
    // The title is a single pair, so textsOf returns one string and index 0 is the whole result.
    expect(main().textContent).toContain(textsOf(texts.title, 'ar')[0]);
  });

  it('its back button closes it', async () => {
    const { navigator } = await renderPage(page, 'ar');
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    // The name of the first page, which renderPage mounts without a routeName of its own.
    expect(navigator().currentPageName()).toBe('/test');
  });
});

describe('HelpSupportScreen', () => {
  it.each(['ar', 'en'] as const)('shows the same e-mail and telephone in %s', async (language) => {
    const { main } = await renderPage('help', language);
    const rows = within(main())
      .getAllByTestId('contact-row')
      .map((row) => row.textContent);
    // The rows are read in document order: e-mail, telephone, address. The first two are the same
    // constants in both languages, while the address comes from the catalogue of the language
    // under test.
    expect(rows[0]).toContain(SupportContacts.email);
    expect(rows[1]).toContain(SupportContacts.phone);
    expect(rows[2]).toContain(new AppLocalizations(language === 'ar' ? arSA : enUS).supportAddress);
  });

  it('opens each question on its own', async () => {
    await renderPage('help', 'en');
    const questions = HELP_TEXTS.faqs.map((faq) =>
      screen.getByRole('button', { name: faq.question.en }),
    );
    // The arrays fix the number of questions at three as well as their state, so a question added
    // to the table needs an entry in each.
    expect(questions.map((q) => q.getAttribute('aria-expanded'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    await userEvent.click(questions[1]!);
    expect(questions.map((q) => q.getAttribute('aria-expanded'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect(screen.getByText(HELP_TEXTS.faqs[1]!.answer.en)).toBeVisible();
    // A second click on the same question must close it again.
    await userEvent.click(questions[1]!);
    expect(questions[1]).toHaveAttribute('aria-expanded', 'false');
  });

  it('a quick action gives touch feedback and leaves the page as it was', async () => {
    const { main, navigator } = await renderPage('help', 'en');
    const before = main().textContent;
    // A pattern instead of the exact name, so the button may carry more text than its title.
    await userEvent.click(screen.getByRole('button', { name: /Report a Bug/ }));
    expect(main().textContent).toBe(before);
    expect(navigator().currentPageName()).toBe('help');
  });
});

describe('PrivacyPolicyScreen', () => {
  it.each(['ar', 'en'] as const)(
    'in %s ends with the privacy e-mail right after ": "',
    async (language) => {
      await renderPage('privacy', language);
      const paragraphs = screen.getAllByTestId('privacy-text');
      // One paragraph per section, in table order, which is why index 6 is the last one in both
      // the page and the table.
      expect(paragraphs).toHaveLength(7);
      const last = PRIVACY_TEXTS.sections[6]!.text[language];
      // Exact equality, so nothing, not even a space, may come between the text and the address.
      expect(paragraphs[6]!.textContent).toBe(last + SupportContacts.privacyEmail);
      // Guards the table itself: the address is appended directly, so the separating space has to
      // be part of the text in both languages.
      expect(last.endsWith(': ')).toBe(true);
    },
  );

  it('draws the section texts in the medium body grey, not the main text colour', async () => {
    await renderPage('privacy', 'en');
    // Checks each paragraph, since a single one falling back to the page's inherited text colour
    // would otherwise go unnoticed.
    for (const text of screen.getAllByTestId('privacy-text')) {
      // AppColors.lightTextSecondary (#718096).
      expect(getComputedStyle(text).color).toBe('rgb(113, 128, 150)');
    }
  });
});

import { AppLocalizations, catalogueEntries, type CatalogueEntry } from './app_localizations';
import { arSA, enUS, localeTag } from './app_locale';

const ar = new AppLocalizations(arSA);
const en = new AppLocalizations(enUS);

describe('AppLocalizations', () => {
  it.each<[CatalogueEntry, string, string]>([
    ['signUp', 'Sign Up', 'إنشاء حساب'],
    ['dontHaveAccount', "Don't have an account?", 'ليس لديك حساب؟'],
    [
      'passwordMinLength',
      'Password must be at least 6 characters',
      'كلمة المرور يجب أن تكون 6 أحرف على الأقل',
    ],
    ['requested', 'Requested', 'مسجل مسبقا'],
    ['writeMessageHint', 'Write a message to introduce yourself...', 'اكتب رسالة للتعريف بنفسك...'],
    ['welcomeToPlatform', 'Welcome to Nuvaro Platform', 'مرحباً بك في منصة Nuvaro'],
    ['home', 'Home', 'الرئيسية'],
  ])('%s reads %j in English and %j in Arabic', (entry, english, arabic) => {
    expect(en[entry]).toBe(english);
    expect(en.text(entry)).toBe(english);
    expect(ar[entry]).toBe(arabic);
    expect(ar.text(entry)).toBe(arabic);
  });

  it('sets a query into the no-results text, apart from the words around it', () => {
    expect(en.noResultsForQuery('solar')).toEqual({
      before: 'No results for “',
      query: 'solar',
      after: '”',
    });
    expect(ar.noResultsForQuery('مزارع')).toEqual({
      before: 'لا توجد نتائج لـ «',
      query: 'مزارع',
      after: '»',
    });
  });

  it('gives every entry a distinct, non-empty text in each language', () => {
    for (const entry of catalogueEntries) {
      expect(en[entry], entry).toMatch(/\S/);
      expect(ar[entry], entry).toMatch(/[\u0600-\u06FF]/);
      expect(en[entry], entry).not.toBe(ar[entry]);
    }
  });

  it.each([
    ['language alone decides', { languageCode: 'ar', countryCode: '' }, 'تسجيل الدخول'],
    ['another Arabic country', { languageCode: 'ar', countryCode: 'EG' }, 'تسجيل الدخول'],
    ['any other language is English', { languageCode: 'fr', countryCode: 'FR' }, 'Sign In'],
    ['the code is compared exactly', { languageCode: 'AR', countryCode: 'SA' }, 'Sign In'],
  ])('picks the language from the locale: %s', (_name, locale, signIn) => {
    const catalogue = new AppLocalizations(locale);
    expect(catalogue.signIn).toBe(signIn);
    expect(catalogue.locale).toBe(locale);
  });

  describe('translate', () => {
    it.each<[string, CatalogueEntry]>([
      ['entrepreneur', 'entrepreneur'],
      ['entrepreneurDesc', 'entrepreneurDesc'],
      ['investor', 'investor'],
      ['investorDesc', 'investorDesc'],
      ['supportingEntity', 'supportingEntity'],
      ['supportingEntityDesc', 'supportingEntityDesc'],
      ['education', 'education'],
      ['healthcare', 'healthcare'],
      ['sustainability', 'sustainability'],
      ['ai', 'artificialIntelligence'],
      ['fintech', 'fintech'],
      ['ecommerce', 'ecommerce'],
      ['renewableEnergy', 'renewableEnergy'],
      ['tourism', 'tourism'],
      ['idea', 'idea'],
      ['prototype', 'prototype'],
      ['startup', 'startup'],
      ['funding', 'funding'],
      ['technicalPartner', 'technicalPartner'],
      ['consultation', 'consultation'],
      ['marketing', 'marketing'],
      ['message_optional', 'messageOptional'],
      ['write_message_hint', 'writeMessageHint'],
    ])('maps %j to %s in both languages', (key, entry) => {
      expect(en.translate(key)).toBe(en[entry]);
      expect(ar.translate(key)).toBe(ar[entry]);
    });

    it('translates "ai" to the artificial intelligence texts', () => {
      expect(ar.translate('ai')).toBe('الذكاء الاصطناعي');
      expect(en.translate('ai')).toBe('Artificial Intelligence');
    });

    it.each([
      ['capitals', 'AI'],
      ['a capitalised role', 'Investor'],
      ['an entry name that is not a key', 'messageOptional'],
      ['an entry name that is not a key', 'writeMessageHint'],
      ['an entry name that is not a key', 'artificialIntelligence'],
      ['surrounding blanks', ' ai '],
      ['the empty text', ''],
      ['an unknown key', 'agriculture'],
      ['an inherited property name', 'constructor'],
      ['an inherited property name', '__proto__'],
      ['an inherited property name', 'toString'],
    ])('returns %s unchanged (%j)', (_name, key) => {
      expect(en.translate(key)).toBe(key);
      expect(ar.translate(key)).toBe(key);
    });
  });
});

describe('localeTag', () => {
  it.each([
    [arSA, 'ar-SA'],
    [enUS, 'en-US'],
    [{ languageCode: 'ar', countryCode: '' }, 'ar'],
  ])('tags %o as %s', (locale, tag) => {
    expect(localeTag(locale)).toBe(tag);
  });
});

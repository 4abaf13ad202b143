/*
 * Pins down the wording and lookup rules of the app's texts, with most expected strings written
 * out here so that an edit to a text file shows up as a failure. One catalogue per language serves
 * most tests; the fallback tests ask for the fixed texts of a place instead. Entry names are
 * checked against the list below, key texts against the entries they stand for, and the two
 * language files against each other.
 */
import {
  AppLocalizations,
  catalogueEntries,
  ownTextEntries,
  type CatalogueEntry,
  type TextEntry,
  type TextPlace,
} from './app_localizations';
import { arSA, enUS, localeTag } from './app_locale';
import arabicFile from './app_texts_ar.json';
import englishFile from './app_texts_en.json';

/**
 * Holds only the locale: each read looks the text up anew, so nothing is copied when the catalogue
 * is made.
 */
const ar = new AppLocalizations(arSA);

/** The catalogue's entries, in order. */
const CATALOGUE: readonly CatalogueEntry[] = [
  'signUp',
  'dontHaveAccount',
  'signIn',
  'enterPassword',
  'password',
  'enterEmail',
  'email',
  'signInToContinue',
  'welcomeBack',
  'passwordMinLength',
  'pleaseEnterPassword',
  'pleaseEnterValidEmail',
  'pleaseEnterEmail',
  'createAccount',
  'enterWebsiteUrl',
  'websiteOptional',
  'noSectorsAvailable',
  'targetSectors',
  'noSupportTypesAvailable',
  'supportTypesProvided',
  'organizationType',
  'enterOrganizationName',
  'organizationName',
  'supportingEntityInfo',
  'pleaseEnterOrganizationName',
  'interestedSectors',
  'riskTolerance',
  'investmentType',
  'investmentRange',
  'investorInfo',
  'mentionPreviousProjects',
  'previousProjectsOptional',
  'noSkillsAvailable',
  'skills',
  'enterYearsOfExperience',
  'yearsOfExperience',
  'entrepreneurInfo',
  'reenterPassword',
  'confirmPassword',
  'enterPhoneNumber',
  'phoneNumber',
  'enterFullName',
  'fullName',
  'basicInformation',
  'passwordMismatch',
  'pleaseEnterName',
  'supportingEntity',
  'investor',
  'entrepreneur',
  'createNewAccount',
  'selectUserTypeDesc',
  'selectUserType',
  'continueText',
  'clearFilters',
  'eventType',
  'events',
  'registered',
  'register',
  'eventFull',
  'meetingLink',
  'registrationDeadline',
  'inPerson',
  'online',
  'eventMode',
  'status',
  'participants',
  'location',
  'time',
  'date',
  'addNewProject',
  'addProject',
  'workshopsAndSeminars',
  'manageAlerts',
  'notifications',
  'noProjectsFound',
  'supportType',
  'stage',
  'sector',
  'discoverProjects',
  'startup',
  'prototype',
  'idea',
  'requested',
  'myProject',
  'getHelp',
  'helpSupport',
  'protectionSettings',
  'privacySecurity',
  'english',
  'arabic',
  'language',
  'lightMode',
  'darkMode',
  'appearance',
  'newRequests',
  'supportedProjects',
  'activeInvestments',
  'activeProjects',
  'manageProjectsEasily',
  'mainDashboard',
  'welcomeToPlatform',
  'hello',
  'pressAgainToExit',
  'followUpdates',
  'noNotifications',
  'readNotifications',
  'unreadNotifications',
  'allNotifications',
  'markAllRead',
  'logout',
  'cancel',
  'areYouSureLogout',
  'registrationDate',
  'userType',
  'notSpecified',
  'name',
  'accountInfo',
  'selectSupportType',
  'selectStage',
  'selectSector',
  'enterProjectDescription',
  'projectDescription',
  'enterProjectName',
  'projectName',
  'projectDetails',
  'pleaseSelectAllFields',
  'pleaseEnterProjectDescription',
  'pleaseEnterProjectName',
  'requests',
  'views',
  'projectOwner',
  'sendRequest',
  'writeMessageHint',
  'messageOptional',
  'marketing',
  'consultation',
  'technicalPartner',
  'funding',
  'tourism',
  'renewableEnergy',
  'ecommerce',
  'fintech',
  'artificialIntelligence',
  'sustainability',
  'healthcare',
  'education',
  'supportingEntityDesc',
  'investorDesc',
  'entrepreneurDesc',
  'requestAccessTitle',
  'profile',
  'projects',
  'home',
];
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
    // Both ways of reading are checked because the properties are getters defined in a loop on the
    // prototype, each passing its own entry name to text().
    expect(en[entry]).toBe(english);
    expect(en.text(entry)).toBe(english);
    expect(ar[entry]).toBe(arabic);
    expect(ar.text(entry)).toBe(arabic);
  });

  it('sets a query into the no-results text, apart from the words around it', () => {
    // The stored text is split at its "{query}" mark, so the quotation marks stay with the words
    // around it and the query comes back untouched. A screen can then give the query its own
    // direction, which matters for a Latin query inside an Arabic sentence.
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

  // Distinct here means that the two languages differ for the same entry; two entries may share a
  // text. One character of the Arabic block is enough, so an Arabic text may still contain a Latin
  // name such as Nuvaro. The second argument of expect names the failing entry.
  it('gives every entry a distinct, non-empty text in each language', () => {
    for (const entry of catalogueEntries) {
      expect(en[entry], entry).toMatch(/\S/);
      expect(ar[entry], entry).toMatch(/[\u0600-\u06FF]/);
      expect(en[entry], entry).not.toBe(ar[entry]);
    }
  });

  // Key lists are compared as arrays, so a moved entry fails as well as a missing one. The order
  // matters because catalogueEntries is taken from the English file's keys.
  it("holds the same entries in both languages' files, in the same order", () => {
    expect(Object.keys(arabicFile)).toEqual(Object.keys(englishFile));
    expect(Object.keys(arabicFile.catalogue)).toEqual(Object.keys(englishFile.catalogue));
    expect(Object.keys(arabicFile.own)).toEqual(Object.keys(englishFile.own));
  });

  it.each([
    ['language alone decides', { languageCode: 'ar', countryCode: '' }, 'تسجيل الدخول'],
    ['another Arabic country', { languageCode: 'ar', countryCode: 'EG' }, 'تسجيل الدخول'],
    ['any other language is English', { languageCode: 'fr', countryCode: 'FR' }, 'Sign In'],
    ['the code is compared exactly', { languageCode: 'AR', countryCode: 'SA' }, 'Sign In'],
  ])('picks the language from the locale: %s', (_name, locale, signIn) => {
    const catalogue = new AppLocalizations(locale);
    expect(catalogue.signIn).toBe(signIn);
    // The locale is kept as given even when its language has no texts: the French one reads
    // English but still reports "fr".
    expect(catalogue.locale).toBe(locale);
  });

  describe('translate', () => {
    // Most keys equal their entry's name. The exceptions are "ai", "message_optional" and
    // "write_message_hint", which is why a separate key table is needed at all.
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

    // The table above compares two lookups with each other and would pass if both gave the same
    // wrong text; these literals tie one key to its actual wording.
    it('translates "ai" to the artificial intelligence texts', () => {
      expect(ar.translate('ai')).toBe('الذكاء الاصطناعي');
      expect(en.translate('ai')).toBe('Artificial Intelligence');
    });

    // A key must match exactly, without trimming or case folding, and an entry name is no key by
    // itself. The inherited names would find something in a plain object; the lookup uses a Map,
    // which holds only the keys put into it.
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

describe('our own texts', () => {
  it("keeps the catalogue to the screens' contract: any other text goes in our own section", () => {
    // The comparison covers order too, so adding, removing or moving a catalogue entry requires
    // the same change in the list above.
    expect(catalogueEntries).toEqual(CATALOGUE);
  });

  it('gives each a distinct, non-empty text in each language, apart from the catalogue', () => {
    for (const entry of ownTextEntries) {
      expect(en[entry], entry).toMatch(/\S/);
      expect(ar[entry], entry).toMatch(/[\u0600-\u06FF]/);
      expect(en[entry], entry).not.toBe(ar[entry]);
      // Both sections are spread into one object with our own texts last, so a name used in both
      // would silently replace the catalogue's text.
      expect(catalogueEntries as readonly string[]).not.toContain(entry);
    }
  });
});

describe('AppLocalizations.fallback', () => {
  // Rows mix texts worded for one place with texts taken from the place's fallback language. For
  // example, "manageAlerts" has its own wording in "profile" but reads the catalogue's Arabic in
  // "dashboard", and "dontHaveAccount" in "signIn" ends with a blank the catalogue's text lacks.
  it.each<[TextPlace, TextEntry, string]>([
    ['screens', 'signIn', 'تسجيل الدخول'],
    ['screens', 'name', 'الاسم'],
    ['signIn', 'welcomeBack', 'Welcome Back'],
    ['signIn', 'dontHaveAccount', "Don't have an account? "],
    ['roleSelection', 'continueText', 'Continue'],
    ['validators', 'pleaseEnterEmail', 'البريد الإلكتروني مطلوب'],
    ['validators', 'pleaseEnterValidEmail', 'البريد الإلكتروني غير صحيح'],
    ['validators', 'pleaseEnterPassword', 'كلمة المرور مطلوبة'],
    ['validators', 'passwordMinLength', 'كلمة المرور يجب أن تكون 6 أحرف على الأقل'],
    ['tabBar', 'events', 'الأحداث'],
    ['tabBar', 'home', 'الرئيسية'],
    ['dashboard', 'hello', 'Hello'],
    ['dashboard', 'addNewProject', 'أضف مشروعك الجديد'],
    ['dashboard', 'manageAlerts', 'إدارة التنبيهات'],
    ['profile', 'manageAlerts', 'إدارة الإشعارات'],
    ['profile', 'english', 'English'],
    ['profile', 'arabic', 'العربية'],
    ['profileHeader', 'name', 'المستخدم'],
    ['events', 'events', 'الفعاليات والورش'],
    ['eventDetails', 'online', 'عبر الانترنت'],
    ['eventDetails', 'inPerson', 'حضوري'],
  ])('in %s, %s reads %j', (place, entry, text) => {
    const fallback = AppLocalizations.fallback(place);
    expect(fallback.text(entry)).toBe(text);
    expect(fallback[entry]).toBe(text);
    expect(fallback.isFallback).toBe(true);
  });

  it('keeps the dashboard welcome in the current language, Arabic when none is known', () => {
    expect(AppLocalizations.fallback('dashboard', enUS).welcomeToPlatform).toBe(
      'Welcome to Nuvaro Platform',
    );
    // The greeting is English because its wording is fixed for this place, not because English is
    // current; fixed wordings are looked up before the current language is considered.
    expect(AppLocalizations.fallback('dashboard', enUS).hello).toBe('Hello');
    expect(AppLocalizations.fallback('dashboard', arSA).welcomeToPlatform).toBe(
      'مرحباً بك في منصة Nuvaro',
    );
    // With no current language the follow rule is skipped and the place's own language, Arabic,
    // decides.
    expect(AppLocalizations.fallback('dashboard').welcomeToPlatform).toBe(
      'مرحباً بك في منصة Nuvaro',
    );
  });

  it('shows key texts untranslated', () => {
    // Called without a place, the fallback is that of "screens". The key is known, yet it comes
    // back as it is because a fallback never translates keys.
    expect(AppLocalizations.fallback().translate('entrepreneur')).toBe('entrepreneur');
    expect(AppLocalizations.fallback('roleSelection').translate('ai')).toBe('ai');
  });

  it('moves to another place only when standing in for a catalogue', () => {
    // A real catalogue returns itself, so the validators keep the member's language; only a
    // fallback swaps to the wording of the named place.
    expect(en.within('validators')).toBe(en);
    expect(en.isFallback).toBe(false);
    const signIn = AppLocalizations.fallback('signIn');
    expect(signIn.within('validators').pleaseEnterEmail).toBe('البريد الإلكتروني مطلوب');
    expect(AppLocalizations.fallback('profile').within('profileHeader').name).toBe('المستخدم');
  });

  // Instances are cached under the place and the current language code, here "profile:" for both
  // calls against "dashboard:en" and "dashboard:ar". The country is not part of the key.
  it('is made once per place and language', () => {
    expect(AppLocalizations.fallback('profile')).toBe(AppLocalizations.fallback('profile'));
    expect(AppLocalizations.fallback('dashboard', enUS)).not.toBe(
      AppLocalizations.fallback('dashboard', arSA),
    );
  });
});

// The last row guards the case without a country, where the tag must not end in a hyphen.
describe('localeTag', () => {
  it.each([
    [arSA, 'ar-SA'],
    [enUS, 'en-US'],
    [{ languageCode: 'ar', countryCode: '' }, 'ar'],
  ])('tags %o as %s', (locale, tag) => {
    expect(localeTag(locale)).toBe(tag);
  });
});

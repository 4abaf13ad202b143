/*
 * Checks the email and password validators against five catalogues: English, Arabic, two fallbacks
 * and one whose texts are all blank. The tables pair each field with its validator and its
 * expected texts, and `expectAnswers` asks all five catalogues about one value. A case therefore
 * names just the value and the outcome, and the messages are looked up by field.
 */
import { AppLocalizations } from '../localization/app_localizations';
import { arSA, enUS } from '../localization/app_locale';
import { Validators } from './validators';

const en = new AppLocalizations(enUS);
const ar = new AppLocalizations(arSA);

/** A catalogue that has no text for anything. */
class BlankCatalogue extends AppLocalizations {
  /**
   * A blank text must count as no text: the validators are expected to answer with their fixed
   * message, since an empty error would tell the member nothing.
   */
  override text(): string {
    return '';
  }
}
const blank = new BlankCatalogue(enUS);

type Outcome = 'ok' | 'empty' | 'invalid';
/**
 * A returned string is the message to show; null means that the value is valid.
 */
type Validate = (value: string | null | undefined, l10n: AppLocalizations) => string | null;
/** A validator's texts: in English, in Arabic, and the fixed text of a missing catalogue. */
type Texts = readonly [string, string, string];

/** Checks the answer of `validate` to `value` in every catalogue: `texts`, or null (valid) in all. */
function expectAnswers(validate: Validate, value: string | null | undefined, texts: Texts | null) {
  // For a valid value all three expectations become null, so the same five checks prove that no
  // catalogue brings up a message.
  const [english, arabic, fixed] = texts ?? [null, null, null];
  expect(validate(value, en)).toBe(english);
  expect(validate(value, ar)).toBe(arabic);
  // Without a catalogue the fixed texts are Arabic, also on the English-fallback sign-in screen.
  expect(validate(value, AppLocalizations.fallback())).toBe(fixed);
  expect(validate(value, AppLocalizations.fallback('signIn'))).toBe(fixed);
  expect(validate(value, blank)).toBe(fixed);
}

type Field = 'email' | 'password';
/** A field, the case's name, the value, and the outcome. */
type Case = [Field, string, string, Exclude<Outcome, 'empty'>];

/**
 * The functions are taken off `Validators` and called on their own, so they must not rely on
 * `this`.
 */
const VALIDATE: Record<Field, Validate> = {
  email: Validators.validateEmail,
  password: Validators.validatePassword,
};

/** Each validator's texts for an empty and for an invalid value. */
const TEXTS: Record<Field, Record<Exclude<Outcome, 'ok'>, Texts>> = {
  email: {
    empty: ['Please enter email', 'يرجى إدخال البريد الإلكتروني', 'البريد الإلكتروني مطلوب'],
    invalid: [
      'Please enter valid email',
      'يرجى إدخال بريد إلكتروني صحيح',
      'البريد الإلكتروني غير صحيح',
    ],
  },
  password: {
    empty: ['Please enter password', 'يرجى إدخال كلمة المرور', 'كلمة المرور مطلوبة'],
    invalid: [
      'Password must be at least 6 characters',
      'كلمة المرور يجب أن تكون 6 أحرف على الأقل',
      'كلمة المرور يجب أن تكون 6 أحرف على الأقل',
    ],
  },
};

/** Each field with each way of having no value at all. */
const missing = (Object.keys(VALIDATE) as Field[]).flatMap((field) =>
  [null, undefined, ''].map((value): [Field, string | null | undefined] => [field, value]),
);

describe('Validators', () => {
  // Two fields with three values each make six cases. The empty string counts as no value, like
  // null and undefined, but blanks do not: "   " as an email is answered with the invalid text.
  it.each(missing)('%s: no value at all (%j) asks for one', (field, value) => {
    expectAnswers(VALIDATE[field], value, TEXTS[field].empty);
  });

  // Values are judged as they stand, without trimming: one blank before or after an email makes it
  // invalid, while six blanks pass as a password. Password length is counted in UTF-16 units, as
  // `length` does, and an emoji here takes two: three of them make 6 and pass, two and a letter
  // make 5 and fail. The second column serves the test title alone.
  it.each<Case>([
    ['email', 'a plain address', 'user@example.com', 'ok'],
    ['email', 'every allowed sign in the local part', 'a.b_c%d+e-f9@mail-1.example.org', 'ok'],
    ['email', 'capitals on both sides', 'John.DOE@Example.COM', 'ok'],
    ['email', 'a two-letter last label', 'x@y.sa', 'ok'],
    ['email', 'two dots in a row before the last label', 'a@b..com', 'ok'],
    ['email', 'a domain of a single minus sign', 'a@-.com', 'ok'],
    ['email', 'only blanks', '   ', 'invalid'],
    ['email', 'a one-letter last label', 'user@example.c', 'invalid'],
    ['email', 'no dot after the at-sign', 'user@localhost', 'invalid'],
    ['email', 'no at-sign', 'user.example.com', 'invalid'],
    ['email', 'two at-signs', 'a@b@example.com', 'invalid'],
    ['email', 'an empty local part', '@example.com', 'invalid'],
    ['email', 'digits in the last label', 'user@example.c0m', 'invalid'],
    ['email', 'an inner blank', 'us er@example.com', 'invalid'],
    ['email', 'a leading blank', ' user@example.com', 'invalid'],
    ['email', 'a trailing blank', 'user@example.com ', 'invalid'],
    ['email', 'a trailing line break', 'user@example.com\n', 'invalid'],
    ['email', 'a line break between two addresses', 'a@b.com\nc@d.com', 'invalid'],
    ['email', 'a non-ASCII letter in the local part', 'usér@example.com', 'invalid'],
    ['email', 'Arabic letters in the domain', 'user@مثال.com', 'invalid'],
    ['email', 'a non-ASCII last label', 'user@example.كوم', 'invalid'],
    ['password', 'one character', 'a', 'invalid'],
    ['password', 'five characters', 'abcde', 'invalid'],
    ['password', 'five Arabic letters', 'كلمةس', 'invalid'],
    ['password', 'six characters', 'abcdef', 'ok'],
    ['password', 'six blanks', '      ', 'ok'],
    ['password', 'a long password', 'x'.repeat(500), 'ok'],
    ['password', 'three emoji, six UTF-16 units', '😀😀😀', 'ok'],
    ['password', 'two emoji and a letter, five UTF-16 units', '😀😀a', 'invalid'],
  ])('%s: %s (%j)', (field, _name, value, outcome) => {
    // `outcome` is also the key into the texts, so a new kind of failure needs its own entry for
    // both fields.
    expectAnswers(VALIDATE[field], value, outcome === 'ok' ? null : TEXTS[field][outcome]);
  });
});

describe('Validators.validateEmail', () => {
  it('gives the same answer on repeated calls with the shared pattern', () => {
    // A regular expression with the `g` or `y` flag keeps its `lastIndex` from one `test` call to
    // the next, so an answer could depend on the value checked before. Valid and invalid values
    // take turns here, and each round must answer like the first.
    for (let i = 0; i < 3; i += 1) {
      expect(Validators.validateEmail('user@example.com', en)).toBeNull();
      expect(Validators.validateEmail('user@example', en)).toBe('Please enter valid email');
    }
  });
});

import { AppLocalizations, type CatalogueEntry } from '../localization/app_localizations';

// Built on first use and shared afterwards. No flags: case-sensitive, and without the multiline
// flag the anchors only match at the very start and end of the value, so the whole value must match.
let emailPattern: RegExp | null = null;

function getEmailPattern(): RegExp {
  emailPattern ??= new RegExp('^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,}$');
  return emailPattern;
}

/**
 * The message of `entry`; without a catalogue in scope, or when the catalogue has no text for it,
 * the validators' own fixed texts.
 */
function message(l10n: AppLocalizations, entry: CatalogueEntry): string {
  const text = l10n.within('validators').text(entry);
  return text !== '' ? text : AppLocalizations.fallback('validators').text(entry);
}

/**
 * The field rules shared by the sign-in and registration forms. Each returns null when the value
 * is acceptable, or the message to show under the input. Values are checked exactly as typed
 * (never trimmed); pass the catalogue current at the moment of validation.
 */
export const Validators = {
  validateEmail(value: string | null | undefined, l10n: AppLocalizations): string | null {
    if (value == null || value === '') {
      return message(l10n, 'pleaseEnterEmail');
    }
    if (!getEmailPattern().test(value)) {
      return message(l10n, 'pleaseEnterValidEmail');
    }
    return null;
  },

  validatePassword(value: string | null | undefined, l10n: AppLocalizations): string | null {
    if (value == null || value === '') {
      return message(l10n, 'pleaseEnterPassword');
    }
    // UTF-16 code units: a character outside the Basic Multilingual Plane counts as two.
    if (value.length < 6) {
      return message(l10n, 'passwordMinLength');
    }
    return null;
  },
} as const;

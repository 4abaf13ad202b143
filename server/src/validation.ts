import { z } from 'zod';
import { ApiError, type ErrorEntry } from './envelope.ts';
import { isMessageKey, t, type Lang } from './i18n.ts';

type Issue = z.core.$ZodIssue;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function entryFor(issue: Issue, input: unknown, lang: Lang): ErrorEntry {
  const field = issue.path.length > 0 ? String(issue.path[0]) : 'body';
  if (isMessageKey(issue.message)) {
    return { code: field, message: t(issue.message, lang, field) };
  }
  const missing =
    issue.path.length === 1 &&
    (!isRecord(input) || input[field] === undefined || input[field] === null);
  if (missing) return { code: field, message: t('fieldRequired', lang, field) };
  if (issue.code === 'too_big') return { code: field, message: t('fieldTooLong', lang, field) };
  return { code: field, message: t('fieldInvalid', lang, field) };
}

function validationError(issues: Issue[], input: unknown): ApiError {
  return new ApiError(422, 'validationFailed', 'validation_failed', {
    entries: (lang) => {
      const entries = issues.map((issue) => entryFor(issue, input, lang));
      // One entry per field is enough to tell the member what to fix.
      const seen = new Set<string>();
      return entries.filter((entry) => !seen.has(entry.code) && seen.add(entry.code));
    },
  });
}

/** Parses a request body or query; a refusal becomes a 422 with one entry per field. */
export function parseInput<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input ?? {});
  if (!result.success) throw validationError(result.error.issues, input);
  return result.data;
}

/** A 422 for one field, with a message of the catalogue. */
export function fieldError(
  field: string,
  key: Parameters<typeof t>[0],
  code: string = field,
): ApiError {
  return new ApiError(422, key, code, {
    entries: (lang) => [{ code, message: t(key, lang, field) }],
  });
}

/** A whole number given in a query string, such as "page=2". */
export const queryInt = z
  .string()
  .regex(/^\d{1,9}$/)
  .transform(Number);

export function pagingQuery(defaultPerPage: number, maxPerPage = 100) {
  return {
    page: queryInt
      .refine((value) => value >= 1)
      .optional()
      .transform((value) => value ?? 1),
    per_page: queryInt
      .refine((value) => value >= 1)
      .optional()
      .transform((value) => Math.min(value ?? defaultPerPage, maxPerPage)),
  };
}

// Bidi embeddings, overrides and isolates: they reorder what follows them, so a
// name or title holding one can show as something else ("Evil \u202Egnp.exe").
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;
// Control characters (C0, DEL, C1) and the Unicode line and paragraph separators.
const CONTROL = /[\p{Cc}\u2028\u2029]/u;
const CONTROL_BUT_LINE_BREAKS = /[^\P{Cc}\n\r]|[\u2028\u2029]/u;
// A character that leaves a mark: not a space, control, format, default-ignorable
// (zero-width characters, fillers) or lone combining mark.
const VISIBLE = /[^\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{Mn}\p{Me}]/u;

// In Unicode mode a surrogate matches only when it stands alone: text that is not well-formed.
const LONE_SURROGATE = /\p{Cs}/u;

export function isWellFormedText(value: string): boolean {
  return !LONE_SURROGATE.test(value);
}

export function hasForbiddenCharacter(value: string, multiline: boolean): boolean {
  return (
    !isWellFormedText(value) ||
    BIDI_CONTROL.test(value) ||
    (multiline ? CONTROL_BUT_LINE_BREAKS : CONTROL).test(value)
  );
}

export function hasVisibleCharacter(value: string): boolean {
  return VISIBLE.test(value);
}

export interface TextRules {
  /** Longest accepted text, in UTF-16 code units after trimming. */
  max: number;
  /** Line breaks are allowed (descriptions, messages); everywhere else they are refused. */
  multiline?: boolean;
  /** Empty (or only white space) is accepted and reads as "". */
  optional?: boolean;
}

/**
 * The one rule for every text a member sends that is stored and shown to
 * someone: well-formed Unicode without control characters (line breaks only in
 * multi-line fields) or bidi overrides and isolates, trimmed, and, unless it is
 * empty and may be, holding at least one visible character.
 */
export function memberText(rules: TextRules) {
  const multiline = rules.multiline ?? false;
  const checked = z
    .string()
    .refine((value) => !hasForbiddenCharacter(value, multiline), {
      message: 'textForbiddenCharacters',
      abort: true,
    })
    .trim();
  const required = rules.optional ? checked : checked.min(1, 'fieldRequired');
  return required
    .refine((value) => value === '' || hasVisibleCharacter(value), {
      message: 'textNotVisible',
      abort: true,
    })
    .max(rules.max);
}

/** An http or https address with a host; anything else (javascript:, mail, loose text) is refused. */
export function isWebAddress(value: string): boolean {
  if (/[\s<>"]/u.test(value)) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/** A phone number: empty, or at least 6 digits among only digits, spaces and + - ( ). */
export function isPhoneNumber(value: string): boolean {
  if (value === '') return true;
  return /^[0-9+()\- ]+$/.test(value) && (value.match(/[0-9]/g)?.length ?? 0) >= 6;
}

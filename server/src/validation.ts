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

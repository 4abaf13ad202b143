import { t, type Lang, type MessageKey } from './i18n.ts';

export interface ErrorEntry {
  code: string;
  message: string;
}

export interface Envelope<T> {
  message: string;
  data?: T;
  errors?: ErrorEntry[];
}

export function success<T>(message: string, data: T): Envelope<T> {
  return { message, data };
}

export function failure(message: string, errors: ErrorEntry[]): Envelope<never> {
  return { message, errors };
}

/**
 * A refusal that the error handler turns into an envelope in the request's
 * language. Without explicit entries the errors list holds one entry with the
 * given code and the message.
 */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly messageKey: MessageKey;
  readonly code: string;
  readonly entries: ((lang: Lang) => ErrorEntry[]) | undefined;
  readonly messageField: string | undefined;

  constructor(
    statusCode: number,
    messageKey: MessageKey,
    code: string,
    options: { entries?: (lang: Lang) => ErrorEntry[]; field?: string } = {},
  ) {
    super(messageKey);
    this.statusCode = statusCode;
    this.messageKey = messageKey;
    this.code = code;
    this.entries = options.entries;
    this.messageField = options.field;
  }

  toEnvelope(lang: Lang): Envelope<never> {
    const entries = this.entries?.(lang) ?? [];
    const [first] = entries;
    if (first !== undefined) {
      // The first entry says best what went wrong; it becomes the shown message.
      return failure(first.message, entries);
    }
    const message = t(this.messageKey, lang, this.messageField);
    return failure(message, [{ code: this.code, message }]);
  }
}

export interface Pagination {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  from: number | null;
  to: number | null;
}

export function pagination(
  page: number,
  perPage: number,
  total: number,
  shown: number,
): Pagination {
  const first = (page - 1) * perPage + 1;
  return {
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    total,
    from: shown > 0 ? first : null,
    to: shown > 0 ? first + shown - 1 : null,
  };
}

/**
 * Reading rules shared by the records. Records read decoded JSON strictly and
 * throw a ParseError naming the field on a violation; lenient integers never throw.
 */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class ParseError extends Error {
  constructor(
    readonly field: string,
    reason: string,
  ) {
    super(`Cannot read "${field}": ${reason}`);
    this.name = 'ParseError';
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value must be a JSON object; `field` names it in the error. */
export function requireObject(value: unknown, field: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new ParseError(field, 'expected an object');
  return value;
}

/**
 * A JSON number that was not written as an integer ("12.0", "7.5", "1e21").
 * Decoding turns "12.0" into 12; where the platform hands the reviver the
 * number's source text, the reply's numbers keep that distinction in this form,
 * so the integer readers can refuse them. Written back out it is its value.
 */
export class NonIntegerNumber {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}

  toJSON(): number {
    return this.value;
  }
}

const JSON_INTEGER = /^-?(?:0|[1-9]\d*)$/;

/**
 * Reviver for `JSON.parse`: numbers whose source text is not an integer
 * literal become `NonIntegerNumber`. Without the source text (platforms that
 * give the reviver no context) numbers stay as decoded, and an integral value
 * such as 12.0 reads as 12 there.
 */
export function jsonNumberReviver(
  _key: string,
  value: unknown,
  context?: { source?: string },
): unknown {
  if (typeof value !== 'number') return value;
  const source = context?.source;
  if (source === undefined || JSON_INTEGER.test(source)) return value;
  return new NonIntegerNumber(value, source);
}

/**
 * The value's text form read as a decimal integer: 7 and "7" give 7; missing, null,
 * numbers not written as integers (7.5, 12.0, 1e21) and any other text give none.
 */
export function nullableLenientInt(value: unknown): number | undefined {
  // Beyond the safe range the text form is no plain integer (1e21 prints as "1e+21").
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) return undefined;
  const parsed = Number.parseInt(value, 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** The lenient integer: as `nullableLenientInt`, with 0 for none; it never fails. */
export function lenientInt(value: unknown): number {
  return nullableLenientInt(value) ?? 0;
}

/** A record id read leniently: a positive integer (number or decimal text), else none. */
export function positiveId(value: unknown): number | undefined {
  const id = nullableLenientInt(value);
  return id !== undefined && id > 0 ? id : undefined;
}

/** True only for JSON true or the number 1. */
export function flag(value: unknown): boolean {
  return value === true || value === 1;
}

/**
 * Missing or null: what the optional and nullable readers below read as their fallback
 * (absent, "" or false); any other value must pass the field's required reader.
 */
function isAbsent(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  return value === undefined || value === null;
}

/** A JSON boolean; false when missing or null; another type fails. */
export function strictBool(json: Record<string, unknown>, key: string): boolean {
  if (isAbsent(json, key)) return false;
  const value = json[key];
  if (typeof value !== 'boolean') throw new ParseError(key, 'expected a boolean');
  return value;
}

/** Must hold a JSON string. */
export function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ParseError(key, 'expected a text');
  return value;
}

/** "" when missing or null; another type fails. */
export function optionalText(json: Record<string, unknown>, key: string): string {
  return nullableText(json, key) ?? '';
}

/** A string, or absent when missing or null; another type fails. */
export function nullableText(json: Record<string, unknown>, key: string): string | undefined {
  return isAbsent(json, key) ? undefined : requiredText(json, key);
}

/** A JSON integer; anything else (missing, null, a number written as text) fails. */
export function requiredStrictInt(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ParseError(key, 'expected an integer');
  }
  return value;
}

/** As requiredStrictInt, but missing or null gives absent. */
export function nullableStrictInt(json: Record<string, unknown>, key: string): number | undefined {
  return isAbsent(json, key) ? undefined : requiredStrictInt(json, key);
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A point in time read from ISO-8601 text. `utc` tells whether the text carried
 * a zone designator ("Z" or an offset); without one the text is local time.
 */
export class DateTimeValue {
  private constructor(
    readonly date: Date,
    readonly utc: boolean,
    readonly source: string,
  ) {}

  static parse(text: string): DateTimeValue | null {
    const match = ISO_DATE_TIME.exec(text.trim());
    if (!match) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const ms = Math.round(Number(`0.${frac}`) * 1000);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      return null;
    }
    let date: Date;
    if (zone) {
      let offsetMinutes = 0;
      if (zone.toUpperCase() !== 'Z') {
        const sign = zone.startsWith('-') ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
      }
      date = new Date(
        Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60000,
      );
    } else {
      date = new Date(year, month - 1, day, hour, minute, second, ms);
    }
    if (Number.isNaN(date.getTime())) return null;
    // Reject impossible days (e.g. 2024-02-31) that Date would roll over.
    const check = zone ? new Date(Date.UTC(year, month - 1, day)) : new Date(year, month - 1, day);
    const checkDay = zone ? check.getUTCDate() : check.getDate();
    if (checkDay !== day) return null;
    return new DateTimeValue(date, Boolean(zone), text);
  }

  static fromDate(date: Date, utc = true): DateTimeValue {
    return new DateTimeValue(date, utc, date.toISOString());
  }

  /** ISO-8601 text: UTC instants with "Z", local times without a designator. */
  toIso(): string {
    if (this.utc) return this.date.toISOString();
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    const d = this.date;
    return (
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
    );
  }
}

/** An ISO-8601 date-time text; missing or unreadable fails. */
export function requiredTime(json: Record<string, unknown>, key: string): DateTimeValue {
  const value = json[key];
  if (typeof value !== 'string') throw new ParseError(key, 'expected a date-time text');
  const parsed = DateTimeValue.parse(value);
  if (!parsed) throw new ParseError(key, 'not an ISO-8601 date-time');
  return parsed;
}

/** As requiredTime, but missing or null gives absent. */
export function nullableTime(
  json: Record<string, unknown>,
  key: string,
): DateTimeValue | undefined {
  return isAbsent(json, key) ? undefined : requiredTime(json, key);
}

/** Absent when missing or null; otherwise an array of objects read by `read`. */
export function nullableList<T>(
  json: Record<string, unknown>,
  key: string,
  read: (item: Record<string, unknown>) => T,
): T[] | undefined {
  return isAbsent(json, key) ? undefined : requiredList(json, key, read);
}

/** Must be an array of objects, each read by `read`. */
export function requiredList<T>(
  json: Record<string, unknown>,
  key: string,
  read: (item: Record<string, unknown>) => T,
): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new ParseError(key, 'expected a list');
  return value.map((item, index) => read(requireObject(item, `${key}[${index}]`)));
}

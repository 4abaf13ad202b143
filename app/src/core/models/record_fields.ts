import {
  flag,
  lenientInt,
  nullableLenientInt,
  nullableList,
  nullableStrictInt,
  nullableText,
  nullableTime,
  optionalText,
  positiveId,
  requireObject,
  requiredStrictInt,
  requiredText,
  requiredTime,
  strictBool,
} from './json_reader';
import type { DateTimeValue, JsonObject, JsonValue } from './json_reader';

/**
 * One field of a record: the JSON key it is read from, its reading rule, and what the
 * record writes back under that key (undefined: the key is left out).
 */
export interface Field<Value> {
  readonly key: string;
  read(json: Record<string, unknown>): Value;
  write(value: Value): JsonValue | undefined;
}

type FieldTable = Record<string, Field<unknown>>;

/** The values of a record's fields, by field name. */
export type FieldValues<Table extends FieldTable> = {
  readonly [Name in keyof Table]: Table[Name] extends Field<infer Value> ? Value : never;
};

/** A record that writes itself as JSON (the nested records and the lookup entries). */
interface Writes {
  toJson(): JsonObject;
}

/** A field read by a reader of the key's value, written back as read. */
const ofValue =
  <Value extends JsonValue | undefined>(read: (value: unknown) => Value) =>
  (key: string): Field<Value> => ({
    key,
    read: (json) => read(json[key]),
    write: (value) => value,
  });

/** A field read by a reader of the object and the key, written back as read. */
const ofKey =
  <Value extends JsonValue | undefined>(
    read: (json: Record<string, unknown>, key: string) => Value,
  ) =>
  (key: string): Field<Value> => ({
    key,
    read: (json) => read(json, key),
    write: (value) => value,
  });

/**
 * A field for each reading rule of the records (json_reader tells the rules), reading one
 * key. A field of a stored record writes its value back in the form it reads.
 */
export const field = {
  lenientInt: ofValue(lenientInt),
  nullableLenientInt: ofValue(nullableLenientInt),
  positiveId: ofValue(positiveId),
  flag: ofValue(flag),
  strictBool: ofKey(strictBool),
  requiredStrictInt: ofKey(requiredStrictInt),
  nullableStrictInt: ofKey(nullableStrictInt),
  requiredText: ofKey(requiredText),
  optionalText: ofKey(optionalText),
  nullableText: ofKey(nullableText),
  /** An ISO-8601 date-time, written back in ISO-8601 form. */
  requiredTime: (key: string): Field<DateTimeValue> => ({
    key,
    read: (json) => requiredTime(json, key),
    write: (time) => time.toIso(),
  }),
  nullableTime: (key: string): Field<DateTimeValue | undefined> => ({
    key,
    read: (json) => nullableTime(json, key),
    write: (time) => time?.toIso(),
  }),
  /** A nested record that must be there. */
  record: <Value extends Writes>(key: string, read: (json: unknown) => Value): Field<Value> => ({
    key,
    read: (json) => read(json[key]),
    write: (value) => value.toJson(),
  }),
  /** A list of records, or none when missing or null. */
  nullableList: <Value extends Writes>(
    key: string,
    read: (item: Record<string, unknown>) => Value,
  ): Field<Value[] | undefined> => ({
    key,
    read: (json) => nullableList(json, key, read),
    write: (list) => list?.map((item) => item.toJson()),
  }),
  /** A field with a reading rule of its own, in a record that is never written back. */
  readOnly: <Value>(key: string, read: (value: unknown) => Value): Field<Value> => ({
    key,
    read: (json) => read(json[key]),
    write: () => undefined,
  }),
};

/**
 * How one kind of record is read from its JSON object (named `record` in a read error) and
 * written back: a table of its fields, in the order the record writes them. A stored record
 * either leaves an absent value's key out or writes it as null (`absentAs`).
 */
export class RecordFields<Table extends FieldTable> {
  private readonly fields: readonly [string, Field<unknown>][];

  constructor(
    private readonly record: string,
    table: Table,
    private readonly absentAs: 'left out' | 'null' = 'left out',
  ) {
    this.fields = Object.entries(table);
  }

  /**
   * The base class of the record: its constructor copies the values of these fields in, and
   * the record holds them read-only under the same names. Each call makes a class of its own.
   */
  recordClass(): new (values: FieldValues<Table>) => Readonly<FieldValues<Table>> {
    return class {
      constructor(values: FieldValues<Table>) {
        Object.assign(this, values);
      }
    } as new (values: FieldValues<Table>) => Readonly<FieldValues<Table>>;
  }

  read(json: unknown): FieldValues<Table> {
    const object = requireObject(json, this.record);
    const values: Record<string, unknown> = {};
    for (const [name, rule] of this.fields) values[name] = rule.read(object);
    return values as FieldValues<Table>;
  }

  write(values: FieldValues<Table>): JsonObject {
    const byName = values as Record<string, unknown>;
    const json: JsonObject = {};
    for (const [name, rule] of this.fields) {
      const value = rule.write(byName[name]);
      if (value !== undefined) json[rule.key] = value;
      else if (this.absentAs === 'null') json[rule.key] = null;
    }
    return json;
  }
}

/** The field values a record reads. */
export type FieldsOf<Fields> =
  Fields extends RecordFields<infer Table> ? FieldValues<Table> : never;

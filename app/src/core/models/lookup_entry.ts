import { lenientInt, requireObject, requiredText } from './json_reader';
import type { JsonObject } from './json_reader';

/** A lookup entry known by an integer id, shown by its name (a sector, a skill...). */
export abstract class IdentifiedEntry {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** A lookup entry known by a code that the app sends back, shown by its label. */
export abstract class CodedEntry {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}

/**
 * The class of one kind of identified entry (sectors, skills...), read from {"id" (lenient),
 * "name"}; `record` names it in an error. Each call makes a class of its own.
 */
export function identifiedEntryType(record: string) {
  return class Entry extends IdentifiedEntry {
    static readonly fromJson = (json: unknown): Entry => {
      const object = requireObject(json, record);
      return new Entry(lenientInt(object.id), requiredText(object, 'name'));
    };
  };
}

/**
 * The class of one kind of coded entry (project stages, event types...), read from {"value",
 * "label"}; `record` names it in an error. Each call makes a class of its own.
 */
export function codedEntryType(record: string) {
  return class Entry extends CodedEntry {
    static readonly fromJson = (json: unknown): Entry => {
      const object = requireObject(json, record);
      return new Entry(requiredText(object, 'value'), requiredText(object, 'label'));
    };
  };
}

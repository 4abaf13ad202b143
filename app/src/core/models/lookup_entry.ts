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

/** The id and name of an identified entry: {"id" (lenient), "name"}; `record` names it in an error. */
export function readIdentified(json: unknown, record: string): [number, string] {
  const object = requireObject(json, record);
  return [lenientInt(object.id), requiredText(object, 'name')];
}

/** The code and label of a coded entry: {"value", "label"}; `record` names it in an error. */
export function readCoded(json: unknown, record: string): [string, string] {
  const object = requireObject(json, record);
  return [requiredText(object, 'value'), requiredText(object, 'label')];
}

/**
 * The base class of a record whose fields are one object of type `Fields`: the constructor
 * copies them in, and the record holds them read-only under the same names.
 */
export function fieldRecord<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
    }
  } as new (fields: Fields) => Readonly<Fields>;
}

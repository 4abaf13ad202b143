import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Db } from './database.ts';
import type { Tables } from './tables.ts';

const SLOT = Symbol('value slot');

interface Slot {
  readonly [SLOT]: string;
}

function isSlot(value: unknown): value is Slot {
  return typeof value === 'object' && value !== null && SLOT in value;
}

/**
 * A query of the hot paths (list pages, the member behind a token) built and compiled once
 * per database and shape, then run with each request's values. Building a large query costs
 * more than running it; the compiled SQL depends only on the shape (the language, which
 * filters are set), never on the values, which stay bound parameters.
 *
 * `build` receives stand-ins for the values: each may only be used where the builder binds
 * a value (a comparison, `eb.val`, `limit`, `offset`), never inspected or spliced in.
 */
export class PreparedQuery<V extends Record<string, unknown>, R> {
  private readonly compiled = new Map<string, WeakMap<Db, CompiledQuery<R>>>();

  constructor(
    private readonly build: (q: Kysely<Tables>, values: V, shape: string) => Compilable<R>,
  ) {}

  private compiledFor(db: Db, shape: string, keys: string[]): CompiledQuery<R> {
    let byDb = this.compiled.get(shape);
    if (!byDb) this.compiled.set(shape, (byDb = new WeakMap()));
    let compiled = byDb.get(db);
    if (!compiled) {
      const slots = Object.fromEntries(keys.map((key) => [key, { [SLOT]: key } satisfies Slot]));
      compiled = this.build(db.q, slots as unknown as V, shape).compile();
      byDb.set(db, compiled);
    }
    return compiled;
  }

  /** The rows for these values, in the current transaction when there is one. */
  async execute(db: Db, shape: string, values: V): Promise<R[]> {
    const compiled = this.compiledFor(db, shape, Object.keys(values));
    const parameters = compiled.parameters.map((parameter) =>
      isSlot(parameter) ? values[parameter[SLOT]] : parameter,
    );
    const result = await db.q.executeQuery<R>({ ...compiled, parameters });
    return result.rows;
  }
}

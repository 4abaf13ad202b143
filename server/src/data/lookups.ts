/*
 * Loads the whole `lookup_items` table into one map keyed by list name and answers every lookup
 * from it. `all` fills or returns the map, `list` picks one list out, and the public methods
 * search that list or shape it for sending. Rows hold both languages and the name is chosen only
 * on the way out, so one map serves every viewer.
 */
import type { Db } from '../db/database.ts';
import type { CodedList, IdentifiedList } from '../db/schema.ts';
import { CODED_LISTS, IDENTIFIED_LISTS } from '../db/schema.ts';
import type { Lang } from '../i18n.ts';

export interface Reference {
  id: number;
  name: string;
}

export interface CodedEntry {
  value: string;
  label: string;
}

export type StartData = Record<IdentifiedList, Reference[]> & Record<CodedList, CodedEntry[]>;

interface LookupRow {
  id: number;
  code: string | null;
  name_ar: string;
  name_en: string;
}

function nameIn(row: LookupRow, lang: Lang): string {
  return lang === 'en' ? row.name_en : row.name_ar;
}

/**
 * The lookup lists that drive the app's forms and filters, in either language. They change
 * only with the seed, so they are read once and answered from memory afterwards.
 */
export class LookupStore {
  private rows: Map<string, LookupRow[]> | undefined;
  private loading: Promise<Map<string, LookupRow[]>> | undefined;

  constructor(private readonly db: Db) {}

  private async all(): Promise<Map<string, LookupRow[]>> {
    if (this.rows) return this.rows;
    // Calls that arrive while the query is running wait on the same promise, so several requests
    // at startup cost one read.
    this.loading ??= this.db.q
      .selectFrom('lookup_items')
      .select(['list', 'id', 'code', 'name_ar', 'name_en'])
      .orderBy('list')
      .orderBy('position')
      .orderBy('id')
      .execute()
      .then((rows) => {
        const lists = new Map<string, LookupRow[]>();
        for (const row of rows) {
          let list = lists.get(row.list);
          // Rows are appended in query order, so each list stays sorted by position, then id.
          if (!list) lists.set(row.list, (list = []));
          list.push(row);
        }
        // An empty database (seed still to come) is asked again next time.
        if (rows.length > 0) this.rows = lists;
        this.loading = undefined;
        return lists;
      });
    return this.loading;
  }

  private async list(list: string): Promise<LookupRow[]> {
    // A list without rows reads as empty, so checks against it give false and names come back as
    // ''.
    return (await this.all()).get(list) ?? [];
  }

  async references(list: IdentifiedList, lang: Lang): Promise<Reference[]> {
    return (await this.list(list)).map((row) => ({ id: row.id, name: nameIn(row, lang) }));
  }

  async coded(list: CodedList, lang: Lang): Promise<CodedEntry[]> {
    // An entry without a code is sent with the value '', but `codeExists` compares the stored
    // null, so '' does not match it.
    return (await this.list(list)).map((row) => ({
      value: row.code ?? '',
      label: nameIn(row, lang),
    }));
  }

  async start(lang: Lang): Promise<StartData> {
    const data: Partial<StartData> = {};
    for (const list of IDENTIFIED_LISTS) data[list] = await this.references(list, lang);
    for (const list of CODED_LISTS) data[list] = await this.coded(list, lang);
    return data as StartData;
  }

  async exists(list: IdentifiedList, id: number): Promise<boolean> {
    return (await this.list(list)).some((row) => row.id === id);
  }

  async codeExists(list: CodedList, code: string): Promise<boolean> {
    return (await this.list(list)).some((row) => row.code === code);
  }

  async name(list: IdentifiedList, id: number, lang: Lang): Promise<string> {
    const row = (await this.list(list)).find((entry) => entry.id === id);
    return row ? nameIn(row, lang) : '';
  }
}

import type { CodedList, Db, IdentifiedList } from '../db/schema.ts';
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
  name: string;
}

/** The lookup lists that drive the app's forms and filters, in either language. */
export class LookupStore {
  private readonly list;
  private readonly hasId;
  private readonly hasCode;
  private readonly nameOf;

  constructor(db: Db) {
    this.list = db.prepare<[Lang, string], LookupRow>(
      `SELECT id, code, CASE WHEN ? = 'en' THEN name_en ELSE name_ar END AS name
       FROM lookup_items WHERE list = ? ORDER BY position, id`,
    );
    this.hasId = db.prepare<[string, number], { found: number }>(
      'SELECT 1 AS found FROM lookup_items WHERE list = ? AND id = ?',
    );
    this.hasCode = db.prepare<[string, string], { found: number }>(
      'SELECT 1 AS found FROM lookup_items WHERE list = ? AND code = ?',
    );
    this.nameOf = db.prepare<[Lang, string, number], { name: string }>(
      `SELECT CASE WHEN ? = 'en' THEN name_en ELSE name_ar END AS name
       FROM lookup_items WHERE list = ? AND id = ?`,
    );
  }

  references(list: IdentifiedList, lang: Lang): Reference[] {
    return this.list.all(lang, list).map((row) => ({ id: row.id, name: row.name }));
  }

  coded(list: CodedList, lang: Lang): CodedEntry[] {
    return this.list.all(lang, list).map((row) => ({ value: row.code ?? '', label: row.name }));
  }

  start(lang: Lang): StartData {
    const data: Partial<StartData> = {};
    for (const list of IDENTIFIED_LISTS) data[list] = this.references(list, lang);
    for (const list of CODED_LISTS) data[list] = this.coded(list, lang);
    return data as StartData;
  }

  exists(list: IdentifiedList, id: number): boolean {
    return this.hasId.get(list, id) !== undefined;
  }

  codeExists(list: CodedList, code: string): boolean {
    return this.hasCode.get(list, code) !== undefined;
  }

  name(list: IdentifiedList, id: number, lang: Lang): string {
    return this.nameOf.get(lang, list, id)?.name ?? '';
  }
}

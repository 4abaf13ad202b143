import { LINK_SCHEME } from '../platform/app_links';

/** The two kinds of record a link can name. */
export type RecordKind = 'project' | 'event';

/** One project or one event, named by a link into the app. */
export interface RecordLink {
  readonly kind: RecordKind;
  readonly id: number;
}

// A map, not an object: "constructor" or "toString" must name no kind.
const KIND_OF_SEGMENT: ReadonlyMap<string, RecordKind> = new Map([
  ['projects', 'project'],
  ['events', 'event'],
]);

const SEGMENT_OF_KIND: Readonly<Record<RecordKind, string>> = {
  project: 'projects',
  event: 'events',
};

/** "projects/12" or "events/7", an optional closing slash; ids are whole numbers from 1. */
const RECORD_PATH = /^([a-z]+)\/(\d{1,15})\/?$/;

function readPath(path: string): RecordLink | null {
  const match = RECORD_PATH.exec(path);
  if (!match) return null;
  const kind = KIND_OF_SEGMENT.get(match[1] ?? '');
  const id = Number(match[2]);
  if (kind === undefined || !Number.isSafeInteger(id) || id < 1) return null;
  return { kind, id };
}

/**
 * Reads a link into the app: "nuvaro://projects/12" or "nuvaro://events/7" on
 * the phone, or the app's web address with "#/projects/12" or "#/events/7".
 * Anything else (another scheme, another kind, an id that is not a number, a
 * longer path) names no record: null.
 */
export function parseRecordLink(url: string): RecordLink | null {
  const text = url.trim();
  const schemePrefix = `${LINK_SCHEME}://`;
  if (text.slice(0, schemePrefix.length).toLowerCase() === schemePrefix) {
    // A query or fragment added by the app that passed the link on is left aside.
    return readPath(text.slice(schemePrefix.length).split(/[?#]/, 1)[0] ?? '');
  }
  const hash = text.indexOf('#');
  if (hash < 0) return null;
  const address = text.slice(0, hash);
  if (address !== '' && !/^https?:\/\//i.test(address)) return null;
  const fragment = text.slice(hash + 1);
  return fragment.startsWith('/') ? readPath(fragment.slice(1)) : null;
}

/** The path inside the app that names the record ("projects/12"). */
export function recordLinkPath(link: RecordLink): string {
  return `${SEGMENT_OF_KIND[link.kind]}/${link.id}`;
}

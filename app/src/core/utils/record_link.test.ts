/*
 * Checks which texts `parseRecordLink` accepts as a link to a project or an event, and that the
 * paths made by `recordLinkPath` can be read back. Both forms are covered: the app's own scheme,
 * and a web address with the path after "#/".
 */
import { parseRecordLink, recordLinkPath } from './record_link';

describe('parseRecordLink', () => {
  // Refused links fail at different steps. "projects/abc" and a 16-digit id do not fit the path
  // pattern, "constructor/12" fits it but names no kind in the map, and "projects/0" is stopped by
  // the lower bound of 1. With "?utm_source=chat" the text is cut at the question mark first,
  // which leaves "projects/12".
  it.each([
    // Good links, on the phone and on the web.
    ['nuvaro://projects/12', { kind: 'project', id: 12 }],
    ['nuvaro://events/7', { kind: 'event', id: 7 }],
    ['NUVARO://projects/12', { kind: 'project', id: 12 }],
    ['nuvaro://events/7/', { kind: 'event', id: 7 }],
    ['nuvaro://projects/12?utm_source=chat', { kind: 'project', id: 12 }],
    ['https://app.example.com/#/projects/3', { kind: 'project', id: 3 }],
    ['http://127.0.0.1:4207/index.html?x=1#/events/44', { kind: 'event', id: 44 }],
    ['#/events/9', { kind: 'event', id: 9 }],
    // Unknown kind.
    ['nuvaro://constructor/12', null],
    ['https://app.example.com/#/tostring/3', null],
    ['nuvaro://__proto__/1', null],
    ['nuvaro://members/12', null],
    ['nuvaro://Projects/12', null],
    ['https://app.example.com/#/notifications/3', null],
    // Id that is not a (positive, whole) number.
    ['nuvaro://projects/abc', null],
    ['nuvaro://projects/12abc', null],
    ['nuvaro://projects/-4', null],
    ['nuvaro://projects/0', null],
    ['nuvaro://events/1.5', null],
    ['nuvaro://events/', null],
    ['nuvaro://events/9999999999999999', null],
    ['#/projects/ 12', null],
    // Extra path.
    ['nuvaro://projects/12/edit', null],
    ['nuvaro://projects/12//', null],
    ['https://app.example.com/#/projects/12/requests', null],
    ['nuvaro://app/projects/12', null],
    // Other scheme, or no app path at all.
    ['myapp://projects/12', null],
    ['https://app.example.com/projects/12', null],
    ['javascript:alert(1)#/projects/12', null],
    ['nuvaro:projects/12', null],
    ['https://app.example.com/#projects/12', null],
    ['', null],
  ])('%s -> %j', (url, expected) => {
    expect(parseRecordLink(url)).toEqual(expected);
  });

  it('reads back every path it builds', () => {
    // One link of each kind, so both directions of the segment tables are compared; a new kind
    // needs an entry here too.
    for (const link of [
      { kind: 'project', id: 12 },
      { kind: 'event', id: 900 },
    ] as const) {
      expect(parseRecordLink(`nuvaro://${recordLinkPath(link)}`)).toEqual(link);
      expect(parseRecordLink(`https://x.test/#/${recordLinkPath(link)}`)).toEqual(link);
    }
  });
});

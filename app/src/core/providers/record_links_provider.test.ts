/*
 * Checks how links that open a project or event are received, kept and turned into a record. A
 * fake link source supplies the start link and later ones, and a hand-driven clock decides when a
 * repeated link counts as new. One link waits at a time until it is taken. Resolving it asks the
 * faked back end or, when single records are not offered, searches the lists passed in, and ends
 * in a record, an unavailable result or a failure.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { usePageInFront } from '../../test_support/page_in_front';
import { projectJson } from '../models/project_model.fixtures';
import { EventModel } from '../models/event_model';
import { eventJson } from '../models/event_model.fixtures';
import { ProjectModel } from '../models/project_model';
import { installFakePlatform } from '../platform/platform_fakes';
import type { FakePlatform } from '../platform/platform_fakes';
import { AppLogger } from '../utils/app_logger';
import { bannerCenter } from '../utils/banner_center';
import { REPEATED_LINK_WINDOW_MS, RecordLinksProvider } from './record_links_provider';
import type { LoadedRecords } from './record_links_provider';

const server = useMswServer();

/**
 * Empty lists make sure that a record found by resolve came from the back end.
 */
const NOTHING_LOADED: LoadedRecords = { projects: [], events: [] };

describe('RecordLinksProvider', () => {
  let fakes: FakePlatform;
  let infos: string[];
  let clock: number;
  let offered: boolean;

  // Reads fakes.links when called, so a start link has to be set before make(). The feature flag
  // and the clock are passed as functions, so a test can still change them after the provider
  // exists.
  const make = () =>
    new RecordLinksProvider({ hasFeature: () => offered }, undefined, fakes.links, () => clock);
  // The start link arrives asynchronously. A zero timeout runs after the pending promise
  // callbacks, so the link has been handled once this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    fakes = installFakePlatform();
    infos = [];
    clock = 1_000;
    offered = true;
    // Info lines are collected for the test on ignored links; errors are swallowed to keep
    // expected failures out of the output.
    AppLogger.setSinks({ info: (line) => infos.push(line), error: () => {} });
  });
  usePageInFront('/home');
  afterEach(() => {
    AppLogger.setSinks({});
  });

  it('keeps the link the app was started with until it is taken, once', async () => {
    fakes.links.launch = 'nuvaro://projects/12';
    const links = make();
    await flush();
    expect(links.pending).toEqual({ kind: 'project', id: 12 });
    expect(links.take()).toEqual({ kind: 'project', id: 12 });
    expect(links.take()).toBeNull();
    // Two calls to take() clear the start link at the source once.
    expect(fakes.links.cleared).toBe(1);
  });

  it('takes links opened while it runs, the newest winning, and ignores the same start link twice', async () => {
    fakes.links.launch = 'nuvaro://events/7';
    const links = make();
    let notified = 0;
    links.addListener(() => (notified += 1));
    // The same link comes in twice, as the start link and as an opened one, with the clock
    // standing still. One notification is expected for both.
    fakes.links.open('nuvaro://events/7');
    await flush();
    expect(notified).toBe(1);

    // Moving the clock by exactly the window is enough for the same link to count again. That
    // makes two notifications, and the project link, written in its hash form, makes three.
    clock += REPEATED_LINK_WINDOW_MS;
    fakes.links.open('nuvaro://events/7');
    fakes.links.open('#/projects/3');
    expect(notified).toBe(3);
    expect(links.pending).toEqual({ kind: 'project', id: 3 });
  });

  it('ignores a malformed link with a log line and keeps the one waiting', () => {
    const links = make();
    fakes.links.open('nuvaro://projects/5');
    fakes.links.open('nuvaro://projects/abc');
    fakes.links.open('https://elsewhere.example/#/members/2');
    expect(links.pending).toEqual({ kind: 'project', id: 5 });
    // Filtered by prefix, so other info lines do not break the comparison. Both a bad id and an
    // unknown kind of record are logged, while project 5 keeps waiting.
    expect(infos.filter((line) => line.startsWith('Ignored a link'))).toEqual([
      'Ignored a link that names no project or event: nuvaro://projects/abc',
      'Ignored a link that names no project or event: https://elsewhere.example/#/members/2',
    ]);
  });

  it('stops listening when disposed', () => {
    const links = make();
    links.dispose();
    fakes.links.open('nuvaro://projects/5');
    expect(links.pending).toBeNull();
  });

  describe('resolve', () => {
    it('fetches a project and an event by id', async () => {
      server.use(
        http.get(`${TEST_API}/projects/12`, () =>
          HttpResponse.json({ message: 'ok', data: { project: projectJson(12) } }),
        ),
        http.get(`${TEST_API}/events/7`, () =>
          HttpResponse.json({ message: 'ok', data: { event: eventJson({ id: 7 }) } }),
        ),
      );
      const links = make();
      const project = await links.resolve({ kind: 'project', id: 12 }, NOTHING_LOADED);
      // The kind check narrows the union for the compiler; with another outcome the expression is
      // false and the comparison fails.
      expect(project.kind === 'project' && project.project.title).toBe('Project 12');
      const event = await links.resolve({ kind: 'event', id: 7 }, NOTHING_LOADED);
      expect(event.kind === 'event' && event.event.id).toBe(7);
    });

    // The const assertion keeps kind as the literal 'project' or 'event', which the link type
    // needs.
    it.each([
      ['project', '/projects/99'],
      ['event', '/events/99'],
    ] as const)(
      'says an unknown or hidden %s is unavailable, with no banner of the client',
      async (kind, path) => {
        server.use(
          http.get(`${TEST_API}${path}`, () =>
            HttpResponse.json(
              { message: 'Not found', errors: [{ code: 'not_found', message: 'Not found' }] },
              { status: 404 },
            ),
          ),
        );
        const outcome = await make().resolve({ kind, id: 99 }, NOTHING_LOADED);
        expect(outcome).toEqual({ kind: 'unavailable', record: kind });
        // A missing record is told through the outcome alone, so the member does not see a second
        // message for it.
        expect(bannerCenter.current).toBeNull();
      },
    );

    // A server's own message is passed on, while a lost connection and an unreadable record share
    // one general text. None of them may claim that the record does not exist.
    it.each([
      [
        'a server error',
        () => HttpResponse.json({ message: 'Server error', errors: [] }, { status: 500 }),
        'Server error',
      ],
      ['no connection', () => HttpResponse.error(), 'حدث خطأ غير متوقع'],
      [
        'an unreadable record',
        () => HttpResponse.json({ message: 'ok', data: { project: { id: 1 } } }),
        'حدث خطأ غير متوقع',
      ],
    ])('reports %s as a failure, not as a missing record', async (_label, reply, message) => {
      server.use(http.get(`${TEST_API}/projects/4`, reply));
      const outcome = await make().resolve({ kind: 'project', id: 4 }, NOTHING_LOADED);
      expect(outcome).toEqual({ kind: 'failed', message });
    });

    it('looks in the loaded lists when the back end offers no single records', async () => {
      // Turned off before resolving, so the answers come from the lists below and no handler is
      // set up. Event 8 is not among them and therefore counts as unavailable, not as failed.
      offered = false;
      const loaded: LoadedRecords = {
        projects: [ProjectModel.fromJson(projectJson(12))],
        events: [EventModel.fromJson(eventJson({ id: 7 }))],
      };
      const links = make();
      expect((await links.resolve({ kind: 'project', id: 12 }, loaded)).kind).toBe('project');
      expect((await links.resolve({ kind: 'event', id: 7 }, loaded)).kind).toBe('event');
      expect(await links.resolve({ kind: 'event', id: 8 }, loaded)).toEqual({
        kind: 'unavailable',
        record: 'event',
      });
    });
  });
});

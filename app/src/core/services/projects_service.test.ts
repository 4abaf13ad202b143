/*
 * Pins down what the project calls send, character by character, and how their replies are read.
 * Two helpers install a handler on the mock server and hand back an array that fills as requests
 * arrive; a test calls one of them first, then the service, then compares the array with the
 * expected text. Replies that cannot be read must surface as a rejected promise carrying a
 * ParseError.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/platform_fakes';
import { ParseError } from '../models/json_reader';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { ProjectsService } from './projects_service';

const server = useMswServer();
beforeEach(() => {
  installFakePlatform();
});

/**
 * Enough fields for a project to be read. The failure cases below leave some of them out.
 */
const project = {
  id: 7,
  title: 'T',
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
};
const pagination = { current_page: 1, last_page: 1, per_page: 15, total: 1, from: 1, to: 1 };

/** Records the query texts of "/projects/list" requests. */
function captureList(): string[] {
  // Returned while still empty. The handler keeps pushing to this same array, so it must be looked
  // at only after the call has been awaited.
  const queries: string[] = [];
  server.use(
    http.get(`${TEST_API}/projects/list`, ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json({ message: 'ok', data: { projects: [project], pagination } });
    }),
  );
  return queries;
}

/** Records the raw bodies of POST requests to `path`. */
function capturePost(path: string, reply: unknown, status = 200): string[] {
  const bodies: string[] = [];
  server.use(
    http.post(`${TEST_API}${path}`, async ({ request }) => {
      // The raw text is kept, not parsed JSON, so the order of the members and the absence of
      // unset ones can both be checked.
      bodies.push(await request.text());
      return HttpResponse.json(reply as Record<string, unknown>, { status });
    }),
  );
  return bodies;
}

describe('ProjectsService.getProjects', () => {
  // Filters are positional, so a gap is written as undefined and must leave no key behind. In the
  // search row the outer blanks are trimmed, while the blank between the two words survives as "+"
  // in the encoded query.
  it.each([
    ['no filters', [1], '?page=1&per_page=15'],
    [
      'all filters',
      [2, 3, 'idea', 4],
      '?page=2&per_page=15&sector_id=3&stage=idea&support_type_id=4',
    ],
    ['only the stage', [2, undefined, 'idea'], '?page=2&per_page=15&stage=idea'],
    [
      'only the support type',
      [1, undefined, undefined, 9],
      '?page=1&per_page=15&support_type_id=9',
    ],
    [
      'a search with a filter, trimmed',
      [1, 3, undefined, undefined, ' مزارع ذكية '],
      '?page=1&per_page=15&sector_id=3&q=%D9%85%D8%B2%D8%A7%D8%B1%D8%B9+%D8%B0%D9%83%D9%8A%D8%A9',
    ],
    [
      'a blank search is no search',
      [1, undefined, undefined, undefined, '  '],
      '?page=1&per_page=15',
    ],
  ] as const)('sends %s in order', async (_name, args, expected) => {
    // The handler has to be in place before the service is called, or the request would find
    // nothing to answer it.
    const queries = captureList();
    // The rows are readonly tuples of different lengths; the cast lets them be spread into the
    // optional parameters.
    const response = await new ProjectsService().getProjects(
      ...(args as unknown as [number, number?, string?, number?, string?]),
    );
    expect(queries).toEqual([expected]);
    expect(response.data?.projects[0]!.id).toBe(7);
  });

  it('lets an unreadable page reach the caller as a parse failure', async () => {
    // The record has an id but no title or times, and that one bad record fails the whole page.
    server.use(
      http.get(`${TEST_API}/projects/list`, () =>
        HttpResponse.json({ message: 'ok', data: { projects: [{ id: 1 }], pagination } }),
      ),
    );
    await expect(new ProjectsService().getProjects(1)).rejects.toBeInstanceOf(ParseError);
  });
});

describe('ProjectsService.createProject', () => {
  it('posts the five members in order and reads the created project', async () => {
    const bodies = capturePost('/projects/store', { message: 'created', data: { project } }, 201);
    const response = await new ProjectsService().createProject('A', 'B', 3, 'prototype', 5);
    expect(bodies).toEqual([
      '{"title":"A","description":"B","sector_id":3,"stage":"prototype","support_type_id":5}',
    ]);
    expect(response.isSuccess).toBe(true);
    expect(response.data?.id).toBe(7);
  });

  // The rows go one level deeper each time: the member is missing, then has the wrong type, then
  // is an object lacking required fields.
  it.each([
    ['no "project"', { message: 'ok', data: {} }],
    ['a "project" that is not an object', { message: 'ok', data: { project: 'x' } }],
    ['a project without its times', { message: 'ok', data: { project: { id: 1 } } }],
  ])('fails to read a reply with %s', async (_name, reply) => {
    capturePost('/projects/store', reply);
    await expect(
      new ProjectsService().createProject('A', 'B', 1, 'idea', 1),
    ).rejects.toBeInstanceOf(ParseError);
  });
});

describe('ProjectsService.registerProjectRequest', () => {
  // Empty and blank messages are treated differently: "" is dropped, while three spaces are sent
  // untouched. The investor row passes its members in another order than the body shows, because
  // the service adds them in a fixed order.
  it.each([
    ['only the project', {}, '{"project_id":4}'],
    ['an empty message left out', { message: '' }, '{"project_id":4}'],
    ['a blank message unchanged', { message: '   ' }, '{"project_id":4,"message":"   "}'],
    [
      'an investor request in order',
      { investmentTypeId: 2, message: 'hi', investmentRangeId: 1 },
      '{"project_id":4,"message":"hi","investment_range_id":1,"investment_type_id":2}',
    ],
    ['a supporter request', { supportTypeId: 6 }, '{"project_id":4,"support_type_id":6}'],
  ])('sends %s', async (_name, request, expected) => {
    const bodies = capturePost('/projects/requests/register', {
      message: 'sent',
      data: { request: {} },
    });
    const response = await new ProjectsService().registerProjectRequest(4, request);
    expect(bodies).toEqual([expected]);
    expect(response.isSuccess).toBe(true);
  });
});

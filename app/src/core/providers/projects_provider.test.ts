/*
 * Checks how the project list loads, filters, empties and takes in the outcome of publishing a
 * project or asking for access. Two back ends serve it: ScriptedService parks list calls until a
 * test settles them, which fixes the order of replies, while MSW handlers answer the real service
 * code over a faked network. Action tests compare the list, the error or the notification count
 * before and after. The sign-out cases depend on order: a reply that belongs to a cleared list has
 * to arrive after the next list has loaded.
 */
import type { JsonBodyType } from 'msw';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ProjectModel, ProjectsData } from '../models/project_model';
import { UNEXPECTED_ERROR } from '../network/api_client';
import { ApiResponse, PaginationModel } from '../network/api_response';
import { installFakePlatform } from '../platform/platform_fakes';
import { ProjectsService } from '../services/projects_service';
import { createAppRegistry } from '../state/app_registry';
import { registerMemberLists } from '../state/member_lists_registry';
import { AuthProvider } from './auth_provider';
import { TEST_API, useMswServer } from '../../test_support/msw_server';
import { PROJECTS_LOAD_FAILED, ProjectsProvider } from './projects_provider';

const server = useMswServer();
// Runs before the test body, so providers built there find the fake platform already in place.
beforeEach(() => {
  installFakePlatform();
});

/**
 * Goes through the model's own JSON reader. Both timestamps are supplied because a project without
 * created_at fails to read; overrides are spread last, so a caller's value wins over the default
 * with the same key.
 */
function project(id: number, overrides: Record<string, unknown> = {}): ProjectModel {
  return ProjectModel.fromJson({
    id,
    title: `Project ${id}`,
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
    ...overrides,
  });
}

/**
 * Wraps the projects as a successful reply. The parser given here ignores the JSON and returns
 * ready-made data, so the empty data object never reaches the list. Apart from lastPage, the
 * pagination stays the same whatever ids are given.
 */
function page(ids: number[], lastPage = 3): ApiResponse<ProjectsData> {
  return ApiResponse.fromJson(
    { message: 'ok', data: {} },
    () =>
      new ProjectsData(
        ids.map((id) => project(id)),
        new PaginationModel(1, lastPage, 15, 45, 1, 15),
      ),
  );
}

/**
 * One parked list request: what was asked, and the functions that settle its promise. The load
 * waiting on it stays running until the test calls one of them.
 */
interface Call {
  args: [number, number?, string?, number?];
  resolve: (response: ApiResponse<ProjectsData>) => void;
  reject: (error: unknown) => void;
}

/** A service whose list replies the test hands out, in any order. */
class ScriptedService extends ProjectsService {
  /**
   * Kept in the order the requests went out, so calls[0] is the first one. A load that shares a
   * running request adds no entry.
   */
  readonly calls: Call[] = [];
  /**
   * Takes four parameters although the provider passes the search text as a fifth. The extra
   * argument is dropped, so recorded calls hold just the page and the three filters.
   */
  override getProjects(
    pageNumber: number,
    sectorId?: number,
    stage?: string,
    supportTypeId?: number,
  ): Promise<ApiResponse<ProjectsData>> {
    // A promise executor runs synchronously, so the call is recorded before this method returns.
    // That is why tests can settle calls[0] right after starting a load, without awaiting anything
    // first.
    return new Promise((resolve, reject) => {
      this.calls.push({ args: [pageNumber, sectorId, stage, supportTypeId], resolve, reject });
    });
  }
}

/**
 * The listener is attached before any load, so notifications from loading count too. The count is
 * returned as a function because a plain number would stay at 0; tests take a reading first and
 * compare against it.
 */
function setup() {
  const service = new ScriptedService();
  const provider = new ProjectsProvider(service);
  let notifications = 0;
  provider.addListener(() => {
    notifications += 1;
  });
  return { service, provider, notified: () => notifications };
}

/** The list endpoint of the real service, answering every call with `data`. */
function serveList(data: JsonBodyType): void {
  // MSW matches the path and ignores the query string, so the same data comes back whatever page
  // or filters are asked for.
  server.use(
    http.get(`${TEST_API}/projects/list`, () => HttpResponse.json({ message: 'ok', data })),
  );
}

const ids = (provider: ProjectsProvider) => provider.projects.map((p) => p.id);

describe('ProjectsProvider.loadProjects', () => {
  // One unreadable project fails the whole page: the list stays empty and the error is the list's
  // own text, even though the HTTP reply was a success.
  it('reads a real reply whose project lacks its creation time as a failed page', async () => {
    serveList({ projects: [{ id: 1, updated_at: '2026-01-01T00:00:00Z' }], pagination: {} });
    const provider = new ProjectsProvider();
    await provider.loadProjects({ refresh: true });
    expect(provider.projects).toEqual([]);
    expect(provider.error).toBe(PROJECTS_LOAD_FAILED);
  });

  it('uses the current filters for loads that name none', async () => {
    const { service, provider } = setup();
    void provider.loadProjects({
      refresh: true,
      sectorId: 3,
      stage: 'idea',
      supportTypeId: undefined,
    });
    // Asks the same as the running load, so it shares it.
    void provider.loadProjects();
    // A refresh does not share the running load, so a second request goes out, with the filters
    // the first one set.
    void provider.loadProjects({ refresh: true });
    // Naming one filter sets the three together: sector 3 is not carried over, so the third
    // request has undefined there and 'startup' as its stage.
    void provider.loadProjects({ page: 2, stage: 'startup' });
    // Four loads make three requests, because the second load joined the first.
    expect(service.calls.map((c) => c.args)).toEqual([
      [1, 3, 'idea', undefined],
      [1, 3, 'idea', undefined],
      [2, undefined, 'startup', undefined],
    ]);
    // No reply has been given yet, so the filters must change when a load starts, not when its
    // page arrives.
    expect(provider.filters).toEqual({
      sectorId: undefined,
      stage: 'startup',
      supportTypeId: undefined,
    });
  });

  it('clear() empties everything, forgets the filters and drops a load still running', async () => {
    const { service, provider, notified } = setup();
    const first = provider.loadProjects({ sectorId: 4 });
    service.calls[0]!.resolve(page([1]));
    await first;
    const running = provider.loadProjects({ page: 2 });
    // Read after the page 2 load has started, so a notification from that start is not mistaken
    // for one from clear().
    const before = notified();
    provider.clear();
    expect(notified()).toBe(before + 1);
    const { projects, pagination, loadedPage, isLoading, filters } = provider;
    // The load counts as over at once, although its request is still unanswered.
    expect({ projects, pagination, loadedPage, isLoading, filters }).toEqual({
      projects: [],
      pagination: undefined,
      loadedPage: 0,
      isLoading: false,
      filters: {},
    });
    // The dropped load is answered only now. Project 2 must not appear in the emptied list.
    service.calls[1]!.resolve(page([2]));
    await running;
    expect(provider.projects).toEqual([]);
    // Sector 4 from the first load would show up in this request if clear() had kept the filters.
    void provider.loadProjects();
    expect(service.calls[2]!.args).toEqual([1, undefined, undefined, undefined]);
  });
});

/** A project the back end reports as just created. */
const created = {
  id: 99,
  title: 'New',
  created_at: '2026-02-01T00:00:00Z',
  updated_at: '2026-02-01T00:00:00Z',
};

describe('ProjectsProvider.createProject', () => {
  // Loads projects 1 and 2 from a scripted reply, then shadows the scripted getProjects with the
  // real one through an own property on the instance. The order matters: swapped earlier, the
  // first load would not be recorded and calls[0] would be missing.
  async function loaded(): Promise<ProjectsProvider> {
    const service = new ScriptedService();
    const provider = new ProjectsProvider(service);
    const first = provider.loadProjects();
    service.calls[0]!.resolve(page([1, 2]));
    await first;
    // Creation goes to the real service over the faked network.
    Object.defineProperty(service, 'getProjects', { value: ProjectsService.prototype.getProjects });
    return provider;
  }

  it('puts the created project at the head of the list at once', async () => {
    server.use(
      http.post(`${TEST_API}/projects/store`, () =>
        HttpResponse.json({ message: 'Created', data: { project: created } }, { status: 201 }),
      ),
    );
    const provider = await loaded();
    const response = await provider.createProject('New', 'D', 1, 'idea', 1);
    expect(response.message).toBe('Created');
    // Project 99 goes in front of the loaded 1 and 2 without a list request being scripted or
    // served.
    expect(ids(provider)).toEqual([99, 1, 2]);
    expect(provider.isLoading).toBe(false);
  });

  // Three ways to end without a project: a refusal, a success whose data is null, and a record
  // without timestamps. The first two keep the server's message; the third replaces 'ok' with the
  // general error text, since the server's message would hide the failure.
  it.each([
    ['an error reply', { message: 'Forbidden' }, 403, 'Forbidden'],
    ['a success without data', { message: 'Odd', data: null }, 200, 'Odd'],
    [
      'a project that cannot be read',
      { message: 'ok', data: { project: { id: 1 } } },
      201,
      UNEXPECTED_ERROR,
    ],
  ])('records %s as the error and leaves the list', async (_name, reply, status, message) => {
    server.use(http.post(`${TEST_API}/projects/store`, () => HttpResponse.json(reply, { status })));
    const provider = await loaded();
    const response = await provider.createProject('New', 'D', 1, 'idea', 1);
    expect(response.data).toBeUndefined();
    expect(response.message).toBe(message);
    expect(provider.error).toBe(message);
    expect(ids(provider)).toEqual([1, 2]);
  });
});

describe('ProjectsProvider.requestProjectAccess', () => {
  async function loaded() {
    const { service, provider, notified } = setup();
    const first = provider.loadProjects();
    service.calls[0]!.resolve(page([1, 2, 3]));
    await first;
    return { provider, notified };
  }

  it('marks only the matching project as requested, keeping its count', async () => {
    server.use(
      http.post(`${TEST_API}/projects/requests/register`, () =>
        HttpResponse.json({ message: 'Sent', data: { request: { id: 5 } } }, { status: 201 }),
      ),
    );
    const { provider } = await loaded();
    const before = provider.projects;
    const response = await provider.requestProjectAccess(2, { supportTypeId: 1 });
    expect(response.isSuccess).toBe(true);
    expect(response.data).toEqual({ request: { id: 5 } });
    expect(provider.projects.map((p) => p.isRequested)).toEqual([false, true, false]);
    // Identity, not equality: rows that do not match keep their object, so project 1 is the very
    // instance from before.
    expect(provider.projects[0]!).toBe(before[0]!);
    expect(provider.projects[1]!.requestsCount).toBe(before[1]!.requestsCount);
  });

  // The request itself succeeds, but no row has id 42. The list must stay the same array, and
  // listeners must not be called for a change that did not happen.
  it('changes nothing and notifies nobody for a project that is not loaded', async () => {
    server.use(
      http.post(`${TEST_API}/projects/requests/register`, () =>
        HttpResponse.json({ message: 'Sent', data: {} }),
      ),
    );
    const { provider, notified } = await loaded();
    const before = notified();
    const list = provider.projects;
    const response = await provider.requestProjectAccess(42);
    expect(response.isSuccess).toBe(true);
    expect(provider.projects).toBe(list);
    expect(notified()).toBe(before);
  });

  // Unlike a failed creation, a failed access request is reported through the returned response
  // alone and leaves the list's error unset.
  it.each([
    [
      'an error reply',
      () => HttpResponse.json({ message: 'Already requested' }, { status: 422 }),
      'Already requested',
    ],
    [
      'a payload that is not an object',
      () => HttpResponse.json({ message: 'ok', data: [1] }),
      UNEXPECTED_ERROR,
    ],
  ])('yields a failure for %s and leaves the list', async (_name, reply, message) => {
    server.use(http.post(`${TEST_API}/projects/requests/register`, reply));
    const { provider } = await loaded();
    const response = await provider.requestProjectAccess(2);
    expect(response.isSuccess).toBe(false);
    expect(response.message).toBe(message);
    expect(provider.projects.every((p) => !p.isRequested)).toBe(true);
    expect(provider.error).toBeUndefined();
  });
});

describe('ProjectsProvider.clearError', () => {
  it('forgets the error and notifies', async () => {
    const { service, provider, notified } = setup();
    const load = provider.loadProjects();
    // A failure reply resolves the promise rather than rejecting it; its message becomes the error
    // that is cleared below.
    service.calls[0]!.resolve(ApiResponse.failure('x'));
    await load;
    const before = notified();
    provider.clearError();
    expect(provider.error).toBeUndefined();
    expect(notified()).toBe(before + 1);
  });
});

describe('sign-out', () => {
  // Takes the providers from the app's registry, because the link between logging out and emptying
  // the list is what is under test. The filters must go as well, or sector 2 would carry over to
  // the next member.
  it('empties the list of the registry’s provider', async () => {
    serveList({
      projects: [{ id: 1, created_at: '2026-01-01T00:00:00Z', updated_at: '2026-01-01T00:00:00Z' }],
      pagination: { last_page: 2 },
    });
    const registry = createAppRegistry();
    registerMemberLists(registry);
    const auth = registry.read(AuthProvider);
    await auth.whenInitialized();
    const provider = registry.read(ProjectsProvider);
    await provider.loadProjects({ sectorId: 2 });
    expect(provider.projects).toHaveLength(1);
    await auth.logout();
    expect(provider.projects).toEqual([]);
    expect(provider.pagination).toBeUndefined();
    expect(provider.filters).toEqual({});
  });
});

describe('replies to a signed-out member’s actions', () => {
  // Each row names an action, its endpoint and its late reply. Unguarded, the replies would put
  // project 99 at the head, set 'Forbidden' as the error, or mark project 2 as requested.
  it.each([
    [
      'a created project',
      'store',
      { message: 'Created', data: { project: created } },
      (provider: ProjectsProvider) => provider.createProject('New', 'D', 1, 'idea', 1),
    ],
    [
      'a created project that fails',
      'store',
      { message: 'Forbidden' },
      (provider: ProjectsProvider) => provider.createProject('New', 'D', 1, 'idea', 1),
    ],
    [
      'an access request',
      'requests/register',
      { message: 'Sent', data: {} },
      (provider: ProjectsProvider) => provider.requestProjectAccess(2),
    ],
  ])(
    '%s landing after clear() leaves the next member’s list alone',
    async (_name, path, body, act) => {
      // The promise executor assigns release synchronously, so it is set before the handler can
      // wait on the gate.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      server.use(
        http.post(`${TEST_API}/projects/${path}`, async () => {
          await gate;
          // A body without data stands for the refusal and gets 403; the others get 200.
          return HttpResponse.json(body, { status: 'data' in body ? 200 : 403 });
        }),
      );
      const { service, provider } = setup();
      const pending = act(provider);
      provider.clear();
      const next = provider.loadProjects();
      // The action does not go through getProjects, so the first recorded call is the next
      // member's load. Its page includes project 2, which gives a late access reply a row it could
      // wrongly mark.
      service.calls[0]!.resolve(page([1, 2]));
      await next;
      // The old reply is let through after the new list is complete; released earlier, it could
      // not show whether that list is left alone.
      release();
      await pending;
      expect(ids(provider)).toEqual([1, 2]);
      expect(provider.projects.every((p) => !p.isRequested)).toBe(true);
      expect(provider.error).toBeUndefined();
    },
  );
});

/*
 * Checks the reading of access requests and of the fields that tie projects and notifications to
 * them. The project and notification fields are lenient: an unusable value becomes null or
 * undefined and the record still loads. The request itself is strict about its status, times and
 * requester, and fails with a ParseError. The last cases cover pages of requests and the reply to
 * a decision.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from './json_reader';
import { NotificationModel } from './notification_model';
import { ProjectModel } from './project_model';
import { decidedRequest, ProjectRequestModel, ProjectRequestsData } from './project_request_model';

/**
 * The two times are the only keys a project record cannot do without; the other absent ones fall
 * back to defaults.
 */
const PROJECT = {
  id: 5,
  title: 'Solar Kiosks',
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
};

const REQUEST = {
  id: 31,
  project_id: 5,
  status: 'pending',
  message: 'Hello',
  support_type_id: 3,
  reply: null,
  created_at: '2026-06-15T08:30:00.000Z',
  decided_at: null,
  requester: {
    id: 2,
    full_name: 'Mona Saleh',
    user_type: 'supporting_entity',
    organization_name: 'Future Growth Foundation',
  },
};

describe('the request fields of a project record, read leniently', () => {
  // The match is exact and case-sensitive, so 'Accepted' gives null. A project with an unknown
  // status still loads, unlike a request with one.
  it.each([
    ['pending', 'pending'],
    ['accepted', 'accepted'],
    ['declined', 'declined'],
    [undefined, null],
    [null, null],
    ['Accepted', null],
    ['rejected', null],
    [1, null],
    [{}, null],
  ])('reads request_status %j as %j', (value, expected) => {
    expect(ProjectModel.fromJson({ ...PROJECT, request_status: value }).requestStatus).toBe(
      expected,
    );
  });

  // Each contact is trimmed, and a non-text one becomes empty: email 7 with phone ' +1 ' gives ''
  // and '+1'. When both end up empty, the result is undefined.
  it.each([
    [
      { email: 'a@b.c', phone: '+1 555' },
      { email: 'a@b.c', phone: '+1 555' },
    ],
    [{ email: 'a@b.c' }, { email: 'a@b.c', phone: '' }],
    [
      { email: 7, phone: ' +1 ' },
      { email: '', phone: '+1' },
    ],
    [{}, undefined],
    ['a@b.c', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads owner_contact %j as %j', (value, expected) => {
    expect(ProjectModel.fromJson({ ...PROJECT, owner_contact: value }).ownerContact).toEqual(
      expected,
    );
  });

  it('keeps the request fields in a copy', () => {
    const project = ProjectModel.fromJson({ ...PROJECT, request_status: 'accepted' });
    // copyWith spreads the record's own fields first and the changes after them, so an unnamed
    // field keeps its value.
    expect(project.copyWith({ viewsCount: 3 }).requestStatus).toBe('accepted');
    expect(project.copyWith({ requestStatus: 'declined' }).requestStatus).toBe('declined');
  });
});

describe('project_id of a notification, read leniently', () => {
  const notification = {
    id: 1,
    notification_type: 'approval',
    created_at: '2026-06-15T08:30:00.000Z',
  };
  // Ids must be positive whole numbers, so 0 and -3 give undefined, not an id of 0.
  it.each([
    [12, 12],
    ['12', 12],
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    [-3, undefined],
    ['twelve', undefined],
    [1.5, undefined],
    [true, undefined],
  ])('reads %j as %j, and a read copy keeps it', (value, expected) => {
    const read = NotificationModel.fromJson({ ...notification, project_id: value });
    expect(read.projectId).toBe(expected);
    expect(read.markedRead(read.createdAt).projectId).toBe(expected);
  });
});

describe('ProjectRequestModel', () => {
  it('reads a request with its requester', () => {
    const request = ProjectRequestModel.fromJson(REQUEST);
    // The null reply and decided_at come out as undefined, as does the project, whose key is
    // absent here.
    expect(request).toMatchObject({
      id: 31,
      projectId: 5,
      status: 'pending',
      message: 'Hello',
      supportTypeId: 3,
      reply: undefined,
      decidedAt: undefined,
      project: undefined,
      requester: { fullName: 'Mona Saleh', organizationName: 'Future Growth Foundation' },
    });
    expect(request.createdAt.toIso()).toBe('2026-06-15T08:30:00.000Z');
  });

  it('reads the project as a whole record when it is one, else by id and title', () => {
    const whole = ProjectRequestModel.fromJson({ ...REQUEST, project: PROJECT });
    expect(whole.project).toMatchObject({ id: 5, title: 'Solar Kiosks' });
    expect(whole.project?.record?.id).toBe(5);
    // Without its two times this project fails to read as a full record; readProject catches that
    // ParseError and keeps the id and title alone.
    const short = ProjectRequestModel.fromJson({ ...REQUEST, project: { id: 5, title: 'S' } });
    expect(short.project).toEqual({ id: 5, title: 'S', record: undefined });
  });

  // A project given as text is refused, although an incomplete project object is accepted.
  it.each([
    [{ status: 'rejected' }, 'status'],
    [{ status: undefined }, 'status'],
    [{ created_at: 'yesterday' }, 'created_at'],
    [{ requester: null }, 'requester'],
    [{ message: 3 }, 'message'],
    [{ decided_at: 'soon' }, 'decided_at'],
    [{ project: 'Solar Kiosks' }, 'project'],
  ])('refuses %j, naming %s', (change, field) => {
    const read = () => ProjectRequestModel.fromJson({ ...REQUEST, ...change });
    expect(read).toThrow(ParseError);
    // Given a string, toThrow looks for it within the error message. Because read is a function,
    // each expectation runs the read afresh.
    expect(read).toThrow(field);
  });

  it('reads a page and a decision reply', () => {
    const page = ProjectRequestsData.fromJson({
      requests: [REQUEST],
      pagination: { current_page: 1, last_page: 3, per_page: 15, total: 31 },
    });
    expect(page.requests).toHaveLength(1);
    expect(page.pagination.lastPage).toBe(3);
    // A page without pagination is refused, even though its requests are readable.
    expect(() => ProjectRequestsData.fromJson({ requests: [REQUEST] })).toThrow(ParseError);
    expect(decidedRequest({ request: { ...REQUEST, status: 'accepted' } }).status).toBe('accepted');
    expect(() => decidedRequest({})).toThrow(ParseError);
  });
});

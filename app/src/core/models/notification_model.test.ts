/*
 * Checks how a notification, a page of notifications and a mark-as-read reply are read from JSON.
 * Two builders supply well-formed input, and each test overrides only the part it is about. Wrong
 * integers and flags are expected to fall back to a default, while wrong texts, times and
 * containers must raise a ParseError.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from './json_reader';
import { MarkAsReadResponse, NotificationModel, NotificationsData } from './notification_model';

/**
 * The overrides are spread last so that they win over the defaults. Setting a key to undefined
 * stands for leaving it out, because the readers compare the value and do not ask whether the key
 * exists.
 */
function notificationJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 5,
    title: 'New request',
    message: 'Someone asked for access',
    notification_type: 'approval',
    related_entity_type: 'project',
    related_entity_id: 9,
    is_read: false,
    read_at: null,
    created_at: '2024-03-01T10:00:00Z',
    ...overrides,
  };
}

function pageJson(notifications: unknown[] = [notificationJson()]): Record<string, unknown> {
  // The count is text on purpose: it goes through lenientInt, so "3" must come out as the number
  // 3.
  return {
    notifications,
    unread_count: '3',
    pagination: { current_page: 1, last_page: 2, per_page: 20, total: 25, from: 1, to: 20 },
  };
}

describe('NotificationModel.fromJson reading rules', () => {
  const read = (overrides: Record<string, unknown>) =>
    NotificationModel.fromJson(notificationJson(overrides));

  // Columns are the test name, the JSON overrides, the model property and its expected value. The
  // same kind of bad number ends differently by field: 12.5 as id gives 0, since lenientInt
  // replaces none with 0, while 7.5 as entity id stays undefined. The flag accepts true and the
  // number 1, so the text "1" reads as false.
  it.each<[string, Record<string, unknown>, keyof NotificationModel, unknown]>([
    ['id as text', { id: '12' }, 'id', 12],
    ['id fractional', { id: 12.5 }, 'id', 0],
    ['id missing', { id: undefined }, 'id', 0],
    ['title null', { title: null }, 'title', ''],
    ['type missing', { notification_type: undefined }, 'notificationType', ''],
    ['entity type null', { related_entity_type: null }, 'relatedEntityType', undefined],
    ['entity id number 7', { related_entity_id: 7 }, 'relatedEntityId', 7],
    ['entity id text 7', { related_entity_id: '7' }, 'relatedEntityId', 7],
    ['entity id not a number', { related_entity_id: 'abc' }, 'relatedEntityId', undefined],
    ['entity id fractional', { related_entity_id: 7.5 }, 'relatedEntityId', undefined],
    ['entity id missing', { related_entity_id: undefined }, 'relatedEntityId', undefined],
    ['entity id null', { related_entity_id: null }, 'relatedEntityId', undefined],
    ['is_read true', { is_read: true }, 'isRead', true],
    ['is_read number 1', { is_read: 1 }, 'isRead', true],
    ['is_read text 1', { is_read: '1' }, 'isRead', false],
    ['is_read missing', { is_read: undefined }, 'isRead', false],
    ['read_at missing', { read_at: undefined }, 'readAt', undefined],
  ])('%s', (_name, overrides, field, expected) => {
    expect(read(overrides)[field]).toEqual(expected);
  });

  it('reads the two times, with and without a zone designator', () => {
    const model = read({ read_at: '2024-03-02 08:30:00', created_at: '2024-03-01T10:00:00Z' });
    expect(model.createdAt.date.toISOString()).toBe('2024-03-01T10:00:00.000Z');
    expect(model.createdAt.utc).toBe(true);
    expect(model.readAt?.utc).toBe(false);
    // Text without a zone is built from local parts, so the local hour is 8 whatever zone the
    // tests run in; a comparison of the UTC instant would depend on the machine.
    expect(model.readAt?.date.getHours()).toBe(8);
  });

  // Being optional covers only missing and null: a value of the wrong type still fails. The last
  // column is the JSON key, not the model property.
  it.each<[string, Record<string, unknown>, string]>([
    ['created_at missing', { created_at: undefined }, 'created_at'],
    ['created_at not a date', { created_at: 'yesterday' }, 'created_at'],
    ['read_at present but not a date', { read_at: 'soon' }, 'read_at'],
    ['read_at not text', { read_at: 17 }, 'read_at'],
    ['title not text', { title: 3 }, 'title'],
    ['entity type not text', { related_entity_type: 4 }, 'related_entity_type'],
  ])('fails on %s', (_name, overrides, field) => {
    expect(() => read(overrides)).toThrow(ParseError);
    // Given a string, toThrow looks for it inside the message, which quotes the key that
    // ParseError was given.
    expect(() => read(overrides)).toThrow(field);
  });
});

describe('NotificationsData', () => {
  it('reads the page held under the inner "data" of the list reply', () => {
    const page = NotificationsData.fromEnvelopeData({ message: 'ok', data: pageJson() });
    expect(page.notifications.map((n) => n.id)).toEqual([5]);
    expect(page.unreadCount).toBe(3);
    expect(page.pagination.lastPage).toBe(2);
  });

  // In the first row the page sits directly under the outer object. Here that is an error, unlike
  // readListPage, which accepts both forms.
  it.each<[string, unknown]>([
    ['no inner data object', pageJson()],
    ['inner data null', { data: null }],
    ['notifications not a list', { data: { ...pageJson(), notifications: {} } }],
    ['a notification not an object', { data: pageJson(['x']) }],
    ['pagination missing', { data: { ...pageJson(), pagination: undefined } }],
    [
      'one item with an unreadable read_at',
      { data: pageJson([notificationJson({ read_at: 'x' })]) },
    ],
  ])('fails the whole page on %s', (_name, data) => {
    expect(() => NotificationsData.fromEnvelopeData(data)).toThrow(ParseError);
  });
});

describe('MarkAsReadResponse', () => {
  it('carries the updated notification', () => {
    const reply = MarkAsReadResponse.fromJson({
      message: 'done',
      data: { notification: notificationJson({ is_read: true }) },
    });
    expect(reply.message).toBe('done');
    expect(reply.data?.notification.isRead).toBe(true);
  });

  // An array is no JSON object, so [1] counts as no data and raises nothing. An empty object does
  // count as data, which is why it fails in the next table for lack of a notification.
  it.each<[string, unknown]>([
    ['no inner data', { message: 'done', updated_count: 4 }],
    ['inner data not an object', { message: 'done', data: [1] }],
  ])('has no notification data with %s', (_name, json) => {
    expect(MarkAsReadResponse.fromJson(json).data).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['message missing', { data: { notification: notificationJson() } }],
    ['message not text', { message: 1 }],
    ['inner data without a notification', { message: 'done', data: {} }],
  ])('fails to read with %s', (_name, json) => {
    expect(() => MarkAsReadResponse.fromJson(json)).toThrow(ParseError);
  });
});

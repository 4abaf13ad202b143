/*
 * Checks how a caught error becomes a failure kind, one table row per error. A reply's status
 * decides before the transport's code does, so the 503 row gives serverError although its code is
 * ERR_BAD_RESPONSE.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../models/json_reader';
import { ApiFailureKind, failureKindOf } from './api_failure_kind';
import { HttpFailure } from './http_transport';

// The transport failures the client meets, built here as the transport builds them.
describe('failureKindOf', () => {
  // `as const` keeps the third column as literal types, so a misspelt kind fails type checking.
  it.each([
    ['a time-out', new HttpFailure('timeout of 30000ms exceeded', 'ETIMEDOUT'), 'timeout'],
    ['a network error', new HttpFailure('Network Error', 'ERR_NETWORK'), 'noConnection'],
    [
      'a reply outside 2xx',
      new HttpFailure('Request failed', 'ERR_BAD_RESPONSE', { status: 503, data: '' }),
      'serverError',
    ],
    ['something that is not a transport failure', new ParseError('data', 'x'), 'unreadableReply'],
  ] as const)('%s', (_label, error, kind: ApiFailureKind) => {
    expect(failureKindOf(error)).toBe(kind);
  });
});

import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ParseError } from '../models/json_reader';
import { ApiFailureKind, failureKindOf } from './api_failure_kind';

// The test network cannot let a request time out, so the transport failures
// the client meets are built here as the HTTP client builds them.
describe('failureKindOf', () => {
  it.each([
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT'), 'timeout'],
    ['an aborted request', new AxiosError('Request aborted', 'ECONNABORTED'), 'noConnection'],
    ['a network error', new AxiosError('Network Error', 'ERR_NETWORK'), 'noConnection'],
    ['something that is not a transport failure', new ParseError('data', 'x'), 'unreadableReply'],
  ] as const)('%s', (_label, error, kind: ApiFailureKind) => {
    expect(failureKindOf(error)).toBe(kind);
  });
});

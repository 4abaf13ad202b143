/*
 * Checks how reply envelopes are read, built and written back, and how their paging and error
 * blocks are read. Success is worked out from the error list and the failure kind, while badly
 * shaped input has to surface as a ParseError, which is the signal callers catch.
 */
import { describe, expect, it, vi } from 'vitest';
import { ParseError } from '../models/json_reader';
import { ApiFailureKind } from './api_failure_kind';
import { ApiResponse, ErrorModel, PaginationModel } from './api_response';

describe('ApiResponse', () => {
  // The payload plays no part in success: an empty or null error list still succeeds, one entry
  // makes it fail. A null payload comes out as undefined.
  it.each([
    ['a message and an object payload', { message: 'ok', data: { a: 1 } }, true, { a: 1 }],
    [
      'errors with one entry',
      { message: 'bad', errors: [{ code: 'x', message: 'y' }] },
      false,
      undefined,
    ],
    ['only an empty errors array', { errors: [] }, true, undefined],
    ['data null', { message: 'm', data: null }, true, undefined],
    ['errors null', { message: 'm', errors: null }, true, undefined],
  ])('%s', (_label, body, success, data) => {
    const response = ApiResponse.fromJson<unknown>(body);
    expect(response.isSuccess).toBe(success);
    expect(response.data).toEqual(data);
  });

  // Converters may rely on getting a real value, because null and missing payloads are filtered
  // out before the call.
  it('gives the empty message when it is absent and never converts a null payload', () => {
    const converter = vi.fn();
    const response = ApiResponse.fromJson({ data: null }, converter);
    expect(response.message).toBe('');
    expect(converter).not.toHaveBeenCalled();
  });

  // The default error list is empty, which alone would read as success; the failure kind is what
  // makes `isSuccess` false.
  it('a failure envelope is never a success, even without errors', () => {
    const response = ApiResponse.failure<string>('boom');
    expect(response.isSuccess).toBe(false);
    expect(response.failureKind).toBe(ApiFailureKind.unreadableReply);
    expect(ApiResponse.failure('x', [], ApiFailureKind.timeout).failureKind).toBe('timeout');
    expect(response.errors).toEqual([]);
    expect(response.data).toBeUndefined();
  });

  it.each([
    ['a message that is not text', { message: 5 }],
    ['errors that are not a list', { errors: {} }],
    ['a body that is not an object', '<html>'],
    ['a list body', [1, 2]],
  ])('fails to read %s', (_label, body) => {
    expect(() => ApiResponse.fromJson(body)).toThrow(ParseError);
  });

  it('lets a converter failure reach the caller', () => {
    expect(() =>
      ApiResponse.fromJson({ data: 'x' }, () => {
        throw new ParseError('data', 'expected an object');
      }),
    ).toThrow(ParseError);
  });

  it('writes message alone when there is neither payload nor errors', () => {
    expect(ApiResponse.fromJson({ message: 'hi' }).toJson()).toEqual({ message: 'hi' });
    // Comparing keys pins their order too, and shows that an empty error list is still written,
    // since only undefined is left out.
    expect(
      Object.keys(ApiResponse.fromJson({ message: 'm', data: 1, errors: [] }).toJson()),
    ).toEqual(['message', 'data', 'errors']);
  });
});

describe('PaginationModel and ErrorModel', () => {
  it('reads the paging block leniently', () => {
    const page = PaginationModel.fromJson({
      current_page: '2',
      last_page: 5,
      per_page: 2.5,
      total: null,
    });
    // Numeric text is converted ('2' gives 2), while a fraction, null and the missing `from` all
    // fall back to 0.
    expect([page.currentPage, page.lastPage, page.perPage, page.total, page.from]).toEqual([
      2, 5, 0, 0, 0,
    ]);
    expect(PaginationModel.fromJson({ last_page: null }).lastPage).toBe(0);
  });

  it('requires the error entry texts', () => {
    expect(ErrorModel.fromJson({ code: 'c', message: 'm' })).toEqual(new ErrorModel('c', 'm'));
    expect(() => ErrorModel.fromJson({ code: 1, message: 'm' })).toThrow(ParseError);
    expect(() => ErrorModel.fromJson({ code: 'c' })).toThrow(ParseError);
  });
});

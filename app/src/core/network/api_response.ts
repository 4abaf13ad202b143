import { ParseError, isJsonObject, lenientInt, requiredText } from '../models/json_reader';
import { ApiFailureKind } from './api_failure_kind';

export type Converter<T> = (data: unknown) => T;

/** The envelope of every reply: a message, an optional payload and optional errors. */
export class ApiResponse<T> {
  private constructor(
    readonly message: string,
    readonly data: T | undefined,
    readonly errors: readonly unknown[] | undefined,
    /** Why the request failed; absent for an envelope read from a reply. */
    readonly failureKind: ApiFailureKind | undefined,
    /** The payload as decoded JSON, before the converter read it (what the device cache keeps). */
    readonly rawData: unknown = undefined,
  ) {}

  static fromJson<T>(json: unknown, fromJsonT?: Converter<T>): ApiResponse<T> {
    if (!isJsonObject(json)) throw new ParseError('body', 'expected an object');
    const rawMessage = json.message;
    if (rawMessage !== undefined && rawMessage !== null && typeof rawMessage !== 'string') {
      throw new ParseError('message', 'expected a text');
    }
    const rawErrors = json.errors;
    if (rawErrors !== undefined && rawErrors !== null && !Array.isArray(rawErrors)) {
      throw new ParseError('errors', 'expected a list');
    }
    const rawData = json.data;
    let data: T | undefined;
    if (rawData !== undefined && rawData !== null) {
      data = fromJsonT ? fromJsonT(rawData) : (rawData as T);
    }
    return new ApiResponse<T>(
      rawMessage ?? '',
      data,
      (rawErrors as unknown[] | null | undefined) ?? undefined,
      undefined,
      rawData ?? undefined,
    );
  }

  /**
   * The envelope of a request that failed; never a success. The API client
   * names the kind; a caller that builds one after catching a reply it could
   * not read keeps the default.
   */
  static failure<T>(
    message: string,
    errors: readonly unknown[] = [],
    kind: ApiFailureKind = ApiFailureKind.unreadableReply,
  ): ApiResponse<T> {
    return new ApiResponse<T>(message, undefined, errors, kind);
  }

  get isFailure(): boolean {
    return this.failureKind !== undefined;
  }

  get isSuccess(): boolean {
    if (this.isFailure) return false;
    return this.errors === undefined || this.errors.length === 0;
  }

  toJson(dataToJson?: (data: T) => unknown): Record<string, unknown> {
    const json: Record<string, unknown> = { message: this.message };
    if (this.data !== undefined) json.data = dataToJson ? dataToJson(this.data) : this.data;
    if (this.errors !== undefined) json.errors = this.errors;
    return json;
  }
}

/** One entry of an "errors" list. */
export class ErrorModel {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): ErrorModel {
    if (!isJsonObject(json)) throw new ParseError('error', 'expected an object');
    return new ErrorModel(requiredText(json, 'code'), requiredText(json, 'message'));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message };
  }
}

/** The paging block of the list replies. */
export class PaginationModel {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly perPage: number,
    readonly total: number,
    readonly from: number,
    readonly to: number,
  ) {}

  static fromJson(json: unknown): PaginationModel {
    if (!isJsonObject(json)) throw new ParseError('pagination', 'expected an object');
    return new PaginationModel(
      lenientInt(json.current_page),
      lenientInt(json.last_page),
      lenientInt(json.per_page),
      lenientInt(json.total),
      lenientInt(json.from),
      lenientInt(json.to),
    );
  }

  toJson(): Record<string, number> {
    return {
      current_page: this.currentPage,
      last_page: this.lastPage,
      per_page: this.perPage,
      total: this.total,
      from: this.from,
      to: this.to,
    };
  }
}

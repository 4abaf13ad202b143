import { HttpFailure } from './http_transport';

/**
 * Why a request failed, so that lists, banners, the session and the offline
 * mode decide by kind and never by reading a message.
 */
export const ApiFailureKind = {
  /** No reply at all: no network, refused or broken connection. */
  noConnection: 'noConnection',
  /** The reply did not arrive within the client's time-out. */
  timeout: 'timeout',
  /** 401: the request needs a valid session. */
  unauthorized: 'unauthorized',
  /** 403: the member may not do this. */
  forbidden: 'forbidden',
  /** 404: the thing (or the endpoint) is not there. */
  notFound: 'notFound',
  /** Another 4xx (422, 400, 409, 429...): the request was refused as sent, often with field errors. */
  rejected: 'rejected',
  /** 5xx: the back end failed. */
  serverError: 'serverError',
  /** A reply arrived that is not an envelope the app can read. */
  unreadableReply: 'unreadableReply',
} as const;

export type ApiFailureKind = (typeof ApiFailureKind)[keyof typeof ApiFailureKind];

/** The kind of a reply with an error status. */
export function failureKindOfStatus(status: number): ApiFailureKind {
  if (status === 401) return ApiFailureKind.unauthorized;
  if (status === 403) return ApiFailureKind.forbidden;
  if (status === 404) return ApiFailureKind.notFound;
  if (status >= 400 && status <= 499) return ApiFailureKind.rejected;
  if (status >= 500 && status <= 599) return ApiFailureKind.serverError;
  return ApiFailureKind.unreadableReply;
}

/**
 * The kind of a failed request, from the HTTP client's failure: the reply's
 * status when one came, else how the transport failed.
 */
export function failureKindOf(error: unknown): ApiFailureKind {
  if (!(error instanceof HttpFailure)) return ApiFailureKind.unreadableReply;
  const status = error.reply?.status;
  if (status !== undefined) return failureKindOfStatus(status);
  if (error.code === 'ETIMEDOUT') return ApiFailureKind.timeout;
  return ApiFailureKind.noConnection;
}

import { AppLogger } from '../utils/app_logger';
import { UNEXPECTED_ERROR } from './api_client';
import { ApiResponse } from './api_response';

/**
 * The reply of `call`, or, when it cannot be read (the call throws), a failure
 * envelope carrying `unreadable` (by default the unexpected-error text); `what`
 * names the call in the log.
 */
export async function settledReply<T>(
  call: Promise<ApiResponse<T>>,
  what: string,
  unreadable: string = UNEXPECTED_ERROR,
): Promise<ApiResponse<T>> {
  try {
    return await call;
  } catch (error) {
    AppLogger.error(what, error);
    return ApiResponse.failure<T>(unreadable);
  }
}

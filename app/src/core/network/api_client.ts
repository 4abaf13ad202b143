import axios from 'axios';
import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';
import { AppLogger } from '../utils/app_logger';
import { bannerCenter } from '../utils/banner_center';
import { ContextSaver } from '../utils/context_saver';
import { apiOrigin } from './api_origin';
import { API_BASE_PATH } from './api_paths';
import { failureKindOf } from './api_failure_kind';
import { ApiResponse } from './api_response';
import type { Converter } from './api_response';
import { bodyForLog } from './log_masking';
import { jsonNumberReviver } from '../models/json_reader';

export const UNEXPECTED_ERROR = 'حدث خطأ غير متوقع';
export const REQUEST_TIMEOUT_MS = 30_000;

export type QueryParameters = Record<string, string | number | boolean | undefined>;

export interface RequestOptions {
  /** No error banner for a failure: the caller reports it (or a background refresh stays silent). */
  quiet?: boolean;
}

/**
 * What the log keeps of a failed request. A transport error carries the whole
 * request (body with passwords, bearer header) and reply: only its kind goes in.
 */
function failureForLog(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error;
  return {
    name: error.name,
    code: error.code,
    status: error.response?.status,
    message: error.message,
  };
}

/** The app's one door to the back end. */
export class ApiClient {
  private static _instance: ApiClient | null = null;
  private http!: AxiosInstance;

  private constructor(private readonly baseUrl: string) {
    this.initialize();
  }

  /** The one shared client, made on first use. */
  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient(apiOrigin() + API_BASE_PATH);
    return ApiClient._instance;
  }

  /** Tests make the shared client anew (fresh headers) against `origin`. */
  static resetForTesting(origin = 'http://localhost'): ApiClient {
    ApiClient._instance = new ApiClient(origin + API_BASE_PATH);
    return ApiClient._instance;
  }

  get baseURL(): string {
    return this.baseUrl;
  }

  private initialize(): void {
    this.http = axios.create({
      baseURL: this.baseUrl,
      timeout: REQUEST_TIMEOUT_MS,
      responseType: 'json',
      // Under "common", so setLanguage and setAuthToken can replace them for every request.
      headers: {
        common: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'Accept-Language': 'ar',
        },
      },
      validateStatus: (status) => status >= 200 && status <= 299,
      // The body is decoded here, so a body that is not JSON stays text and fails the envelope.
      transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
      // Numbers keep whether they were written as integers (lenient integers read 12.0 as 0).
      parseReviver: jsonNumberReviver,
    });
    this.http.interceptors.request.use((config) => {
      AppLogger.info(
        `🌐 ${(config.method ?? 'get').toUpperCase()}: ${this.baseUrl}${config.url ?? ''}`,
      );
      if (config.data !== undefined && config.data !== null) {
        AppLogger.info(`📤 Body: ${bodyForLog(config.data)}`);
      }
      return config;
    });
    this.http.interceptors.response.use((response: AxiosResponse) => {
      AppLogger.info(`📥 Response: ${bodyForLog(response.data)}`);
      return response;
    });
  }

  /** Headers of every following request (a copy). */
  get headers(): Record<string, string> {
    const out: Record<string, string> = {};
    const common = this.http.defaults.headers.common as Record<string, unknown>;
    for (const [key, value] of Object.entries(common)) {
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  }

  setAuthToken(token: string): void {
    this.http.defaults.headers.common.Authorization = `Bearer ${token}`;
  }

  /** No request after this is made on a member's behalf. */
  clearAuthToken(): void {
    delete this.http.defaults.headers.common.Authorization;
  }

  setLanguage(code: string): void {
    this.http.defaults.headers.common['Accept-Language'] = code;
  }

  async get<T>(
    path: string,
    converter?: Converter<T>,
    queryParameters?: QueryParameters,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    let response: AxiosResponse<unknown>;
    try {
      // "Content-Type" goes on every request; the HTTP layer drops it from a
      // request without a body, so a GET carries an empty JSON one (never sent).
      response = await this.http.get(path, { params: queryParameters, data: null });
    } catch (error) {
      AppLogger.error(`GET ${path} failed`, failureForLog(error));
      return this._handleError<T>(error, options);
    }
    return ApiResponse.fromJson<T>(response.data, converter);
  }

  async post<T>(path: string, data?: unknown, fromJsonT?: Converter<T>): Promise<ApiResponse<T>> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.post(path, data);
    } catch (error) {
      AppLogger.error(`POST ${path} failed`, failureForLog(error));
      return this._handleError<T>(error);
    }
    return ApiResponse.fromJson<T>(response.data, fromJsonT);
  }

  private _handleError<T>(error: unknown, options: RequestOptions = {}): ApiResponse<T> {
    const body = axios.isAxiosError(error) ? (error as AxiosError).response?.data : undefined;
    const object =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : null;
    const rawMessage = object?.message;
    const message =
      typeof rawMessage === 'string' && rawMessage.trim() !== '' ? rawMessage : UNEXPECTED_ERROR;
    if (!options.quiet && ContextSaver.navigatorKey.current?.currentPageName() != null) {
      bannerCenter.show(message, 'error');
    }
    const rawErrors = object?.errors;
    const errors = Array.isArray(rawErrors) ? rawErrors : [];
    return ApiResponse.failure<T>(message, errors, failureKindOf(error));
  }
}

import { AppLogger } from '../utils/app_logger';
import { bannerCenter } from '../utils/banner_center';
import { ContextSaver } from '../utils/context_saver';
import { apiOrigin } from './api_origin';
import { failureKindOf } from './api_failure_kind';
import { API_BASE_PATH, isPublicPath } from './api_paths';
import { ApiResponse } from './api_response';
import type { Converter } from './api_response';
import { bodyForLog } from './log_masking';
import { jsonNumberReviver } from '../models/json_reader';
import { AppLocalizations } from '../localization/app_localizations';
import { platform } from '../platform/platform';
import { ApiFailureKind } from './api_failure_kind';
import { HttpFailure, HttpTransport } from './http_transport';
import type { HttpReply, HttpRequest } from './http_transport';

export const UNEXPECTED_ERROR = 'حدث خطأ غير متوقع';
export const REQUEST_TIMEOUT_MS = 30_000;

export type QueryParameters = Record<string, string | number | boolean | undefined>;

/** How one request differs from the client's defaults. */
export interface RequestOptions {
  /** No error banner for a failure: the caller reports it (or a background refresh stays silent). */
  quiet?: boolean;
  /** A shorter time-out than the client's. */
  timeoutMs?: number;
  /**
   * Sent instead of the session's bearer token (a token being given up at
   * sign-out); a refusal of it says nothing about the session.
   */
  bearerToken?: string;
}

/** Called with the token that a member-only request was refused for (401). */
export type SessionRefusedListener = (token: string) => void;

const BEARER_PREFIX = 'Bearer ';

function tokenOf(header: unknown): string | undefined {
  return typeof header === 'string' && header.startsWith(BEARER_PREFIX)
    ? header.slice(BEARER_PREFIX.length)
    : undefined;
}

/**
 * What the log keeps of a failed request. A transport error carries the whole
 * request (body with passwords, bearer header) and reply: only its kind goes in.
 */
function failureForLog(error: unknown): unknown {
  if (!(error instanceof HttpFailure)) return error;
  return {
    name: error.name,
    code: error.code,
    status: error.reply?.status,
    message: error.message,
  };
}

/** The app's one door to the back end. */
export class ApiClient {
  private static _instance: ApiClient | null = null;
  private http!: HttpTransport;
  private readonly sessionRefusedListeners = new Set<SessionRefusedListener>();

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
    this.http = new HttpTransport({
      baseURL: this.baseUrl,
      timeoutMs: REQUEST_TIMEOUT_MS,
      // setLanguage and setAuthToken replace them for every following request.
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'Accept-Language': 'ar',
      },
      // Numbers keep whether they were written as integers (lenient integers read 12.0 as 0).
      reviver: jsonNumberReviver,
      hooks: {
        onRequest: (request: HttpRequest) => {
          AppLogger.info(`🌐 ${request.method}: ${this.baseUrl}${request.path}`);
          if (request.data !== undefined && request.data !== null) {
            AppLogger.info(() => `📤 Body: ${bodyForLog(request.data)}`);
          }
        },
        onReply: (reply: HttpReply) => {
          AppLogger.info(() => `📥 Response: ${bodyForLog(reply.data)}`);
        },
      },
    });
  }

  /** Headers of every following request (a copy). */
  get headers(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.http.headers)) out[key] = value;
    return out;
  }

  setAuthToken(token: string): void {
    this.http.headers.Authorization = `Bearer ${token}`;
  }

  /** No request after this is made on a member's behalf. */
  clearAuthToken(): void {
    delete this.http.headers.Authorization;
  }

  /** The bearer token every following request carries, if any. */
  get authToken(): string | undefined {
    return tokenOf(this.http.headers.Authorization);
  }

  /**
   * Listens for the back end refusing the session: a member-only request that
   * carried the current token answered 401 (the token expired or was revoked).
   * While someone listens, such a refusal shows no error banner: the listener
   * ends the session and says so. Returns a function that stops listening.
   */
  onSessionRefused(listener: SessionRefusedListener): () => void {
    this.sessionRefusedListeners.add(listener);
    return () => {
      this.sessionRefusedListeners.delete(listener);
    };
  }

  setLanguage(code: string): void {
    this.http.headers['Accept-Language'] = code;
  }

  async get<T>(
    path: string,
    converter?: Converter<T>,
    queryParameters?: QueryParameters,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    // "Content-Type" goes on every request; the HTTP layer drops it from a
    // request without a body, so a GET carries an empty JSON one (never sent).
    // Offline, a read stays quiet.
    const request = { method: 'GET', params: queryParameters, data: null } as const;
    return this._send(path, request, converter, options, { ...options, quiet: true });
  }

  async post<T>(
    path: string,
    data?: unknown,
    fromJsonT?: Converter<T>,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return this._send(path, { method: 'POST', data }, fromJsonT, options, options);
  }

  /** Sends one request (unless offline) and reads its envelope; a failure is logged and handled. */
  private async _send<T>(
    path: string,
    request: { method: 'GET' | 'POST'; params?: QueryParameters; data: unknown },
    converter: Converter<T> | undefined,
    options: RequestOptions,
    offlineOptions: RequestOptions,
  ): Promise<ApiResponse<T>> {
    const offline = this._refuseOffline<T>(request.method, path, offlineOptions);
    if (offline) return offline;
    let response: HttpReply;
    try {
      response = await this.http.request({ ...this._config(options), path, ...request });
    } catch (error) {
      AppLogger.error(`${request.method} ${path} failed`, failureForLog(error));
      return this._handleError<T>(error, path, options);
    }
    return ApiResponse.fromJson<T>(response.data, converter);
  }

  /**
   * Without a network nothing is sent and nothing is queued: the request fails
   * at once as "no connection" with the offline text in the request language.
   * An action says so in a banner; a read stays quiet (the lists show their copy).
   */
  private _refuseOffline<T>(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): ApiResponse<T> | undefined {
    if (platform().network.online) return undefined;
    AppLogger.error(`${method} ${path} not sent: offline`);
    const language = this.headers['Accept-Language'] ?? 'ar';
    const message = new AppLocalizations({ languageCode: language, countryCode: '' }).text(
      'youAreOffline',
    );
    if (!options.quiet && ContextSaver.navigatorKey.current?.currentPageName() != null) {
      bannerCenter.show(message, 'error');
    }
    return ApiResponse.failure<T>(message, [], ApiFailureKind.noConnection);
  }

  private _config(options: RequestOptions): Pick<HttpRequest, 'timeoutMs' | 'headers'> {
    const config: Pick<HttpRequest, 'timeoutMs' | 'headers'> = {};
    if (options.timeoutMs !== undefined) config.timeoutMs = options.timeoutMs;
    if (options.bearerToken !== undefined) {
      config.headers = { Authorization: BEARER_PREFIX + options.bearerToken };
    }
    return config;
  }

  /**
   * What a 401 means for the session. One to a request that carried no token, a
   * token given explicitly, or a public path says nothing about it (null). One to
   * a request that carried a token which is no longer the session's belongs to a
   * session already ended ('stale': nothing more to show). One to a member-only
   * request with the current token ends the session ('ended').
   */
  private _sessionRefusal(
    error: unknown,
    path: string,
    options: RequestOptions,
  ): 'stale' | 'ended' | null {
    if (!(error instanceof HttpFailure) || error.reply?.status !== 401) return null;
    const sent = tokenOf(error.sentAuthorization);
    if (sent === undefined || isPublicPath(path)) return null;
    if (options.bearerToken !== undefined || sent !== this.authToken) return 'stale';
    if (this.sessionRefusedListeners.size === 0) return null;
    for (const listener of [...this.sessionRefusedListeners]) {
      try {
        listener(sent);
      } catch (failure) {
        AppLogger.error('Ending the refused session failed', failure);
      }
    }
    return 'ended';
  }

  private _handleError<T>(error: unknown, path: string, options: RequestOptions): ApiResponse<T> {
    const body = error instanceof HttpFailure ? error.reply?.data : undefined;
    const object =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : null;
    const rawMessage = object?.message;
    const message =
      typeof rawMessage === 'string' && rawMessage.trim() !== '' ? rawMessage : UNEXPECTED_ERROR;
    const refusal = this._sessionRefusal(error, path, options);
    if (
      !options.quiet &&
      refusal === null &&
      ContextSaver.navigatorKey.current?.currentPageName() != null
    ) {
      bannerCenter.show(message, 'error');
    }
    const rawErrors = object?.errors;
    const errors = Array.isArray(rawErrors) ? rawErrors : [];
    return ApiResponse.failure<T>(message, errors, failureKindOf(error));
  }
}

/**
 * The HTTP layer under the API client, on the platform's `fetch`: a base URL,
 * default headers, a time-out per request, request and reply hooks, JSON
 * replies decoded with a reviver (a body that is not JSON stays text), and one
 * failure type that carries the error reply.
 */

export type HttpMethod = 'GET' | 'POST';

export type QueryValue = string | number | boolean | undefined;

/** Why a request failed: no reply in time, no reply at all, or a reply outside 2xx. */
export type HttpFailureCode = 'ETIMEDOUT' | 'ERR_NETWORK' | 'ERR_BAD_RESPONSE';

export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    message: string,
    readonly code: HttpFailureCode,
    /** The reply's status and decoded body, when one came. */
    readonly reply?: { status: number; data: unknown },
    /** The bearer header the request carried, if any. */
    readonly sentAuthorization?: string,
  ) {
    super(message);
  }
}

export interface HttpRequest {
  method: HttpMethod;
  /** Under the base URL ("/projects/list"). */
  path: string;
  params?: Record<string, QueryValue>;
  /**
   * The JSON body. `undefined` sends no body and no Content-Type; any other
   * value (`null` too) keeps the default Content-Type.
   */
  data?: unknown;
  timeoutMs?: number;
  /** Replace default headers for this request only. */
  headers?: Record<string, string>;
}

export interface HttpReply {
  status: number;
  data: unknown;
}

export interface HttpHooks {
  onRequest?(request: HttpRequest): void;
  onReply?(reply: HttpReply): void;
}

export interface HttpTransportOptions {
  baseURL: string;
  timeoutMs: number;
  headers: Record<string, string>;
  reviver?: (key: string, value: unknown, context?: { source?: string }) => unknown;
  hooks?: HttpHooks;
}

/** "a/" + "/b" → "a/b", as HTTP clients join a base and a path. */
function joinUrl(base: string, path: string): string {
  return path ? `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : base;
}

function withQuery(url: string, params: Record<string, QueryValue> | undefined): string {
  if (!params) return url;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) query.append(key, String(value));
  }
  const text = query.toString();
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url;
}

export class HttpTransport {
  /** Sent with every request; the API client changes language and token here. */
  readonly headers: Record<string, string>;

  constructor(private readonly options: HttpTransportOptions) {
    this.headers = { ...options.headers };
  }

  private decode(text: string): unknown {
    if (text === '') return text;
    try {
      return JSON.parse(text, this.options.reviver as Parameters<typeof JSON.parse>[1]);
    } catch {
      // Not JSON: the caller's reader refuses it.
      return text;
    }
  }

  async request(request: HttpRequest): Promise<HttpReply> {
    this.options.hooks?.onRequest?.(request);
    const headers: Record<string, string> = { ...this.headers, ...request.headers };
    if (request.data === undefined) delete headers['Content-Type'];
    const timeoutMs = request.timeoutMs ?? this.options.timeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const url = withQuery(joinUrl(this.options.baseURL, request.path), request.params);
    const body =
      request.data === undefined || request.data === null
        ? undefined
        : JSON.stringify(request.data);
    let status: number;
    let data: unknown;
    try {
      const response = await fetch(url, {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
      });
      status = response.status;
      // The time-out covers the whole reply, its body included.
      data = this.decode(await response.text());
    } catch {
      throw timedOut
        ? new HttpFailure(
            `timeout of ${timeoutMs}ms exceeded`,
            'ETIMEDOUT',
            undefined,
            headers.Authorization,
          )
        : new HttpFailure('Network Error', 'ERR_NETWORK', undefined, headers.Authorization);
    } finally {
      clearTimeout(timer);
    }
    if (status < 200 || status > 299) {
      throw new HttpFailure(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        { status, data },
        headers.Authorization,
      );
    }
    const reply = { status, data };
    this.options.hooks?.onReply?.(reply);
    return reply;
  }
}

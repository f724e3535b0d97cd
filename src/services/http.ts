import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Already encoded body text. */
  body?: string;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** The body as text, whatever its content type. */
  body: string;
}

/** Sends one request; fails on no network, refusal or timeout, never on an HTTP status. */
export type HttpClient = (request: HttpRequest) => Promise<HttpResponse>;

/** The service answered with a redirect; the app talks to the configured service and nowhere else. */
export class HttpRedirectError extends Error {
  constructor(url: string, status: number) {
    super(`redirect (HTTP ${status}) from ${url} refused`);
    this.name = 'HttpRedirectError';
  }
}

const isRedirect = (status: number) => status >= 300 && status < 400;

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`no answer from ${url} within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** fetch, aborted by a plain timer so fake clocks drive the timeout too. */
export function fetchClient(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return async ({ method, url, headers, body, timeoutMs }) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      // "manual" would hide the status behind an opaque answer; "error" fails the request outright.
      const response = await fetchImpl(url, { method, headers, body, signal: controller.signal, redirect: 'error' });
      if (response.type === 'opaqueredirect' || isRedirect(response.status)) throw new HttpRedirectError(url, response.status);
      return { status: response.status, body: await response.text() };
    } catch (e) {
      if (timedOut) throw new HttpTimeoutError(url, timeoutMs);
      if (e instanceof TypeError && /redirect/i.test(`${e.message} ${String((e as { cause?: unknown }).cause ?? '')}`)) {
        throw new HttpRedirectError(url, 0);
      }
      throw e;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** The native HTTP stack (no CORS, the platform's own proxy and certificate handling). */
export function capacitorClient(): HttpClient {
  return ({ method, url, headers, body, timeoutMs }) => {
    const request = CapacitorHttp.request({
      method,
      url,
      headers,
      data: body,
      // Ask for text; the native side still parses JSON bodies itself, so objects are turned back into text.
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      // The native stacks follow redirects unless told not to; a redirect then comes back as its 3xx answer.
      disableRedirects: true,
    }).then((r) => {
      if (isRedirect(r.status)) throw new HttpRedirectError(url, r.status);
      return { status: r.status, body: typeof r.data === 'string' ? r.data : JSON.stringify(r.data ?? '') };
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(url, timeoutMs)), timeoutMs);
    });
    return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
  };
}

/** The platform's own client: the native stack on Android and iOS, fetch in a browser. */
export function platformHttpClient(): HttpClient {
  return Capacitor.isNativePlatform() ? capacitorClient() : fetchClient();
}

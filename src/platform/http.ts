import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './device';

// Requests to the web services. On phones they go through the platform's own HTTP stack:
// the web view's fetch drops headers a browser may not set (User-Agent) and is held to
// cross-origin rules that the services need not follow for an app. Browsers keep fetch.
// The app's own shipped files (databases, language files, pictures) are read with fetch
// everywhere: on phones they are served by the web view itself.

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Sent as written. */
  body?: string;
  /** Ends the wait; on phones the answer is then dropped, as the platform request cannot be cut. */
  signal?: AbortSignal;
  /** Gives up when no answer came in this time; none by default. */
  timeoutMs?: number;
  /** Never an answer from the web view's cache. */
  noStore?: boolean;
}

export interface HttpAnswer {
  status: number;
  /** A status from 200 to 299. */
  ok: boolean;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text: string;
}

/** What fetch rejects with on an abort: the signal's reason, where the web view keeps one. */
function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The request was aborted', 'AbortError');
}

/** `work`, or a rejection as soon as `signal` aborts. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(abortReason(signal));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortReason(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function lowerCaseKeys(headers: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) out[name.toLowerCase()] = String(value);
  return out;
}

async function nativeRequest(req: HttpRequest, signal: AbortSignal | undefined): Promise<HttpAnswer> {
  const res = await untilAborted(
    CapacitorHttp.request({
      url: req.url,
      method: req.method ?? 'GET',
      headers: req.headers ?? {},
      data: req.body,
      // The addresses come percent-encoded already.
      shouldEncodeUrlParams: false,
      responseType: 'text',
      ...(req.timeoutMs !== undefined ? { connectTimeout: req.timeoutMs, readTimeout: req.timeoutMs } : {}),
    }),
    signal,
  );
  // The platform hands a JSON answer over decoded; the callers read text, as from fetch.
  const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? null);
  return { status: res.status, ok: res.status >= 200 && res.status <= 299, headers: lowerCaseKeys(res.headers), text };
}

async function webRequest(req: HttpRequest, signal: AbortSignal | undefined): Promise<HttpAnswer> {
  const res = await fetch(req.url, {
    method: req.method ?? 'GET',
    headers: req.headers,
    body: req.body,
    signal,
    ...(req.noStore ? { cache: 'no-store' as const } : {}),
  });
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: res.status, ok: res.ok, headers, text: await res.text() };
}

/** The caller's signal joined with the time limit, and the clean-up of the timer. */
function requestSignal(req: HttpRequest): { signal: AbortSignal | undefined; done: () => void } {
  const { signal: callers, timeoutMs } = req;
  if (timeoutMs === undefined) return { signal: callers, done: () => {} };
  // A timer and a controller: the iOS 15 web view has neither AbortSignal.timeout nor .any.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('The request timed out', 'TimeoutError')), timeoutMs);
  const onAbort = () => controller.abort(callers?.reason);
  if (callers?.aborted) onAbort();
  else callers?.addEventListener('abort', onAbort, { once: true });
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      callers?.removeEventListener('abort', onAbort);
    },
  };
}

/** One request to a web service; rejects when no answer arrives (a failing status is an answer). */
export async function httpRequest(req: HttpRequest): Promise<HttpAnswer> {
  const { signal, done } = requestSignal(req);
  try {
    return await (isNative() ? nativeRequest(req, signal) : webRequest(req, signal));
  } finally {
    done();
  }
}

import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpRequest } from './http';

// The native side is faked: `phone.on` says whether the app runs in a phone's web view, and
// `phone.request` stands for the platform's HTTP stack.
const phone = vi.hoisted(() => ({ on: false, request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>() }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => phone.on, getPlatform: () => (phone.on ? 'android' : 'web') },
    CapacitorHttp: { request: phone.request },
  };
});

const webFetch = vi.fn<typeof fetch>();
beforeEach(() => {
  phone.request.mockReset();
  webFetch.mockReset();
  vi.stubGlobal('fetch', webFetch);
});
afterEach(() => {
  phone.on = false;
  vi.unstubAllGlobals();
});

const answer = (data: unknown, status = 200, headers: Record<string, string> = {}): HttpResponse => ({ data, status, headers, url: '' });

describe('service requests on a phone', () => {
  beforeEach(() => {
    phone.on = true;
  });

  it('go through the platform with the headers and body as given, never through the web view', async () => {
    phone.request.mockResolvedValue(answer('{"ok":1}', 200, { 'Content-Type': 'application/json' }));
    const res = await httpRequest({
      url: 'https://live.example.org/running?train=1%2F2',
      method: 'POST',
      headers: { 'User-Agent': 'Mozilla/5.0 (Linux; U; Android 7.0)', Authorization: 'token t' },
      body: '{"TrainNumber":"12345","journeyStn":"","date":"1"}',
    });
    expect(webFetch).not.toHaveBeenCalled();
    expect(phone.request).toHaveBeenCalledTimes(1);
    expect(phone.request.mock.calls[0][0]).toMatchObject({
      url: 'https://live.example.org/running?train=1%2F2',
      method: 'POST',
      headers: { 'User-Agent': 'Mozilla/5.0 (Linux; U; Android 7.0)', Authorization: 'token t' },
      data: '{"TrainNumber":"12345","journeyStn":"","date":"1"}',
      shouldEncodeUrlParams: false,
    });
    expect(res).toEqual({ status: 200, ok: true, headers: { 'content-type': 'application/json' }, text: '{"ok":1}' });
  });

  it.each([
    ['a JSON answer the platform decoded', answer({ b: [1, 'x'], a: null }), '{"b":[1,"x"],"a":null}', true],
    ['a failing status', answer('down', 503), 'down', false],
  ])('hand on %s as text', async (_name, reply, text, ok) => {
    phone.request.mockResolvedValue(reply);
    await expect(httpRequest({ url: 'https://s.example.org/a' })).resolves.toMatchObject({ text, ok });
  });

  it('reject when the platform finds no connection', async () => {
    phone.request.mockRejectedValue(new Error('Unable to resolve host'));
    await expect(httpRequest({ url: 'https://s.example.org/a' })).rejects.toThrow('Unable to resolve host');
  });

  it('stop waiting at the time limit or when the caller aborts, in a web view without AbortSignal.timeout or .any', async () => {
    // as in the iOS 15 web view
    const missing = () => {
      throw new TypeError('not a function');
    };
    vi.spyOn(AbortSignal, 'timeout').mockImplementation(missing);
    vi.spyOn(AbortSignal, 'any').mockImplementation(missing);
    phone.request.mockReturnValue(new Promise(() => {}));
    await expect(httpRequest({ url: 'https://s.example.org/a', timeoutMs: 20 })).rejects.toThrow('timed out');
    expect(phone.request.mock.calls[0][0]).toMatchObject({ connectTimeout: 20, readTimeout: 20 });
    for (const timeoutMs of [undefined, 60_000]) {
      const controller = new AbortController();
      const pending = httpRequest({ url: 'https://s.example.org/b', signal: controller.signal, timeoutMs });
      controller.abort(new Error('screen closed'));
      await expect(pending).rejects.toThrow('screen closed');
    }
  });
});

describe('service requests in a browser', () => {
  it('use fetch and never the platform', async () => {
    webFetch.mockResolvedValue(new Response('{"a":1}', { status: 201, headers: { 'Content-Type': 'application/json' } }));
    const res = await httpRequest({ url: 'http://127.0.0.1:9/a', headers: { apiKey: 'k' }, noStore: true });
    expect(phone.request).not.toHaveBeenCalled();
    expect(webFetch).toHaveBeenCalledWith('http://127.0.0.1:9/a', expect.objectContaining({ method: 'GET', headers: { apiKey: 'k' }, cache: 'no-store' }));
    expect(res).toEqual({ status: 201, ok: true, headers: { 'content-type': 'application/json' }, text: '{"a":1}' });
  });
});

describe('the app code', () => {
  // Only the readers of the app's own shipped files may call fetch themselves; a service
  // request anywhere else would leave the phones' HTTP stack unused.
  const shippedFileReaders = ['src/data/settings.ts', 'src/data/sqlite.ts', 'src/ui/LottieAnimation.tsx'];

  it('calls fetch only here and in the readers of shipped files', () => {
    const root = join(import.meta.dirname, '../..');
    const callers: string[] = [];
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && /\bfetch\s*\(/.test(readFileSync(path, 'utf8'))) {
          callers.push(relative(root, path));
        }
      }
    };
    walk(join(root, 'src'));
    expect(callers.sort()).toEqual(['src/platform/http.ts', ...shippedFileReaders].sort());
  });
});

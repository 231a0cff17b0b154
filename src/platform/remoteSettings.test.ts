/*
 * Runs `fetchRemoteSettings` against a mock server in the same process: which values are kept,
 * which answers are refused, and when waiting stops. Handlers are set per test and reset
 * afterwards, and a request without a handler is an error.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { fetchRemoteSettings, REMOTE_FETCH_TIMEOUT_MS } from './remoteSettings';

const URL = 'http://127.0.0.1:9/remote-settings.json';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('remote settings', () => {
  it('gives the text values and "" for anything else', async () => {
    // `n` is a number, so it is dropped on reading and looks the same as a key that is missing.
    server.use(http.get(URL, () => HttpResponse.json({ force_update_current_version: '2.1.0', gkey: 'K', n: 3 })));
    const remote = await fetchRemoteSettings(URL);
    expect(remote.getString('force_update_current_version')).toBe('2.1.0');
    expect(remote.getString('gkey')).toBe('K');
    expect(remote.getString('n')).toBe('');
    expect(remote.getString('missing')).toBe('');
  });

  it.each([
    ['a failed answer', () => new HttpResponse('down', { status: 503 })],
    ['a document that is not an object', () => HttpResponse.json(['2.1.0'])],
  ])('fails on %s', async (_name, reply) => {
    server.use(http.get(URL, reply));
    await expect(fetchRemoteSettings(URL)).rejects.toThrow();
  });

  it('gives up when no answer has come within ten seconds', async () => {
    // Only the timeout functions are faked; other clocks and scheduling stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(
        http.get(URL, async () => {
          await delay('infinite');
          return HttpResponse.json({ gkey: 'late' });
        }),
      );
      let settled = false;
      const asked = fetchRemoteSettings(URL).finally(() => (settled = true));
      // The rejection comes while the timers are being advanced, before the last expectation is
      // attached. Without this handler it would be reported as unhandled.
      asked.catch(() => {});
      // At 9,999 ms the request must still be pending; the one millisecond after it reaches the
      // limit.
      await vi.advanceTimersByTimeAsync(REMOTE_FETCH_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(asked).rejects.toThrow();
    } finally {
      vi.useRealTimers();
    }
  });
});

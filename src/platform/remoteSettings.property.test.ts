/*
 * Feeds randomly damaged settings documents to `fetchRemoteSettings` through a stubbed `fetch`. An
 * answer that is not a plain object must make the read reject; otherwise both keys looked up must
 * pass the shared check on shown texts.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROPERTY_RUNS, expectShownTexts, mutatedAnswer, serviceAnswer } from '../../test/answerMutations';
import { fetchRemoteSettings } from './remoteSettings';

// A damaged settings document is refused as a whole or read as text values only.

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('remote settings, damaged', () => {
  it('give text for every key or fail as not a document', async () => {
    await fc.assert(
      fc.asyncProperty(mutatedAnswer(serviceAnswer('remote-settings.json')), async (doc) => {
        // `JSON.stringify(undefined)` gives undefined, not text; the empty body used instead fails
        // to parse, which fits `isDocument` being false.
        vi.stubGlobal('fetch', async () => new Response(JSON.stringify(doc) ?? '', { headers: { 'content-type': 'application/json' } }));
        const isDocument = typeof doc === 'object' && doc !== null && !Array.isArray(doc);
        const read = fetchRemoteSettings('http://127.0.0.1:9/remote-settings.json');
        if (!isDocument) {
          await expect(read).rejects.toThrow();
          return;
        }
        const remote = await read;
        expectShownTexts([remote.getString('force_update_current_version'), remote.getString('gkey')]);
      }),
      PROPERTY_RUNS,
    );
  });
});

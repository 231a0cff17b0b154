import { config } from '../config';
import { httpRequest } from './http';

// Remote settings: one JSON document of text values, fetched anew on every call (no minimum
// fetch interval) and given up after 10 seconds.

export const REMOTE_FETCH_TIMEOUT_MS = 10_000;

export interface RemoteSettings {
  /** The value of the key, "" when the document does not hold it as text. */
  getString(key: string): string;
}

/** Fetches and activates the document; fails when it cannot be had in time. */
export async function fetchRemoteSettings(url = config.remoteSettingsUrl, timeoutMs = REMOTE_FETCH_TIMEOUT_MS): Promise<RemoteSettings> {
  const res = await httpRequest({ url, noStore: true, timeoutMs });
  if (!res.ok) throw new Error(`remote settings ${res.status}`);
  const doc: unknown = JSON.parse(res.text);
  if (!doc || typeof doc !== 'object' || Array.isArray(doc)) throw new Error('remote settings are not a document');
  const values = new Map<string, string>();
  for (const [k, v] of Object.entries(doc)) if (typeof v === 'string') values.set(k, v);
  return { getString: (key) => values.get(key) ?? '' };
}

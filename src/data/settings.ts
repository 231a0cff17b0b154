import { platformPreferences, type PreferencesBackend } from '../platform/preferences';
import type { AskedMemory } from '../platform/push';

// Every persistent key with its type and default. Reads are synchronous after init();
// a write changes memory at once and persists in the background.

export type StringMap = Record<string, string>;

// The five keys of a stored bus stop (BusModel.toMap).
const STOP_KEYS = ['title', 'subtitle', 'latlong', 'type', 'desc'] as const;

const schema = {
  lang: { kind: 'string', fallback: '' },
  theme: { kind: 'string', fallback: 'day' },
  gkey: { kind: 'string', fallback: '' },
  rate: { kind: 'bool', fallback: false },
  metro_src: { kind: 'string', fallback: '' },
  metro_dst: { kind: 'string', fallback: '' },
  local_buses_src: { kind: 'map', fallback: null, keys: STOP_KEYS },
  local_buses_dst: { kind: 'map', fallback: null, keys: STOP_KEYS },
  // Whether the rider was asked if the app may show notifications (whatever they answered).
  notify_asked: { kind: 'bool', fallback: false },
} as const;

type Schema = typeof schema;
type SettingKey = keyof Schema;
type ValueOf<K extends SettingKey> = Schema[K]['kind'] extends 'string'
  ? string
  : Schema[K]['kind'] extends 'bool'
    ? boolean
    : StringMap | null;

const memory = new Map<SettingKey, unknown>();
let backend: PreferencesBackend = platformPreferences();
let ready = false;

// Texts are stored as they are, bools as "true"/"false" and maps as JSON. A stored value of
// another shape (a tampered or older store) reads as missing, so the default applies.
function parse(key: SettingKey, raw: string | null): unknown {
  if (typeof raw !== 'string') return undefined;
  const entry = schema[key];
  if (entry.kind === 'string') return raw;
  if (entry.kind === 'bool') return raw === 'true' ? true : raw === 'false' ? false : undefined;
  try {
    const value = JSON.parse(raw) as Record<string, unknown> | null;
    if (
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      Object.values(value).every((v) => typeof v === 'string') &&
      entry.keys.every((k) => typeof value[k] === 'string')
    ) {
      return value;
    }
  } catch {
    // unreadable map: the default
  }
  return undefined;
}

function serialise(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Loads every stored value once; must finish before the first screen reads. */
async function init(store: PreferencesBackend = platformPreferences()): Promise<void> {
  backend = store;
  memory.clear();
  await Promise.all(
    (Object.keys(schema) as SettingKey[]).map(async (key) => {
      const value = parse(key, await store.get(key));
      if (value !== undefined) memory.set(key, value);
    }),
  );
  ready = true;
}

/** The stored value, or undefined when nothing usable is stored. */
function stored<K extends SettingKey>(key: K): ValueOf<K> | undefined {
  return memory.get(key) as ValueOf<K> | undefined;
}

function get<K extends SettingKey>(key: K): ValueOf<K> {
  const value = memory.get(key);
  return (value === undefined ? schema[key].fallback : value) as ValueOf<K>;
}

/** Changes the value now; the returned promise ends when it is persisted. */
function set<K extends SettingKey>(key: K, value: ValueOf<K>): Promise<void> {
  memory.set(key, value);
  return backend.set(key, serialise(value)).catch(() => {
    // persistence is best effort; the in-memory value stays for this run
  });
}

export const settings = { init, get, stored, set, isReady: () => ready };

/** Where the push module remembers that it asked whether notifications may show. */
export const notifyAsking: AskedMemory = { asked: () => get('notify_asked'), remember: () => set('notify_asked', true) };

// The two rules every screen applies.

export type LangMap = Record<string, Record<string, string>>;
export type LangCode = 'en' | 'hi' | 'bn';

function languageCode(): LangCode {
  const lang = stored('lang') ?? '';
  return lang === 'hi' || lang === 'bn' ? lang : 'en';
}

export function languageFile(): string {
  return `assets/lang/${languageCode()}.json`;
}

async function fetchLanguage(file: string): Promise<LangMap> {
  const res = await fetch(file);
  if (!res.ok) throw new Error(`language file ${res.status}`);
  const map = (await res.json()) as LangMap;
  // Screen readers pick their voice and rules from the page's language; screens whose texts
  // are English in every language say lang="en" on their own root.
  if (typeof document !== 'undefined') document.documentElement.lang = languageCode();
  return map;
}

let early: { file: string; answer: Promise<LangMap> } | undefined;

/**
 * Asks for the language file now, for the next loadLanguage() of the same file to take:
 * start-up calls it as soon as the stored "lang" is known, before anything is drawn.
 */
export function preloadLanguage(): void {
  const file = languageFile();
  const answer = fetchLanguage(file);
  answer.catch(() => {}); // met again by the loadLanguage() that takes it
  early = { file, answer };
}

/** Loads the language file that the stored "lang" chooses. */
export function loadLanguage(): Promise<LangMap> {
  const file = languageFile();
  const taken = early;
  early = undefined;
  return taken?.file === file ? taken.answer : fetchLanguage(file);
}

/** "day" or nothing stored is day; anything else (even "Day") is night. */
export function isNight(): boolean {
  const theme = stored('theme');
  return theme !== undefined && theme !== 'day';
}

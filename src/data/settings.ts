import { capacitorPreferences, type PreferencesBackend } from '../platform/preferences';

// Every persistent key with its type and default. Reads are synchronous after init();
// a write changes memory at once and persists in the background.

export type StringMap = Record<string, string>;

const schema = {
  lang: { kind: 'string', fallback: '' },
  theme: { kind: 'string', fallback: 'day' },
  gkey: { kind: 'string', fallback: '' },
  rate: { kind: 'bool', fallback: false },
  metro_src: { kind: 'string', fallback: '' },
  metro_dst: { kind: 'string', fallback: '' },
  local_buses_src: { kind: 'map', fallback: null },
  local_buses_dst: { kind: 'map', fallback: null },
} as const;

type Schema = typeof schema;
export type SettingKey = keyof Schema;
type ValueOf<K extends SettingKey> = Schema[K]['kind'] extends 'string'
  ? string
  : Schema[K]['kind'] extends 'bool'
    ? boolean
    : StringMap | null;

const memory = new Map<SettingKey, unknown>();
let backend: PreferencesBackend = capacitorPreferences;
let ready = false;

// Texts are stored as they are, bools as "true"/"false" and maps as JSON.
function parse(key: SettingKey, raw: string | null): unknown {
  if (raw === null) return undefined;
  const kind = schema[key].kind;
  if (kind === 'string') return raw;
  if (kind === 'bool') return raw === 'true' ? true : raw === 'false' ? false : undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (value && typeof value === 'object' && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string')) {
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
async function init(store: PreferencesBackend = capacitorPreferences): Promise<void> {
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

// The two rules every screen applies.

export type LangMap = Record<string, Record<string, string>>;
export type LangCode = 'en' | 'hi' | 'bn';

export function languageCode(): LangCode {
  const lang = stored('lang') ?? '';
  return lang === 'hi' || lang === 'bn' ? lang : 'en';
}

export function languageFile(): string {
  return `assets/lang/${languageCode()}.json`;
}

/** Loads the language file that the stored "lang" chooses. */
export async function loadLanguage(): Promise<LangMap> {
  const res = await fetch(languageFile());
  if (!res.ok) throw new Error(`language file ${res.status}`);
  const map = (await res.json()) as LangMap;
  // Screen readers pick their voice and rules from the page's language; screens whose texts
  // are English in every language say lang="en" on their own root.
  if (typeof document !== 'undefined') document.documentElement.lang = languageCode();
  return map;
}

/** "day" or nothing stored is day; anything else (even "Day") is night. */
export function isNight(): boolean {
  const theme = stored('theme');
  return theme !== undefined && theme !== 'day';
}

import { Preferences } from '@capacitor/preferences';
import { isNative } from './device';

// Raw persistent key-value storage. The web form of the plugin keeps values in localStorage.
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorPreferences: PreferencesBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// The web form of the plugin keeps each value in localStorage under its group's prefix. Read
// here directly, the first screen does not wait for the plugin's web code to load.
const WEB_PREFIX = 'CapacitorStorage.';

export function webPreferences(given?: Storage): PreferencesBackend {
  const storage = () => given ?? localStorage;
  return {
    async keys() {
      return Object.keys(storage())
        .filter((k) => k.startsWith(WEB_PREFIX))
        .map((k) => k.slice(WEB_PREFIX.length));
    },
    async get(key) {
      return storage().getItem(WEB_PREFIX + key);
    },
    async set(key, value) {
      storage().setItem(WEB_PREFIX + key, value);
    },
    async remove(key) {
      storage().removeItem(WEB_PREFIX + key);
    },
  };
}

/** The platform's store: the plugin on phones, the browser's localStorage on the web. */
export function platformPreferences(): PreferencesBackend {
  return isNative() ? capacitorPreferences : webPreferences();
}

/** In-memory store for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async keys() {
      return [...data.keys()];
    },
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";

interface Store {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const native: Store = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

// The plugin's web code is a chunk of its own that the splash would wait for; the web reads localStorage
// directly, under the plugin's key prefix, so what either one stored the other finds.
const PREFIX = "CapacitorStorage.";
const web: Store = {
  get: async (key) => localStorage.getItem(PREFIX + key),
  set: async (key, value) => localStorage.setItem(PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(PREFIX + key),
};

const store = (): Store => (Capacitor.isNativePlatform() ? native : web);

/** The device's key-value store (Android SharedPreferences, localStorage on the web). */
export const preferences = {
  getString(key: string): Promise<string | null> {
    return store().get(key);
  },
  setString(key: string, value: string): Promise<void> {
    return store().set(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    const value = await store().get(key);
    return value === null ? null : value === "true";
  },
  setBool(key: string, value: boolean): Promise<void> {
    return store().set(key, String(value));
  },
  remove(key: string): Promise<void> {
    return store().remove(key);
  },
};

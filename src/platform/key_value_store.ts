import { Preferences } from '@capacitor/preferences';

/** The platform key-value store: text values only; the typed layer above it is `SpHelper`. */
export interface KeyValueBackend {
  /** Every stored key with its raw text. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences (native preferences on a device, localStorage in the browser). */
export class PreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** A backend held in memory; a test re-opens the store over the same instance to simulate a restart. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

let backend: KeyValueBackend | null = null;

export function keyValueBackend(): KeyValueBackend {
  backend ??= new PreferencesBackend();
  return backend;
}

/** Replaces the platform store (tests, or a host shell with its own store). */
export function setKeyValueBackend(next: KeyValueBackend): void {
  backend = next;
}

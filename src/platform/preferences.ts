import { Preferences } from '@capacitor/preferences';

/**
 * The app's key-value store. Reads are served from memory and a write is
 * visible to every read that starts after it, even before it reaches the disk:
 * sign-in saves the token without waiting and then reads it straight back.
 */
export interface PreferenceBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: PreferenceBackend = {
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

/** A backend that lives in memory only; tests use it. */
export function memoryBackend(
  initial: Record<string, string> = {},
): PreferenceBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.has(key) ? data.get(key)! : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

// Values are stored as text with a type tag so that bools and ints come back typed.
type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

function decode(raw: string | null): Stored | null {
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (parsed && typeof parsed === 'object' && 't' in parsed) return parsed;
  } catch {
    /* a plain text written by another build */
  }
  return { t: 's', v: raw };
}

export class PreferenceStore {
  private cache = new Map<string, Stored | null>();
  private pending = new Map<string, Promise<void>>();

  constructor(private backend: PreferenceBackend) {}

  private async read(key: string): Promise<Stored | null> {
    if (this.cache.has(key)) return this.cache.get(key)!;
    const v = decode(await this.backend.get(key));
    // a write may have landed while the backend was answering
    if (!this.cache.has(key)) this.cache.set(key, v);
    return this.cache.get(key)!;
  }

  private write(key: string, v: Stored | null): Promise<void> {
    this.cache.set(key, v);
    const prev = this.pending.get(key) ?? Promise.resolve();
    const next = prev.then(() =>
      v === null ? this.backend.remove(key) : this.backend.set(key, JSON.stringify(v)),
    );
    this.pending.set(
      key,
      next.catch(() => {}),
    );
    return next;
  }

  async getString(key: string): Promise<string | null> {
    const s = await this.read(key);
    return s && s.t === 's' ? s.v : null;
  }
  async getBool(key: string): Promise<boolean | null> {
    const s = await this.read(key);
    return s && s.t === 'b' ? s.v : null;
  }
  async getInt(key: string): Promise<number | null> {
    const s = await this.read(key);
    return s && s.t === 'i' ? s.v : null;
  }
  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== null;
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`${key}: not a text`));
    return this.write(key, { t: 's', v: value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return Promise.reject(new TypeError(`${key}: not a bool`));
    return this.write(key, { t: 'b', v: value });
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key}: not an int`));
    return this.write(key, { t: 'i', v: value });
  }
  remove(key: string): Promise<void> {
    return this.write(key, null);
  }
}

let store = new PreferenceStore(capacitorBackend);

export function preferences(): PreferenceStore {
  return store;
}

/** Tests start from a fresh store; returns it. */
export function setPreferenceBackend(backend: PreferenceBackend): PreferenceStore {
  store = new PreferenceStore(backend);
  return store;
}

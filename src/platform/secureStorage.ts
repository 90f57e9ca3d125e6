import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { platformName } from './platform';
import { preferences } from './preferences';

/**
 * Secrets (the sign-in token) go to the keychain / keystore on devices. The
 * web build has no such store and falls back to the preference store.
 */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const deviceStore: SecretStore = {
  async get(key) {
    const v = await SecureStorage.get(key);
    return typeof v === 'string' ? v : null;
  },
  async set(key, value) {
    await SecureStorage.set(key, value);
  },
  async remove(key) {
    await SecureStorage.remove(key);
  },
};

const webStore: SecretStore = {
  get: (key) => preferences().getString(key),
  set: (key, value) => preferences().setString(key, value),
  remove: (key) => preferences().remove(key),
};

/** Keeps written values in memory so a read started after a write sees it at once. */
class CachedSecretStore implements SecretStore {
  private cache = new Map<string, string | null>();
  constructor(private inner: () => SecretStore) {}
  async get(key: string) {
    if (this.cache.has(key)) return this.cache.get(key)!;
    const v = await this.inner().get(key);
    if (!this.cache.has(key)) this.cache.set(key, v);
    return this.cache.get(key)!;
  }
  set(key: string, value: string) {
    this.cache.set(key, value);
    return this.inner().set(key, value);
  }
  remove(key: string) {
    this.cache.set(key, null);
    return this.inner().remove(key);
  }
}

let store: SecretStore = new CachedSecretStore(() => (platformName() === 'web' ? webStore : deviceStore));

export function secretStore(): SecretStore {
  return store;
}

/** Tests: a fresh store over the (fake) preference store; returns it. */
export function resetSecretStore(): SecretStore {
  store = new CachedSecretStore(() => webStore);
  return store;
}

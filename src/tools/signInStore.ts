import { secretStore } from '../platform/secureStorage';

/** Where the sign-in state lives in the device's stores. */
export const PREF_TOKEN = 'token';
export const PREF_NEED_SET_NAME = 'needSetName';
export const PREF_REAL_NAME = 'realName';
export const PREF_USER = 'user';

/**
 * The token reader sits below the records because the request layer reads the
 * token itself, just before each request; `token.getToken` reads through it.
 */
export const signInStore = {
  getToken(): Promise<string | null> {
    return secretStore().get(PREF_TOKEN);
  },
};

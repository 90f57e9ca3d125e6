import { preferences } from '../platform/preferences';
import { secretStore } from '../platform/secureStorage';
import { PREF_NEED_SET_NAME, PREF_REAL_NAME, PREF_TOKEN, token } from './token';

export const login_logout = {
  getToken: token.getToken,

  /**
   * The token goes first: a sign-in answer without the two flags must still
   * leave the user signed in. Absent flags are stored as false and "".
   */
  saveToken(needSetName: boolean | null | undefined, tokenText: string, realName: string | null | undefined): Promise<void> {
    if (typeof tokenText !== 'string') return Promise.reject(new TypeError('token: not a text'));
    const writes = [
      secretStore().set(PREF_TOKEN, tokenText),
      preferences().setBool(PREF_NEED_SET_NAME, needSetName === true),
      preferences().setString(PREF_REAL_NAME, typeof realName === 'string' ? realName : ''),
    ];
    return Promise.all(writes).then(() => undefined);
  },

  delToken(): Promise<void> {
    return secretStore().remove(PREF_TOKEN);
  },
};

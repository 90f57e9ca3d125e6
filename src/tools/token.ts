/*
 * Reads the sign-in token from the secret store, and keeps the user record as JSON text in the
 * preferences, turning it into a UserModel on the way out.
 */
import { UserModel } from '../model/user/userModel';
import { preferences } from '../platform/preferences';
import { secretStore } from '../platform/secureStorage';

export const PREF_TOKEN = 'token';
export const PREF_NEED_SET_NAME = 'needSetName';
export const PREF_REAL_NAME = 'realName';
export const PREF_USER = 'user';

export const token = {
  async getToken(): Promise<string | null> {
    return secretStore().get(PREF_TOKEN);
  },

  // Gives null when no record is stored; stored text that is not valid JSON rejects the promise
  // instead.
  async getUserInfo(): Promise<UserModel | null> {
    const text = await preferences().getString(PREF_USER);
    if (text == null) return null;
    const json: unknown = JSON.parse(text);
    return UserModel.fromJson(json);
  },

  /** Stores the user record without its credentials and identity papers. */
  saveUserInfo(user: UserModel): Promise<void> {
    return preferences().setString(PREF_USER, JSON.stringify(user.withoutSecrets().toJson()));
  },
};

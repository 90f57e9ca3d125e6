/*
 * Reads the sign-in token and keeps the user record as JSON text in the preferences. The token
 * comes from `signInStore` alone; the stored user has had its own copy removed, so `getUserInfo`
 * gives a user whose `token` is null.
 */
import { UserModel } from './userModel';
import { preferences } from '../../platform/preferences';
import { PREF_USER, signInStore } from '../../tools/signInStore';

export const token = {
  getToken(): Promise<string | null> {
    return signInStore.getToken();
  },

  async getUserInfo(): Promise<UserModel | null> {
    const text = await preferences().getString(PREF_USER);
    // Nothing stored means null, while text that is no valid JSON or no user record rejects the
    // promise.
    if (text == null) return null;
    const json: unknown = JSON.parse(text);
    return UserModel.fromJson(json);
  },

  /** Stores the user record without its credentials and identity papers. */
  saveUserInfo(user: UserModel): Promise<void> {
    return preferences().setString(PREF_USER, JSON.stringify(user.withoutSecrets().toJson()));
  },
};

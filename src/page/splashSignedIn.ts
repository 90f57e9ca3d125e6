import { send, tell } from '../http/result';
import { UserApi } from '../http/api/user_api';
import { AppVersionModel, UserModel } from '../model/user/userModel';
import '../provider/accountHolders';
import { startTodoNotifications } from '../provider/todoNotifications';
import { print } from '../platform/print';
import { clock } from '../platform/now';

// The splash's steps for a start with a stored token, fetched only by such a start: they read
// server records, and a signed-out start goes to the sign-in page without any of it. The
// account's holders come with this module, ready for the home the splash hands over to.

const REFRESH_WINDOW_MS = 72 * 3600 * 1000;

/** The stored token's user; null when the record does not come or is no user. */
export async function loadUser(): Promise<UserModel | null> {
  const outcome = await new UserApi().initUserInfo();
  // A user record that does not come (within its time limit) sends a signed-in user to the sign-in
  // page: told, so that the page does not read as a lost sign-in. The stored token stays.
  if (outcome.kind === 'failed') tell(outcome);
  if (outcome.kind !== 'accepted' || outcome.code !== 0) return null;
  const data = outcome.value;
  if (data === null || typeof data !== 'object') return null;
  return UserModel.fromJson(data);
}

/** The server's latest version; null when it does not say. */
export async function serverVersion(): Promise<AppVersionModel | null> {
  const outcome = await send(new UserApi().getAppVersion());
  if (outcome.kind !== 'accepted') return null;
  const data = outcome.value;
  return data && typeof data === 'object' ? AppVersionModel.fromJson(data) : null;
}

/** true: renewed in `user` (or nothing new to take); false: still good or failed; null: no token to renew. */
export async function refreshToken(user: UserModel): Promise<boolean | null> {
  // the zoned date reader is fetched only here, for a signed-in user: the sign-in page needs none of it
  const { parseLocalDateTime } = await import('../model/user/agendaRule');
  const expiry = parseLocalDateTime(user.tokenExpireAt);
  if (!expiry) {
    print(`refreshToken unreadable expiry ${user.tokenExpireAt}`);
    return false;
  }
  if (clock.now().getTime() + REFRESH_WINDOW_MS < expiry.getTime()) return false;
  const current = user.token;
  if (current == null) return null;
  const outcome = await send(new UserApi().refreshToken(current));
  if (outcome.kind !== 'accepted') return false;
  const data = outcome.value as { token?: unknown; tokenExpireAt?: unknown } | null | undefined;
  if (!data || typeof data.token !== 'string') return true;
  user.token = data.token;
  if (typeof data.tokenExpireAt === 'string') user.tokenExpireAt = data.tokenExpireAt;
  return true;
}

/**
 * Makes the reminder holder, which reads the reminder tap that launched the app, and plans the
 * reminders afresh, as a sign-in does: the web forgets them at a reload, and a device may hold
 * ones the server has changed since. The splash does not wait for the plan.
 */
export async function startReminders(): Promise<void> {
  const reminders = await startTodoNotifications();
  void reminders.initNotificationList({ delete: false });
}

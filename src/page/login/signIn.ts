import type { Outcome } from '../../http/result';
import { appNavigator } from '../../routes/navigator';
import { login_logout } from '../../routes/login_logout';
import { personalHomeRoute } from '../../routes/names/home';

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The sign-in pages judge their answer themselves: code 0 with data, and nothing else (not even 1002). */
export function signInData(outcome: Outcome<unknown>): Record<string, unknown> | null {
  if (outcome.kind !== 'accepted' || outcome.code !== 0 || !isObject(outcome.value)) return null;
  return outcome.value;
}

/** Stores the token, starts the signed-in loads and replaces the whole stack with the personal home. */
export function completeSignIn(data: Record<string, unknown>): boolean {
  if (typeof data.token !== 'string' || data.token === '') return false;
  void login_logout.saveToken(
    typeof data.needSetName === 'boolean' ? data.needSetName : null,
    data.token,
    typeof data.realName === 'string' ? data.realName : null,
  );
  login_logout.userlogin();
  void appNavigator().pushAndRemoveUntil(personalHomeRoute());
  return true;
}

import { onSignedOutAnswer } from '../http/signedOut';
import { toastTools } from '../tools/toastTools';
import { appNavigator } from './navigator';
import { login_logout } from './login_logout';
import { loginCodeRoute } from './names/login';

/** The root route's name while the splash is the app's home. */
export const SPLASH_ROUTE_NAME = '/';

/** Said when the server ends a sign-in without a message of its own. */
export const SIGNED_OUT_TEXT = '登录已过期，请重新登录';

// tokens whose sign-out is being decided: the other answers that met the same token wait for nothing
const deciding = new Set<string>();

/**
 * The server no longer knows `tokenSent`: told once, the sign-out sequence,
 * then the SMS-code sign-in page as the only page. Every request out with that
 * token meets the same answer; only the first is acted on. An answer to a
 * sign-in that has ended already (signed out, or signed in anew since) changes
 * nothing.
 */
export async function signOutByServer(tokenSent: string, msg: string | null): Promise<void> {
  if (deciding.has(tokenSent)) return;
  deciding.add(tokenSent);
  try {
    if ((await login_logout.getToken()) !== tokenSent) return;
    toastTools.showTips(msg ?? SIGNED_OUT_TEXT);
    // removes the token at once for every later read, so the next answers find it gone
    login_logout.userlogout();
    const nav = appNavigator();
    // the splash leaves for the sign-in page by itself when its timer fires
    if (nav.stack[0]?.name !== SPLASH_ROUTE_NAME) void nav.pushAndRemoveUntil(loginCodeRoute());
  } finally {
    deciding.delete(tokenSent);
  }
}

/** Routes every signed-out answer of the request layer to `signOutByServer`; returns the removal. */
export function installServerSignOut(): () => void {
  return onSignedOutAnswer((t, msg) => void signOutByServer(t, msg));
}

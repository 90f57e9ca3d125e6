/*
 * Shows the user's name with a button that signs out and moves to the login route. The name falls
 * back from realName to userPhone and then to an empty line, and an empty realName also counts as
 * absent.
 */
import { appNavigator } from '../../routes/navigator';
import { useHolder } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { login_logout } from '../../tools/login_logout';
import { loginCodeRoute } from '../login/loginRoutes';
import { u } from '../../utils/scale';

/** The signed-in user and the way out, until the "me" tab's own pages are in place. */
export function SignOutRow() {
  const user = useHolder<UserModelProvider>('UserModelProvider').userModel;
  return (
    <div style={{ padding: u(60), display: 'flex', flexDirection: 'column', gap: u(45) }}>
      <div style={{ fontSize: u(48), color: '#333' }} data-testid="home.user.name">
        {user.realName || user.userPhone || ''}
      </div>
      <button
        type="button"
        style={{
          height: u(120),
          borderRadius: u(60),
          border: 0,
          background: '#FFA12B',
          color: '#fff',
          fontSize: u(48),
        }}
        onClick={() => {
          // The sign-out is called before the login route is pushed, and the navigation's promise
          // is not waited for.
          login_logout.userlogout();
          void appNavigator().pushAndRemoveUntil(loginCodeRoute());
        }}
      >
        退出登录
      </button>
    </div>
  );
}

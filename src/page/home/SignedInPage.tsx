/*
 * Greets the signed-in user under a heading chosen by mode, and offers a button that signs out and
 * moves to the login route. Mode 0 gives 个人 and any other number gives 团队.
 */
import { appNavigator } from '../../routes/navigator';
import { useHolder } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { login_logout } from '../../tools/login_logout';
import { loginCodeRoute } from '../login/loginRoutes';
import { u } from '../../utils/scale';

/** Where a signed-in user lands until the home pages with their tabs are in place. */
export function SignedInPage({ mode }: { mode: number }) {
  const user = useHolder<UserModelProvider>('UserModelProvider');
  // Null or undefined moves on to the next source. With neither present the name is '' and the
  // paragraph reads 已登录 without the colon.
  const name = user.userModel.realName ?? user.userModel.userPhone ?? '';
  return (
    <div style={{ padding: u(90), display: 'flex', flexDirection: 'column', gap: u(45) }} data-testid="home.page">
      <h2 style={{ margin: 0, fontSize: u(60) }}>{mode === 0 ? '个人' : '团队'}</h2>
      <p style={{ margin: 0, fontSize: u(42), color: '#666' }} data-testid="home.user.name">
        已登录{name ? `：${name}` : ''}
      </p>
      <button
        type="button"
        style={{ height: u(120), borderRadius: u(60), border: 0, background: '#FFA12B', color: '#fff', fontSize: u(48) }}
        onClick={() => {
          login_logout.userlogout();
          void appNavigator().pushAndRemoveUntil(loginCodeRoute());
        }}
      >
        退出登录
      </button>
    </div>
  );
}

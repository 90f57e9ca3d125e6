import { appNavigator } from '../../routes/navigator';

/** The app invitation sheet. */
export function ShareBottomSheet() {
  return (
    <div style={{ padding: 'calc(60 * var(--u))', background: '#fff' }} data-testid="share.app.sheet">
      <p style={{ fontSize: 'calc(45 * var(--u))', color: '#333' }}>邀请好友</p>
      <button type="button" onClick={() => appNavigator().pop()}>
        取消
      </button>
    </div>
  );
}

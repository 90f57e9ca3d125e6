import { appNavigator } from '../../routes/navigator';
import { settings } from '../../config/settings';

/** The customer-service contact: the service phone to call. */
export function ContactBottomSheet() {
  return (
    <div style={{ padding: 'calc(60 * var(--u))', background: '#fff' }} data-testid="contact.sheet">
      <p style={{ fontSize: 'calc(45 * var(--u))', color: '#333' }}>
        客服电话：{settings.customerServicePhone}
      </p>
      <button type="button" onClick={() => appNavigator().pop()}>
        完成
      </button>
    </div>
  );
}

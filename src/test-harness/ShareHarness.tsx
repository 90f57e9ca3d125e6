import { showContactSheet } from '../widget/contact/contactSheet';
import { showShareAppSheet } from '../widget/share/shareSheet';

/** Shown only by tests: opens the invitation and contact sheets before the pages that open them exist. */
export function ShareHarness() {
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" data-testid="harness.open.share" onClick={() => void showShareAppSheet()}>
        邀请
      </button>
      <button type="button" data-testid="harness.open.contact" onClick={() => void showContactSheet()}>
        客服
      </button>
    </div>
  );
}

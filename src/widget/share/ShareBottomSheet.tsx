/*
 * Draws the invitation sheet and runs its two flows: loading and copying the code, and sending the
 * download link to a chosen target. The load starts through `useOnShow` and can be repeated from
 * the retry button; its three-way `code` state decides which button is drawn. Both flows finish
 * after awaits, so they share a `close` that acts on this sheet's own route.
 */
import { useState } from 'react';
import { useHolder } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { appNavigator } from '../../routes/navigator';
import { useRoute } from '../../routes/NavigatorView';
import { useInFlight } from '../../tools/inFlight';
import { useAlive } from '../../tools/useAlive';
import { useOnShow } from '../../tools/useOnShow';
import { APP_TARGETS, copyInvitationCode, getPromotionInfo, getShareDownloadURL } from './appShare';
import { ShareTargets } from './ShareTargets';
import { LOAD_FAILED_TEXT } from '../LoadView';
import styles from './share.module.css';

/** The app invitation sheet: the user's invitation code, the invited count and the download link's targets. */
export function ShareBottomSheet() {
  const user = useHolder<UserModelProvider>('UserModelProvider');
  // undefined while on its way, null when its load failed
  const [code, setCode] = useState<string | null | undefined>(undefined);
  const busy = useInFlight();
  const route = useRoute();
  // answers arrive after awaits: the sheet closes itself only while it is still on top
  const close = () => appNavigator().popIfTop(route);

  const alive = useAlive();
  const loadCode = () => {
    // Going back to undefined replaces the retry button with the busy copy button at once, so a
    // second tap can't start another load while this one is on its way.
    setCode(undefined);
    // `alive` is read when the answer arrives, not when the request starts, so a sheet that has
    // gone by then sets no state.
    void getPromotionInfo().then((c) => alive.current && setCode(c));
  };
  useOnShow(loadCode);

  const onCopyCode = async () => {
    // The loose comparison stops both the loading and the failed state. An empty code passes on
    // purpose: `copyInvitationCode` answers it with a failure toast and false, and the sheet stays
    // open.
    if (code == null) return;
    if (await copyInvitationCode(code)) close();
  };

  // The index is the position in `APP_TARGETS`, and `getShareDownloadURL` chooses the app by that
  // number, so reordering the targets changes where a tap leads.
  const onTarget = (i: number) => busy.run(() => getShareDownloadURL(i, user.userModel, close));

  return (
    <div className={styles.sheet} data-testid="share.app.sheet">
      <div className={styles.row}>
        <span className={styles.rowHalf}>邀请码</span>
        {code === null ? (
          <button
            type="button"
            className={`${styles.rowHalfEnd} ${styles.codeRetry}`}
            onClick={loadCode}
            data-testid="share.app.code.retry"
          >
            {LOAD_FAILED_TEXT}
          </button>
        ) : (
          <button
            type="button"
            className={styles.rowHalfEnd}
            onClick={() => void onCopyCode()}
            aria-label="复制邀请码"
            aria-busy={code === undefined}
          >
            <span data-testid="share.app.code">{code ?? ''}</span>
            <span className={styles.copy}>复制</span>
          </button>
        )}
      </div>
      <div className={styles.rowDivider} />
      <div className={styles.row}>
        <span className={styles.rowHalf}>已邀请</span>
        <span className={`${styles.rowHalfEnd} ${styles.count}`}>{`${user.getActualUserCount()}人`}</span>
      </div>
      <div className={styles.rowDivider} />
      <div className={styles.heading}>分享Corvel到</div>
      <ShareTargets targets={APP_TARGETS} folder="assets/icons/about/" onTap={(i) => void onTarget(i)} big />
      <div className={styles.divider} />
      <button type="button" className={styles.cancelDark} onClick={close}>
        取消
      </button>
    </div>
  );
}

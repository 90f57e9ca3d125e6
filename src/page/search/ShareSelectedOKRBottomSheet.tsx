import { toPng } from 'html-to-image';
import { useHolder } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { appNavigator } from '../../routes/navigator';
import { useRoute } from '../../routes/NavigatorView';
import { ShareTargets } from '../../widget/share/ShareTargets';
import styles from '../../widget/share/share.module.css';
import { useInFlight } from '../../tools/inFlight';
import { SELECTED_TARGETS, shareSelected } from './selectedShare';

function dataUrlBytes(url: string): Uint8Array {
  const bin = atob(url.slice(url.indexOf(',') + 1));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The share sheet of a featured objective: WeChat card, moments, QQ, QZone, or the link. */
export function ShareSelectedOKRBottomSheet({
  id,
  content,
  capture,
}: {
  id: number;
  /** The objective's first ten characters. */
  content: string;
  /** The card on the screen whose drawing becomes the picture. */
  capture: () => HTMLElement | null;
}) {
  const user = useHolder<UserModelProvider>('UserModelProvider');
  const busy = useInFlight();
  const route = useRoute();
  // the share leaves after awaits: the sheet closes itself only while it is still on top
  const close = () => appNavigator().popIfTop(route);
  const picture = async () => {
    const el = capture();
    if (!el) return null;
    return dataUrlBytes(await toPng(el, { pixelRatio: 5, backgroundColor: '#ffffff' }));
  };
  const onTap = (i: number) =>
    busy.run(async () => {
      await shareSelected(i, {
        id,
        keyText: content,
        user: user.userModel,
        picture,
        close,
      });
    });
  return (
    <div
      className={styles.sheet}
      data-testid="share.selected.sheet"
      data-overlay-label="分享"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
    >
      <ShareTargets targets={SELECTED_TARGETS} folder="assets/icons/search/" onTap={(i) => void onTap(i)} />
      <div className={styles.divider} />
      <button type="button" className={styles.cancel} onClick={close}>
        取消
      </button>
    </div>
  );
}

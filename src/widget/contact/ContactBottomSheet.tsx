/*
 * Shows the service picture with the two service lines, and saves that picture to the gallery on a
 * tap. The bytes are fetched first, then the storage permission is settled, then the image is
 * written; every way out of that path shows one toast.
 */
import { settings } from '../../config/settings';
import { gallery } from '../../platform/gallery';
import { appNavigator } from '../../routes/navigator';
import { useRoute } from '../../routes/NavigatorView';
import { toastTools } from '../../tools/toastTools';
import { TickGlyph } from '../glyphs';
import styles from './contact.module.css';

const PICTURE = 'assets/icons/about/time.jpg';

/** Keeps the service picture in the gallery, so the WeChat account on it can be scanned from there. */
async function savePicture(): Promise<void> {
  try {
    // Resolving against the document's base makes this the same address the img below loads.
    const res = await fetch(new URL(PICTURE, document.baseURI));
    // fetch also resolves for a 404, so without this throw the error page's bytes would be saved
    // as a picture.
    if (!res.ok) throw new Error(`picture ${res.status}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const g = gallery();
    let perm = await g.storagePermission();
    // The answer overwrites the first status, so the check below covers both a fresh refusal and
    // an old one.
    if (perm !== 'granted') perm = await g.requestStoragePermission();
    if (perm !== 'granted') {
      toastTools.showTips('没有相册权限，无法保存');
      return;
    }
    const saved = await g.saveImage(bytes, { quality: 100, name: 'corvel_service.jpg' });
    toastTools.showTips(saved ? '已保存到相册' : '保存失败');
  } catch {
    // Reached when the download, the permission call or the save throws; a save that returns a
    // falsy value gets the same text above.
    toastTools.showTips('保存失败');
  }
}

/** How to reach customer service: a picture and the two service lines, each also a WeChat account. */
export function ContactBottomSheet() {
  const route = useRoute();
  return (
    <div className={styles.sheet} data-testid="contact.sheet">
      <div className={styles.head}>
        <button
          type="button"
          className={styles.done}
          aria-label="完成"
          onClick={() => appNavigator().popIfTop(route)}
        >
          <TickGlyph color="var(--company)" />
        </button>
      </div>
      <div className={styles.line} />
      <div className={styles.area}>
        <button
          type="button"
          className={styles.pictureBox}
          aria-label="保存图片"
          onClick={() => void savePicture()}
        >
          <img src={PICTURE} alt="客服微信" className={styles.picture} />
        </button>
        <div className={styles.lines}>
          <div className={styles.phone}>{`服务热线：${settings.customerServicePhone}(微信同号)`}</div>
          <div className={styles.phone}>{`${settings.customerServicePhone2}(微信同号)`}</div>
        </div>
      </div>
    </div>
  );
}

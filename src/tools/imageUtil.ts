/*
 * Loads a bundled picture and hands it to the gallery layer, telling the outcome through print
 * and, on success alone, a toast. The loader is a parameter, so a caller can supply the bytes
 * without fetch.
 */
import { gallery } from '../platform/gallery';
import { print, textOf } from '../platform/print';
import { toastTools } from './toastTools';

const CUSTOMER_SERVICE_PICTURE = 'assets/images/feedback/pipkin.png';

/** Reads one of the app's own assets as bytes. */
async function loadAsset(path: string): Promise<Uint8Array> {
  const res = await fetch(path);
  // fetch resolves on a 404 too; without this the error body would be saved as the picture.
  if (!res.ok) throw new Error(`asset ${path}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

export const ImageUtil = {
  /** Saves the customer-service picture to the gallery; failures are printed, never thrown. */
  async saveImage(load: (path: string) => Promise<Uint8Array> = loadAsset): Promise<void> {
    try {
      const g = gallery();
      // Asks only when permission isn't granted yet.
      if ((await g.storagePermission()) !== 'granted' && (await g.requestStoragePermission()) !== 'granted') {
        print('无法存储图片，请先授权！');
        return;
      }
      const bytes = await load(CUSTOMER_SERVICE_PICTURE);
      const saved = await g.saveImage(bytes, { quality: 80, name: 'pipkin.png' });
      if (saved == null || saved === '') {
        print('图片保存失败');
        return;
      }
      toastTools.showTips('保存成功');
      print('保存成功');
    } catch (e) {
      print(textOf(e));
    }
  },
};

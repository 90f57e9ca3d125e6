import { lazyModule, showLazyBottomSheet } from '../../routes/lazy';

const sheet = lazyModule(() => import('./ShareBottomSheet'));

/** The app invitation sheet: the user's invitation code and the download link's targets. */
export function showShareAppSheet(): Promise<void> {
  return showLazyBottomSheet(sheet, (m) => <m.ShareBottomSheet />);
}

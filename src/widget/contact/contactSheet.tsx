import { lazyModule, showLazyBottomSheet } from '../../routes/lazy';

const sheet = lazyModule(() => import('./ContactBottomSheet'));

/** The customer-service contact sheet, over whatever page opened it. */
export function showContactSheet(): Promise<void> {
  return showLazyBottomSheet(sheet, (m) => <m.ContactBottomSheet />);
}

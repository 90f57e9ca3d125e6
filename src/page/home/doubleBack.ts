import { backButton } from '../../platform/backButton';
import { clock } from '../../platform/now';

/** A home's back handler: a second press within one second leaves the app; no message. */
export function doubleBackToExit(): () => boolean {
  let last: number | null = null;
  return () => {
    const now = clock.now().getTime();
    if (last !== null && now - last <= 1000) {
      backButton().exitApp();
      return true;
    }
    last = now;
    return false;
  };
}

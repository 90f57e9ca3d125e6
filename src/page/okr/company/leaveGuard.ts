import type { LeaveGuard as FormLeaveGuard } from '../../../widget/leaveGuard';

/** What a form's route asks before the system back action or the back arrow closes it. */
export class LeaveGuard implements FormLeaveGuard {
  willPop?: () => boolean;
  mayLeave(): boolean {
    return this.willPop?.() ?? true;
  }
}

/**
 * Where a form hands what it made: false (or a promise of false) means the
 * server did not take it, and the form stays with everything as typed.
 */
export type HandOver<T> = (value: T) => void | boolean | Promise<boolean | void>;

import type { LeaveGuard as FormLeaveGuard } from '../../../widget/leaveGuard';

/** What a form's route asks before the system back action or the back arrow closes it. */
export class LeaveGuard implements FormLeaveGuard {
  willPop?: () => boolean;
  mayLeave(): boolean {
    return this.willPop?.() ?? true;
  }
}

export type { HandOver } from '../../../routes/names/okrCompany';

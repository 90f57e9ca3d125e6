/** What a form's route asks before the system back action or the back arrow closes it. */
export class LeaveGuard {
  mayLeave: () => boolean = () => true;
}

export type { HandOver } from '../../../routes/names/okrCompany';

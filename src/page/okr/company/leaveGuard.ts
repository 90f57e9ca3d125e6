/** What a form's route asks before the system back action or the back arrow closes it. */
export class LeaveGuard {
  mayLeave: () => boolean = () => true;
}

/**
 * Where a form hands what it made: false (or a promise of false) means the
 * server did not take it, and the form stays with everything as typed.
 */
export type HandOver<T> = (value: T) => void | boolean | Promise<boolean | void>;

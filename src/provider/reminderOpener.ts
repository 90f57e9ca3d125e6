import type { TodoPayload } from '../model/user/todoPayload';

// The route table sets the opener at start and the reminder holder, fetched later, calls it: a
// module of its own, so the holder imports nothing of the loader that fetches it.

/** Shows the reminder dialog of a tapped reminder; resolves with what it closed with. */
export type ReminderOpener = (payload: TodoPayload) => Promise<boolean | undefined>;
let reminderOpener: ReminderOpener = async () => undefined;

/** The route table hands the holder the reminder dialog's opener: holders know no page. */
export function setReminderOpener(open: ReminderOpener): void {
  reminderOpener = open;
}

export function openReminder(payload: TodoPayload): Promise<boolean | undefined> {
  return reminderOpener(payload);
}

import { todoNotificationsIfAny } from './todoNotifications';

/**
 * Has the device's reminders planned again from the server, without waiting.
 * The holders call it after each change they send that can touch to-dos, so
 * the screens that asked for the change never do it themselves.
 */
export function replanReminders(): void {
  void replanRemindersNow();
}

/** The same, for a holder that must wait for the plan (`delete` drops what the device had first). */
export async function replanRemindersNow(options: { delete?: boolean } = {}): Promise<void> {
  await (await todoNotificationsIfAny())?.initNotificationList(options);
}

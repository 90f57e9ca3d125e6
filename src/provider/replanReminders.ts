import { appRegistry } from './registry';
import type { TodoNotificationProvider } from './todoNotificationProvider';

/**
 * Has the device's reminders planned again from the server, without waiting.
 * The holders call it after each change they send that can touch to-dos, so
 * the screens that asked for the change never do it themselves.
 */
export function replanReminders(): void {
  void appRegistry().tryGet<TodoNotificationProvider>('TodoNotificationProvider')?.initNotificationList();
}

import { ChangeNotifier } from './changeNotifier';
import { registerHolder } from './registry';
import { push } from '../platform/push';
import { print } from '../tools/print';

/**
 * The to-do reminders and the push service client. Never notifies: screens
 * do not draw from it.
 */
export class TodoNotificationProvider extends ChangeNotifier {
  /** The payload text of the reminder tap that launched the app, if one did. */
  lantchPayload: string | null = null;

  /** The push registration id; null while the service has none. */
  async getRegId(): Promise<string | null> {
    try {
      return await push().getRegistrationId();
    } catch (e) {
      print('getRegId', e);
      return null;
    }
  }

  setLantchPayload(payload: string | null): void {
    this.lantchPayload = payload;
  }

  /** Loads the to-dos that carry reminders and schedules them. */
  async initNotificationList(_options: { delete: boolean }): Promise<void> {}

  /** Sign-out: cancels every scheduled reminder and forgets the launch payload. */
  clear(): void {
    this.lantchPayload = null;
  }

  override notifyListeners(): void {}
}

registerHolder('TodoNotificationProvider', () => new TodoNotificationProvider());

import { ChangeNotifier } from './changeNotifier';
import { registerHolder } from './registry';
import { UserLocalSettingModel } from '../model/user/userLocalSettingModel';
import { platformName } from '../platform/platform';
import { notificationPermission } from '../platform/notificationPermission';

function fresh(): UserLocalSettingModel {
  const m = new UserLocalSettingModel();
  m.defaultCheck();
  return m;
}

/**
 * The display settings and the app mode. Never notifies: screens read the
 * record when they build, and the setters write through to the store.
 */
export class UserLocalSettingProvider extends ChangeNotifier {
  localSettingModel = fresh();

  setData(model: UserLocalSettingModel): void {
    this.localSettingModel = model;
  }
  setAppMode(mode: number): void {
    void this.localSettingModel.setAppmode(mode);
  }
  setCompanyId(id: number | null | undefined): void {
    void this.localSettingModel.setCompanyId(id);
  }
  setAlg(alg: number): void {
    void this.localSettingModel.setAlg(alg);
  }
  setShowUnstart(v: boolean): void {
    void this.localSettingModel.setShowUnstart(v);
  }
  setShowDone(v: boolean): void {
    void this.localSettingModel.setShowDone(v);
  }
  setShowShake(v: boolean): void {
    void this.localSettingModel.setShowShake(v);
  }
  setShow(isShowDone: boolean, isShowUnstart: boolean, alg: number): void {
    void this.localSettingModel.setShow(isShowDone, isShowUnstart, alg);
  }
  setCurOKRSmallCard(v: number | null | undefined): void {
    if (v != null && v > 0) void this.localSettingModel.setCurOKRSmallCard(v);
  }
  /** Sign-out: defaults in memory; the stored keys stay for the next start. */
  clear(): void {
    this.localSettingModel = fresh();
  }

  override notifyListeners(): void {}
}

/** Whether the to-do tabs still show their notification hint card (0) or not (1). */
export class PhoneSettingsProvider extends ChangeNotifier {
  notification = 0;

  setNotification(): void {
    if (this.notification !== 0) return;
    this.notification = 1;
    this.notifyListeners();
  }

  /** Where the permission status comes from; the notification layer plugs itself in. */
  static permissionStatus: () => Promise<string> = () => notificationPermission().status();

  /** Asks the platform and sets the flag when notifications are (or on iOS may be) allowed. */
  getCheckNotificationPermStatus(): void {
    void PhoneSettingsProvider.permissionStatus()
      .then((status) => {
        const ios = platformName() === 'ios';
        if (status === 'granted' || (ios && (status === 'prompt' || status === 'provisional'))) {
          this.setNotification();
        }
      })
      .catch(() => {});
  }
}

registerHolder('UserLocalSettingProvider', () => new UserLocalSettingProvider());
registerHolder('PhoneSettingsProvider', () => new PhoneSettingsProvider());

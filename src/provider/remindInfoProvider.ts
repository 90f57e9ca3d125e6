import { ChangeNotifier } from './changeNotifier';
import { whenSignedIn } from '../http/result';
import { registerHolder } from './registry';
import { UserApi } from '../http/api/user_api';
import { RemindInfoModel } from '../model/user/remindInfoModel';
import { appVersion } from '../config/settings';
import { replanRemindersNow } from './replanReminders';

/** The counters behind every tab badge and red dot. */
export class RemindInfoProvider extends ChangeNotifier {
  remindInfoModel = new RemindInfoModel();
  userApi = new UserApi();

  /**
   * Starts the query for a company (null: personal mode) and completes once it is sent.
   * Quiet on failure: the badges keep what they showed, and the screen that asked tells its own failure once.
   */
  async initFromService(companyId: number | null | undefined): Promise<void> {
    const id = companyId ?? 0;
    let sent = () => {};
    const underWay = new Promise<void>((resolve) => (sent = resolve));
    void whenSignedIn(() => {
      sent();
      return this.userApi.getRemindInfo(id);
    }).then((outcome) => {
      // signed out: nothing went out
      sent();
      if (outcome.kind !== 'accepted') return;
      // a malformed record is an error the error report should see
      this.remindInfoModel = RemindInfoModel.fromJson(outcome.value);
      this.notifyListeners();
    });
    await underWay;
  }

  getUserOKRStatus(): boolean {
    const m = this.remindInfoModel;
    return m.receiveOKR > 0 || m.contribute.length > 0;
  }

  getUserStatus(): boolean {
    const m = this.remindInfoModel;
    return m.realNameAuth || m.versionUpdate > appVersion.code || this.getUserOKRStatus() || m.personalTodo;
  }

  /** The "我的" tab's dot. */
  getMeStatus(): boolean {
    return this.remindInfoModel.realNameAuth || this.remindInfoModel.versionUpdate > appVersion.code;
  }

  clearUserRealNameAuth(): void {
    this.remindInfoModel.realNameAuth = false;
    this.notifyListeners();
  }
  clearApplyToJoin(): void {
    this.remindInfoModel.applyToJoin = 0;
    this.notifyListeners();
  }
  clearUserContributeStatus(): void {
    this.remindInfoModel.contribute.length = 0;
    this.notifyListeners();
  }
  clearCompanyAssistStatus(): void {
    this.remindInfoModel.assist = 0;
    this.notifyListeners();
  }
  clearUserReceiveOKR(): void {
    this.remindInfoModel.receiveOKR = 0;
    this.notifyListeners();
  }
  /**
   * The received objectives were seen: their to-dos are on the server's list now, so the
   * device's reminders are planned afresh before the badge goes.
   */
  async receivedOKRSeen(): Promise<void> {
    await replanRemindersNow({ delete: true });
    this.clearUserReceiveOKR();
  }
  clearCompanyExamineStatus(): void {
    this.remindInfoModel.examine = false;
    this.notifyListeners();
  }
}

registerHolder('RemindInfoProvider', () => new RemindInfoProvider());

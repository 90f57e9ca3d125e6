import { preferences } from '../platform/preferences';
import { secretStore } from '../platform/secureStorage';
import { PREF_NEED_SET_NAME, PREF_REAL_NAME, PREF_TOKEN, PREF_USER, signInStore } from '../tools/signInStore';
import { appRegistry, type HolderName } from '../provider/registry';
import type { UserModelProvider } from '../provider/userModelProvider';
import type { RemindInfoProvider } from '../provider/remindInfoProvider';
import { todoNotifications } from '../provider/todoNotifications';
import { accountHolders } from '../provider/firstHolders';
import type { CompanyListProvider } from '../provider/companyListProvider';
import type { UserLocalSettingProvider } from '../provider/userLocalSettingProvider';
import type { UserAgendaListProvider } from '../provider/userAgendaListProvider';
import type { CompanyAgendaListProvider } from '../provider/companyAgendaListProvider';
import type { ChangeNotifier } from '../provider/changeNotifier';
import type { UserLocalSettingModel } from '../model/user/userLocalSettingModel';
import { print } from '../platform/print';
import { deferredSetup } from './lazy';

const holder = <T extends ChangeNotifier>(name: HolderName): T => appRegistry().get<T>(name);

export const login_logout = {
  // the store's own reader: `token` would bring the user record and its reader into the first chunk
  getToken: signInStore.getToken,

  /**
   * The token goes first: a sign-in answer without the two flags must still
   * leave the user signed in. Absent flags are stored as false and "".
   */
  saveToken(
    needSetName: boolean | null | undefined,
    tokenText: string,
    realName: string | null | undefined,
  ): Promise<void> {
    if (typeof tokenText !== 'string') return Promise.reject(new TypeError('token: not a text'));
    const writes = [
      secretStore().set(PREF_TOKEN, tokenText),
      preferences().setBool(PREF_NEED_SET_NAME, needSetName === true),
      preferences().setString(PREF_REAL_NAME, typeof realName === 'string' ? realName : ''),
    ];
    return Promise.all(writes).then(() => undefined);
  },

  delToken(): Promise<void> {
    return secretStore().remove(PREF_TOKEN);
  },

  /** After a sign-in: loads the user record, the personal counters and the reminders, without waiting. */
  userlogin(): void {
    // a signed-out start has not fetched the account's holders yet
    accountHolders().then(
      () => {
        void holder<UserModelProvider>('UserModelProvider').initFromService();
        void holder<RemindInfoProvider>('RemindInfoProvider').initFromService(0);
      },
      (e: unknown) => print('userlogin: account holders not loaded', e),
    );
    todoNotifications().then(
      (h) => h.initNotificationList({ delete: false }),
      (e: unknown) => print('userlogin: reminders not loaded', e),
    );
  },

  /**
   * Sign-out: reminders cancelled, holders cleared (none notifies), then no
   * trace of the account is left in storage. The counters, the notification
   * hint and the display settings stay.
   */
  userlogout(): void {
    const order: HolderName[] = [
      'TodoNotificationProvider',
      'UserLocalSettingProvider',
      'UserModelProvider',
      'UserAgendaListProvider',
      'UserOKRListProvider',
      'CompanyListProvider',
      'CompanyAgendaListProvider',
      'CompanyOKRListProvider',
    ];
    // a list holder whose module never arrived (see deferredSetup) has nothing to clear
    for (const name of order) appRegistry().tryGet<ChangeNotifier & { clear(): void }>(name)?.clear();
    void login_logout.delToken();
    void preferences().remove(PREF_USER);
    void preferences().remove(PREF_REAL_NAME);
  },

  /** The splash's hand-over while the home of a signed-in user is built. */
  async loading_data(settings: UserLocalSettingModel): Promise<void> {
    print('loading_data +++++++++++++++++++++++++');
    const company = holder<CompanyListProvider>('CompanyListProvider');
    // the stored company must be in place before the first company list answer is applied
    company.setCompanyId(settings.companyId);
    // The to-do tabs' first load must go out with the stored display options,
    // so they reach the list holders before the home is built (the home waits
    // for the same module), not after the user record's answer: a load sent
    // with the defaults would have to be sent again.
    const lists = deferredSetup.load().then(
      () => {
        holder<UserAgendaListProvider>('UserAgendaListProvider').setShowDoneAndUnstart(
          settings.isShowDone,
          settings.isShowUnstart,
          settings.alg,
        );
        holder<CompanyAgendaListProvider>('CompanyAgendaListProvider').setShowDoneAndUnstart(
          settings.isShowDone,
          settings.isShowUnstart,
          settings.alg,
        );
      },
      (e: unknown) => print('loading_data: list holders not loaded', e),
    );
    await holder<UserModelProvider>('UserModelProvider').initFromService();
    holder<UserLocalSettingProvider>('UserLocalSettingProvider').setData(settings);
    await lists;
    company.setCompanyId(settings.companyId);
  },
};

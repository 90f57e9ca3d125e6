import { envelopeOf } from '../http/http_request';
import { call, checkAnswer, send, tell } from '../http/result';
import { UserApi } from '../http/api/user_api';
import { AppVersionModel, UserModel } from '../model/user/userModel';
import { UserLocalSettingModel } from '../model/user/userLocalSettingModel';
import { appVersion } from '../config/settings';
import { appRegistry } from '../provider/registry';
import type { TodoNotificationProvider } from '../provider/todoNotificationProvider';
import { startTodoNotifications } from '../provider/todoNotifications';
import { readTodoPayload } from '../model/user/todoPayload';
import { login_logout } from '../routes/login_logout';
import { print } from '../platform/print';
import { clock } from '../platform/now';

const REFRESH_WINDOW_MS = 72 * 3600 * 1000;

export type SplashDestination =
  | { kind: 'update'; version: AppVersionModel }
  | { kind: 'login' }
  | { kind: 'home'; mode: 'personal' | 'company'; settings: UserLocalSettingModel; companyId: number | null };

/** What the splash finds out before it leaves; each step may fail without holding the splash. */
export class SplashSequence {
  localVersion = new AppVersionModel({
    versionCode: appVersion.code,
    versionDesc: '',
    versionName: appVersion.name,
  });
  serverVersion: AppVersionModel | null = null;
  loginUser: UserModel | null = null;
  isLogin = false;
  needUpdate = false;
  settings = new UserLocalSettingModel();

  async isUserLogin(): Promise<boolean> {
    const outcome = await call((cb, t) => new UserApi().initUserInfo(cb, t));
    // A user record that does not come (within its time limit) sends a signed-in user to the sign-in
    // page: told, so that the page does not read as a lost sign-in. The stored token stays.
    if (outcome.kind === 'failed') tell(outcome);
    if (outcome.kind !== 'accepted' || outcome.code !== 0) return false;
    const data = outcome.value;
    if (data === null || typeof data !== 'object') return false;
    this.loginUser = UserModel.fromJson(data);
    return true;
  }

  async getVersion(): Promise<void> {
    const outcome = await send((cb, t) => new UserApi().getAppVersion(cb, t));
    if (outcome.kind !== 'accepted') return;
    const data = outcome.value;
    this.serverVersion = data && typeof data === 'object' ? AppVersionModel.fromJson(data) : null;
  }

  /** true: renewed (or nothing new to take); false: still good or failed; null: no token to renew. */
  async refreshToken(): Promise<boolean | null> {
    // the zoned date reader is fetched only here, for a signed-in user: the sign-in page needs none of it
    const { parseLocalDateTime } = await import('../model/user/agendaRule');
    const expiry = parseLocalDateTime(this.loginUser?.tokenExpireAt);
    if (!this.loginUser || !expiry) {
      print(
        `refreshToken ${this.loginUser ? `unreadable expiry ${this.loginUser.tokenExpireAt}` : 'no user'}`,
      );
      return false;
    }
    if (clock.now().getTime() + REFRESH_WINDOW_MS < expiry.getTime()) return false;
    const current = this.loginUser.token;
    if (current == null) return null;
    return new UserApi().refreshToken((value) => {
      if (!checkAnswer(value)) return false;
      const data = envelopeOf(value).data as { token?: unknown; tokenExpireAt?: unknown } | null | undefined;
      if (!data || typeof data.token !== 'string') return true;
      this.loginUser!.token = data.token;
      if (typeof data.tokenExpireAt === 'string') this.loginUser!.tokenExpireAt = data.tokenExpireAt;
      return true;
    }, current);
  }

  private async step(name: string, f: () => Promise<void>): Promise<void> {
    try {
      await f();
    } catch (e) {
      print(`splash ${name}`, e);
    }
  }

  /** Steps one to five; never throws. */
  async run(): Promise<void> {
    await this.step('login', async () => {
      this.isLogin = await this.isUserLogin();
    });
    this.needUpdate = false;
    if (this.isLogin) {
      await this.step('version', async () => {
        await this.getVersion();
        const v = this.serverVersion;
        this.needUpdate =
          v != null &&
          v.versionCode != null &&
          v.versionCode > (this.localVersion.versionCode ?? appVersion.code) &&
          v.updateStatus === 1;
      });
      await this.step('refresh', async () => {
        if ((await this.refreshToken()) === true && this.loginUser?.token) {
          await login_logout.saveToken(false, this.loginUser.token, this.loginUser.realName);
        }
      });
    }
    await this.step('settings', async () => {
      this.settings.defaultCheck();
      await this.settings.getLocalSettingFromPreferences();
    });
    this.settings.defaultCheck();
    // a reminder tap that launched the app chooses the home: its module must have read it
    await this.step('reminders', async () => {
      const reminders = await startTodoNotifications();
      // A signed-in start plans the reminders afresh, as a sign-in does (a start that signs in
      // later plans them then): the web forgets them at a reload, and a device may hold ones
      // the server has changed since. The splash does not wait for it.
      if (this.isLogin) void reminders.initNotificationList({ delete: false });
    });
  }

  /** Where the splash goes when its timer fires. */
  destination(): SplashDestination {
    if (this.needUpdate && this.serverVersion) return { kind: 'update', version: this.serverVersion };
    if (!this.isLogin) return { kind: 'login' };
    const payloadText = appRegistry().tryGet<TodoNotificationProvider>('TodoNotificationProvider')?.lantchPayload;
    if (payloadText) {
      try {
        const payload = readTodoPayload(payloadText);
        if (payload.companyId == null)
          return { kind: 'home', mode: 'personal', settings: this.settings, companyId: null };
        return { kind: 'home', mode: 'company', settings: this.settings, companyId: payload.companyId };
      } catch (e) {
        print('launch payload', e);
      }
    }
    return {
      kind: 'home',
      mode: this.settings.appMode === 0 ? 'personal' : 'company',
      settings: this.settings,
      companyId: null,
    };
  }
}

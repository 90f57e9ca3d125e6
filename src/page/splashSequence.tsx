import type { AppVersionModel, UserModel } from '../model/user/userModel';
import { UserLocalSettingModel } from '../model/user/userLocalSettingModel';
import { appVersion } from '../config/settings';
import { signInStore } from '../tools/signInStore';
import { login_logout } from '../routes/login_logout';
import { print } from '../platform/print';
import { appRegistry } from '../provider/registry';
import type { TodoNotificationProvider } from '../provider/todoNotificationProvider';

export type SplashDestination =
  | { kind: 'update'; version: AppVersionModel }
  | { kind: 'login' }
  | { kind: 'home'; mode: 'personal' | 'company'; settings: UserLocalSettingModel; companyId: number | null };

type SignedInSteps = typeof import('./splashSignedIn');

/** What the splash finds out before it leaves; each step may fail without holding the splash. */
export class SplashSequence {
  serverVersion: AppVersionModel | null = null;
  loginUser: UserModel | null = null;
  isLogin = false;
  needUpdate = false;
  settings = new UserLocalSettingModel();

  private async step(name: string, f: () => Promise<void>): Promise<void> {
    try {
      await f();
    } catch (e) {
      print(`splash ${name}`, e);
    }
  }

  /** Steps one to five; never throws. */
  async run(): Promise<void> {
    // A start without a token asks the server nothing and fetches none of the signed-in steps:
    // it goes to the sign-in page, whatever launched it, and has no reminders to plan (the
    // sign-in fetches the reminder holder; the sign-in page does not wait for it).
    let signedIn: SignedInSteps | null = null;
    await this.step('login', async () => {
      if (!(await signInStore.getToken())) return;
      const m = await import('./splashSignedIn');
      signedIn = m;
      this.loginUser = await m.loadUser();
      this.isLogin = this.loginUser !== null;
    });
    this.needUpdate = false;
    const steps = this.isLogin ? (signedIn as SignedInSteps | null) : null;
    const user = this.loginUser;
    if (steps && user) {
      await this.step('version', async () => {
        this.serverVersion = await steps.serverVersion();
        const v = this.serverVersion;
        this.needUpdate =
          v != null && v.versionCode != null && v.versionCode > appVersion.code && v.updateStatus === 1;
      });
      await this.step('refresh', async () => {
        if ((await steps.refreshToken(user)) === true && user.token) {
          await login_logout.saveToken(false, user.token, user.realName);
        }
      });
    }
    await this.step('settings', async () => {
      this.settings.defaultCheck();
      await this.settings.getLocalSettingFromPreferences();
    });
    this.settings.defaultCheck();
    if (!steps) return;
    // a reminder tap that launched the app chooses the home: its module must have read it
    await this.step('reminders', async () => {
      await steps.startReminders();
    });
  }

  /** Where the splash goes when its timer fires. */
  destination(): SplashDestination {
    if (this.needUpdate && this.serverVersion) return { kind: 'update', version: this.serverVersion };
    if (!this.isLogin) return { kind: 'login' };
    const launch = appRegistry().tryGet<TodoNotificationProvider>('TodoNotificationProvider')?.launchHome();
    if (launch) {
      const { companyId } = launch;
      if (companyId == null)
        return { kind: 'home', mode: 'personal', settings: this.settings, companyId: null };
      return { kind: 'home', mode: 'company', settings: this.settings, companyId };
    }
    return {
      kind: 'home',
      mode: this.settings.appMode === 0 ? 'personal' : 'company',
      settings: this.settings,
      companyId: null,
    };
  }
}

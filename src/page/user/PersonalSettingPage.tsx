/*
 * Lists the app's settings and compares the running version with the one the server reports. The
 * local version is fixed for the life of the page; the server's arrives later or not at all, and
 * until then the page behaves as if no update existed. That comparison drives both the dot on the
 * version row and the page the row opens.
 */
import { useMemo, useState } from 'react';
import { send } from '../../http/result';
import { appVersion } from '../../config/settings';
import { userData } from './userData';
import { AppVersionModel } from '../../model/user/userModel';
import { platformName } from '../../platform/platform';
import { appRegistry } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { appNavigator } from '../../routes/navigator';
import { print } from '../../platform/print';
import { useInFlight } from '../../tools/inFlight';
import { useAlive } from '../../tools/useAlive';
import { useOnShow } from '../../tools/useOnShow';
import { logoutDialog } from '../../widget/hintDialog';
import { PageFrame } from '../../widget/PageFrame';
import { otaRoute, versionRoute } from '../../routes/names/about';
import { personalHomeRoute } from '../../routes/names/home';
import { Rows, signOutToLogin } from './accountWidgets';
import { Divider, SettingRow } from '../../widget/settingRow';
import { sendComeListRoute } from '../../routes/names/user';
import { todoSettingRoute } from '../../routes/names/agenda';
import styles from './PersonalSettingPage.module.css';

/**
 * A function rather than a constant: each call builds a fresh model from appVersion. The page
 * passes it to useMemo as the factory, so one model serves all its renders.
 */
export const LOCAL_VERSION = () =>
  new AppVersionModel({ versionCode: appVersion.code, versionName: appVersion.name, versionDesc: '' });

/** "设置": the version check with its dot, the guidance, the to-do settings, the whitelist and signing out. */
export function PersonalSettingPage() {
  const local = useMemo(LOCAL_VERSION, []);
  const [server, setServer] = useState<AppVersionModel | null>(null);
  const shown = useAlive();
  const asking = useInFlight();

  const getVersion = async () => {
    const outcome = await send(userData.getAppVersion(), {
      read: (d) => AppVersionModel.fromJson(d),
    });
    // On failure server stays null, which leaves the dot off and the version row usable.
    if (outcome.kind === 'accepted' && shown.current) setServer(outcome.value);
  };
  useOnShow(() => void getVersion());

  // Strictly lower only: local 10 against server 11 is newer, 11 against 11 is not. A missing
  // versionCode counts as 0 on either side.
  const newer = server != null && (local.versionCode ?? 0) < (server.versionCode ?? 0);

  // The platform only affects the printed line; both platforms take the same route. The server
  // test also narrows the type, since otaRoute is given the server's model.
  const goUpadate = () => {
    print(platformName() === 'android' ? 'Andorid update!' : 'IOS update!');
    if (server && newer) void appNavigator().push(otaRoute(server));
    else void appNavigator().push(versionRoute(local));
  };

  // The guidance state is set before the home page is opened, so the home already finds it when it
  // is built.
  const goGuidance = () => {
    appRegistry().get<UserModelProvider>('UserModelProvider').setGuidenceState();
    void appNavigator().pushAndRemoveUntil(personalHomeRoute(0, 0));
  };

  // Sign-out needs an explicit true from the dialog; any other result leaves the session alone.
  const signOut = () =>
    asking.run(async () => {
      if ((await logoutDialog()) === true) signOutToLogin();
    });

  return (
    <PageFrame title="设置" titleColor="var(--personal)" testId="setting.page">
      <div className={styles.body}>
        <Rows>
          <SettingRow title="版本更新" dot={newer} onTap={goUpadate} />
          <Divider />
          <SettingRow title="新手指引" dot={false} onTap={goGuidance} />
          <Divider />
          <SettingRow
            title="待办设置"
            dot={false}
            onTap={() => void appNavigator().push(todoSettingRoute())}
          />
          <Divider />
          <SettingRow
            title="白名单管理"
            dot={false}
            onTap={() => void appNavigator().push(sendComeListRoute())}
          />
        </Rows>
        <div className={styles.bottom}>
          <button type="button" className={styles.signOut} onClick={() => void signOut()}>
            退出当前登录
          </button>
        </div>
      </div>
    </PageFrame>
  );
}

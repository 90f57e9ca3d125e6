/*
 * Shows the user's card and the account rows, and refreshes the user record when the tab is
 * created. The card's text comes from the shared user holder, while a separate signedIn flag, read
 * from the stored token, decides where a tap on the card leads. The refresh either stores the new
 * record and reads the token again, reports a failure, or signs the user out when the server
 * refuses.
 */
import { useState } from 'react';
import { appVersion } from '../../config/settings';
import { tell } from '../../http/result';
import { UserModel } from '../../model/user/userModel';
import { appRegistry, useHolder } from '../../provider/registry';
import type { RemindInfoProvider } from '../../provider/remindInfoProvider';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { appNavigator } from '../../routes/navigator';
import { avatar } from '../../tools/avatar';
import { login_logout } from '../../routes/login_logout';
import { print } from '../../platform/print';
import { token } from '../../model/user/token';
import { useAlive } from '../../tools/useAlive';
import { useOnShow } from '../../tools/useOnShow';
import { showShareAppSheet } from '../../widget/share/shareSheet';
import { personalAboutRoute } from '../../routes/names/about';
import { Band, Rows, signOutToLogin } from './accountWidgets';
import { loadUserRecord } from './userData';
import { Divider, SettingRow } from '../../widget/settingRow';
import { feedbackRoute, personalSettingRoute, securityAndPrivacyRoute, userInfoRoute } from '../../routes/names/user';
import styles from './PersonalProfilesPage.module.css';

/** The "我的" tab: the user's card over the background picture and the rows of the account area. */
export function PersonalProfilesPage() {
  const user = useHolder<UserModelProvider>('UserModelProvider').userModel;
  // Starts false, so until the token has been read a tap on the card leads to the login page.
  const [signedIn, setSignedIn] = useState(false);
  const shown = useAlive();

  const isUserLogin = async () => {
    const t = await login_logout.getToken();
    // Both null and an empty string count as signed out. The token is read asynchronously, so the
    // tab may be gone by now.
    if (shown.current) setSignedIn(t != null && t !== '');
  };

  // once per creation of the tab
  useOnShow(() => {
    // A stored token means signed in even before the reload answers (or when it never does, offline).
    void isUserLogin();
    // The zero delay moves the reload out of the current call to a later task; the tab can
    // disappear in between, hence the check inside.
    setTimeout(() => {
      if (shown.current) void getUserInfo();
    }, 0);
  });

  // Three results are possible: a UserModel, the string 'refused', or another failure that tell
  // can report. Only 'refused' ends the session; a network failure must not sign the user out.
  const getUserInfo = async () => {
    const record = await loadUserRecord();
    if (!(record instanceof UserModel)) {
      // what the tab shows stays: the stored record, with the failure told once
      if (record !== 'refused') {
        tell(record);
        return;
      }
      // A refusal that arrives after the tab is gone is ignored, so it cannot throw the user out
      // of a later page.
      if (!shown.current) return;
      signOutToLogin();
      print('user info is null');
      return;
    }
    void token.saveUserInfo(record);
    await isUserLogin();
  };

  // Without a registered provider the value falls back to 0. The row's dot needs a strictly higher
  // number than the running version: with appVersion.code 12, a value of 13 shows it and 12 does
  // not.
  const versionUpdate =
    appRegistry().tryGet<RemindInfoProvider>('RemindInfoProvider')?.remindInfoModel.versionUpdate ?? 0;

  const onCard = () => {
    if (signedIn) void appNavigator().push(userInfoRoute());
    else void appNavigator().pushNamed('/login/code');
  };

  return (
    <div className={styles.page} data-testid="personal.profiles.page">
      <div className={styles.stack}>
        {createBackView(versionUpdate > appVersion.code)}
        <button type="button" className={styles.card} onClick={onCard} data-testid="profiles.card">
          <img className={styles.avatar} src={avatar.getAvatar(user.headImgUrl)} alt="头像" />
          <span className={styles.lines}>
            <span className={styles.name} data-testid="home.user.name">
              {user.realName || '用户名未设置'}
            </span>
            <span className={styles.phone} data-testid="profiles.card.phone">
              {user.userPhone ?? ''}
            </span>
          </span>
        </button>
      </div>
    </div>
  );
}

function createBackView(settingDot: boolean) {
  // The parameter type is taken from the navigator's own push, so it follows any change there.
  const push = (route: Parameters<ReturnType<typeof appNavigator>['push']>[0]) =>
    void appNavigator().push(route);
  return (
    <>
      <img className={styles.bg} src="assets/images/personalBG.png" alt="" />
      <div className={styles.list}>
        <Rows>
          <SettingRow title="安全与隐私" dot={false} onTap={() => push(securityAndPrivacyRoute())} />
          <Divider />
          <SettingRow title="设置" dot={settingDot} onTap={() => push(personalSettingRoute())} />
          <Band />
          <SettingRow title="意见反馈" dot={false} onTap={() => push(feedbackRoute())} />
          <Divider />
          <SettingRow title="关于我们" dot={false} onTap={() => push(personalAboutRoute())} />
          <Band />
          <SettingRow title="分享Corvel" dot={false} onTap={() => void showShareAppSheet()} />
        </Rows>
      </div>
    </>
  );
}

import { useEffect, useMemo, useRef, useState } from 'react';
import { UserApi } from '../../http/api/user_api';
import { UserModel } from '../../model/user/userModel';
import { appNavigator } from '../../routes/navigator';
import { login_logout } from '../../tools/login_logout';
import { toastTools } from '../../tools/toastTools';
import { PageFrame } from '../../widget/PageFrame';
import { goPrivacyWebPage, goServiceWebPage } from '../login/loginWidgets';
import { Band, Divider, PERSONAL, Rows, SettingRow, loadUserRecord, signOutToLogin } from './accountWidgets';
import { modifyPhoneStepOneRoute, modifyUserPwdRoute, userAuthRoute } from './userRoutes';

/** "安全与隐私": the password, the bound phone, real-name authentication and the two policies. */
export function SecurityAndPrivacyPage() {
  const [userInfo, setUserInfo] = useState(() => new UserModel());
  const api = useMemo(() => new UserApi(), []);
  const shown = useRef(true);
  const opening = useRef(false);
  const authText = userInfo.authenticationFlag ? '已认证' : '未认证';

  const getUserInfo = async () => {
    const t = (await login_logout.getToken()) ?? '';
    const record = await loadUserRecord(api, t);
    if (record === null || !shown.current) return;
    if (record === 'refused') signOutToLogin();
    else setUserInfo(record);
  };

  useEffect(() => {
    shown.current = true;
    void getUserInfo();
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once per opening
  }, []);

  /** Opens a page and reloads the record when it closes, so the rows show what it changed. */
  const openAndReload = async (route: Parameters<ReturnType<typeof appNavigator>['push']>[0]) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await appNavigator().push(route);
    } finally {
      opening.current = false;
    }
    if (shown.current) await getUserInfo();
  };

  const goModifyPwd = () => void openAndReload(modifyUserPwdRoute(!!userInfo.password));

  const goUserAuth = () => {
    if (authText === '未认证') void openAndReload(userAuthRoute());
    else toastTools.showTips('您已认证');
  };

  return (
    <PageFrame title="安全与隐私" titleColor={PERSONAL} testId="security.page">
      <Rows>
        <Band />
        <SettingRow title="登录密码" tail={userInfo.password == null ? '未设置' : ''} onTap={goModifyPwd} />
        <Divider />
        <SettingRow title="绑定手机" onTap={() => void appNavigator().push(modifyPhoneStepOneRoute())} />
        <Divider />
        <SettingRow title="实名认证" onTap={goUserAuth} />
        <Band />
        <SettingRow title="服务条款" onTap={goServiceWebPage} />
        <Divider />
        <SettingRow title="隐私政策" onTap={goPrivacyWebPage} />
      </Rows>
    </PageFrame>
  );
}

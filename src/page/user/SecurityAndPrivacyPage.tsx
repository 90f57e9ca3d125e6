import { useState } from 'react';
import { UserModel } from '../../model/user/userModel';
import { appNavigator } from '../../routes/navigator';
import { tell } from '../../http/result';
import { toastTools } from '../../tools/toastTools';
import { useInFlight } from '../../tools/inFlight';
import { useAlive } from '../../tools/useAlive';
import { useOnShow } from '../../tools/useOnShow';
import { LoadRetry } from '../../widget/LoadView';
import { PageFrame } from '../../widget/PageFrame';
import type { LoadPhase } from '../../widget/hooks/useLoad';
import { goPrivacyWebPage, goServiceWebPage } from '../../routes/names/about';
import { Band, Rows, signOutToLogin } from './accountWidgets';
import { loadUserRecord } from './userData';
import { Divider, SettingRow } from '../../widget/settingRow';
import { modifyPhoneStepOneRoute, modifyUserPwdRoute, userAuthRoute } from '../../routes/names/user';

/** "安全与隐私": the password, the bound phone, real-name authentication and the two policies. */
export function SecurityAndPrivacyPage() {
  // the rows' tails and what a tap opens depend on the record: until one came, they wait for it;
  // a failed reload keeps the record shown
  const [userInfo, setUserInfo] = useState<UserModel | null>(null);
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const shown = useAlive();
  const opening = useInFlight();

  const getUserInfo = async (): Promise<UserModel | null> => {
    setPhase('loading');
    const record = await loadUserRecord();
    if (!shown.current) return null;
    if (record === 'refused') {
      signOutToLogin();
      return null;
    }
    if (!(record instanceof UserModel)) {
      tell(record);
      setPhase('failed');
      return null;
    }
    setUserInfo(record);
    setPhase('done');
    return record;
  };

  /** The record as loaded, or loaded again first when the last load failed. */
  const currentRecord = async (): Promise<UserModel | null> =>
    phase === 'failed' ? await getUserInfo() : userInfo;

  // once per opening
  useOnShow(() => void getUserInfo());

  /** Opens a page and reloads the record when it closes, so the rows show what it changed. */
  const openAndReload = async (route: Parameters<ReturnType<typeof appNavigator>['push']>[0]) => {
    if (opening.busy) return;
    await opening.run(() => appNavigator().push(route));
    if (shown.current) await getUserInfo();
  };

  const goModifyPwd = async () => {
    const record = await currentRecord();
    if (record) await openAndReload(modifyUserPwdRoute(!!record.password));
  };

  const goUserAuth = async () => {
    const record = await currentRecord();
    if (!record) return;
    if (!record.authenticationFlag) await openAndReload(userAuthRoute());
    else toastTools.showTips('您已认证');
  };

  return (
    <PageFrame title="安全与隐私" titleColor="var(--personal)" testId="security.page">
      <Rows>
        <Band />
        <SettingRow
          title="登录密码"
          tail={userInfo && userInfo.password == null ? '未设置' : ''}
          onTap={() => void goModifyPwd()}
        />
        <Divider />
        <SettingRow title="绑定手机" onTap={() => void appNavigator().push(modifyPhoneStepOneRoute())} />
        <Divider />
        <SettingRow title="实名认证" onTap={() => void goUserAuth()} />
        <Band />
        <SettingRow title="服务条款" onTap={goServiceWebPage} />
        <Divider />
        <SettingRow title="隐私政策" onTap={goPrivacyWebPage} />
      </Rows>
      {phase === 'failed' && !userInfo ? (
        <LoadRetry onRetry={() => void getUserInfo()} testId="security.load" />
      ) : null}
    </PageFrame>
  );
}

import { useMemo, useState } from 'react';
import { envelopeOf } from '../../http/http_request';
import { UserApi } from '../../http/api/user_api';
import type { UserModel } from '../../model/user/userModel';
import { useHolder } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { login_logout } from '../../tools/login_logout';
import { print, textOf } from '../../tools/print';
import { toastTools } from '../../tools/toastTools';
import { PageFrame } from '../../widget/PageFrame';
import { AccentButton, Form, GreyField, PERSONAL, useCloseSelf, useInFlight } from './accountWidgets';

/** The name's check before it is sent: the toast to show, or null when it may go (counted in UTF-16 units, untrimmed). */
export function nameProblem(name: string): string | null {
  if (name === '') return '姓名不能设置为空';
  if (name.length < 1 || name.length > 8) return '姓名长度应为1-8位';
  return null;
}

/** "修改姓名": sets the name the app shows for the user. */
export function ModifyUserNamePage({ arguments: userModel }: { arguments: UserModel | null }) {
  const [nameText, setNameText] = useState('');
  const api = useMemo(() => new UserApi(), []);
  const holder = useHolder<UserModelProvider>('UserModelProvider');
  const run = useInFlight();
  const closeSelf = useCloseSelf();

  const modifyUserName = async () => {
    const t = (await login_logout.getToken()) ?? '';
    await api.modifyUserInfo(
      (value) => {
        print(textOf(value ?? null));
        if (envelopeOf(value).code !== 0) return;
        holder.clearFlag();
        void holder.initFromService();
        toastTools.showTips('设置成功');
        closeSelf();
      },
      t,
      nameText,
    );
  };

  const onDone = () => {
    const problem = nameProblem(nameText);
    if (problem) {
      toastTools.showTips(problem);
      return;
    }
    void run(modifyUserName);
  };

  return (
    <PageFrame title="修改姓名" titleColor={PERSONAL} testId="modifyName.page">
      <Form>
        <GreyField
          testId="modifyName.input"
          placeholder={userModel?.realName || '请设置姓名'}
          value={nameText}
          onChange={(e) => setNameText(e.target.value)}
        />
        <AccentButton onTap={onDone}>完成</AccentButton>
      </Form>
    </PageFrame>
  );
}

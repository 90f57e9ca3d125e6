import { useMemo, useState } from 'react';
import { UserApi } from '../../http/api/user_api';
import { useHolder } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { login_logout } from '../../tools/login_logout';
import { toastTools } from '../../tools/toastTools';
import { PageFrame } from '../../widget/PageFrame';
import { AccentButton, Form, GreyField, PERSONAL, useCloseSelf, useInFlight } from './accountWidgets';
import { getDay } from './invitationWindow';

/** "输入邀请码": records who invited the user; the server decides whether the code counts. */
export function InputInvitionCodePage() {
  const holder = useHolder<UserModelProvider>('UserModelProvider');
  const [code, setCode] = useState('');
  const api = useMemo(() => new UserApi(), []);
  const run = useInFlight();
  const closeSelf = useCloseSelf();

  const submitCode = async () => {
    const t = (await login_logout.getToken()) ?? '';
    await api.setInvitationCode(
      (value) => {
        if (!toastTools.showValue(value, true, '邀请码已提交')) return false;
        holder.setInvitationCode();
        closeSelf();
        return true;
      },
      t,
      code,
    );
  };

  return (
    <PageFrame title="输入邀请码" titleColor={PERSONAL} testId="invitation.page">
      <Form>
        <GreyField
          testId="invitation.input"
          placeholder={`输入邀请码，截止时间至${getDay(holder.userModel.createdAt)}`}
          value={code}
          onChange={(e) => setCode(e.target.value)}
        />
        <AccentButton onTap={() => void run(submitCode)}>提交</AccentButton>
      </Form>
    </PageFrame>
  );
}

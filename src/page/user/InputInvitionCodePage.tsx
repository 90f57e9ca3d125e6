/*
 * Takes an invitation code from the user and sends it to the server. The typed text lives in local
 * state; on acceptance the shared user holder is updated and the page closes itself. The same
 * holder's createdAt feeds the deadline shown in the placeholder.
 */
import { useState } from 'react';
import { userData } from './userData';
import { send } from '../../http/result';
import { useHolder } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { PageFrame } from '../../widget/PageFrame';
import { useSubmit } from '../../widget/hooks/useSubmit';
import { AccentButton, Form, GreyField, useCloseSelf } from './accountWidgets';
import { getDay } from './invitationWindow';

/** "输入邀请码": records who invited the user; the server decides whether the code counts. */
export function InputInvitionCodePage() {
  const holder = useHolder<UserModelProvider>('UserModelProvider');
  const [code, setCode] = useState('');
  const { busy, submit } = useSubmit();
  const closeSelf = useCloseSelf();

  const submitCode = async () => {
    const outcome = await send(userData.setInvitationCode(code), { ok: '邀请码已提交' });
    // Any outcome but an accepted one stops here, so the page stays open with the typed code and
    // the holder is left unmarked.
    if (outcome.kind !== 'accepted') return;
    // The holder is told without the code itself, and before the page closes.
    holder.setInvitationCode();
    closeSelf();
  };

  return (
    <PageFrame title="输入邀请码" titleColor="var(--personal)" testId="invitation.page">
      <Form>
        <GreyField
          testId="invitation.input"
          placeholder={`输入邀请码，截止时间至${getDay(holder.userModel.createdAt)}`}
          value={code}
          onChange={(e) => setCode(e.target.value)}
        />
        <AccentButton onTap={() => void submit(submitCode)} busy={busy}>
          提交
        </AccentButton>
      </Form>
    </PageFrame>
  );
}

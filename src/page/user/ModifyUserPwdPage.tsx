import { useState } from 'react';
import { userData } from './userData';
import { tell } from '../../http/result';
import { appRegistry } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { password } from '../../tools/password';
import { toastTools } from '../../tools/toastTools';
import { PageFrame } from '../../widget/PageFrame';
import { useSubmit } from '../../widget/hooks/useSubmit';
import { AccentButton, Form, GreyField, useCloseSelf } from './accountWidgets';

/** The checks before a password is sent, mismatch first: the toast to show, or null. */
export function passwordProblem(newPwd: string, confirmPwd: string): string | null {
  if (newPwd !== confirmPwd) return '两次密码设置不同';
  if (newPwd.length < 6 || newPwd.length > 16) return '密码长度应为6-16位';
  return null;
}

// Passwords can be pasted in but never copied or cut out.
const noCopy = {
  onCopy: (e: React.ClipboardEvent) => e.preventDefault(),
  onCut: (e: React.ClipboardEvent) => e.preventDefault(),
};

/** Sets a first password (`hasPwd` false) or changes the one the user has; only digests are sent. */
export function ModifyUserPwdPage({ hasPwd }: { hasPwd: boolean }) {
  const [newPwd, setNewPwd] = useState('');
  const [confirmPwd, setConfirmPwd] = useState('');
  const [originPwd, setOriginPwd] = useState('');
  const { busy, submit } = useSubmit();
  const closeSelf = useCloseSelf();

  // Only code 0 changes the password; any other answer keeps the form as typed
  // and is told once: the server's reason, or the page's own failure text.
  const submitPwd = async () => {
    const confirmDigest = password.getMD5(confirmPwd);
    const newDigest = password.getMD5(newPwd);
    const originDigest = hasPwd ? password.getMD5(originPwd) : null;
    const outcome = await userData.modifyPwd(newDigest, confirmDigest, originDigest);
    if (outcome.kind === 'accepted' && outcome.code === 0) {
      toastTools.showTips(hasPwd ? '修改成功' : '设置成功');
      appRegistry().get<UserModelProvider>('UserModelProvider').setPwd(confirmDigest);
      closeSelf();
      return;
    }
    const failure =
      outcome.kind === 'accepted' ? { kind: 'refused' as const, code: outcome.code, msg: null } : outcome;
    tell(failure, { fallback: hasPwd ? '修改失败' : '设置失败' });
  };

  const fields: [string, string, string, (v: string) => void][] = [
    ...(hasPwd
      ? [
          ['origin', '请输入原始密码', originPwd, setOriginPwd] as [
            string,
            string,
            string,
            (v: string) => void,
          ],
        ]
      : []),
    ['new', hasPwd ? '请输入新的密码' : '请输入密码', newPwd, setNewPwd],
    ['confirm', hasPwd ? '请再次输入新的密码' : '请再次输入密码', confirmPwd, setConfirmPwd],
  ];

  const onSubmit = () => {
    const problem = passwordProblem(newPwd, confirmPwd);
    if (problem) {
      toastTools.showTips(problem);
      return;
    }
    void submit(submitPwd);
  };

  return (
    <PageFrame title={hasPwd ? '修改密码' : '设置密码'} titleColor="var(--personal)" testId="modifyPwd.page">
      <Form>
        {fields.map(([id, hint, value, set]) => (
          <GreyField
            key={id}
            type="password"
            testId={`modifyPwd.${id}`}
            placeholder={hint}
            value={value}
            onChange={(e) => set(e.target.value)}
            {...noCopy}
          />
        ))}
        <AccentButton onTap={onSubmit} busy={busy}>
          提交
        </AccentButton>
      </Form>
    </PageFrame>
  );
}

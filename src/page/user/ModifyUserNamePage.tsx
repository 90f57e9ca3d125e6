import { useState } from 'react';
import { userData } from './userData';
import { send } from '../../http/result';
import type { UserModel } from '../../model/user/userModel';
import { useHolder } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { stringTools } from '../../tools/stringTools';
import { toastTools } from '../../tools/toastTools';
import { PageFrame } from '../../widget/PageFrame';
import { useSubmit } from '../../widget/hooks/useSubmit';
import { AccentButton, Form, GreyField, useCloseSelf } from './accountWidgets';

/**
 * The name's check before it is sent: the toast to show, or null when it may
 * go. Blanks alone are no name; the length counts UTF-16 units, untrimmed.
 */
export function nameProblem(name: string): string | null {
  if (stringTools.isBlank(name)) return '姓名不能设置为空';
  if (name.length < 1 || name.length > 8) return '姓名长度应为1-8位';
  return null;
}

/** "修改姓名": sets the name the app shows for the user. */
export function ModifyUserNamePage({ arguments: userModel }: { arguments: UserModel | null }) {
  const [nameText, setNameText] = useState('');
  const holder = useHolder<UserModelProvider>('UserModelProvider');
  const { busy, submit } = useSubmit();
  const closeSelf = useCloseSelf();

  // Only code 0 changes the name; 1002 is no change here. A refusal keeps the
  // page and the typed name, with the server's reason.
  const modifyUserName = async () => {
    const outcome = await send(userData.modifyUserInfo(nameText));
    if (outcome.kind !== 'accepted' || outcome.code !== 0) return;
    holder.clearFlag();
    void holder.initFromService();
    toastTools.showTips('设置成功');
    closeSelf();
  };

  const onDone = () => {
    const problem = nameProblem(nameText);
    if (problem) {
      toastTools.showTips(problem);
      return;
    }
    void submit(modifyUserName);
  };

  return (
    <PageFrame title="修改姓名" titleColor="var(--personal)" testId="modifyName.page">
      <Form>
        <GreyField
          testId="modifyName.input"
          placeholder={userModel?.realName || '请设置姓名'}
          value={nameText}
          onChange={(e) => setNameText(e.target.value)}
        />
        <AccentButton onTap={onDone} busy={busy}>
          完成
        </AccentButton>
      </Form>
    </PageFrame>
  );
}

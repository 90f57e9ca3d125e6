/*
 * Takes the new password twice and sends its digest with the token handed over by step one.
 * modifySubmit compares the two fields, checks the length and starts the request; forgetPassword
 * sends it and, once accepted, replaces the stack with the password sign-in page.
 */
import { useState } from 'react';
import { send } from '../../http/result';
import { loginData } from './loginData';
import { appNavigator } from '../../routes/navigator';
import { password } from '../../tools/password';
import { toastTools } from '../../tools/toastTools';
import { print } from '../../platform/print';
import { useInFlight } from '../../tools/inFlight';
import { ResetPwdFrame } from '../../widget/ResetPwdFrame';
import { loginPwdRoute } from '../../routes/names/login';
import styles from './reset.module.css';

/** Step two of a reset: the new password, twice, sent with the token of step one. */
export function ResetPwdStepTwoPage({ token }: { token: string }) {
  // a field never typed into holds no text at all, which differs from an emptied one
  const [pwd, setPwd] = useState<string | null>(null);
  const [again, setAgain] = useState<string | null>(null);
  const inFlight = useInFlight();

  const forgetPassword = async (newPassword: string) => {
    try {
      const outcome = await send(loginData.forgetPassword(token, password.getMD5(newPassword)), {
        ok: '重置密码成功，请登录！',
      });
      // Clears both reset steps and whatever lay below them, so going back cannot reach a form
      // whose token has been used. Any other outcome leaves the page as it is for another try.
      if (outcome.kind === 'accepted') void appNavigator().pushAndRemoveUntil(loginPwdRoute());
    } catch (e) {
      print('forgetPassword', e);
    }
  };

  const modifySubmit = () => {
    // Compared before the length, so "123456" and "1234567" are told as different. Two untouched
    // fields are both null, count as equal and are caught by the length check below.
    if (pwd !== again) {
      toastTools.showTips('两次密码设置不同');
      return;
    }
    if (pwd == null || pwd.length < 6 || pwd.length > 16) {
      toastTools.showTips('密码长度应为6-16位');
      return;
    }
    void inFlight.run(() => forgetPassword(pwd));
  };

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on each render, and React would remount the input and drop its focus at every
  // keystroke.
  const field = (testId: string, hint: string, value: string | null, set: (v: string) => void) => (
    <div className={`${styles.field} ${styles.fieldGap20}`}>
      <input
        className={styles.input}
        type="password"
        placeholder={hint}
        autoCorrect="off"
        spellCheck={false}
        value={value ?? ''}
        onChange={(e) => set(e.target.value)}
        onCopy={(e) => e.preventDefault()}
        onCut={(e) => e.preventDefault()}
        data-testid={testId}
      />
    </div>
  );

  return (
    <ResetPwdFrame step={2} testId="reset.two.page">
      <div className={styles.form}>
        {field('reset.two.password', '请输入密码', pwd, setPwd)}
        {field('reset.two.again', '请再次输入密码', again, setAgain)}
        <button type="button" className={styles.button} onClick={modifySubmit}>
          提交
        </button>
      </div>
    </ResetPwdFrame>
  );
}

/*
 * Takes a phone number and an SMS code and has the server check them through the same code sign-in
 * call the login page uses. The token in the answer is not stored as a session; it is handed to
 * step two, which needs it to set the new password. An answer without a token is told as a toast
 * and the page stays.
 */
import { tellUnusable } from '../../http/result';
import { useRef, useState } from 'react';
import { loginData } from './loginData';
import { signInData } from './signIn';
import { appNavigator } from '../../routes/navigator';
import { CheckTools } from '../../tools/checkTools';
import { toastTools } from '../../tools/toastTools';
import { print } from '../../platform/print';
import { useInFlight } from '../../tools/inFlight';
import { requestSmsCode, deviceType } from './loginWidgets';
import { useCodeCountdown } from '../../widget/hooks/useCodeCountdown';
import { ResetPwdFrame } from '../../widget/ResetPwdFrame';
import { ResetPwdStepTwoPage } from './ResetPwdStepTwoPage';
import styles from './reset.module.css';

/** Step one of a reset: prove the phone is yours with an SMS code. */
export function ResetPwdStepOnePage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const smsToken = useRef('');
  // Two separate flags: busy covers the request for a code and checking covers the check of one,
  // so an unanswered request for a code does not hold back 下一步.
  const busy = useInFlight();
  const checking = useInFlight();
  const { label, countDown, running } = useCodeCountdown();
  const phoneEntered = phone !== '';

  const getVerifyCode = async () => {
    if (!phoneEntered || busy.busy || running) return;
    await requestSmsCode(phone, busy, (t) => {
      // a new code empties the field, so "下一步" checks what is typed next
      setCode('');
      // Null means no token came: the earlier one stays and the countdown does not start.
      if (t === null) return;
      smsToken.current = t;
      countDown();
    });
  };

  const checkPhone = async () => {
    if (!CheckTools.isPhoneNumber(phone)) {
      toastTools.showTips('手机号格式错误');
      return;
    }
    if (!CheckTools.isSMSCode(code)) {
      toastTools.showTips('验证码应为6位数字');
      return;
    }
    await checking.run(async () => {
      try {
        // The registration id is left blank, since this call proves the phone and does not sign
        // the device in.
        const outcome = await loginData.loginByCode(phone, code, smsToken.current, deviceType(), '');
        // completeSignIn is not called here, so the stored token stays as it was and an abandoned
        // reset signs nobody in.
        const t = signInData(outcome)?.token;
        // The type check keeps step two from opening without a token to send; anything else is
        // told, with the given text as the fallback.
        if (typeof t === 'string') goStepTwo(t);
        else tellUnusable(outcome, '短信验证码有误');
      } catch (e) {
        print('checkPhone', e);
        toastTools.showTips('短信验证码有误');
      }
    });
  };

  const goStepTwo = (resetToken: string) =>
    void appNavigator().push({
      kind: 'page',
      name: 'ResetPwdStepTwoPage',
      // The token travels in this closure as a prop, so it exists only as long as the pushed page
      // does.
      build: () => <ResetPwdStepTwoPage token={resetToken} />,
    });

  return (
    <ResetPwdFrame step={1} testId="reset.one.page">
      <div className={styles.form}>
        <div className={styles.field}>
          <input
            className={styles.input}
            placeholder="请输入手机号"
            inputMode="numeric"
            type="tel"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            data-testid="reset.one.phone"
          />
        </div>
        <div className={styles.field}>
          <input
            className={styles.input}
            placeholder="请输入验证码"
            inputMode="numeric"
            value={code}
            onChange={(e) => setCode(e.target.value)}
            data-testid="reset.one.code"
          />
          <button
            type="button"
            className={styles.codeButton}
            style={{ color: phoneEntered ? '#000000' : '#D6D6D6' }}
            disabled={!phoneEntered || running}
            onClick={() => void getVerifyCode()}
            data-testid="reset.one.getCode"
          >
            {label}
          </button>
        </div>
        <button type="button" className={styles.button} onClick={() => void checkPhone()}>
          下一步
        </button>
      </div>
    </ResetPwdFrame>
  );
}

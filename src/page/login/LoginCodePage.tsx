/*
 * Signs a user in with a phone number and an SMS code. Asking for a code stores the token that
 * comes back in a ref and starts the countdown; submitting checks phone, code and agreement in
 * that order, then sends both typed values with that token. Sign-in data found in the answer goes
 * to completeSignIn, and any other outcome becomes a toast while the page stays.
 */
import { useRef, useState } from 'react';
import { tellUnusable } from '../../http/result';
import { loginData } from './loginData';
import { appNavigator } from '../../routes/navigator';
import { todoNotifications } from '../../provider/todoNotifications';
import { CheckTools } from '../../tools/checkTools';
import { loading } from '../../routes/loading';
import { toastTools } from '../../tools/toastTools';
import { print } from '../../platform/print';
import { useInFlight } from '../../tools/inFlight';
import { AgreementRow, LoginField, LoginLogo, requestSmsCode, deviceType } from './loginWidgets';
import { useCodeCountdown } from '../../widget/hooks/useCodeCountdown';
import { completeSignIn, signInData } from './signIn';
import { loginPwdRoute } from '../../routes/names/login';
import styles from './login.module.css';

/** Sign-in with a phone number and a six-digit code sent by SMS. */
export function LoginCodePage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // A ref, since nothing on screen depends on it: login reads the newest token at the moment it
  // sends.
  const smsToken = useRef('');
  // one flag for the code request and the sign-in: while one runs the other does nothing
  const busy = useInFlight();
  // after a sign-in the page is on its way out: nothing more is sent from it
  const left = useRef(false);
  const { label, countDown, running } = useCodeCountdown();

  const phoneEntered = phone !== '';
  // The agreement is left out on purpose of this gate: without the tick the button is pale, yet a
  // tap still reaches login and gets the toast asking for it.
  const loginEnabled = phone !== '' && code !== '';

  const getVerifyCode = async () => {
    // The button's disabled state covers an empty phone and a running countdown; an unanswered
    // request or a finished sign-in has to be stopped here.
    if (busy.busy || left.current || running || !phoneEntered) return;
    await requestSmsCode(phone, busy, (t) => {
      // Null means no token came: the earlier one stays and the countdown does not start, so the
      // user can ask again at once.
      if (t === null) return;
      smsToken.current = t;
      countDown();
    });
  };

  const login = async () => {
    if (busy.busy || left.current) return;
    if (!CheckTools.isPhoneNumber(phone)) {
      toastTools.showTips('手机号格式错误');
      return;
    }
    if (!CheckTools.isSMSCode(code)) {
      toastTools.showTips('验证码应为6位数字');
      return;
    }
    if (!agreed) {
      toastTools.showTips('请同意《服务协议》和《隐私政策》');
      return;
    }
    await busy.run(async () => {
      loading.showLoading();
      try {
        // Fetched inside the try, so an error here also ends the loading wait and is told as a
        // toast. A missing id does not stop the sign-in.
        const regId = await (await todoNotifications()).getRegId();
        const outcome = await loginData.loginByCode(phone, code, smsToken.current, deviceType(), regId ?? '');
        const data = signInData(outcome);
        if (data && completeSignIn(data)) left.current = true;
        else tellUnusable(outcome, '验证码错误');
      } catch (e) {
        print('loginByCode', e);
        toastTools.showTips('网络异常');
      } finally {
        // After a success the home takes over the stack, so there is nothing to take away.
        // Otherwise the top is popped only if it is the loading entry, because a blind pop could
        // remove this page.
        if (!left.current) {
          const nav = appNavigator();
          if (nav.top?.kind === 'loading') nav.pop();
        }
      }
    });
  };

  // Replaces this page, so going back and forth between the two ways of signing in does not grow
  // the stack.
  const goLoginPwdCode = () => void appNavigator().pushReplacement(loginPwdRoute());

  return (
    <div className={styles.page} data-testid="login.code.page">
      <div className={styles.topBand} />
      <LoginLogo />
      <div className={styles.form}>
        <LoginField
          testId="login.code.phone"
          placeholder="请输入手机号"
          inputMode="numeric"
          type="tel"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
        />
        <div className={`${styles.codeRow} ${styles.gap}`}>
          <input
            className={styles.input}
            data-testid="login.code.code"
            placeholder="请输入验证码"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
          <button
            type="button"
            className={styles.codeButton}
            style={{ color: phoneEntered ? '#000000' : '#D6D6D6' }}
            disabled={!phoneEntered || running}
            onClick={() => void getVerifyCode()}
            data-testid="login.code.getCode"
          >
            {label}
          </button>
        </div>
        <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} />
        <button
          type="button"
          className={styles.button}
          style={{ background: loginEnabled && agreed ? 'var(--personal)' : '#FFE3C0' }}
          onClick={() => loginEnabled && void login()}
          data-testid="login.code.submit"
        >
          登录
        </button>
        <div className={styles.links}>
          <button type="button" className={`${styles.plainLink} ${styles.linkEnd}`} onClick={goLoginPwdCode}>
            密码登录
          </button>
        </div>
      </div>
    </div>
  );
}

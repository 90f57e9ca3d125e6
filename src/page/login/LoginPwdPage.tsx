/*
 * Signs a user in with a phone number and a password. A tap passes onSubmit, which stops on a
 * blank field or a missing agreement, then login, which checks the phone's form and the password's
 * length and sends the password's digest. Sign-in data in the answer goes to completeSignIn, and
 * success sets a ref that shuts out later taps. Moving to the SMS page replaces this page, while
 * the reset pages open on top of it.
 */
import { tell } from '../../http/result';
import { useRef, useState } from 'react';
import { loginData } from './loginData';
import { appNavigator } from '../../routes/navigator';
import { todoNotifications } from '../../provider/todoNotifications';
import { CheckTools } from '../../tools/checkTools';
import { password } from '../../tools/password';
import { toastTools } from '../../tools/toastTools';
import { print } from '../../platform/print';
import { useInFlight } from '../../tools/inFlight';
import { AgreementRow, LoginField, LoginLogo, deviceType } from './loginWidgets';
import { completeSignIn, signInData } from './signIn';
import { loginCodeRoute } from '../../routes/names/login';
import { ResetPwdStepOnePage } from './ResetPwdStepOnePage';
import styles from './login.module.css';

/** Sign-in with a phone number and a password. */
export function LoginPwdPage() {
  // Null until first typed into; the input shows null as empty text, and loginEnabled treats null
  // and an emptied field alike.
  const [phone, setPhone] = useState<string | null>(null);
  const [pwd, setPwd] = useState<string | null>(null);
  const [agreed, setAgreed] = useState(false);
  // a second tap while a sign-in is in flight would sign in twice and replace the stack twice
  const inFlight = useInFlight();
  // after a sign-in the page is on its way out: a late tap must not sign in again
  const signedInOnce = useRef(false);

  const loginEnabled = !!phone && !!pwd;

  const login = async () => {
    if (inFlight.busy || signedInOnce.current) return;
    if (!CheckTools.isPhoneNumber(phone)) {
      toastTools.showTips('手机号格式错误');
      return;
    }
    // Both ends are allowed: 6 and 16 characters pass, 5 and 17 are refused. The length has to be
    // checked on the typed text, as the digest's length says nothing about it.
    if (pwd == null || pwd.length < 6 || pwd.length > 16) {
      toastTools.showTips('密码长度应为6-16位');
      return;
    }
    if (!agreed) {
      toastTools.showTips('请同意《服务协议》和《隐私政策》');
      return;
    }
    await inFlight.run(async () => {
      try {
        const digest = password.getMD5(pwd);
        // Awaited inside the try, so an error while getting the id is told like a failed request.
        const regId = await (await todoNotifications()).getRegId();
        const outcome = await loginData.loginByPassword(phone!, digest, deviceType(), regId ?? '');
        const data = signInData(outcome);
        // The ref is set only once completeSignIn reports success; data it turns down falls
        // through to the checks below and leaves the page usable.
        if (data && completeSignIn(data)) {
          signedInOnce.current = true;
          return;
        }
        // -1 is every wrong phone or password alike: the page does not tell which of them
        if (outcome.kind === 'refused' && outcome.code === -1) toastTools.showTips('手机号或密码错误');
        // an acceptance without a token changes nothing and says nothing; any other refusal is told
        else if (outcome.kind !== 'accepted') tell(outcome);
      } catch (e) {
        print('loginByPassword', e);
        toastTools.showTips('网络异常');
      }
    });
  };

  const onSubmit = () => {
    if (!loginEnabled) return;
    // Asked here ahead of login's own checks, so phone "1" with password "1" and no tick gets the
    // agreement toast, not the one about the phone's form.
    if (!agreed) {
      toastTools.showTips('请同意《服务协议》和《隐私政策》');
      return;
    }
    void login();
  };

  const goLoginVerifyCode = () => void appNavigator().pushReplacement(loginCodeRoute());
  // Pushed, not replaced: this page stays mounted below, and its fields still hold their text when
  // the user comes back.
  const goReset = () =>
    void appNavigator().push({
      kind: 'page',
      name: 'ResetPwdStepOnePage',
      build: () => <ResetPwdStepOnePage />,
    });

  return (
    <div className={styles.page} data-testid="login.pwd.page">
      <div className={styles.topBandFixed} />
      <LoginLogo />
      <div className={styles.form}>
        <LoginField
          testId="login.pwd.phone"
          placeholder="请输入手机号"
          inputMode="numeric"
          type="tel"
          value={phone ?? ''}
          onChange={(e) => setPhone(e.target.value)}
        />
        <LoginField
          testId="login.pwd.password"
          className={styles.gap}
          placeholder="请输入密码"
          type="password"
          autoCorrect="off"
          spellCheck={false}
          value={pwd ?? ''}
          onChange={(e) => setPwd(e.target.value)}
          onCopy={(e) => e.preventDefault()}
          onCut={(e) => e.preventDefault()}
        />
        <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} className={styles.agreementPwd} />
        <button
          type="button"
          className={styles.button}
          style={{ background: loginEnabled && agreed ? 'var(--personal)' : '#FFE3C0' }}
          onClick={onSubmit}
          data-testid="login.pwd.submit"
        >
          登录
        </button>
        <div className={styles.links}>
          <button type="button" className={styles.plainLinkFixed} onClick={goReset}>
            忘记密码
          </button>
          <button type="button" className={styles.plainLink} onClick={goLoginVerifyCode}>
            验证码登录
          </button>
        </div>
      </div>
    </div>
  );
}

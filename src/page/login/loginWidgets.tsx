/*
 * Asks for an SMS code and draws the parts the sign-in screens share: a text field, the agreement
 * row and the logo. The request goes through loginData and hands its result to the caller's
 * onAnswer, so the code keeps no state of its own. The agreement tick is held by the caller as
 * well: the row draws agreed and reports a tap through onToggle.
 */
import { tellUnusable } from '../../http/result';
import type { InputHTMLAttributes } from 'react';
import { loginData } from './loginData';
import { CheckTools } from '../../tools/checkTools';
import { toastTools } from '../../tools/toastTools';
import type { InFlight } from '../../tools/inFlight';
import { goPrivacyWebPage, goServiceWebPage } from '../../routes/names/about';
import styles from './login.module.css';

/**
 * Asks for an SMS code: a malformed phone is refused before sending; on
 * success the SMS token is kept and the countdown starts. `busy` is held
 * while the request runs, so a second tap does nothing.
 */
export async function requestSmsCode(
  phone: string,
  busy: InFlight,
  onAnswer: (smsToken: string | null) => void,
): Promise<void> {
  if (!CheckTools.isPhoneNumber(phone)) {
    toastTools.showTips('手机号格式错误');
    return;
  }
  await busy.run(async () => {
    const outcome = await loginData.getSmsCode(phone);
    if (outcome.kind === 'accepted' && outcome.code === 0) {
      // An accepted answer whose value is not a string still counts as sent: the caller gets ''
      // and not null, as null is kept for failure.
      onAnswer(typeof outcome.value === 'string' ? outcome.value : '');
    } else {
      // The caller hears of the failure first, then the user. A failed outcome is turned into a
      // refusal with code -1 and no message; other outcomes are passed on as they are.
      onAnswer(null);
      tellUnusable(
        outcome.kind === 'failed' ? { kind: 'refused', code: -1, msg: null } : outcome,
        '获取验证码失败！',
      );
    }
  });
}

export function LoginField(props: InputHTMLAttributes<HTMLInputElement> & { testId: string }) {
  // className goes to the wrapper, while the remaining props go to the input and come last, so a
  // caller can override autoComplete.
  const { testId, className, ...rest } = props;
  return (
    <div className={`${styles.field} ${className ?? ''}`}>
      <input className={styles.input} data-testid={testId} autoComplete="off" {...rest} />
    </div>
  );
}

export function AgreementRow({
  agreed,
  onToggle,
  className,
}: {
  agreed: boolean;
  onToggle: () => void;
  className?: string;
}) {
  return (
    <div className={`${styles.agreement} ${className ?? ''}`}>
      <button
        type="button"
        className={styles.tick}
        onClick={onToggle}
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意服务协议和隐私政策"
        data-testid="login.agreement.tick"
      >
        <img src={agreed ? 'assets/icons/login/agree.svg' : 'assets/icons/login/disagree.svg'} alt="" />
      </button>
      <span>
        登录/注册表示同意
        <a className={styles.link} onClick={goServiceWebPage} role="link">
          《服务协议》
        </a>
        和
        <a className={styles.link} onClick={goPrivacyWebPage} role="link">
          《隐私政策》
        </a>
      </span>
    </div>
  );
}

export function LoginLogo() {
  return (
    <div className={styles.logoRow}>
      <img className={styles.logo} src="assets/images/logo.png" alt="logo" />
    </div>
  );
}

/** The device type as the server counts it. */
export { deviceType } from '../../platform/platform';

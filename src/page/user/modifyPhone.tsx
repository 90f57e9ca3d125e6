import { useRef, useState } from 'react';
import { userData } from './userData';
import { tell, tellUnusable, type Outcome } from '../../http/result';
import { CheckTools } from '../../tools/checkTools';
import { toastTools } from '../../tools/toastTools';
import { useInFlight } from '../../tools/inFlight';
import { ResetPwdFrame } from '../../widget/ResetPwdFrame';
import { useCodeCountdown } from '../../widget/hooks/useCodeCountdown';
import { AccentButton, Form, GreyField } from './accountWidgets';
import styles from './account.module.css';
import { useAlive } from '../../tools/useAlive';

/** The checks both steps run before sending: the toast to show, or null. */
export function phoneStepProblem(phone: string, code: string): string | null {
  if (!CheckTools.isPhoneNumber(phone)) return '手机号格式错误';
  if (!CheckTools.isSMSCode(code)) return '验证码应为6位数字';
  return null;
}

/**
 * Tells a failed check of number and code once: the server's reason, else
 * the steps' own text; no answer at all reads as the network's fault. Only
 * code 0 passes, so a 1002 is a refusal here.
 */
export function passedOrTold(outcome: Outcome<unknown>): boolean {
  if (outcome.kind === 'accepted' && outcome.code === 0) return true;
  tellUnusable(outcome, '短信验证码有误');
  return false;
}

/**
 * What the two steps of the phone change share: the two fields, the SMS
 * code button with its countdown, and the SMS token of the last code sent.
 */
export function usePhoneStep(step: 1 | 2) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const smsToken = useRef('');
  const { label, countDown, running } = useCodeCountdown();
  const asking = useInFlight();
  const shown = useAlive();


  const getVerifyCode = async () => {
    // one code per countdown: every tap would otherwise send another SMS
    if (phone === '' || asking.busy || running) return;
    if (step === 2 && !CheckTools.isPhoneNumber(phone)) {
      toastTools.showTips('手机号格式错误');
      return;
    }
    await asking.run(async () => {
      const outcome = await userData.getSmsCode(phone);
      if (!shown.current) return;
      if (step === 1) setCode('');
      // a refused request sends no code: the user may ask again at once
      if (!tell(outcome)) return;
      smsToken.current = typeof outcome.value === 'string' ? outcome.value : '';
      countDown();
    });
  };

  return { phone, setPhone, code, setCode, smsToken, label, running, getVerifyCode, shown };
}

export function PhoneStepForm({
  step,
  state,
  button,
  buttonEnabled = true,
  busy,
  onButton,
  testId,
}: {
  step: 1 | 2;
  state: ReturnType<typeof usePhoneStep>;
  button: string;
  buttonEnabled?: boolean;
  busy: boolean;
  onButton: () => void;
  testId: string;
}) {
  const { phone, setPhone, code, setCode, label, running, getVerifyCode } = state;
  const phoneEntered = phone !== '';
  return (
    <ResetPwdFrame step={step} testId={testId} title="修改绑定手机" secondLabel="绑定新手机">
      <Form>
        <GreyField
          placeholder="请输入手机号"
          inputMode={step === 1 ? 'numeric' : 'text'}
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          testId={`${testId}.phone`}
        />
        <GreyField
          placeholder="请输入验证码"
          inputMode={step === 1 ? 'numeric' : 'text'}
          value={code}
          onChange={(e) => setCode(e.target.value)}
          testId={`${testId}.code`}
          trailing={
            <button
              type="button"
              className={styles.codeButton}
              style={{ color: phoneEntered ? '#000000' : '#D6D6D6' }}
              disabled={!phoneEntered || running}
              onClick={() => void getVerifyCode()}
              data-testid={`${testId}.getCode`}
            >
              {label}
            </button>
          }
        />
        <AccentButton onTap={onButton} disabled={!buttonEnabled} busy={busy} testId={`${testId}.submit`}>
          {button}
        </AccentButton>
      </Form>
    </ResetPwdFrame>
  );
}

import { useEffect, useMemo, useRef, useState } from 'react';
import { envelopeOf } from '../../http/http_request';
import { UserApi } from '../../http/api/user_api';
import { CheckTools } from '../../tools/checkTools';
import { toastTools } from '../../tools/toastTools';
import { ResetPwdFrame } from '../login/ResetPwdFrame';
import { useCodeCountdown } from '../login/loginWidgets';
import { AccentButton, Form, GreyField, useInFlight } from './accountWidgets';
import styles from './account.module.css';

/** The checks both steps run before sending: the toast to show, or null. */
export function phoneStepProblem(phone: string, code: string): string | null {
  if (!CheckTools.isPhoneNumber(phone)) return '手机号格式错误';
  if (!CheckTools.isSMSCode(code)) return '验证码应为6位数字';
  return null;
}

/**
 * What the two steps of the phone change share: the two fields, the SMS
 * code button with its countdown, and the SMS token of the last code sent.
 */
export function usePhoneStep(step: 1 | 2) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const smsToken = useRef('');
  const api = useMemo(() => new UserApi(), []);
  const { label, countDown } = useCodeCountdown();
  const asking = useRef(false);
  const shown = useRef(true);
  const run = useInFlight();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const getVerifyCode = async () => {
    if (phone === '' || asking.current) return;
    if (step === 2 && !CheckTools.isPhoneNumber(phone)) {
      toastTools.showTips('手机号格式错误');
      return;
    }
    asking.current = true;
    try {
      await api.getSmsCode((value) => {
        if (!shown.current) return;
        if (step === 1) setCode('');
        // a refused request sends no code: the user may ask again at once
        if (!toastTools.showValue(value, false, '')) return;
        const data = envelopeOf(value).data;
        smsToken.current = typeof data === 'string' ? data : '';
        countDown();
      }, phone);
    } finally {
      asking.current = false;
    }
  };

  return { api, phone, setPhone, code, setCode, smsToken, label, getVerifyCode, run, shown };
}

export function PhoneStepForm({
  step,
  state,
  button,
  buttonEnabled = true,
  onButton,
  testId,
}: {
  step: 1 | 2;
  state: ReturnType<typeof usePhoneStep>;
  button: string;
  buttonEnabled?: boolean;
  onButton: () => void;
  testId: string;
}) {
  const { phone, setPhone, code, setCode, label, getVerifyCode } = state;
  const codeEnabled = phone !== '';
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
              style={{ color: codeEnabled ? '#000000' : '#D6D6D6' }}
              disabled={!codeEnabled}
              onClick={() => void getVerifyCode()}
              data-testid={`${testId}.getCode`}
            >
              {label}
            </button>
          }
        />
        <AccentButton onTap={onButton} disabled={!buttonEnabled} testId={`${testId}.submit`}>
          {button}
        </AccentButton>
      </Form>
    </ResetPwdFrame>
  );
}

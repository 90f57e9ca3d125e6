import { envelopeOf } from '../../http/http_request';
import { login_logout } from '../../tools/login_logout';
import { toastTools } from '../../tools/toastTools';
import { signOutToLogin } from './accountWidgets';
import { PhoneStepForm, phoneStepProblem, usePhoneStep } from './modifyPhone';

/** Step two of the phone change: bind the new number; the user then signs in with it. */
export function ModifyPhoneStepTwoPage() {
  const state = usePhoneStep(2);
  const submitEnabled = state.phone !== '' && state.code !== '';

  const goCompletedPage = () => {
    signOutToLogin();
    toastTools.showTips('修改成功，请用新手机号重新登录！');
  };

  const modifySubmit = async () => {
    const t = (await login_logout.getToken()) ?? '';
    await state.api.modifyPhoneSubmit(
      (value) => {
        if (!state.shown.current) return;
        if (envelopeOf(value).code === 0) goCompletedPage();
        else toastTools.showTips('短信验证码有误');
      },
      t,
      state.phone,
      state.code,
      state.smsToken.current,
    );
  };

  const onSubmit = () => {
    if (!submitEnabled) return;
    const problem = phoneStepProblem(state.phone, state.code);
    if (problem) {
      toastTools.showTips(problem);
      return;
    }
    void state.run(modifySubmit);
  };

  return (
    <PhoneStepForm
      step={2}
      state={state}
      button="提交"
      buttonEnabled={submitEnabled}
      onButton={onSubmit}
      testId="phone.two"
    />
  );
}

/*
 * Binds the new phone number and ends the session once the server accepts it. A tap passes the
 * filled-in test, the local check and then the request; a failure at any of these leaves the user
 * signed in on this form.
 */
import { toastTools } from '../../tools/toastTools';
import { useSubmit } from '../../widget/hooks/useSubmit';
import { signOutToLogin } from './accountWidgets';
import { PhoneStepForm, passedOrTold, phoneStepProblem, usePhoneStep } from './modifyPhone';
import { userData } from './userData';

/** Step two of the phone change: bind the new number; the user then signs in with it. */
export function ModifyPhoneStepTwoPage() {
  const state = usePhoneStep(2);
  const { busy, submit } = useSubmit();
  const submitEnabled = state.phone !== '' && state.code !== '';

  // The sign-out to login comes first, then the toast that explains why the user has to sign in
  // again.
  const goCompletedPage = () => {
    signOutToLogin();
    toastTools.showTips('修改成功，请用新手机号重新登录！');
  };

  const modifySubmit = async () => {
    const { phone, code, smsToken } = state;
    const outcome = await userData.modifyPhoneSubmit(phone, code, smsToken.current);
    if (!state.shown.current || !passedOrTold(outcome)) return;
    goCompletedPage();
  };

  const onSubmit = () => {
    // The handler repeats the button's own condition, so an empty phone or code never reaches the
    // check below.
    if (!submitEnabled) return;
    const problem = phoneStepProblem(state.phone, state.code);
    if (problem) {
      toastTools.showTips(problem);
      return;
    }
    void submit(modifySubmit);
  };

  return (
    <PhoneStepForm
      step={2}
      state={state}
      button="提交"
      buttonEnabled={submitEnabled}
      busy={busy}
      onButton={onSubmit}
      testId="phone.two"
    />
  );
}

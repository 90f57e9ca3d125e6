import { envelopeOf } from '../../http/http_request';
import { appNavigator } from '../../routes/navigator';
import { useRoute } from '../../routes/NavigatorView';
import { login_logout } from '../../tools/login_logout';
import { toastTools } from '../../tools/toastTools';
import { PhoneStepForm, phoneStepProblem, usePhoneStep } from './modifyPhone';
import { modifyPhoneStepTwoRoute } from './userRoutes';

/** Step one of the phone change: prove the current number with an SMS code. */
export function ModifyPhoneStepOnePage() {
  const state = usePhoneStep(1);
  const route = useRoute();

  const checkPhone = async () => {
    const t = (await login_logout.getToken()) ?? '';
    await state.api.modifyPhoneOriginCheck(
      (value) => {
        if (!state.shown.current) return;
        if (envelopeOf(value).code !== 0) {
          toastTools.showTips('短信验证码有误');
          return;
        }
        if (appNavigator().top === route) void appNavigator().push(modifyPhoneStepTwoRoute());
      },
      t,
      state.phone,
      state.code,
      state.smsToken.current,
    );
  };

  const onNext = () => {
    const problem = phoneStepProblem(state.phone, state.code);
    if (problem) {
      toastTools.showTips(problem);
      return;
    }
    void state.run(checkPhone);
  };

  return <PhoneStepForm step={1} state={state} button="下一步" onButton={onNext} testId="phone.one" />;
}

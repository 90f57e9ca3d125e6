/*
 * Checks the user's current phone number before a new one may be bound. The form state comes from
 * usePhoneStep; a tap first runs the local check, then the server check through useSubmit, and
 * success opens step two.
 */
import { appNavigator } from '../../routes/navigator';
import { useRoute } from '../../routes/NavigatorView';
import { toastTools } from '../../tools/toastTools';
import { useSubmit } from '../../widget/hooks/useSubmit';
import { PhoneStepForm, passedOrTold, phoneStepProblem, usePhoneStep } from './modifyPhone';
import { userData } from './userData';
import { modifyPhoneStepTwoRoute } from '../../routes/names/user';

/** Step one of the phone change: prove the current number with an SMS code. */
export function ModifyPhoneStepOnePage() {
  const state = usePhoneStep(1);
  const route = useRoute();
  const { busy, submit } = useSubmit();

  const checkPhone = async () => {
    const { phone, code, smsToken } = state;
    const outcome = await userData.modifyPhoneOriginCheck(phone, code, smsToken.current);
    // The shown test comes first, so an answer arriving after the page is gone raises no message
    // from passedOrTold.
    if (!state.shown.current || !passedOrTold(outcome)) return;
    // Step two opens only while this page is still on top; otherwise it would land over whatever
    // the user opened meanwhile.
    if (appNavigator().top === route) void appNavigator().push(modifyPhoneStepTwoRoute());
  };

  const onNext = () => {
    const problem = phoneStepProblem(state.phone, state.code);
    if (problem) {
      toastTools.showTips(problem);
      return;
    }
    void submit(checkPhone);
  };

  return (
    <PhoneStepForm step={1} state={state} button="下一步" busy={busy} onButton={onNext} testId="phone.one" />
  );
}

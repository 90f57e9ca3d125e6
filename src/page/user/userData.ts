import { operations } from '../../http/api/api_base';
import { UserApi } from '../../http/api/user_api';
import { readWith, type Failed } from '../../http/result';
import { readList } from '../../model/record';
import { OKRFriendModel, UserModel } from '../../model/user/userModel';

/** What the account pages send; each completes with its outcome, which the page tells. */
export const userData = operations(
  () => new UserApi(),
  'getSmsCode',
  'modifyPhoneOriginCheck',
  'modifyPhoneSubmit',
  'userFeedback',
  'modifyPwd',
  'userAuth',
  'modifyUserInfo',
  'getAppVersion',
  'setInvitationCode',
  'setSendCome',
  'delSendCome',
  'SaveImg',
  'SaveHeadImg',
);

/** The people who may send the user objectives. */
export function loadSendComeList() {
  return readWith(new UserApi().getSendComeList(), (d) => readList(OKRFriendModel, d));
}

/**
 * Loads the signed-in user's record. Only code 0 with a record counts:
 * 'refused' for any other answer (the caller signs out), the failure itself
 * when no readable answer came (the caller tells it), or when signed out.
 */
export async function loadUserRecord(): Promise<UserModel | 'refused' | Failed> {
  const outcome = await readWith(new UserApi().initUserInfo(), (d) =>
    d === null || d === undefined || typeof d !== 'object' ? null : UserModel.fromJson(d),
  );
  if (outcome.kind === 'failed') return outcome;
  if (outcome.kind === 'refused' || outcome.code !== 0 || outcome.value === null) return 'refused';
  return outcome.value;
}

import { operations } from '../../http/api/api_base';
import { UserApi } from '../../http/api/user_api';

/** What the sign-in pages send: none carries the signed-in user's token, for there is none yet. */
export const loginData = operations(
  () => new UserApi(),
  'getSmsCode',
  'loginByCode',
  'loginByPassword',
  'forgetPassword',
);

import { UserApi } from '../../../http/api/user_api';
import { envelopeOf } from '../../../http/http_request';
import { readList } from '../../../model/record';
import { OKRFriendModel } from '../../../model/user/userModel';
import { print } from '../../../tools/print';
import { toastTools } from '../../../tools/toastTools';
import { token } from '../../../tools/token';

/**
 * The people objectives were sent to (`isDisplay` true) or may be sent to
 * (false). Null when the request failed or came back without data: the
 * screen keeps what it shows.
 */
export async function loadFriends(isDisplay: boolean): Promise<OKRFriendModel[] | null> {
  const t = await token.getToken();
  if (!t) return null;
  return new UserApi().getSendOutList(
    (answer) => {
      if (!toastTools.showValue(answer, false, '')) return null;
      const data = envelopeOf(answer).data;
      if (data == null) return null;
      try {
        return readList(OKRFriendModel, data);
      } catch (e) {
        print('getSendOutList: unreadable', e);
        return null;
      }
    },
    t,
    { isDisplay },
  );
}

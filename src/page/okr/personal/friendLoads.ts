import { type Outcome, readWith } from '../../../http/result';
import { readList } from '../../../model/record';
import { OKRFriendModel } from '../../../model/user/userModel';
import { userOps } from './personalData';

/**
 * The people objectives were sent to (`isDisplay` true) or may be sent to
 * (false). An accepted answer without data is nobody yet; nothing is told
 * here, the screen tells a failure once.
 */
export function loadFriends(isDisplay: boolean): Promise<Outcome<OKRFriendModel[]>> {
  return readWith(userOps.getSendOutList({ isDisplay }), (data) =>
    data == null ? [] : readList(OKRFriendModel, data),
  );
}

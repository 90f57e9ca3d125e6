import { operations } from '../../../http/api/api_base';
import { UserApi } from '../../../http/api/user_api';
import { UserFoundApi } from '../../../http/api/userfound_api';
import { UserOKRApi } from '../../../http/api/userokr_api';
import { readWith, type Outcome } from '../../../http/result';
import { readList } from '../../../model/record';
import { OKRFriendModel } from '../../../model/user/userModel';
import { UserOKRModel } from '../../../model/userokr/userOKRModel';

/** What the personal objective pages send besides their holder: sharing an objective, the friends' lists. */
export const userOps = operations(() => new UserApi(), 'getSendOutList');

export const userFoundOps = operations(() => new UserFoundApi(), 'CreatePersonalSelectOKR');

export const userOkrOps = operations(() => new UserOKRApi(), 'getSendOKRList', 'targetSend');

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

/** The objectives sent to one person. */
export function loadSentObjectives(userId: number): Promise<Outcome<UserOKRModel[]>> {
  return readWith(userOkrOps.getSendOKRList(userId), (data) =>
    data == null ? [] : readList(UserOKRModel, data),
  );
}

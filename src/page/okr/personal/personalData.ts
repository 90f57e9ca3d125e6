import { operations } from '../../../http/api/api_base';
import { UserApi } from '../../../http/api/user_api';
import { UserFoundApi } from '../../../http/api/userfound_api';
import { UserOKRApi } from '../../../http/api/userokr_api';

/** What the personal objective pages send besides their holder: sharing an objective, the friends' lists. */
export const userOps = operations(() => new UserApi(), 'getSendOutList');

export const userFoundOps = operations(() => new UserFoundApi(), 'CreatePersonalSelectOKR');

export const userOkrOps = operations(() => new UserOKRApi(), 'getSendOKRList', 'targetSend');

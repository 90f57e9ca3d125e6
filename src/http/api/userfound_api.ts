import { serviceBase } from '../../config/settings';
import { ApiClient, authHeaders, withNothing, withQuery, withResult, type Callback } from './api_base';

/** Client of the featured (shared) objectives of the discovery tabs. */
export class UserFoundApi extends ApiClient {
  constructor(baseUrl: string = serviceBase.okr()) {
    super(baseUrl);
  }

  /** One page of ten, numbered from 1; with `isCollect` the user's collection instead of all. */
  async getUserOKRSelectList(
    callback: Callback,
    token: string,
    currentPage: number,
    { isCollect = false }: { isCollect?: boolean } = {},
  ): Promise<void> {
    const path = withQuery(
      'selected/list?',
      ['currentPage', currentPage],
      ['count', 10],
      // Only a page of the collection carries the key.
      ['isCollect', isCollect ? true : null, 'optional'],
    );
    return withNothing(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async getUserOKRSelectListByKeyword(callback: Callback, token: string, keyword: string): Promise<void> {
    const path = withQuery('selected/keywordQuery?', ['keyword', keyword]);
    return withNothing(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async getTargetCollect<R>(callback: Callback<R>, token: string, targetId: number): Promise<R> {
    const path = withQuery('selected/getTargetCollect?', ['targetId', targetId]);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  /** `targetIds` is an id list already joined by the caller. */
  async delTargetCollect<R>(callback: Callback<R>, token: string, targetIds: string): Promise<R> {
    const path = withQuery('selected/delTargetCollect?', ['targetIds', targetIds]);
    return withResult(this.httpRequest.delete(path, authHeaders(token)), callback);
  }

  /** Copies the featured objective to the user, or to `userId` when one is named. */
  async CreatePersonalSelectOKR<R>(
    callback: Callback<R>,
    token: string,
    id: number,
    { userId = null }: { userId?: number | null } = {},
  ): Promise<R> {
    const path = withQuery('selected/createPersonOKR?', ['id', id], ['userId', userId, 'optional']);
    return withResult(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }
}

import { serviceBase } from '../../config/settings';
import { ApiClient, authHeaders, withQuery, type Answer } from './api_base';

/** Client of the featured (shared) objectives of the discovery tabs. */
export class UserFoundApi extends ApiClient {
  constructor(baseUrl: string = serviceBase.okr()) {
    super(baseUrl);
  }

  /** One page of ten, numbered from 1; with `isCollect` the user's collection instead of all. */
  async getUserOKRSelectList(
    currentPage: number,
    { isCollect = false }: { isCollect?: boolean } = {},
  ): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'selected/list?',
        ['currentPage', currentPage],
        ['count', 10],
        // Only a page of the collection carries the key.
        ['isCollect', isCollect ? true : null, 'optional'],
      );
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async getUserOKRSelectListByKeyword(keyword: string): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('selected/keywordQuery?', ['keyword', keyword]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async getTargetCollect(targetId: number): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('selected/getTargetCollect?', ['targetId', targetId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  /** `targetIds` is an id list already joined by the caller. */
  async delTargetCollect(targetIds: string): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('selected/delTargetCollect?', ['targetIds', targetIds]);
      return this.httpRequest.delete(path, authHeaders(token));
    });
  }

  /** Copies the featured objective to the user, or to `userId` when one is named. */
  async CreatePersonalSelectOKR(
    id: number,
    { userId = null }: { userId?: number | null } = {},
  ): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('selected/createPersonOKR?', ['id', id], ['userId', userId, 'optional']);
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }
}

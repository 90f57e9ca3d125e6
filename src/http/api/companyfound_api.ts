import { serviceBase } from '../../config/settings';
import { ApiClient, authHeaders, withQuery, type Answer } from './api_base';

/** Client of the company discovery tab's template group cards. */
export class CompanyFoundApi extends ApiClient {
  constructor(baseUrl: string = serviceBase.okr()) {
    super(baseUrl);
  }

  /** One card per page: page n + 1 holds the card at index n. */
  async getOKRSmallCardList(current: number): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('okrSmallCard/okrSmallCardList?', ['current', current], ['size', 1]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }
}

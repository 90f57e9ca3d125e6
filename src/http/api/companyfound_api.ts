import { serviceBase } from '../../config/settings';
import { ApiClient, authHeaders, withQuery, withResult, type Callback } from './api_base';

/** Client of the company discovery tab's template group cards. */
export class CompanyFoundApi extends ApiClient {
  constructor(baseUrl: string = serviceBase.okr()) {
    super(baseUrl);
  }

  /** One card per page: page n + 1 holds the card at index n. */
  async getOKRSmallCardList<R>(callback: Callback<R>, token: string, current: number): Promise<R> {
    const path = withQuery('okrSmallCard/okrSmallCardList?', ['current', current], ['size', 1]);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }
}

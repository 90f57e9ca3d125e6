import type { Json } from '../../http/http_request';
import type { Callback } from '../../http/api/api_base';
import type { ClientCall } from '../../http/result';

/**
 * The company center's client completes with nothing and hands its answer to
 * the callback only; the result module reads the answer from what the call
 * completes with. This hands it on, so the call's answer is not taken for none.
 */
export function answered(op: ClientCall): ClientCall {
  return async (callback: Callback<Json | undefined>, token: string) => {
    let answer: Json | undefined;
    await op((value) => {
      answer = value;
    }, token);
    return callback(answer);
  };
}

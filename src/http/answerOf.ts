import type { Callback } from './api/api_base';
import type { Json } from './http_request';

/**
 * The answer of a client operation that completes with nothing, for `call`:
 * such an operation hands its answer only to the callback, so it is kept there.
 */
export async function answerOf(
  run: (callback: Callback<Json | undefined>) => Promise<unknown>,
): Promise<Json | undefined> {
  let answer: Json | undefined;
  await run((value) => {
    answer = value;
    return value;
  });
  return answer;
}

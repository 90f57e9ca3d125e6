/**
 * What the stand-in's route files share: the refusals they answer with and
 * the checks of what a request carries.
 */
import { fail, isObject, type Envelope } from './server';

// --- Refusals ---

/**
 * A request whose parameters cannot be read. The company side words it
 * "参数错误", the user center, the personal side and the company's
 * administration "参数异常"; the app shows either as it comes, so each keeps its own.
 */
export const BAD_PARAMS = fail(-1, '参数错误');
export const ABNORMAL_PARAMS = fail(-1, '参数异常');

/** Whether a lookup gave the refusal to answer instead of a record. */
export const isEnvelope = (v: unknown): v is Envelope => isObject(v) && 'code' in v && 'msg' in v;

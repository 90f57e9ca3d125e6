import { settings } from '../config/settings';

/** Hears that the server no longer knows the token a request carried, with the server's message. */
export type SignedOutListener = (token: string, msg: string | null) => void;

let listener: SignedOutListener | null = null;
const signedOutAnswers = new WeakSet<object>();

/**
 * Sets the one listener of signed-out answers (the app's sign-out); returns
 * its removal. Every such answer reaches it, however many requests were out.
 */
export function onSignedOutAnswer(l: SignedOutListener): () => void {
  listener = l;
  return () => {
    if (listener === l) listener = null;
  };
}

function tokenOf(headers: Record<string, string> | undefined): string | null {
  if (!headers) return null;
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === 'authorization' && v) return v;
  return null;
}

/**
 * Looks at a decoded answer to a request sent with `headers`. An answer with a
 * signed-out code to a request that carried a token is marked, so that its
 * outcome reads as signed out rather than as a refusal to toast, and the
 * listener hears of it. Requests sent without a token (the sign-in pages')
 * are never taken for a lost sign-in.
 */
export function noteAnswer(answer: unknown, headers: Record<string, string> | undefined): void {
  if (answer === null || typeof answer !== 'object') return;
  const { code, msg } = answer as { code?: unknown; msg?: unknown };
  if (typeof code !== 'number' || !settings.signedOutCodes.includes(code)) return;
  const token = tokenOf(headers);
  if (token === null) return;
  signedOutAnswers.add(answer);
  listener?.(token, typeof msg === 'string' && msg !== '' ? msg : null);
}

/** Whether the request layer took this answer for the server's word that the sign-in is gone. */
export function isSignedOutAnswer(answer: unknown): boolean {
  return answer !== null && typeof answer === 'object' && signedOutAnswers.has(answer);
}

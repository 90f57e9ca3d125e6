import { envelopeOf, type Json } from './http_request';
import { print, textOf } from '../platform/print';
import { toastTools } from '../tools/toastTools';
import { isSignedOutAnswer } from './signedOut';
import { signInStore } from '../tools/signInStore';

/**
 * What became of a request: the server accepted it (with its record read),
 * refused it (with its code and message), or it failed (no answer within the
 * time limit, an answer that is not the service's envelope, a record that
 * cannot be read, or no signed-in user: none to send it for, or the server no
 * longer knows the token).
 */
export type Outcome<T> = Accepted<T> | Refused | Failed;

export interface Accepted<T> {
  readonly kind: 'accepted';
  readonly value: T;
  readonly code: number;
  readonly msg: string | null;
}
export interface Refused {
  readonly kind: 'refused';
  readonly code: number;
  readonly msg: string | null;
}
export interface Failed {
  readonly kind: 'failed';
  readonly why: 'noAnswer' | 'unreadable' | 'signedOut';
}

/** Reads an accepted answer's `data`; a throw makes the outcome a failure. */
export type Reader<T> = (data: unknown) => T;

/** Codes the service answers when it did what was asked. */
export function isAcceptedCode(code: unknown): code is number {
  return code === 0 || code === 1002;
}

/** Sorts a decoded answer (undefined when none came) into an outcome; its `data` is left unread. */
export function outcomeOf(answer: Json | undefined): Outcome<unknown> {
  if (answer === undefined) return { kind: 'failed', why: 'noAnswer' };
  // the sign-out that follows is the app's, told once for all the requests that met it
  if (isSignedOutAnswer(answer)) return { kind: 'failed', why: 'signedOut' };
  const { code, msg, data } = envelopeOf(answer);
  if (code === undefined || code === null) return { kind: 'failed', why: 'unreadable' };
  const message = typeof msg === 'string' && msg !== '' ? msg : null;
  // a code of another type is no acceptance, but its message still says why
  if (!isAcceptedCode(code))
    return { kind: 'refused', code: typeof code === 'number' ? code : NaN, msg: message };
  return { kind: 'accepted', value: data, code, msg: message };
}

function unreadable(e: unknown): Failed {
  print(`answer unreadable: ${textOf(e)}`);
  return { kind: 'failed', why: 'unreadable' };
}

/**
 * An accepted outcome's data read by a reader that takes its time (a long list read in shares);
 * its throw fails the outcome as unreadable, as a reader handed to `readWith` does.
 */
export async function readAccepted<T, U>(
  outcome: Outcome<T>,
  read: (data: T) => Promise<U>,
): Promise<Outcome<U>> {
  if (outcome.kind !== 'accepted') return outcome;
  try {
    return { ...outcome, value: await read(outcome.value) };
  } catch (e) {
    return unreadable(e);
  }
}

/** An outcome with its accepted `data` read by `read`; a throw makes it a failure. */
export function readOutcome<T>(outcome: Outcome<unknown>, read: Reader<T>): Outcome<T> {
  if (outcome.kind !== 'accepted') return outcome;
  try {
    return { ...outcome, value: read(outcome.value) };
  } catch (e) {
    return unreadable(e);
  }
}

/**
 * A client operation's outcome with its record read. Nothing is toasted:
 * `tell` (or `send`) does that once.
 */
export async function readWith<T>(pending: Promise<Outcome<unknown>>, read: Reader<T>): Promise<Outcome<T>> {
  return readOutcome(await pending, read);
}

/**
 * Starts work that sends for the signed-in user only once a token is there, so
 * what it does first (a spinner, a sequence number) is left undone for a
 * signed-out user, for whom nothing would go out.
 */
export async function whenSignedIn<T>(start: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  if (!(await signInStore.getToken())) return { kind: 'failed', why: 'signedOut' };
  return start();
}

/** What a refusal without a reason reads: the server answered, so it is no network fault. */
export const REFUSED_TEXT = '操作失败';

/**
 * The text a user reads for an outcome that is not an acceptance: the
 * server's message when it gave one, otherwise the screen's own text, otherwise
 * the generic one ("网络异常" only when no answer could be read). Long messages
 * of code -1 are the service's stack traces, not sentences.
 */
export function failureText(outcome: Refused | Failed, fallback?: string): string {
  if (outcome.kind === 'failed') return fallback ?? '网络异常';
  const { code, msg } = outcome;
  if (code === -1) return msg !== null && msg.length < 30 ? msg : (fallback ?? '参数异常');
  return msg ?? fallback ?? REFUSED_TEXT;
}

const told = new WeakSet<object>();

/**
 * Toasts a failure once: a second call with the same outcome says nothing, so
 * a screen never covers the server's reason with a generic text of its own.
 * An acceptance toasts `ok` when one is given. Returns whether it was accepted.
 */
export function tell<T>(
  outcome: Outcome<T>,
  { ok, fallback }: { ok?: string; fallback?: string } = {},
): outcome is Accepted<T> {
  if (outcome.kind === 'accepted') {
    if (ok) toastTools.showTips(ok);
    return true;
  }
  if (told.has(outcome)) return false;
  told.add(outcome);
  // a signed-out user is taken to the sign-in page elsewhere; a toast would only add noise
  if (outcome.kind === 'failed' && outcome.why === 'signedOut') return false;
  toastTools.showTips(failureText(outcome, fallback));
  return false;
}

/**
 * Tells once why an answer did not do what the page needed: no readable
 * answer is the network's fault; a refusal gives the server's reason, else the
 * page's own text; an acceptance without what the page needs reads as that
 * text too.
 */
export function tellUnusable(outcome: Outcome<unknown>, pageText: string): void {
  if (outcome.kind === 'failed') tell(outcome);
  else if (outcome.kind === 'refused') tell(outcome, { fallback: pageText });
  else toastTools.showTips(pageText);
}

/** `readWith` when a reader is given, then `tell`: the usual way a screen sends a request. */
export async function send<T = unknown>(
  pending: Promise<Outcome<unknown>>,
  opts: { read?: Reader<T>; ok?: string; fallback?: string } = {},
): Promise<Outcome<T>> {
  const answer = await pending;
  const outcome = opts.read ? readOutcome(answer, opts.read) : (answer as Outcome<T>);
  tell(outcome, opts);
  return outcome;
}

/** The accepted value, or null for any other outcome. */
export function valueOf<T>(outcome: Outcome<T>): T | null {
  return outcome.kind === 'accepted' ? outcome.value : null;
}

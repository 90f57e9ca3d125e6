type Json = unknown;

/**
 * About how much of an answer's list, in characters of JSON, one message from the decoding worker
 * carries: the page takes each message in a task, and copies about a megabyte in 30 ms on a phone.
 */
export const SHARE_CHARS = 64_000;

/**
 * One message of a decoded answer: its head (the answer with its list emptied, and how many
 * shares of the list follow), a share of the list, or why the bytes could not be read.
 */
export type AnswerPart =
  | { kind: 'head'; answer: Json; shares: number }
  | { kind: 'share'; entries: unknown[] }
  | { kind: 'failed'; message: string };

/**
 * An answer's parts for the trip from the decoding worker: a long list in `data` goes in shares
 * of about `shareChars`, each of which the page receives in a task of its own, where the whole
 * answer at once would hold it for as long as the copy of megabytes takes. An entry longer than
 * a share goes alone.
 */
export function answerParts(answer: Json, shareChars = SHARE_CHARS): AnswerPart[] {
  const data =
    answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  if (!Array.isArray(data) || data.length < 2) return [{ kind: 'head', answer, shares: 0 }];
  const parts: AnswerPart[] = [];
  let entries: unknown[] = [];
  let chars = 0;
  const close = () => {
    if (entries.length > 0) parts.push({ kind: 'share', entries });
    entries = [];
    chars = 0;
  };
  for (const entry of data) {
    const size = JSON.stringify(entry)?.length ?? 4;
    if (size >= shareChars) close();
    entries.push(entry);
    chars += size;
    if (chars >= shareChars) close();
  }
  if (parts.length === 0) return [{ kind: 'head', answer, shares: 0 }];
  close();
  return [{ kind: 'head', answer: { ...(answer as object), data: [] }, shares: parts.length }, ...parts];
}

/**
 * Puts an answer together again from its parts as they arrive: `add` gives the answer once its
 * last part is in, undefined before; a failed part throws.
 */
export function answerJoiner(): { add: (part: AnswerPart) => { answer: Json } | undefined } {
  let head: { answer: Json; shares: number } | null = null;
  const entries: unknown[] = [];
  let shares = 0;
  return {
    add(part) {
      if (part.kind === 'failed') throw new SyntaxError(part.message);
      if (part.kind === 'head') head = part;
      else {
        for (const e of part.entries) entries.push(e);
        shares++;
      }
      if (head == null || shares < head.shares) return undefined;
      if (head.shares === 0) return { answer: head.answer };
      return { answer: { ...(head.answer as object), data: entries } };
    },
  };
}

type Json = unknown;

/**
 * About how much of an answer's list, in characters of JSON, one message from the decoding worker
 * carries: the page takes each message in a task, and copies about a megabyte in 30 ms on a phone.
 */
export const SHARE_CHARS = 64_000;

/** Where a list sits in an answer: the keys and positions from the answer down to it. */
export type AnswerPath = (string | number)[];

/**
 * One message of a decoded answer: its head (the answer with its long lists emptied, and how
 * many shares of them follow), a share of one list's entries with the place of that list, or why
 * the bytes could not be read.
 */
export type AnswerPart =
  | { kind: 'head'; answer: Json; shares: number }
  | { kind: 'share'; at: AnswerPath; entries: unknown[] }
  | { kind: 'failed'; message: string };

const charsOf = (value: unknown) => JSON.stringify(value)?.length ?? 4;

/**
 * An answer's parts for the trip from the decoding worker: every list longer than a share goes
 * in shares of about `shareChars`, each of which the page receives in a task of its own, where the
 * whole answer at once would hold it for as long as the copy of megabytes takes. An entry longer
 * than a share is itself cut the same way (an objective carrying thousands of to-dos): it goes
 * with its long lists emptied, and their entries follow in shares of their own, so no message is
 * long whatever the answer's shape. The head keeps every key in its place, so the answer put
 * together again is the one decoded, keys in their order.
 */
export function answerParts(answer: Json, shareChars = SHARE_CHARS): AnswerPart[] {
  /**
   * `value` as it goes at `at`: itself when it is short, else with its long lists emptied and
   * their shares added to `out`, in the order the joiner needs them.
   */
  const cut = (value: unknown, at: AnswerPath, out: AnswerPart[]): unknown => {
    if (value === null || typeof value !== 'object') return value;
    if (!Array.isArray(value)) {
      let head: Record<string, unknown> | null = null;
      for (const [key, v] of Object.entries(value)) {
        const h = cut(v, [...at, key], out);
        if (h === v) continue;
        head ??= { ...value };
        // defined, not set: a key named __proto__ stays a key
        Object.defineProperty(head, key, { value: h, enumerable: true, writable: true, configurable: true });
      }
      return head ?? value;
    }
    const mine: AnswerPart[] = [];
    let entries: unknown[] = [];
    let chars = 0;
    let all = 0;
    const close = () => {
      if (entries.length > 0) mine.push({ kind: 'share', at, entries });
      entries = [];
      chars = 0;
    };
    value.forEach((entry, i) => {
      const size = charsOf(entry);
      all += size;
      if (size < shareChars || entry === null || typeof entry !== 'object') {
        entries.push(entry);
        chars += size;
        if (chars >= shareChars) close();
        return;
      }
      // an entry longer than a share: its head in a share of its own, its lists' shares after it
      close();
      const inner: AnswerPart[] = [];
      const head = cut(entry, [...at, i], inner);
      mine.push({ kind: 'share', at, entries: [head] }, ...inner);
    });
    if (all < shareChars) return value;
    close();
    out.push(...mine);
    return [];
  };

  const shares: AnswerPart[] = [];
  const head = cut(answer, [], shares);
  return [{ kind: 'head', answer: head, shares: shares.length }, ...shares];
}

/**
 * Puts an answer together again from its parts as they arrive: `add` gives the answer once its
 * last part is in, undefined before; a failed part throws.
 */
export function answerJoiner(): { add: (part: AnswerPart) => { answer: Json } | undefined } {
  let head: { answer: Json; shares: number } | null = null;
  let shares = 0;
  return {
    add(part) {
      if (part.kind === 'failed') throw new SyntaxError(part.message);
      if (part.kind === 'head') head = part;
      else {
        // the list's place was in the head, or in an entry of a share before this one
        let list = head?.answer;
        for (const key of part.at) list = (list as Record<string | number, unknown>)[key];
        if (!Array.isArray(list)) throw new SyntaxError('a share of an answer has no list to go to');
        for (const e of part.entries) list.push(e);
        shares++;
      }
      if (head == null || shares < head.shares) return undefined;
      return { answer: head.answer };
    },
  };
}

import { answerJoiner, type AnswerPart } from './answerShares';
import { decodeJson } from './jsonText';

/**
 * Answers from this size on are decoded by a worker: a list of thousands of to-dos is megabytes,
 * whose decoding alone held the page for a tenth of a second on a phone.
 */
export const BIG_ANSWER_BYTES = 256 * 1024;

type Waiting = { add: (part: AnswerPart) => void };
let worker: Worker | null | undefined;
const waiting = new Map<number, Waiting>();
let nextId = 1;

/** The decoding worker, started at the first long answer; null where none can run. */
function decoder(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./answerWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = (e: MessageEvent<{ id: number; part: AnswerPart }>) =>
    waiting.get(e.data.id)?.add(e.data.part);
  // a worker that cannot run leaves every answer to the page, those under way too
  worker.onerror = () => {
    worker = null;
    for (const w of waiting.values()) w.add({ kind: 'failed', message: 'the decoding worker stopped' });
  };
  return worker;
}

/**
 * An answer's bytes as JSON, as `decodeJson` reads them; a long one is read by the worker and
 * comes back a share of its list a task, the page free in between.
 */
export function decodeAnswer(bytes: ArrayBuffer): Promise<unknown> {
  const w = bytes.byteLength >= BIG_ANSWER_BYTES ? decoder() : null;
  if (!w) return Promise.resolve().then(() => decodeJson(bytes));
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const joiner = answerJoiner();
    waiting.set(id, {
      add(part) {
        try {
          const done = joiner.add(part);
          if (!done) return;
          waiting.delete(id);
          resolve(done.answer);
        } catch (e) {
          waiting.delete(id);
          // the worker's own failure is not the answer's: the page reads it itself
          if (part.kind === 'failed' && worker === null) {
            try {
              resolve(decodeJson(bytes));
            } catch (again) {
              reject(again);
            }
          } else reject(e);
        }
      },
    });
    // copied, not handed over: the bytes stay here for the page to read should the worker stop
    w.postMessage({ id, bytes });
  });
}

import { answerJoiner, type AnswerPart } from './answerShares';
import { decodeJson } from './jsonText';
import { pageTurn } from '../tools/shares';
import { fallBackOnFailure } from '../tools/workerFailure';

/**
 * Answers from this size on are decoded by a worker: a list of thousands of to-dos is megabytes,
 * whose decoding alone held the page for a tenth of a second on a phone. Below it the trip to the
 * worker and back costs more than it saves: a company of 2,000 is half a megabyte, read on the
 * page within a task.
 */
export const BIG_ANSWER_BYTES = 1024 * 1024;

type Waiting = { add: (part: AnswerPart) => void; fallBack: () => void };
let worker: Worker | null | undefined;
const waiting = new Map<number, Waiting>();
let nextId = 1;

/** The decoding worker, started at the first long answer; null where none can run. */
function decoder(): Worker | null {
  if (worker !== undefined) return worker;
  let made: Worker;
  try {
    made = new Worker(new URL('./answerWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  made.onmessage = (e: MessageEvent<{ id: number; part: AnswerPart }>) =>
    waiting.get(e.data.id)?.add(e.data.part);
  // a worker that cannot run leaves every answer to the page from then on, those under way too
  fallBackOnFailure(made, waiting, () => {
    made.terminate();
    worker = null;
  });
  return (worker = made);
}

/**
 * An answer's bytes as JSON, as `decodeJson` reads them; a long one is read by the worker and
 * comes back a share of its lists a task, the page free in between. Given up when `signal` aborts.
 */
export function decodeAnswer(bytes: ArrayBuffer, signal?: AbortSignal): Promise<unknown> {
  const w = bytes.byteLength >= BIG_ANSWER_BYTES ? decoder() : null;
  if (!w) return Promise.resolve().then(() => decodeJson(bytes));
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const joiner = answerJoiner();
    const settle = () => {
      waiting.delete(id);
      signal?.removeEventListener('abort', abandon);
    };
    const abandon = () => {
      settle();
      reject(signal?.reason ?? new Error('aborted'));
    };
    waiting.set(id, {
      add(part) {
        try {
          const done = joiner.add(part);
          if (!done) return;
          settle();
          resolve(done.answer);
        } catch (e) {
          settle();
          reject(e);
        }
      },
      // each in a task of its own: the answers under way would otherwise be read in one
      fallBack() {
        settle();
        pageTurn()
          .then(() => decodeJson(bytes))
          .then(resolve, reject);
      },
    });
    signal?.addEventListener('abort', abandon, { once: true });
    // copied, not handed over: the bytes stay here for the page to read should the worker stop
    w.postMessage({ id, bytes });
  });
}

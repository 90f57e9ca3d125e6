import { groupByLetters, lettersInShares, loadInitials } from './friendIndex';
import type { OKRFriendModel } from './userModel';

type Waiting = { done: (letters: string[]) => void; fallBack: () => void };
let worker: Worker | null | undefined;
const waiting = new Map<number, Waiting>();
let nextId = 1;
let idle: ReturnType<typeof setTimeout> | undefined;

/**
 * How long the worker is kept after its last answer: its converter holds megabytes, and a list
 * opened again soon after finds its word tree built.
 */
export const READER_KEPT_MS = 60_000;

/**
 * The worker that reads names, started at an ask: the converter's first answer builds its word
 * tree, one long task on a slow phone, and a worker builds it off the page. Null where none can run.
 */
function reader(): Worker | null {
  clearTimeout(idle);
  if (worker !== undefined) return worker;
  let made: Worker;
  try {
    made = new Worker(new URL('./letterWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  made.onmessage = (e: MessageEvent<{ id: number; letters: string[] }>) => {
    waiting.get(e.data.id)?.done(e.data.letters);
    if (waiting.size === 0) idle = setTimeout(() => end(made), READER_KEPT_MS);
  };
  // a worker that cannot start (its script not fetched) or that fails leaves the names to the page,
  // those under way too; the next ask starts one again
  made.onerror = made.onmessageerror = () => {
    end(made);
    const left = [...waiting.values()];
    waiting.clear();
    for (const w of left) w.fallBack();
  };
  return (worker = made);
}

function end(made: Worker) {
  made.terminate();
  if (worker === made) worker = undefined;
}

/** On the page, a share of names a task at a time. */
async function onPage(names: readonly (string | null | undefined)[]): Promise<string[]> {
  return lettersInShares(names, await loadInitials());
}

/**
 * Each name's index letter ("a".."z", or "#"), as `letterOf` gives it. Rejected when the converter
 * can be fetched neither by the worker nor by the page (no network).
 */
export function lettersOf(names: readonly (string | null | undefined)[]): Promise<string[]> {
  if (names.length === 0) return Promise.resolve([]);
  const w = reader();
  if (!w) return onPage(names);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, {
      done(letters) {
        waiting.delete(id);
        resolve(letters);
      },
      fallBack() {
        onPage(names).then(resolve, reject);
      },
    });
    w.postMessage({ id, names: names.map((n) => n ?? null) });
  });
}

/** People by letter (`groupByLetters`), their letters read by `lettersOf`. */
export async function groupFriendsByLetter(
  friends: readonly OKRFriendModel[],
): Promise<Map<string, OKRFriendModel[]>> {
  return groupByLetters(friends, await lettersOf(friends.map((f) => f.realName)));
}

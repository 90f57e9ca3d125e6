import converterUrl from 'virtual:pinyin-chunk';
import { groupByLetters, lettersInShares, loadInitials } from './friendIndex';
import type { OKRFriendModel } from './userModel';
import { fallBackOnFailure } from '../../tools/workerFailure';

/**
 * An ask of the worker: names in the page's order, whether their readings are wanted too, and
 * where the page's own chunk of the converter is (null outside a build).
 */
export interface NamesAsked {
  id: number;
  names: (string | null)[];
  readings?: boolean;
  converter: string | null;
}

/**
 * What the worker read of names, in their order: each one's index letter (as `letterOf` gives it)
 * and, when asked, its readings, one syllable per character as the converter gives them ([] for no
 * name, null where the converter failed on the name).
 */
export interface NamesRead {
  letters: string[];
  readings?: (string[] | null)[];
}

type Waiting = { done: (read: NamesRead) => void; fallBack: () => void };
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
  made.onmessage = (e: MessageEvent<NamesRead & { id: number }>) => {
    waiting.get(e.data.id)?.done(e.data);
    if (waiting.size === 0) idle = setTimeout(() => end(made), READER_KEPT_MS);
  };
  // a worker that fails leaves the names to the page, those under way too; the next ask starts one again
  fallBackOnFailure(made, waiting, () => end(made));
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
 * The worker's reading of names, in one trip however many they are; null where no worker runs or
 * it failed on the way, the names then the page's to read.
 */
function ask(names: readonly (string | null | undefined)[], readings: boolean): Promise<NamesRead | null> {
  const w = reader();
  if (!w) return Promise.resolve(null);
  return new Promise((resolve) => {
    const id = nextId++;
    waiting.set(id, {
      done(read) {
        waiting.delete(id);
        resolve(read);
      },
      fallBack: () => resolve(null),
    });
    const asked: NamesAsked = { id, names: names.map((n) => n ?? null), converter: converterUrl };
    if (readings) asked.readings = true;
    w.postMessage(asked);
  });
}

/**
 * Each name's index letter ("a".."z", or "#"), as `letterOf` gives it. Rejected when the converter
 * can be fetched neither by the worker nor by the page (no network).
 */
export async function lettersOf(names: readonly (string | null | undefined)[]): Promise<string[]> {
  if (names.length === 0) return [];
  return (await ask(names, false))?.letters ?? onPage(names);
}

/**
 * Names' letters and readings as the worker reads them; null where no worker can read them (none
 * runs, its script was not fetched, it failed): the page then has them to read itself.
 */
export async function readNames(
  names: readonly (string | null | undefined)[],
): Promise<(NamesRead & { readings: (string[] | null)[] }) | null> {
  if (names.length === 0) return { letters: [], readings: [] };
  const read = await ask(names, true);
  return read?.readings ? { letters: read.letters, readings: read.readings } : null;
}

/**
 * Starts the worker and has it build its word tree, so that a list opened soon finds it ready;
 * false where no worker runs. Its answer, or its failure, is nobody's: an ask after it falls back
 * by itself.
 */
export function warmReader(): boolean {
  if (!reader()) return false;
  void ask(['一'], false);
  return true;
}

/** People by letter (`groupByLetters`), their letters read by `lettersOf`. */
export async function groupFriendsByLetter(
  friends: readonly OKRFriendModel[],
): Promise<Map<string, OKRFriendModel[]>> {
  return groupByLetters(friends, await lettersOf(friends.map((f) => f.realName)));
}

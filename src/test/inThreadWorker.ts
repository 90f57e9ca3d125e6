import { vi } from 'vitest';

/** What a worker's own file sees as its global scope, with the page's side of it. */
export const workerScope: {
  onmessage: ((e: { data: unknown }) => void) | null;
  postMessage: (m: unknown) => void;
} = {
  onmessage: null,
  postMessage: (m) => setTimeout(() => InThreadWorker.current?.onmessage?.({ data: structuredClone(m) }), 0),
};

/**
 * A stand-in for `Worker` that runs a worker's own file in this thread, each message a task of
 * its own (`standInWorker` loads the file into it).
 */
export class InThreadWorker {
  static current: InThreadWorker | null = null;
  static made = 0;
  /** How the worker fails from now on: it never answers, it stops, or its message cannot be read. */
  static fails: 'hangs' | 'stops' | 'garbles' | null = null;
  /** The events a failing worker fired, as a browser fires them: cancelable, an uncaught error of the page's unless cancelled. */
  static failures: Event[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  onmessageerror: ((e: Event) => void) | null = null;
  terminated = false;
  constructor() {
    InThreadWorker.made++;
    InThreadWorker.current = this;
  }
  terminate() {
    this.terminated = true;
  }
  postMessage(message: unknown) {
    const fails = InThreadWorker.fails;
    if (fails === 'hangs') return;
    if (fails) {
      const failure = new Event(fails === 'stops' ? 'error' : 'messageerror', { cancelable: true });
      InThreadWorker.failures.push(failure);
      setTimeout(() => (fails === 'stops' ? this.onerror : this.onmessageerror)?.(failure), 0);
      return;
    }
    setTimeout(() => workerScope.onmessage?.({ data: structuredClone(message) }), 0);
  }

  static reset() {
    InThreadWorker.made = 0;
    InThreadWorker.fails = null;
    InThreadWorker.failures = [];
    InThreadWorker.current = null;
  }
}

/** Puts `Worker` in place as the stand-in, running the file `load` imports (with `vi.resetModules` between tests). */
export async function standInWorker(load: () => Promise<unknown>): Promise<void> {
  vi.stubGlobal('self', workerScope);
  await load();
  vi.stubGlobal('Worker', InThreadWorker);
}

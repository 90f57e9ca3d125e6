import { afterEach, describe, expect, it, vi } from 'vitest';

/** What the letter worker's file sees as its global scope, with the page's side of it. */
const scope: { onmessage: ((e: { data: unknown }) => void) | null; postMessage: (m: unknown) => void } = {
  onmessage: null,
  postMessage: (m) => setTimeout(() => InThreadWorker.current?.onmessage?.({ data: structuredClone(m) }), 0),
};

/** A worker that runs the letter worker's own file in this thread; `stops` fails it at its first message. */
class InThreadWorker {
  static current: InThreadWorker | null = null;
  static made = 0;
  static stops = false;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  constructor() {
    InThreadWorker.made++;
    InThreadWorker.current = this;
  }
  terminate() {
    this.terminated = true;
  }
  postMessage(message: unknown) {
    if (InThreadWorker.stops) setTimeout(() => this.onerror?.(), 0);
    else setTimeout(() => scope.onmessage?.({ data: structuredClone(message) }), 0);
  }
}

describe("names' letters", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.doUnmock('pinyin-pro');
    vi.resetModules();
    InThreadWorker.made = 0;
    InThreadWorker.stops = false;
    InThreadWorker.current = null;
  });

  const load = async (worker: 'runs' | 'stops' | 'none') => {
    if (worker === 'none') vi.stubGlobal('Worker', undefined);
    else {
      vi.stubGlobal('self', scope);
      await import('./letterWorker');
      vi.stubGlobal('Worker', InThreadWorker);
      InThreadWorker.stops = worker === 'stops';
    }
    return import('./nameLetters');
  };
  const names = ['王芳', '陈磊', null, '7号', 'alice', '丁敏'];
  const letters = ['w', 'c', '#', '#', 'a', 'd'];

  it.each(['runs', 'stops', 'none'] as const)(
    'are the same whether the worker reads them or the page does (worker %s)',
    async (worker) => {
      const { lettersOf } = await load(worker);
      expect(await lettersOf(names)).toEqual(letters);
      expect(await lettersOf(['张三'])).toEqual(['z']);
      // one worker for every ask; a worker that stopped is not started again
      expect(InThreadWorker.made).toBe(worker === 'none' ? 0 : 1);
      if (worker === 'stops') expect(InThreadWorker.current?.terminated).toBe(true);
    },
  );

  it('groups people in the order given, under the letters read', async () => {
    const { groupFriendsByLetter } = await load('runs');
    const { OKRFriendModel } = await import('./userModel');
    const f = (userId: number, realName: string | null) => new OKRFriendModel({ userId, realName });
    const groups = await groupFriendsByLetter([f(1, '王芳'), f(2, null), f(3, '汪洋'), f(4, '陈磊')]);
    expect([...groups].map(([l, g]) => [l, g.map((p) => p.userId)])).toEqual([
      ['w', [1, 3]],
      ['#', [2]],
      ['c', [4]],
    ]);
  });

  it('fail when neither the worker nor the page can fetch the converter', async () => {
    vi.doMock('pinyin-pro', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { lettersOf } = await load('none');
    await expect(lettersOf(['王芳'])).rejects.toThrow();
    // nothing to read needs no converter
    expect(await lettersOf([])).toEqual([]);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { InThreadWorker, standInWorker } from '../../test/inThreadWorker';

describe("names' letters", () => {
  // Dropping the module registry matters most here: `nameLetters` keeps its worker at module
  // level, and a null remembered from a run without workers would otherwise carry over into the
  // next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.doUnmock('pinyin-pro');
    vi.resetModules();
    InThreadWorker.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Call it once per test and before anything else imports `./nameLetters`. With 'none', `new
  // Worker` throws on the undefined global, and `reader` catches that and remembers null.
  const load = async (worker: 'runs' | 'stops' | 'none') => {
    if (worker === 'none') vi.stubGlobal('Worker', undefined);
    else {
      await standInWorker(() => import('./letterWorker'));
      if (worker === 'stops') InThreadWorker.fails = 'stops';
    }
    return import('./nameLetters');
  };
  // Covers the kinds of name that differ: Chinese names give the first letter of their first
  // syllable, a null and a name starting with a digit give '#', and a Latin name gives its own
  // first letter.
  const names = ['王芳', '陈磊', null, '7号', 'alice', '丁敏'];
  const letters = ['w', 'c', '#', '#', 'a', 'd'];

  it.each(['runs', 'stops', 'none'] as const)(
    'are the same whether the worker reads them or the page does (worker %s)',
    async (worker) => {
      const { lettersOf } = await load(worker);
      expect(await lettersOf(names)).toEqual(letters);
      // A second ask shows what became of the first worker: a running one is reused, a stopped one
      // was ended and forgotten so another is made, and a missing one stays missing.
      expect(await lettersOf(['张三'])).toEqual(['z']);
      // one worker for both asks; one that stopped is tried again at the next
      expect(InThreadWorker.made).toBe({ runs: 1, stops: 2, none: 0 }[worker]);
      if (worker === 'stops') expect(InThreadWorker.current?.terminated).toBe(true);
    },
  );

  it('a worker that stopped once is started again, and one idle for a while is ended', async () => {
    const { lettersOf, READER_KEPT_MS } = await load('runs');
    // The first ask loses its worker and still gets 'w', because `lettersOf` lets the page read
    // the names when `ask` gives null.
    InThreadWorker.fails = 'stops';
    expect(await lettersOf(['王芳'])).toEqual(['w']);
    InThreadWorker.fails = null;
    expect(await lettersOf(['陈磊'])).toEqual(['c']);
    expect(InThreadWorker.made).toBe(2);
    const second = InThreadWorker.current;
    // The idle timeout is set when an answer arrives, so the clock must be faked before this ask
    // for that timeout to obey it.
    vi.useFakeTimers();
    // Not awaited yet: under the fake clock the answer comes only once time is advanced.
    const asked = lettersOf(['张三']);
    // the trip there and back
    await vi.advanceTimersByTimeAsync(1);
    expect(await asked).toEqual(['z']);
    // With 60,000 ms kept, 30,000 ms after the answer leaves the worker alive and the next 30,000
    // ms reach the timeout that ends it.
    vi.advanceTimersByTime(READER_KEPT_MS / 2);
    expect(second?.terminated).toBe(false);
    vi.advanceTimersByTime(READER_KEPT_MS / 2);
    expect(second?.terminated).toBe(true);
    // Real time has to return before the next ask, whose trip would otherwise wait for someone to
    // advance the clock.
    vi.useRealTimers();
    expect(await lettersOf(['李四'])).toEqual(['l']);
    // The first worker stopped, the second was ended for idleness, and this ask made the third.
    expect(InThreadWorker.made).toBe(3);
  });

  it('the worker reads letters and readings in one trip, as the converter gives them; letters alone when only they are asked', async () => {
    const { readNames, lettersOf, warmReader } = await load('runs');
    const { pinyin } = await import('pinyin-pro');
    // Spied on the prototype and before the warming, so the message `warmReader` sends is counted
    // too.
    const posted = vi.spyOn(InThreadWorker.prototype, 'postMessage');
    expect(warmReader()).toBe(true);
    const read = await readNames(names);
    expect(read).toEqual({
      letters,
      readings: names.map((n) => (n ? pinyin(n, { toneType: 'none', type: 'array', v: true }) : [])),
    });
    // A literal check for '丁敏', so that the comparison above does not rest on the converter alone.
    expect(read?.readings[5]).toEqual(['ding', 'min']);
    expect(await lettersOf(names)).toEqual(letters);
    // the warming, the names with their readings, the letters alone: one worker, a message each
    expect(InThreadWorker.made).toBe(1);
    // `ask` sets `readings` only when it is wanted, so the other two messages lack the key and
    // show as undefined.
    expect(posted.mock.calls.map(([m]) => (m as { readings?: boolean }).readings)).toEqual([
      undefined,
      true,
      undefined,
    ]);
  });

  it('a worker that fails with asks under way leaves them to the page, and the next ask starts another', async () => {
    const { readNames, lettersOf } = await load('runs');
    expect((await readNames(['王芳']))?.letters).toEqual(['w']);
    InThreadWorker.fails = 'stops';
    // All three asks start before any is awaited, so they wait on the same worker and fail
    // together. `readNames` passes the failure on as null, while `lettersOf` turns to the page and
    // still answers.
    const [read, read2, ls] = await Promise.all([readNames(names), readNames(['陈磊']), lettersOf(names)]);
    // no readings from the worker: the page reads the names itself
    expect([read, read2]).toEqual([null, null]);
    expect(ls).toEqual(letters);
    // handled here, the failure is no uncaught error of the page's (its error report)
    expect(InThreadWorker.failures.length).toBeGreaterThan(0);
    expect(InThreadWorker.failures.every((e) => e.defaultPrevented)).toBe(true);
    InThreadWorker.fails = null;
    expect((await readNames(['陈磊']))?.readings).toEqual([['chen', 'lei']]);
    // One worker served the first ask and failed under the three that followed; the second was
    // made by the last ask.
    expect(InThreadWorker.made).toBe(2);
  });

  it('where no worker runs, none is warmed and the page reads the names', async () => {
    const { readNames, lettersOf, warmReader } = await load('none');
    // Null tells the caller to read the names itself, unlike the empty result given for an empty
    // list.
    expect(warmReader()).toBe(false);
    expect(await readNames(names)).toBeNull();
    expect(await lettersOf(names)).toEqual(letters);
    // nothing to read is read at once
    expect(await readNames([])).toEqual({ letters: [], readings: [] });
  });

  it('groups people in the order given, under the letters read', async () => {
    const { groupFriendsByLetter } = await load('runs');
    const { OKRFriendModel } = await import('./userModel');
    const f = (userId: number, realName: string | null) => new OKRFriendModel({ userId, realName });
    // 王芳 and 汪洋 share 'w' and keep their given order. The groups follow the first person met for
    // each letter, so '#' comes before 'c' rather than after the alphabet.
    const groups = await groupFriendsByLetter([f(1, '王芳'), f(2, null), f(3, '汪洋'), f(4, '陈磊')]);
    expect([...groups].map(([l, g]) => [l, g.map((p) => p.userId)])).toEqual([
      ['w', [1, 3]],
      ['#', [2]],
      ['c', [4]],
    ]);
  });

  it('fail when neither the worker nor the page can fetch the converter', async () => {
    // `doMock` is not hoisted and affects only later imports, so it has to stand before `load`.
    // The cleanup's `doUnmock` undoes it for the tests that need the real converter.
    vi.doMock('pinyin-pro', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { lettersOf } = await load('none');
    // With no worker, `ask` gives null and the page's own load of the converter is the last
    // resort, so its failure reaches the caller.
    await expect(lettersOf(['王芳'])).rejects.toThrow();
    // nothing to read needs no converter
    expect(await lettersOf([])).toEqual([]);
  });
});

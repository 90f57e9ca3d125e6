/*
 * Checks what loads and sends do between the question and the answer, by holding answers back
 * until the test gives them. Small components put `useLoad`, `useLoadsTogether` and `useSubmit` on
 * screen; the tests click, hand out answers in the order they were asked for, and read the page,
 * the toasts or the route stack. Each test starts from `freshWorld`, since toasts and stacks are
 * compared whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useLoad, useLoadsTogether } from './useLoad';
import { LoadView } from '../LoadView';
import { useSubmit } from './useSubmit';
import { freshWorld, flush } from '../../test/env';
import { NavigatorView } from '../../routes/NavigatorView';
import { toastHistory } from '../../tools/toastTools';
import type { Outcome } from '../../http/result';

const accepted = <T,>(value: T): Outcome<T> => ({ kind: 'accepted', value, code: 0, msg: null });
/**
 * A refusal carries no value, so `never` lets it stand in for a load of any type.
 */
const refused = (msg: string): Outcome<never> => ({ kind: 'refused', code: 5001, msg });

/** A load whose answers the test hands out one by one. */
function scripted<T>() {
  // Resolvers of the loads still open, oldest first: `answer` settles the one asked for longest
  // ago, and throws when none is open.
  const waiting: ((o: Outcome<T>) => void)[] = [];
  const load = vi.fn(() => new Promise<Outcome<T>>((r) => waiting.push(r)));
  const answer = async (o: Outcome<T>) => {
    await act(async () => waiting.shift()!(o));
  };
  return { load, answer };
}

/**
 * The same `load` serves each key, so a changed `k` alone has to start a new load.
 */
function List({ load, k = 'a' }: { load: () => Promise<Outcome<string[]>>; k?: string }) {
  const l = useLoad(load, k);
  return (
    <LoadView
      phase={l.phase}
      empty={!l.data?.length}
      emptyView="暂时还没有内容哦～"
      onRetry={() => void l.reload()}
    >
      <ul>
        {l.data?.map((t) => (
          <li key={t}>{t}</li>
        ))}
      </ul>
      <button onClick={() => void l.reload()}>刷新</button>
    </LoadView>
  );
}

describe('a screen’s load', () => {
  beforeEach(() => void freshWorld());

  it('shows the spinner, then a failure with a retry that loads again, then the rows', async () => {
    const s = scripted<string[]>();
    render(<List load={s.load} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await s.answer(refused('服务繁忙'));
    // Nothing was accepted, so `empty` is true here, yet a failure must not pass for an empty
    // list.
    expect(screen.queryByText('暂时还没有内容哦～')).toBeNull();
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await s.answer(accepted(['写周报']));
    expect(screen.getByText('写周报')).toBeTruthy();
  });

  it('shows the empty text only for an accepted load without rows', async () => {
    const s = scripted<string[]>();
    render(<List load={s.load} />);
    await s.answer(accepted([]));
    expect(screen.getByText('暂时还没有内容哦～')).toBeTruthy();
  });

  it('keeps the rows when a reload fails, and tells the failure once', async () => {
    const s = scripted<string[]>();
    render(<List load={s.load} />);
    await s.answer(accepted(['写周报']));
    fireEvent.click(screen.getByText('刷新'));
    await s.answer({ kind: 'failed', why: 'noAnswer' });
    expect(screen.getByText('写周报')).toBeTruthy();
    // A `failed` outcome has no message of its own, unlike a refused one, so this text is derived
    // from its `why`.
    expect(toastHistory.all()).toEqual(['网络异常']);
  });

  it('never shows the old key’s rows under a new key whose load failed, and drops a stale answer', async () => {
    const s = scripted<string[]>();
    const { rerender } = render(<List load={s.load} k="Q1" />);
    await s.answer(accepted(['一季度目标']));
    rerender(<List load={s.load} k="Q2" />);
    // The old rows must go with the key change itself, before any answer for Q2.
    expect(screen.queryByText('一季度目标')).toBeNull();
    rerender(<List load={s.load} k="Q3" />);
    await s.answer(accepted(['二季度目标'])); // Q2's answer comes after Q3 was asked for
    expect(screen.queryByText('二季度目标')).toBeNull();
    // The queue held Q2's load, then Q3's, so this second answer is Q3's own. Q3 has no rows to
    // keep, which is why its failure takes the whole view.
    await s.answer(refused('周期不存在'));
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
  });
});

function TwoLists({ a, b }: { a: () => Promise<Outcome<string[]>>; b: () => Promise<Outcome<string[]>> }) {
  // One object shared by both loads: it is how the second failure knows that the first was already
  // told.
  const together = useLoadsTogether();
  const first = useLoad(a, 'a', { together });
  const second = useLoad(b, 'b', { together });
  return (
    <>
      <button onClick={() => void first.reload()}>重试一</button>
      <button onClick={() => void second.reload()}>重试二</button>
    </>
  );
}

describe('a screen’s loads side by side', () => {
  beforeEach(() => void freshWorld());

  it('two that fail together are told once; a retry that fails is told again', async () => {
    const a = scripted<string[]>();
    const b = scripted<string[]>();
    render(<TwoLists a={a.load} b={b.load} />);
    await a.answer({ kind: 'failed', why: 'noAnswer' });
    await b.answer(refused('服务繁忙'));
    // The two failures have different texts, so the second is left out for belonging to the same
    // round, not for repeating the first.
    expect(toastHistory.all()).toEqual(['网络异常']);
    fireEvent.click(screen.getByText('重试二'));
    // The retry asked `b` alone, so its failure belongs to a new round and is told, though the
    // same refusal was kept quiet before.
    await b.answer(refused('服务繁忙'));
    expect(toastHistory.all()).toEqual(['网络异常', '服务繁忙']);
  });

  it('a failure after the other load was accepted is told', async () => {
    const a = scripted<string[]>();
    const b = scripted<string[]>();
    render(<TwoLists a={a.load} b={b.load} />);
    await a.answer(accepted(['写周报']));
    await b.answer(refused('服务繁忙'));
    // An accepted load does not use up the one telling of the round.
    expect(toastHistory.all()).toEqual(['服务繁忙']);
  });
});

function Form({ save }: { save: (text: string) => Promise<boolean> }) {
  const [text, setText] = useState('');
  const { busy, submit } = useSubmit();
  return (
    <div>
      <input aria-label="内容" value={text} onChange={(e) => setText(e.target.value)} />
      <button aria-busy={busy} onClick={() => void submit(() => save(text))}>
        保存
      </button>
    </div>
  );
}

describe('a form’s send', () => {
  let w: ReturnType<typeof freshWorld>;
  beforeEach(() => {
    w = freshWorld();
    w.nav.setRoot({ kind: 'page', name: 'home', build: () => <p>home</p> });
  });
  afterEach(() => vi.useRealTimers());

  // `answers` lists the outcomes of the saves in order; each `answer()` gives the next one to the
  // oldest save still open.
  function openForm(answers: boolean[]) {
    const waiting: ((ok: boolean) => void)[] = [];
    const save = vi.fn(
      () =>
        new Promise<boolean>((r) =>
          waiting.push((ok) => {
            // An accepted save closes the form before its promise resolves, so whatever waits for
            // the send finds the form already gone.
            if (ok) w.nav.pop();
            r(ok);
          }),
        ),
    );
    render(<NavigatorView nav={w.nav} />);
    act(() => void w.nav.push({ kind: 'page', name: 'form', build: () => <Form save={save} /> }));
    return {
      save,
      answer: async () => {
        await act(async () => {
          waiting.shift()!(answers.shift()!);
          // Lets the code waiting on the save run on within the same `act`, so the busy mark is up
          // to date for the next check.
          await flush();
        });
      },
    };
  }

  it('ignores taps while it works and keeps what was typed when refused', async () => {
    const f = openForm([false, true]);
    fireEvent.change(screen.getByLabelText('内容'), { target: { value: '周五前交方案' } });
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('保存'));
    await act(flush);
    // Two taps, one call: the second came while the first save was still open.
    expect(f.save).toHaveBeenCalledTimes(1);
    expect(screen.getByText('保存').getAttribute('aria-busy')).toBe('true');
    await f.answer();
    expect((screen.getByLabelText('内容') as HTMLInputElement).value).toBe('周五前交方案');
    expect(screen.getByText('保存').getAttribute('aria-busy')).toBe('false');
    // The refusal must also free the form for another send: this tap starts the second save, whose
    // answer is true and closes the form.
    fireEvent.click(screen.getByText('保存'));
    await act(flush);
    await f.answer();
    expect(w.nav.stack.map((r) => r.name)).toEqual(['home']);
  });

  it('holds the back action until the answer: a refusal keeps the form, and the next back closes it', async () => {
    const f = openForm([false]);
    fireEvent.click(screen.getByText('保存'));
    await act(flush);
    // Undefined means that the back is still waiting, which a plain false could not be told from.
    let popped: boolean | undefined;
    // Not awaited, because it settles only after the save's answer, which the test gives further
    // down; awaiting it here would hang.
    void w.nav.maybePop().then((p) => (popped = p));
    await act(flush);
    expect(popped).toBeUndefined();
    expect(w.nav.top?.name).toBe('form');
    await f.answer();
    await act(flush);
    // The back that waited is used up by the refusal: it closes nothing, and the user has to press
    // again.
    expect(popped).toBe(false);
    expect(w.nav.top?.name).toBe('form');
    await act(async () => void (await w.nav.maybePop()));
    expect(w.nav.stack.map((r) => r.name)).toEqual(['home']);
  });

  it('a back pressed during a save that is accepted does not also close the page beneath', async () => {
    const f = openForm([true]);
    fireEvent.click(screen.getByText('保存'));
    await act(flush);
    let popped: boolean | undefined;
    void w.nav.maybePop().then((p) => (popped = p));
    await f.answer();
    await act(flush);
    // False although the form is gone: the save closed it, and the back itself popped nothing. Had
    // it gone on to pop the top route, it would have hit the home page.
    expect(popped).toBe(false);
    expect(w.nav.stack.map((r) => r.name)).toEqual(['home']);
  });
});

describe('a sheet that is sending', () => {
  it('stays when its backdrop is tapped, and closes on a tap once the answer came', async () => {
    const w = freshWorld();
    w.nav.setRoot({ kind: 'page', name: 'home', build: () => <p>home</p> });
    // Replaced once `save` is called; the empty function only gives the variable a value until
    // then.
    let answer: (ok: boolean) => void = () => {};
    const save = () => new Promise<boolean>((r) => (answer = r));
    render(<NavigatorView nav={w.nav} />);
    act(() => void w.nav.push({ kind: 'sheet', name: 'comment', build: () => <Form save={save} /> }));
    fireEvent.click(screen.getByText('保存'));
    await act(flush);
    fireEvent.click(screen.getByTestId('nav.overlay.backdrop'));
    expect(w.nav.top?.name).toBe('comment');
    await act(async () => {
      // This `save` never pops the sheet, so the close further down can come from the backdrop tap
      // alone.
      answer(false);
      await flush();
    });
    // The same tap as before: only the end of the send makes the difference.
    fireEvent.click(screen.getByTestId('nav.overlay.backdrop'));
    expect(w.nav.top?.name).toBe('home');
  });
});

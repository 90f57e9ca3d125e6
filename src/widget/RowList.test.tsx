import { createRef, type CSSProperties } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  grownRange,
  laidOut,
  RowList,
  rowKeys,
  rowOffsets,
  rowsBetween,
  type RowListHandle,
} from './RowList';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('placing rows of known heights', () => {
  it('puts each row where the flow would: heights cut to 64ths of a pixel, as the browser lays out', () => {
    // 92 and 180 design units at 390 px wide: a letter head and a colleague row
    const head = (92 * 390) / 1080;
    const at = rowOffsets([head, 65, 65, head, 65]);
    expect([...at]).toEqual([0, 33.21875, 98.21875, 163.21875, 196.4375, 261.4375]);
  });

  it.each<[number, number, [number, number]]>([
    [0, 100, [0, 2]],
    // a band starting inside a row takes that row
    [30, 60, [0, 2]],
    [50, 51, [1, 2]],
    [250, 1000, [5, 10]],
    // past the end: the last row
    [600, 900, [9, 10]],
  ])('a band from %d to %d px meets rows %j', (top, bottom, rows) => {
    expect(rowsBetween(rowOffsets(Array<number>(10).fill(50)), top, bottom)).toEqual(rows);
  });

  it('lays a length out as the browser does: in single precision, then cut down to 64ths', () => {
    // a row 2,983 rows of 46.94 px down: single precision rounds it up past a 64th
    const px = (2983 * 130 * 390) / 1080;
    expect(Math.floor(px * 64) / 64).toBe(140035.265625);
    expect(laidOut(px)).toBe(140035.28125);
  });

  it('has no rows to draw in an empty list', () => {
    expect(rowsBetween(rowOffsets([]), 0, 500)).toEqual([0, 0]);
  });
});

describe('the keys of the rows drawn, by kind', () => {
  // rows 0, 5, 10… are letter heads, the others colleagues
  const kindAt = (i: number) => (i % 5 === 0 ? 'head' : 'staff');
  const first = rowKeys(new Map(), 0, 6, kindAt, false);

  it.each<[string, boolean, string[]]>([
    // rows 2…5 keep theirs; 6 and 7 take the one row 1 let go (a head's goes to no colleague) and a new one
    ['a jump hands the keys of rows that left to rows of their kind', true, ['staff:n0', 'staff:n4']],
    // elements moved along the list would cost a fling more than new ones
    ['a scroll gives the rows that come keys of their own', false, ['staff:n4', 'staff:n5']],
  ])('moved by two rows: %s', (_, handOn, coming) => {
    expect([...first.values()]).toEqual([
      'head:n0',
      'staff:n0',
      'staff:n1',
      'staff:n2',
      'staff:n3',
      'head:n1',
    ]);
    const next = rowKeys(first, 2, 8, kindAt, handOn);
    expect([...next.values()]).toEqual(['staff:n1', 'staff:n2', 'staff:n3', 'head:n1', ...coming]);
  });

  it('gives each of a far jump’s rows a key once, from the keys of the rows it left', () => {
    const before = rowKeys(new Map(), 0, 30, kindAt, false);
    const after = [...rowKeys(before, 500, 520, kindAt, true).values()];
    expect(new Set(after).size).toBe(20);
    expect(after.every((k) => [...before.values()].includes(k))).toBe(true);
  });
});

describe('the rows around the view coming back after a jump', () => {
  // the view and the band 8 rows beyond it on each side
  it.each<[string, [number, number], [number, number], [number, number]]>([
    ['the view alone drawn: a step on each side', [100, 116], [100, 116], [97, 119]],
    ['a step further on each side', [97, 119], [100, 116], [94, 122]],
    ['no further than the band', [93, 123], [100, 116], [92, 124]],
    // the view moved by hand while they came: its rows are drawn whatever was
    ['a view moved below what was drawn', [97, 119], [130, 146], [122, 149]],
  ])('%s', (_, drawn, view, grown) => {
    expect(grownRange(drawn, view, [view[0] - 8, view[1] + 8], 3)).toEqual(grown);
  });
});

describe('the row list', () => {
  const rows = Array.from({ length: 300 }, (_, i) => `第${i}行`);
  const heights = rows.map(() => 50);
  const draw = (r: string, place: CSSProperties) => (
    <div style={place} data-testid="row">
      {r}
    </div>
  );

  function list() {
    const handle = createRef<RowListHandle>();
    render(<RowList rows={rows} heights={heights} keyOf={(r) => r} render={draw} handle={handle} />);
    return handle;
  }

  it('draws only the rows near the view, each at its own place', () => {
    list();
    const drawn = screen.getAllByTestId('row');
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(60);
    expect(drawn[3].style.top).toBe('150px');
    expect(screen.queryByText('第200行')).toBeNull();
  });

  it('a jump draws the row it lands on and keeps the rows still in view as they were', () => {
    const handle = list();
    const kept = screen.getByText('第12行');
    act(() => handle.current?.scrollToRow(5));
    expect(screen.getByText('第12行')).toBe(kept);
    act(() => handle.current?.scrollToRow(200));
    expect(screen.getByText('第200行').style.top).toBe('10000px');
    expect(screen.queryByText('第12行')).toBeNull();
  });

  it('with kinds, a far jump hands the rows that leave to the rows that come, each drawn once at its place', () => {
    const handle = createRef<RowListHandle>();
    render(<RowList rows={rows} heights={heights} kindOf={() => 'row'} render={draw} handle={handle} />);
    // from the middle, where as many rows are drawn as where it lands
    act(() => handle.current?.scrollToRow(50));
    const before = new Set(screen.getAllByTestId('row'));
    act(() => handle.current?.scrollToRow(200));
    const after = screen.getAllByTestId('row');
    // no row built afresh: every element drawn now was drawn before, with other texts
    expect(after.every((el) => before.has(el))).toBe(true);
    const texts = after.map((el) => el.textContent);
    expect(new Set(texts).size).toBe(texts.length);
    expect(texts).toContain('第200行');
    for (const el of after) expect(el.style.top).toBe(`${Number(el.textContent?.slice(1, -1)) * 50}px`);
  });

  it('told to, a scroll hands the rows that leave to the rows that come, each drawn once at its place', () => {
    render(
      <RowList rows={rows} heights={heights} kindOf={() => 'row'} handOnScroll render={draw} testId="list" />,
    );
    const scroller = screen.getByTestId('list');
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
    // from the middle, where as many rows are drawn as where it goes
    scrollTo(2500);
    const before = new Set(screen.getAllByTestId('row'));
    scrollTo(5000);
    const after = screen.getAllByTestId('row');
    expect(after.every((el) => before.has(el))).toBe(true);
    const texts = after.map((el) => el.textContent);
    expect(new Set(texts).size).toBe(texts.length);
    expect(texts).toContain('第100行');
    for (const el of after) expect(el.style.top).toBe(`${Number(el.textContent?.slice(1, -1)) * 50}px`);
  });

  it('with kinds, a first draw and a jump draw the view alone, and the rows around it come back in the frames after', async () => {
    const handle = createRef<RowListHandle>();
    render(<RowList rows={rows} heights={heights} kindOf={() => 'row'} render={draw} handle={handle} />);
    const view = Math.ceil(window.innerHeight / 50);
    expect(screen.getAllByTestId('row')).toHaveLength(view);
    // at the top, 400 px below the view
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(view + 8));
    act(() => handle.current?.scrollToRow(100));
    expect(screen.getAllByTestId('row')).toHaveLength(view);
    expect(screen.getAllByTestId('row')[0].textContent).toBe('第100行');
    // 400 px each side, as at rest
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(view + 16));
    expect(screen.getByText('第92行')).toBeTruthy();
  });

  it('in the flow, draws the view alone first, then the rows around it, and follows the page that scrolls it', async () => {
    render(
      <div data-testid="page" style={{ overflowY: 'auto' }}>
        <RowList inFlow rows={rows} heights={heights} keyOf={(r) => r} render={draw} />
      </div>,
    );
    const view = Math.ceil(window.innerHeight / 50);
    expect(screen.getAllByTestId('row')).toHaveLength(view);
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(view + 8));
    const page = screen.getByTestId('page');
    // the test's document lays nothing out: the page says where it is scrolled to, and the list
    // where that puts it
    Object.defineProperty(page, 'scrollTop', { value: 5000 });
    const list = page.firstElementChild as HTMLElement;
    list.getBoundingClientRect = () => ({ top: -5000 }) as DOMRect;
    act(() => void page.dispatchEvent(new Event('scroll')));
    expect(screen.getByText('第100行').style.top).toBe('5000px');
    expect(screen.queryByText('第0行')).toBeNull();
  });

  it('keeps the rows of its view while its page is hidden, and has them at their place the moment it is shown again', () => {
    // the test's document lays nothing out: the list's box says how tall it is and where it is
    // scrolled to, and its resize observer is called by hand
    const box = { height: 500, top: 0 };
    let resized = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          resized = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    const view = (r: readonly string[]) => (
      <RowList rows={r} heights={r.map(() => 50)} keyOf={(x) => x} render={draw} testId="list" />
    );
    const { rerender } = render(view(rows));
    const list = screen.getByTestId('list');
    Object.defineProperty(list, 'clientHeight', { get: () => box.height });
    Object.defineProperty(list, 'scrollTop', { get: () => box.top, set: (v: number) => (box.top = v) });
    act(() => resized());
    box.top = 5000;
    act(() => void list.dispatchEvent(new Event('scroll')));
    const kept = screen.getByText('第100行');

    // hidden (display: none): no height and no scroll, and the rows stay as they are, the
    // rows given meanwhile drawn for that same place
    box.height = 0;
    box.top = 0;
    act(() => resized());
    expect(screen.getByText('第100行')).toBe(kept);
    expect(screen.queryByText('第0行')).toBeNull();
    const renamed = rows.map((r) => `${r}′`);
    rerender(view(renamed));
    expect(screen.getByText('第100行′')).toBeTruthy();
    expect(screen.queryByText('第0行′')).toBeNull();

    // shown again somewhere else: the rows there are drawn in the resize's own call, before the
    // frame is painted
    box.height = 500;
    box.top = 10000;
    act(() => {
      resized();
      expect(screen.getByText('第200行′').style.top).toBe('10000px');
    });
  });

  it('padded above, the rows drawn stand at the exact heights above them, and the list ends at its last row', () => {
    // 120 design units at 390 px wide: laid out as 43.328125 px, 1/192 px short
    const h = (120 * 390) / 1080;
    const rowHeight = laidOut(h);
    render(
      <RowList
        rows={rows}
        heights={rows.map(() => h)}
        keyOf={(r) => r}
        padAbove
        render={draw}
        testId="list"
      />,
    );
    const scroller = screen.getByTestId('list');
    const body = scroller.firstElementChild as HTMLElement;
    const standsAt = (row: number) =>
      parseFloat(body.style.top) + parseFloat(screen.getByText(`第${row}行`).style.top);
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
    scrollTo(200 * h);
    const first = Number(screen.getAllByTestId('row')[0].textContent?.slice(1, -1));
    expect(first).toBeGreaterThan(150);
    // where the padding of the rows above it ends, a fraction below their laid-out heights' sum
    expect(standsAt(first)).toBe(laidOut(first * h));
    expect(standsAt(first) - first * rowHeight).toBeGreaterThan(0.5);
    expect(standsAt(first + 10)).toBe(standsAt(first) + 10 * rowHeight);
    scrollTo(300 * h);
    expect(screen.getByText('第299行')).toBeTruthy();
    expect(parseFloat(body.style.top) + parseFloat(body.style.height)).toBeCloseTo(
      standsAt(299) + rowHeight,
      9,
    );
  });

  // 130 design units at 390 px wide, 3,000 of them: 2,983 rows down single precision lays the
  // padding out past a 64th further, 1,530 rows down it ends a hair past a whole pixel
  it.each([2983, 1530])('padded above, a jump to row %d has it start right at the top of the view', (row) => {
    const h = (130 * 390) / 1080;
    const many = Array.from({ length: 3000 }, (_, i) => `第${i}行`);
    const handle = createRef<RowListHandle>();
    render(
      <RowList
        rows={many}
        heights={many.map(() => h)}
        keyOf={(r) => r}
        padAbove
        render={draw}
        handle={handle}
        testId="list"
      />,
    );
    act(() => handle.current?.scrollToRow(row));
    const scroller = screen.getByTestId('list');
    const body = scroller.firstElementChild as HTMLElement;
    expect(parseFloat(body.style.top) + parseFloat(screen.getByText(`第${row}行`).style.top)).toBe(
      scroller.scrollTop,
    );
  });

  it('flung, draws outlines of the rows in the view alone, and the rows again once it stops', async () => {
    const outline = (r: string, place: CSSProperties) => (
      <i style={place} data-testid="outline" data-row={r} />
    );
    render(
      <RowList rows={rows} heights={heights} keyOf={(r) => r} flung={outline} render={draw} testId="list" />,
    );
    const scroller = screen.getByTestId('list');
    const view = Math.ceil(window.innerHeight / 50);
    // a screen and more every 30 ms, read 100 ms in
    for (let top = 1000; top <= 5000; top += 1000)
      await act(async () => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
        await new Promise((r) => setTimeout(r, 30));
      });
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    expect(screen.getAllByTestId('outline').length).toBeLessThanOrEqual(view + 1);
    expect(screen.getAllByTestId('outline')[0].dataset.row).toBe('第100行');
    await waitFor(() => expect(screen.queryAllByTestId('outline')).toHaveLength(0));
    expect(screen.getAllByTestId('row')[0].textContent).toBe('第100行');
    // the rows beyond the view come back after it
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(view + 16));
  });
});

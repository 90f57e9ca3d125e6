/*
 * Opens the three drop-down lists by their head and checks what the panel shows, how it closes and
 * what it reports. Each list is built inside the home page of a fresh navigator, and its panel is
 * a route above that page, so the tests read both the screen and the route stack. DropDownList
 * reports the chosen index and closes by itself, while in the other two the entries handle their
 * own taps. The last tests cover the coloured dot beside an entry.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { freshWorld, flush } from '../test/env';
import { NavigatorView } from '../routes/NavigatorView';
import { appNavigator } from '../routes/navigator';
import { DropDownItem, DropDownItmeStatus, DropDownList, DropDownList2, DropDownList3 } from './dropDownList';

/**
 * Replaced by each mount, so a test must mount before it reads the stack.
 */
let w: ReturnType<typeof freshWorld>;

/**
 * Takes a builder rather than an element, so the list is created when the navigator builds the
 * home page, after the fresh world is in place.
 */
function mount(build: () => ReactNode) {
  w = freshWorld();
  w.nav.setRoot({ kind: 'page', name: 'home', build });
  render(<NavigatorView nav={w.nav} />);
}

const head = <DropDownItem title={<span>示例科技</span>} trailing={<span>▾</span>} />;
const names = ['示例科技', '星河团队', '创建企业'];
const entries = names.map((n) => <span key={n}>{n}</span>);
/**
 * Looks the panel up again on every call and gives null when it is gone, so the same helper serves
 * to search inside it and to assert that it has closed.
 */
const panel = () => screen.queryByTestId('customDialog.panel');
const openHead = () => act(() => fireEvent.click(screen.getByTestId('dropDownList.head')));
/**
 * Flushing inside the awaited act lets promise work started by the click finish and render before
 * the assertions. A synchronous act would leave it pending.
 */
const tapAsync = (el: HTMLElement) =>
  act(async () => {
    fireEvent.click(el);
    await flush();
  });

describe('DropDownList', () => {
  let onSelected: Mock<(index: number) => void>;
  let onOpen: Mock<() => void>;
  // New mocks for each test keep call counts from carrying over.
  beforeEach(() => {
    onSelected = vi.fn();
    onOpen = vi.fn();
  });

  // A function, not a shared element, because the two mocks are assigned only in beforeEach; each
  // call picks up the current pair.
  const list = (items: ReactNode[]) => (
    <DropDownList
      head={head}
      items={items}
      padding={30}
      itemHeight={110}
      width={500}
      alignment={{ x: 0, y: -1 }}
      onSelected={onSelected}
      onOpen={onOpen}
    />
  );

  it('shows its head; a tap lists the entries in order', () => {
    mount(() => list(entries));
    expect(screen.getByTestId('dropDownList.head')).toHaveTextContent('示例科技▾');
    openHead();
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The search stays within the panel because the first entry has the same text as the head.
    // Mapping all its buttons checks the order as well as the content.
    expect(
      within(panel()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(names);
  });

  it('a tap on the third entry reports 2 once, then the panel closes', async () => {
    mount(() => list(entries));
    openHead();
    await tapAsync(within(panel()!).getByText('创建企业'));
    // Comparing the whole call list checks the zero-based index and that it was reported only
    // once.
    expect(onSelected.mock.calls).toEqual([[2]]);
    expect(panel()).toBeNull();
    expect(w.nav.stack.map((r) => r.name)).toEqual(['home']);
  });

  it('with no entries opens nothing but still calls onOpen', () => {
    mount(() => list([]));
    openHead();
    // onOpen therefore tells of the tap on the head, not of a panel having appeared.
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(panel()).toBeNull();
    expect(w.nav.stack).toHaveLength(1);
  });

  it.each([
    ['a tap outside', () => act(() => fireEvent.click(screen.getByTestId('nav.overlay.backdrop')))],
    ['the back action', () => act(async () => void (await w.nav.maybePop()))],
  ])('%s closes the panel without a choice', async (_how, close) => {
    mount(() => list(entries));
    openHead();
    // One close helper is synchronous and the other is not; awaiting works for both.
    await close();
    expect(panel()).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it.each([
    ['replaces the panel with', 'pushReplacement'],
    // the panel under the new page closes; the page the user chose stays
    ['pushes over the panel', 'push'],
  ] as const)('a choice that %s a page keeps that page', async (_how, verb) => {
    // `as const` on the table keeps verb as one of the two method names, so it can index the
    // navigator.
    mount(() => (
      <DropDownList
        head={head}
        items={entries}
        padding={30}
        itemHeight={110}
        width={500}
        alignment={{ x: 0, y: -1 }}
        onSelected={() =>
          appNavigator()[verb]({
            kind: 'page',
            name: 'CreateCompanyPage',
            build: () => <p>新建</p>,
          })
        }
      />
    ));
    openHead();
    await tapAsync(within(panel()!).getByText('创建企业'));
    // After a push the stack is home, panel, page, and closing must remove the middle route. After
    // a replacement the panel is already gone, and closing must not pop the new page in its place.
    // Both have to end with the same two routes.
    expect(w.nav.stack.map((r) => r.name)).toEqual(['home', 'CreateCompanyPage']);
    expect(panel()).toBeNull();
  });

  it('sizes the box from the entries: 5 × 110 + 2 × 30 = 610', () => {
    mount(() => list(['a', 'b', 'c', 'd', 'e'].map((t) => <span key={t}>{t}</span>)));
    openHead();
    const box = screen.getByTestId('listDialog.box');
    // The padding is vertical only, so it adds 60 to the height while the width stays the 500
    // passed in.
    expect(box).toHaveStyle({ height: '610px', width: '500px', borderRadius: '30px', padding: '30px 0px' });
  });

  it('draws a screenful of 3,000 entries, and a tap on one reports its own index', async () => {
    // The labels count from 1 and the indexes from 0, so 企业3 is expected to report 2 below.
    const many = Array.from({ length: 3000 }, (_, i) => <span key={i}>{`企业${i + 1}`}</span>);
    mount(() => list(many));
    openHead();
    // the cells come once the panel is laid out
    await waitFor(() => expect(within(panel()!).getByText('企业3')).toBeInTheDocument());
    const cells = within(panel()!).getAllByRole('button');
    expect(cells.length).toBeGreaterThan(0);
    // Drawing every entry would give 3000 buttons. The limit is loose on purpose of not depending
    // on an exact number of cells, and the check above rules out an empty list.
    expect(cells.length).toBeLessThan(60);
    expect(cells[0]).toHaveTextContent('企业1');
    // the box keeps its full height; the style sheet stops it at the screen's edge
    expect(screen.getByTestId('listDialog.box')).toHaveStyle({ height: `${3000 * 110 + 60}px` });
    await tapAsync(within(panel()!).getByText('企业3'));
    expect(onSelected.mock.calls).toEqual([[2]]);
    expect(panel()).toBeNull();
  });

  it('places the panel at its alignment over the free space', () => {
    mount(() => (
      <DropDownList
        head={head}
        items={entries}
        padding={30}
        itemHeight={110}
        width={500}
        alignment={{ x: 1, y: -1 }}
      />
    ));
    openHead();
    // x: 1 becomes 100% and y: -1 becomes 0%. Translating by the same share of the panel's own
    // size pulls it back, so its right edge meets the right edge of the free space instead of
    // starting there.
    expect(panel()).toHaveStyle({ left: '100%', top: '0%', transform: 'translate(-100%, 0%)' });
  });
});

describe('DropDownList2 and DropDownList3', () => {
  // Rows that carry their own click handler: with close set they pop the top route, which is the
  // panel, and otherwise they do nothing.
  const actionRows = (close: boolean) =>
    ['编辑', '删除'].map((t) => (
      <button key={t} type="button" onClick={() => close && appNavigator().pop()}>
        {t}
      </button>
    ));

  it.each([
    [
      'DropDownList2',
      (items: ReactNode[]) => (
        <DropDownList2
          head={head}
          items={items}
          padding={30}
          itemHeight={110}
          width={400}
          alignment={{ x: 1, y: 0 }}
        />
      ),
    ],
    [
      'DropDownList3',
      (items: ReactNode[]) => (
        <DropDownList3
          head={head}
          items={items}
          padding={30}
          width={400}
          listHeight={220}
          alignment={{ x: 0, y: -0.5 }}
        />
      ),
    ],
  ])('%s: an entry tap leaves the panel open unless the entry closes it', (_name, make) => {
    mount(() => make(actionRows(false)));
    openHead();
    act(() => fireEvent.click(screen.getByRole('button', { name: '编辑' })));
    expect(panel()).not.toBeNull();
    // The second half mounts again, so the first tree has to go or there would be two heads to
    // find.
    cleanup();

    mount(() => make(actionRows(true)));
    openHead();
    act(() => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    expect(panel()).toBeNull();
  });

  it.each([
    [
      'DropDownList2',
      <DropDownList2
        key="2"
        head={head}
        items={[]}
        padding={30}
        itemHeight={110}
        width={400}
        alignment={{ x: 0, y: 0 }}
      />,
    ],
    [
      'DropDownList3',
      <DropDownList3
        key="3"
        head={head}
        items={[]}
        padding={30}
        width={400}
        listHeight={0}
        alignment={{ x: 0, y: 0 }}
      />,
    ],
  ])('%s with no entries opens nothing', (_name, el) => {
    mount(() => el);
    openHead();
    // Only home is on the stack, so no route was pushed for the empty list.
    expect(w.nav.stack).toHaveLength(1);
  });

  it("DropDownList3 boxes its entries in the owner's height: 400 + 2 × 30 = 460", () => {
    mount(() => (
      <DropDownList3
        head={head}
        items={actionRows(false)}
        padding={30}
        width={600}
        listHeight={400}
        alignment={{ x: 0, y: -1 }}
      />
    ));
    openHead();
    // The height comes from listHeight alone: the two rows don't enter into it, and this list
    // takes no itemHeight.
    expect(screen.getByTestId('listDialog.box')).toHaveStyle({ height: '460px', width: '600px' });
  });
});

describe('DropDownItmeStatus', () => {
  // null stands for an unknown flag and must look the same as false.
  it.each([
    [true, '#FF0000'],
    [false, 'transparent'],
    [null, 'transparent'],
  ])('dot flag %s → %s', (flag, colour) => {
    render(<DropDownItmeStatus child={<span>星河团队</span>} show={flag} height={120} />);
    expect(screen.getByText('星河团队')).toBeInTheDocument();
    // The dot element is found in all three cases; the flag changes only its colour.
    expect(screen.getByTestId('dropDownItmeStatus.dot')).toHaveStyle({ background: colour });
  });
});

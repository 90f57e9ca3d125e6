import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { SearchStaff } from '../../model/company/searchStaff';
import { screenScale } from '../../tools/scale';
import { RowList } from '../RowList';
import type { ColleagueRow } from './colleagueObjectives';
import { SHEET_BODY_UNITS } from './StaffSheetFrame';

interface Item {
  staff: SearchStaff;
  index: number;
  state: ColleagueRow | undefined;
}

const isOpen = (state: ColleagueRow | undefined) =>
  state != null && (state.loading || state.expanded === true);

// every row is of one kind: new rows draw the view alone first, the rows around it a few a frame,
// and the rows a scroll brings take the elements of those it takes away (a row is a dozen
// elements, of which a scroll changes the name, the test ids and the marks)
const itemKind = () => 'colleague';

/**
 * What a row shows under its head while it is open, telling its height each time it is drawn:
 * measured before the frame is painted, so the rows below move down in the same frame.
 */
function Opened({
  index,
  onHeight,
  children,
}: {
  index: number;
  onHeight: (index: number, px: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) onHeight(index, ref.current.getBoundingClientRect().height);
  });
  // a root of its own: no margin inside leaks out of the height measured
  return (
    <div ref={ref} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}

const Slot = memo(function Slot({
  item,
  place,
  head,
  open,
  onHeight,
}: {
  item: Item;
  place: CSSProperties;
  head: (staff: SearchStaff, index: number) => ReactNode;
  open?: (staff: SearchStaff, index: number, state: ColleagueRow) => ReactNode;
  onHeight: (index: number, px: number) => void;
}) {
  const { staff, index, state } = item;
  return (
    <div style={place}>
      {head(staff, index)}
      {open && state && isOpen(state) ? (
        <Opened index={index} onHeight={onHeight}>
          {open(staff, index, state)}
        </Opened>
      ) : null}
    </div>
  );
});

/**
 * The colleagues of a sheet's body, only those near the view drawn: each row is its head,
 * `headUnits` design units and `extraPx` pixels tall, and, while open (`states`), what `open`
 * draws under it, as tall as it comes out.
 */
export function ColleagueRows({
  colleagues,
  states,
  headUnits,
  extraPx = 0,
  head,
  open,
}: {
  colleagues: readonly SearchStaff[];
  states?: readonly (ColleagueRow | undefined)[];
  headUnits: number;
  extraPx?: number;
  head: (staff: SearchStaff, index: number) => ReactNode;
  open?: (staff: SearchStaff, index: number, state: ColleagueRow) => ReactNode;
}) {
  const s = screenScale();
  // the heights of the open rows' insides, by row
  const [opened, setOpened] = useState<ReadonlyMap<number, number>>(() => new Map());
  const onHeight = useCallback(
    (index: number, px: number) => setOpened((m) => (m.get(index) === px ? m : new Map(m).set(index, px))),
    [],
  );
  const items = useMemo(
    () => colleagues.map((staff, index): Item => ({ staff, index, state: states?.[index] })),
    [colleagues, states],
  );
  const heights = useMemo(
    () => items.map((it) => headUnits * s + extraPx + (isOpen(it.state) ? (opened.get(it.index) ?? 0) : 0)),
    [items, headUnits, s, extraPx, opened],
  );
  const render = useCallback(
    (item: Item, place: CSSProperties) => (
      <Slot item={item} place={place} head={head} open={open} onHeight={onHeight} />
    ),
    [head, open, onHeight],
  );
  return (
    <RowList
      inFlow
      viewGuess={SHEET_BODY_UNITS * s}
      rows={items}
      heights={heights}
      kindOf={itemKind}
      handOnScroll
      render={render}
    />
  );
}

import { useCallback, useMemo, type CSSProperties, type ReactNode } from 'react';
import { RowList } from './RowList';
import { appNavigator, type Route } from '../routes/navigator';
import { u } from '../tools/scale';
import styles from './dropDownList.module.css';
import { activateOnKey } from '../tools/keys';

/**
 * Where a panel sits over the free space of the screen: x from -1 (left) to 1
 * (right), y from -1 (top) to 1 (bottom); values beyond put it partly off screen.
 */
export interface Alignment {
  x: number;
  y: number;
}

/** The head of a drop-down: the title, then the trailing view (usually a small arrow). */
export function DropDownItem({ title, trailing }: { title?: ReactNode; trailing?: ReactNode }) {
  return (
    <span className={styles.item}>
      {title ?? null}
      {trailing ?? null}
    </span>
  );
}

/** An entry with a red dot over its top right corner, for companies with new reminders. */
export function DropDownItmeStatus({
  child,
  show,
  height,
}: {
  child: ReactNode;
  show?: boolean | null;
  /** The entry's height in design units. */
  height: number;
}) {
  return (
    <div className={styles.statusWrap} style={{ height: u(height) }}>
      {child}
      {/* sizes from the style sheet: a switcher draws this by the thousand */}
      <div className={styles.dotStrip}>
        <span
          className={styles.dot}
          data-testid="dropDownItmeStatus.dot"
          data-shown={show === true}
          style={{ background: show === true ? '#FF0000' : 'transparent' }}
        />
      </div>
    </div>
  );
}

function CustomDialogView({ alignment, content }: { alignment: Alignment; content: ReactNode }) {
  // Align: the panel's offset is (free width − panel width) · (x + 1) / 2, likewise for y.
  const fx = (alignment.x + 1) / 2;
  const fy = (alignment.y + 1) / 2;
  return (
    <div className={styles.frame} data-overlay-label="下拉菜单">
      <div
        className={styles.placed}
        data-testid="customDialog.panel"
        style={{
          left: `${fx * 100}%`,
          top: `${fy * 100}%`,
          transform: `translate(${-fx * 100}%, ${-fy * 100}%)`,
        }}
      >
        {content}
      </div>
    </div>
  );
}

/**
 * Pushes the panel's route (a tap on the dimmed barrier closes it with no
 * value; it fades in over 150 ms) and completes with the value it is popped with.
 */
export function showCustomDialog<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
  return appNavigator().push<T>({ kind: 'dialog', name: 'CustomDialog', barrierDismissible: true, build });
}

/** The drop-downs' floating panel: transparent, the content draws the box. */
export class CustomDialog {
  showing = false;
  private route: Route | undefined;

  constructor(
    readonly alignment: Alignment,
    readonly content: ReactNode,
  ) {}

  build(): ReactNode {
    return <CustomDialogView alignment={this.alignment} content={this.content} />;
  }

  show(): Promise<void> {
    this.showing = true;
    const nav = appNavigator();
    const done = showCustomDialog<void>(() => this.build());
    this.route = nav.top;
    return done.then((v) => {
      this.showing = false;
      return v;
    });
  }

  /**
   * Closes the panel's own route while it is still on the stack. A handler that
   * replaced the panel with a page has already ended the route, so that page
   * stays; so does a page a handler pushed over the panel (popping the top
   * would close the page the user just chose).
   */
  dismiss(): void {
    const nav = appNavigator();
    if (!this.showing || !this.route || !nav.stack.includes(this.route)) return;
    nav.remove(this.route);
  }
}

/**
 * The panel's white box: as high as its entries where the screen allows, else as high as the
 * screen, its entries then scrolling inside (`children` is the scroller).
 */
function ListBox({
  width,
  padding,
  height,
  children,
}: {
  width: number;
  padding: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.box}
      data-testid="listDialog.box"
      style={{
        boxSizing: 'border-box',
        width: `${width}px`,
        height: `${height}px`,
        padding: `${padding}px 0`,
        borderRadius: `${padding}px`,
      }}
    >
      {children}
    </div>
  );
}

function Scroller({ children }: { children: ReactNode }) {
  return (
    <div className={styles.scroller} data-testid="listDialog.scroller">
      {children}
    </div>
  );
}

/**
 * From this many entries on, a list of equal cells draws only those near its view: a company
 * switcher may list thousands of companies, and drawing them all would hold the phone up for
 * seconds as the panel opens.
 */
const WINDOWED_FROM = 50;

/** Cells drawn beyond either edge of a windowed panel's view, so a slow scroll finds them drawn. */
const CELLS_AHEAD = 5;

/** A cell's outline while the panel is flung: a short grey bar where the entry's text goes. */
function drawOutline(height: number, place: CSSProperties) {
  return (
    <div
      className={styles.outline}
      style={{ ...place, height: `${height}px` }}
      data-testid="listDialog.outline"
    >
      <span />
    </div>
  );
}

/**
 * A panel's entries drawn only as it shows them: `count` entries, the i-th drawn by `drawAt(i)`
 * and known among the panel's cells by `keyAt(i)` (what it stands for, not its place).
 */
export interface DrawnEntries {
  count: number;
  keyAt: (index: number) => string;
  drawAt: (index: number) => ReactNode;
}

/** What a panel lists: entries built by the owner, or entries it draws as they show. */
export type ListItems = readonly ReactNode[] | DrawnEntries;

function drawnEntries(items: ListItems): DrawnEntries {
  if (!isBuilt(items)) return items;
  return { count: items.length, keyAt: String, drawAt: (i) => items[i] };
}

function isBuilt(items: ListItems): items is readonly ReactNode[] {
  return Array.isArray(items);
}

function itemCount(items: ListItems): number {
  return isBuilt(items) ? items.length : items.count;
}

/** `entries`' cells of `height` pixels each, the i-th drawn by `cell(i, place)`. */
interface CellsProps {
  entries: DrawnEntries;
  height: number;
  cell: (index: number, place?: CSSProperties) => ReactNode;
}

/** The cells in a scroller, windowed when they are many. */
function EqualCells({ entries, height, cell }: CellsProps) {
  if (entries.count < WINDOWED_FROM)
    return <Scroller>{Array.from({ length: entries.count }, (_, i) => cell(i))}</Scroller>;
  return <WindowedCells entries={entries} height={height} cell={cell} />;
}

function WindowedCells({ entries, height, cell }: CellsProps) {
  // built once as the panel opens: the panel keeps the entries it opened with
  const rows = useMemo(() => Array.from({ length: entries.count }, (_, i) => i), [entries]);
  const heights = useMemo(() => rows.map(() => height), [rows, height]);
  const outline = useCallback((_: number, place: CSSProperties) => drawOutline(height, place), [height]);
  return (
    <RowList
      className={`${styles.scroller} ${styles.windowed}`}
      testId="listDialog.scroller"
      rows={rows}
      heights={heights}
      keyOf={entries.keyAt}
      overscan={height * CELLS_AHEAD}
      // each cell stands at the exact height of the cells above it, as in a list that pads for them
      padAbove
      // the tap that opens the panel builds it alone: its cells come once it is laid out
      viewGuess={0}
      render={cell}
      flung={outline}
    />
  );
}

/** Equal cells, one per entry; a tap reports the entry's index, then the panel closes. */
export class ListDialog {
  dialog: CustomDialog | undefined;

  constructor(
    readonly alignment: Alignment,
    readonly itemHeight: number,
    readonly width: number,
    readonly padding: number,
    readonly items: ListItems,
  ) {}

  show(onSelected?: (index: number) => unknown): void {
    const tap = async (index: number) => {
      await onSelected?.(index);
      this.dialog?.dismiss();
    };
    const entries = drawnEntries(this.items);
    const height = `${this.itemHeight}px`;
    const content = (
      <ListBox
        width={this.width}
        padding={this.padding}
        height={this.itemHeight * entries.count + 2 * this.padding}
      >
        <EqualCells
          entries={entries}
          height={this.itemHeight}
          cell={(i, place) => (
            <button
              key={entries.keyAt(i)}
              type="button"
              className={styles.cell}
              style={place ? { ...place, height } : { height }}
              onClick={() => void tap(i)}
            >
              {entries.drawAt(i)}
            </button>
          )}
        />
      </ListBox>
    );
    this.dialog = new CustomDialog(this.alignment, content);
    void this.dialog.show();
  }
}

/** Equal cells that leave taps to the entries: an entry closes the panel itself. */
export class ListDialog2 {
  constructor(
    readonly alignment: Alignment,
    readonly itemHeight: number,
    readonly width: number,
    readonly padding: number,
    readonly items: ListItems,
  ) {}

  show(): void {
    const entries = drawnEntries(this.items);
    const height = `${this.itemHeight}px`;
    const content = (
      <ListBox
        width={this.width}
        padding={this.padding}
        height={this.itemHeight * entries.count + 2 * this.padding}
      >
        <EqualCells
          entries={entries}
          height={this.itemHeight}
          cell={(i, place) => (
            <div
              key={entries.keyAt(i)}
              className={styles.cell}
              style={place ? { ...place, height } : { height }}
            >
              {entries.drawAt(i)}
            </div>
          )}
        />
      </ListBox>
    );
    void new CustomDialog(this.alignment, content).show();
  }
}

/** The entries one after another as the owner built them, in a box of the owner's height. */
export class ListDialog3 {
  constructor(
    readonly alignment: Alignment,
    readonly width: number,
    readonly padding: number,
    readonly listHeight: number,
    readonly items: readonly ReactNode[],
  ) {}

  show(): void {
    const content = (
      <ListBox width={this.width} padding={this.padding} height={this.listHeight + 2 * this.padding}>
        <Scroller>
          {this.items.map((item, i) => (
            <div key={i}>{item}</div>
          ))}
        </Scroller>
      </ListBox>
    );
    void new CustomDialog(this.alignment, content).show();
  }
}

function Head({ head, onTap, label }: { head: ReactNode; onTap: () => void; label?: string }) {
  return (
    <div
      className={styles.head}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid="dropDownList.head"
      onClick={onTap}
      onKeyDown={activateOnKey(onTap)}
    >
      {head}
    </div>
  );
}

/** Sizes are CSS pixels, already scaled by the owner. */
export interface DropDownListProps {
  head: ReactNode;
  /** The head's name for screen readers when it shows only an icon. */
  headLabel?: string;
  /** the entries, built, or drawn by the panel as it shows them (for lists of thousands) */
  items: ListItems;
  padding: number;
  itemHeight: number;
  width: number;
  alignment: Alignment;
  onSelected?: (index: number) => unknown;
  onOpen?: () => unknown;
}

export function DropDownList({
  head,
  headLabel,
  items,
  padding,
  itemHeight,
  width,
  alignment,
  onSelected,
  onOpen,
}: DropDownListProps) {
  const onTap = () => {
    // the company switchers reload their list here; the panel shows the entries it was built with
    if (onOpen) void onOpen();
    if (itemCount(items) === 0) return;
    new ListDialog(alignment, itemHeight, width, padding, items).show((index) => {
      // what the selection starts (a page replacing the panel) runs on by itself
      if (onSelected) void onSelected(index);
    });
  };
  return <Head head={head} onTap={onTap} label={headLabel} />;
}

export type DropDownList2Props = Omit<DropDownListProps, 'onSelected' | 'onOpen'>;

export function DropDownList2({
  head,
  headLabel,
  items,
  padding,
  itemHeight,
  width,
  alignment,
}: DropDownList2Props) {
  const onTap = () => {
    if (itemCount(items) === 0) return;
    new ListDialog2(alignment, itemHeight, width, padding, items).show();
  };
  return <Head head={head} onTap={onTap} label={headLabel} />;
}

export interface DropDownList3Props {
  head: ReactNode;
  items: readonly ReactNode[];
  padding: number;
  width: number;
  /** The total height of all entries, which the owner computes. */
  listHeight: number;
  alignment: Alignment;
}

export function DropDownList3({ head, items, padding, width, listHeight, alignment }: DropDownList3Props) {
  const onTap = () => {
    if (items.length === 0) return;
    new ListDialog3(alignment, width, padding, listHeight, items).show();
  };
  return <Head head={head} onTap={onTap} />;
}

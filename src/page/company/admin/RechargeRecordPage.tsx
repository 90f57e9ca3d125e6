/*
 * Draws a company's fees as a list that unfolds from years to months to entries, once for payments
 * and once for charges. `RecordList` loads the year totals; opening a year mounts a `YearLoader`,
 * which fetches the months and hands its load up into a map keyed by year. The years, the open
 * sets and that map are then flattened into one array of rows, which `RowList` places by a
 * parallel array of heights. Amounts become whole cents before they are added. The invoice dialog
 * is separate from this flow and leaves the list untouched.
 */
import { memo, useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { send } from '../../../http/result';
import { FeeRechargeRecord } from '../../../model/company/feeRechargeRecord';
import { LoadRetry, LoadView } from '../../../widget/LoadView';
import { useLoad, type Load } from '../../../widget/hooks/useLoad';
import { RowList } from '../../../widget/RowList';
import { screenScale } from '../../../tools/scale';
import { clock } from '../../../platform/clock';
import { PageFrame } from '../../../widget/PageFrame';
import { CustomContentDialog, TaxApplyDialogContent } from '../../../widget/dialogContents';
import { useInFlight } from '../../../tools/inFlight';
import { formatCents, sumCents, toCents } from '../../../tools/money';
import { openDialog } from './dialogHandle';
import styles from './records.module.css';
import { companyOps, loadFees } from './adminData';

const FIRST_YEAR = 2021;

/**
 * Hands back the same map when the key is absent, so a state update that removes nothing keeps its
 * reference and does not cause the rows to be computed again.
 */
function without<V>(m: ReadonlyMap<number, V>, key: number): ReadonlyMap<number, V> {
  if (!m.has(key)) return m;
  const next = new Map(m);
  next.delete(key);
  return next;
}

/** What differs between the subscription and the expense records. */
interface RecordKind {
  /**
   * Shown as the title of the page's frame.
   */
  title: string;
  /** the status the fee list is asked for */
  status: 1 | -1;
  /**
   * Colours the amounts on the year, month and entry rows alike.
   */
  color: string;
  /**
   * Prefix of the test ids, such as 'recharge.record.year.2026' for a year's row.
   */
  testId: string;
}
/**
 * Both kinds are module constants, so `kind` keeps its identity between renders and the list's
 * `render` callback stays the same.
 */
const RECHARGE: RecordKind = { title: '订阅记录', status: 1, color: '#009900', testId: 'recharge.record' };
const EXPENSE: RecordKind = { title: '消费记录', status: -1, color: '#FF9900', testId: 'expense.record' };

export interface YearRow {
  year: number;
  /**
   * Whole cents, so entries of 0.1, 0.2 and 0.3 total 60 with no rounding error.
   */
  cents: number;
}
export interface MonthRow {
  month: number;
  cents: number;
  /** newest first: the reverse of the answer's order */
  entries: FeeRechargeRecord[];
}

/**
 * A value that is not a list counts as no entries, so a null under a year or month key gives a row
 * with a zero total instead of an exception.
 */
const readEntries = (list: unknown): FeeRechargeRecord[] =>
  Array.isArray(list) ? list.map((e) => FeeRechargeRecord.fromJson(e)) : [];

/** One row per year from 2021 to this year that the answer has a key for, with its total. */
export function yearRows(data: unknown, currentYear: number): YearRow[] {
  // The `in` test below throws on a primitive and on null, so those answers end here as no rows;
  // an array is turned away as well.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return [];
  const d = data as Record<string, unknown>;
  const rows: YearRow[] = [];
  for (let y = FIRST_YEAR; y <= currentYear; y++) {
    // Tests for the key, not its value: `{ 2024: [] }` gives a 2024 row of 0 cents, while a year
    // without a key gives no row.
    if (!(String(y) in d)) continue;
    rows.push({ year: y, cents: sumCents(readEntries(d[String(y)]).map((e) => e.amount)) });
  }
  return rows;
}

/** One row per month key 1 to 12 (no leading zero) of the answer, ascending. */
export function monthRows(data: unknown): MonthRow[] {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return [];
  const d = data as Record<string, unknown>;
  const rows: MonthRow[] = [];
  for (let m = 1; m <= 12; m++) {
    // The key must be the plain number, so '3' is found and '03' is passed over.
    if (!(String(m) in d)) continue;
    const entries = readEntries(d[String(m)]);
    // The entries are reversed, not sorted by time, so newest first holds as long as the answer
    // lists the oldest first. The copy keeps `reverse`, which works in place, from changing
    // `entries`.
    rows.push({ month: m, cents: sumCents(entries.map((e) => e.amount)), entries: [...entries].reverse() });
  }
  return rows;
}

/**
 * The chevron points up on an open row and down on a closed one.
 */
function Arrow({ open }: { open: boolean }) {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={open ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        fill="none"
        stroke="#999"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Heights in design units of a year's, a month's and an entry's row; a divider is a pixel. */
const ROW = 140;
/**
 * Height of the block that takes the place of a year's months after a failed load, in the same
 * units as `ROW`.
 */
const RETRY = 400;

/**
 * One line of the flattened list. A year gives its 'year' row, then while open either a 'retry'
 * row or its months, each open month followed by its entries, and last a 'yearEnd' divider, which
 * closed years have too. `at` is an entry's position in the newest-first order.
 */
type Row =
  | { kind: 'year'; year: YearRow; open: boolean }
  | { kind: 'yearEnd'; year: number }
  | { kind: 'retry'; year: number; reload: () => void }
  | { kind: 'month'; year: number; month: MonthRow; open: boolean }
  | { kind: 'entry'; year: number; month: number; entry: FeeRechargeRecord; at: number };

type YearLoad = Pick<Load<MonthRow[]>, 'phase' | 'data' | 'reload'>;

/** The months of one opened year, loaded when it opens and handed up to the list. */
function YearLoader({
  year,
  companyId,
  kind,
  onLoad,
}: {
  year: number;
  companyId: number | null;
  kind: RecordKind;
  onLoad: (year: number, load: YearLoad) => void;
}) {
  // The key names everything the request depends on: company, year and status.
  const { phase, data, reload } = useLoad(
    () => loadFees(companyId, year, kind.status, monthRows),
    `${companyId}/${year}/${kind.status}`,
  );
  // The dependencies are the separate fields and not an object holding them. `onLoad` stores a new
  // map, which renders the list and this loader again, so a dependency that changed on every
  // render would loop without end.
  useEffect(() => onLoad(year, { phase, data, reload }), [onLoad, year, phase, data, reload]);
  // Draws nothing: being mounted is what loads the year, and the months appear as rows of the
  // list.
  return null;
}

function Amount({ cents, color }: { cents: number; color: string }) {
  return (
    <span className={styles.amount} style={{ color }}>
      {formatCents(cents)}
    </span>
  );
}

interface RowProps {
  row: Row;
  /**
   * Position and size given by the list; each kind of row puts it on its outermost element.
   */
  place: CSSProperties;
  kind: RecordKind;
  onYear: (year: number) => void;
  onMonth: (year: number, month: number) => void;
}

// a row is drawn again only when what it shows changes, not when the list scrolls or another row opens
const RecordRow = memo(function RecordRow({ row, place, kind, onYear, onMonth }: RowProps) {
  switch (row.kind) {
    case 'year':
      return (
        <button
          type="button"
          className={`${styles.row} ${styles.yearRow}`}
          style={place}
          onClick={() => onYear(row.year.year)}
          data-testid={`${kind.testId}.year.${row.year.year}`}
        >
          <span className={styles.yearLabel}>{row.year.year}年</span>
          <Amount cents={row.year.cents} color={kind.color} />
          <Arrow open={row.open} />
        </button>
      );
    case 'yearEnd':
      return <div className={styles.divider} style={place} />;
    case 'retry':
      return (
        <div style={place}>
          <LoadRetry onRetry={row.reload} testId={`${kind.testId}.year.${row.year}`} />
        </div>
      );
    // The row and its divider share one placed box, which is why the height of a month is a row
    // plus one pixel. Entries are built the same way.
    case 'month':
      return (
        <div style={place}>
          <button
            type="button"
            className={`${styles.row} ${styles.monthRow}`}
            onClick={() => onMonth(row.year, row.month.month)}
            data-testid={`${kind.testId}.month.${row.month.month}`}
          >
            <span className={styles.label}>{String(row.month.month).padStart(2, '0')}月</span>
            <Amount cents={row.month.cents} color={kind.color} />
            <Arrow open={row.open} />
          </button>
          <div className={styles.divider} />
        </div>
      );
    case 'entry':
      return (
        <div style={place}>
          <div className={`${styles.row} ${styles.entryRow}`} data-testid={`${kind.testId}.entry`}>
            <span className={styles.time}>{row.entry.getTime()}</span>
            <Amount cents={toCents(row.entry.amount)} color={kind.color} />
            <span className={styles.arrowSpace} />
          </div>
          <div className={styles.divider} />
        </div>
      );
  }
});

/**
 * The leading letter keeps the kinds apart, since the year row and the divider of 2026 share the
 * same number: 'y2026' and 'e2026'. The first entry of its February is 'n2026-2-0'.
 */
const rowKey = (r: Row) => {
  switch (r.kind) {
    case 'year':
      return `y${r.year.year}`;
    case 'yearEnd':
      return `e${r.year}`;
    case 'retry':
      return `r${r.year}`;
    case 'month':
      return `m${r.year}-${r.month.month}`;
    case 'entry':
      return `n${r.year}-${r.month}-${r.at}`;
  }
};

function RecordList({ companyId, kind }: { companyId: number | null; kind: RecordKind }) {
  // A null year asks for all years at once. The current year is read from `clock` when the answer
  // is read, so a fixed clock also decides where the list ends.
  const load = useLoad(
    () => loadFees(companyId, null, kind.status, (d) => yearRows(d, clock.now().getFullYear())),
    `${companyId}/${kind.status}`,
  );
  // Without the memo, the fallback would be a new array on every render until data arrives, and
  // the rows would be computed again each time.
  const years = useMemo(() => load.data ?? [], [load.data]);
  // the years opened, each with its months as loaded and the months opened in it
  const [open, setOpen] = useState<number[]>([]);
  // A year that has just been opened has no entry here until its loader reports.
  const [loads, setLoads] = useState<ReadonlyMap<number, YearLoad>>(new Map());
  // Month numbers are kept per year, so opening February 2026 leaves February 2025 closed.
  const [openMonths, setOpenMonths] = useState<ReadonlyMap<number, readonly number[]>>(new Map());
  // The function itself is passed, so React calls it once for the first value.
  const [s, setScale] = useState(screenScale);

  // Row heights are computed in script, so a resized window needs a new scale for them to follow.
  useEffect(() => {
    const measure = () => setScale(screenScale());
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  // Toggles a year. The updates work from the previous state, so the callback needs no
  // dependencies and keeps its identity. The order in `open` does not matter, as the rows follow
  // `years`.
  const onYear = useCallback((year: number) => {
    setOpen((o) => (o.includes(year) ? o.filter((x) => x !== year) : [...o, year]));
    // a year opened again loads again, its months closed
    setLoads((m) => without(m, year));
    setOpenMonths((m) => without(m, year));
  }, []);
  const onMonth = useCallback((year: number, month: number) => {
    setOpenMonths((m) => {
      const o = m.get(year) ?? [];
      return new Map(m).set(year, o.includes(month) ? o.filter((x) => x !== month) : [...o, month]);
    });
  }, []);
  // Must keep its identity, because the effect in `YearLoader` depends on it.
  const onLoad = useCallback((year: number, l: YearLoad) => setLoads((m) => new Map(m).set(year, l)), []);

  // With 2025 closed, 2026 open and its February open with three entries, this gives eight rows:
  // year and divider for 2025, then year, month, three entries and divider for 2026.
  const rows = useMemo(() => {
    const out: Row[] = [];
    for (const y of years) {
      const isOpen = open.includes(y.year);
      out.push({ kind: 'year', year: y, open: isOpen });
      // Loads are looked up for open years only, so a report left over from a closed year is never
      // drawn.
      const l = isOpen ? loads.get(y.year) : undefined;
      // Retry appears only if there is nothing to show: a load that failed while still holding
      // data keeps its months. Before the first answer a year has neither retry nor months.
      if (l?.phase === 'failed' && l.data === undefined) {
        out.push({ kind: 'retry', year: y.year, reload: () => void l.reload() });
      }
      for (const m of l?.data ?? []) {
        const monthOpen = openMonths.get(y.year)?.includes(m.month) ?? false;
        out.push({ kind: 'month', year: y.year, month: m, open: monthOpen });
        if (monthOpen) {
          m.entries.forEach((entry, at) =>
            out.push({ kind: 'entry', year: y.year, month: m.month, entry, at }),
          );
        }
      }
      out.push({ kind: 'yearEnd', year: y.year });
    }
    return out;
  }, [years, open, loads, openMonths]);
  // One height per row, at the same index. At a scale of 0.5 a year is 70 pixels, a retry 200, a
  // month or an entry 71, and a divider stays 1. A change to how `RecordRow` draws a kind has to
  // be matched here.
  const heights = useMemo(() => {
    const row = ROW * s;
    return rows.map((r) =>
      r.kind === 'year' ? row : r.kind === 'yearEnd' ? 1 : r.kind === 'retry' ? RETRY * s : row + 1,
    );
  }, [rows, s]);
  const render = useCallback(
    (r: Row, place: CSSProperties) => (
      <RecordRow row={r} place={place} kind={kind} onYear={onYear} onMonth={onMonth} />
    ),
    [kind, onYear, onMonth],
  );
  // Kept by the list and not by the dialog, so it outlives a dialog that is closed and opened
  // again.
  const applying = useInFlight();

  // `submit` is declared after the dialog because it needs the handle. The confirm callback reads
  // it only when tapped, by which time it is set.
  const showTaxApply = () => {
    const dialog = openDialog(
      () => (
        <CustomContentDialog>
          <TaxApplyDialogContent confirm={() => void submit()} />
        </CustomContentDialog>
      ),
      { name: 'TaxApplyDialogContent', barrierDismissible: false },
    );
    // a second "确认申请" while the first is on its way sends nothing
    const submit = () =>
      applying.run(async () => {
        const outcome = await send(companyOps.invoiceApplication(companyId), { ok: '已提交申请' });
        // Only an accepted application closes the dialog, so a refused one can be sent again. The
        // handle closes its own route and does nothing if the dialog has already gone.
        if (outcome.kind === 'accepted') dialog.close();
      });
  };

  // Invoices are applied for on the payments page alone, told apart by its status.
  const actions =
    kind.status === 1 ? (
      <button type="button" className={styles.action} onClick={showTaxApply}>
        申请开票
      </button>
    ) : null;

  // The loaders stand beside the list and not inside its rows, so loading a year does not depend
  // on its row being drawn. The year as key ties each loader to its year while others open and
  // close.
  return (
    <PageFrame
      title={kind.title}
      titleColor="var(--company)"
      actions={actions}
      testId={`${kind.testId}.page`}
    >
      <LoadView
        phase={load.phase}
        empty={years.length === 0}
        emptyView="暂时还没有内容哦～"
        onRetry={() => void load.reload()}
        testId={`${kind.testId}.load`}
      >
        <RowList
          inFlow
          className={styles.list}
          rows={rows}
          heights={heights}
          keyOf={rowKey}
          render={render}
        />
        {open.map((y) => (
          <YearLoader key={y} year={y} companyId={companyId} kind={kind} onLoad={onLoad} />
        ))}
      </LoadView>
    </PageFrame>
  );
}

/** The company's subscription payments by year and month, with the invoice application. */
export function RechargeRecordPage({ companyId }: { companyId: number | null }) {
  return <RecordList companyId={companyId} kind={RECHARGE} />;
}

/** What has been charged to the company's balance, by year and month. */
export function ExpenseRecordPage({ companyId }: { companyId: number | null }) {
  return <RecordList companyId={companyId} kind={EXPENSE} />;
}

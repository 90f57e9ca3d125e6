import { useState } from 'react';
import { CompanyApi } from '../../../http/api/company_api';
import { call, send } from '../../../http/result';
import { FeeRechargeRecord } from '../../../model/company/feeRechargeRecord';
import { LoadRetry, LoadView } from '../../../widget/LoadView';
import { useLoad } from '../../../widget/useLoad';
import { clock } from '../../../platform/clock';
import { PageFrame } from '../../../widget/PageFrame';
import { CustomContentDialog, TaxApplyDialogContent } from '../../../widget/dialogContents';
import { useInFlight } from '../../../tools/inFlight';
import { formatCents, sumCents, toCents } from '../../../tools/money';
import { openDialog } from './dialogHandle';
import styles from './records.module.css';

const FIRST_YEAR = 2021;

/** What differs between the subscription and the expense records. */
interface RecordKind {
  title: string;
  /** the status the fee list is asked for */
  status: 1 | -1;
  color: string;
  testId: string;
}
const RECHARGE: RecordKind = { title: '订阅记录', status: 1, color: '#009900', testId: 'recharge.record' };
const EXPENSE: RecordKind = { title: '消费记录', status: -1, color: '#FF9900', testId: 'expense.record' };

export interface YearRow {
  year: number;
  cents: number;
}
export interface MonthRow {
  month: number;
  cents: number;
  /** newest first: the reverse of the answer's order */
  entries: FeeRechargeRecord[];
}

const readEntries = (list: unknown): FeeRechargeRecord[] =>
  Array.isArray(list) ? list.map((e) => FeeRechargeRecord.fromJson(e)) : [];

/** One row per year from 2021 to this year that the answer has a key for, with its total. */
export function yearRows(data: unknown, currentYear: number): YearRow[] {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return [];
  const d = data as Record<string, unknown>;
  const rows: YearRow[] = [];
  for (let y = FIRST_YEAR; y <= currentYear; y++) {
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
    if (!(String(m) in d)) continue;
    const entries = readEntries(d[String(m)]);
    rows.push({ month: m, cents: sumCents(entries.map((e) => e.amount)), entries: [...entries].reverse() });
  }
  return rows;
}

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

function loadFees<T>(
  api: CompanyApi,
  companyId: number | null,
  year: number | null,
  status: number,
  read: (data: unknown) => T,
) {
  return call((cb, t) => api.getFeeList(cb, t, companyId, year, status), read);
}

/** The months of one opened year, loaded when it opens. */
function DetailsOfYear({
  year,
  companyId,
  kind,
}: {
  year: number;
  companyId: number | null;
  kind: RecordKind;
}) {
  const [api] = useState(() => new CompanyApi());
  const load = useLoad(
    () => loadFees(api, companyId, year, kind.status, monthRows),
    `${companyId}/${year}/${kind.status}`,
  );
  const months = load.data ?? [];
  const [open, setOpen] = useState<number[]>([]);

  const amount = (cents: number) => (
    <span className={styles.amount} style={{ color: kind.color }}>
      {formatCents(cents)}
    </span>
  );

  return (
    <div data-testid={`${kind.testId}.year.${year}.details`}>
      {load.phase === 'failed' && load.data === undefined ? (
        <LoadRetry onRetry={() => void load.reload()} testId={`${kind.testId}.year.${year}`} />
      ) : null}
      {months.map((m) => (
        <div key={m.month}>
          <button
            type="button"
            className={`${styles.row} ${styles.monthRow}`}
            onClick={() =>
              setOpen((o) => (o.includes(m.month) ? o.filter((x) => x !== m.month) : [...o, m.month]))
            }
            data-testid={`${kind.testId}.month.${m.month}`}
          >
            <span className={styles.label}>{String(m.month).padStart(2, '0')}月</span>
            {amount(m.cents)}
            <Arrow open={open.includes(m.month)} />
          </button>
          <div className={styles.divider} />
          {open.includes(m.month)
            ? m.entries.map((e, k) => (
                <div key={k}>
                  <div className={`${styles.row} ${styles.entryRow}`} data-testid={`${kind.testId}.entry`}>
                    <span className={styles.time}>{e.getTime()}</span>
                    {amount(toCents(e.amount))}
                    <span className={styles.arrowSpace} />
                  </div>
                  <div className={styles.divider} />
                </div>
              ))
            : null}
        </div>
      ))}
    </div>
  );
}

function RecordList({ companyId, kind }: { companyId: number | null; kind: RecordKind }) {
  const [api] = useState(() => new CompanyApi());
  const load = useLoad(
    () => loadFees(api, companyId, null, kind.status, (d) => yearRows(d, clock.now().getFullYear())),
    `${companyId}/${kind.status}`,
  );
  const years = load.data ?? [];
  const [open, setOpen] = useState<number[]>([]);
  const applying = useInFlight();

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
        const outcome = await send((cb, t) => api.invoiceApplication(cb, t, companyId), { ok: '已提交申请' });
        if (outcome.kind === 'accepted') dialog.close();
      });
  };

  const actions =
    kind.status === 1 ? (
      <button type="button" className={styles.action} onClick={showTaxApply}>
        申请开票
      </button>
    ) : null;

  return (
    <PageFrame title={kind.title} titleColor="var(--company)" actions={actions} testId={`${kind.testId}.page`}>
      <LoadView
        phase={load.phase}
        empty={years.length === 0}
        emptyView="暂时还没有内容哦～"
        onRetry={() => void load.reload()}
        testId={`${kind.testId}.load`}
      >
        <div className={styles.list}>
          {years.map((y) => (
            <div key={y.year}>
              <button
                type="button"
                className={`${styles.row} ${styles.yearRow}`}
                onClick={() =>
                  setOpen((o) => (o.includes(y.year) ? o.filter((x) => x !== y.year) : [...o, y.year]))
                }
                data-testid={`${kind.testId}.year.${y.year}`}
              >
                <span className={styles.yearLabel}>{y.year}年</span>
                <span className={styles.amount} style={{ color: kind.color }}>
                  {formatCents(y.cents)}
                </span>
                <Arrow open={open.includes(y.year)} />
              </button>
              {open.includes(y.year) ? (
                <DetailsOfYear year={y.year} companyId={companyId} kind={kind} />
              ) : null}
              <div className={styles.divider} />
            </div>
          ))}
        </div>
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

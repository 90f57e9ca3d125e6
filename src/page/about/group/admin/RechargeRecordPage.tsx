import { useEffect, useRef, useState } from 'react';
import { CompanyApi } from '../../../../http/api/company_api';
import { envelopeOf } from '../../../../http/http_request';
import { FeeRechargeRecord } from '../../../../model/company/feeRechargeRecord';
import { token } from '../../../../tools/token';
import { toastTools } from '../../../../tools/toastTools';
import { clock } from '../../../../utils/clock';
import { PageFrame } from '../../../../widget/PageFrame';
import { CustomContentDialog, TaxApplyDialogContent } from '../../../../widget/dialogContents';
import { formatCents, sumCents, toCents } from './money';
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

async function loadFees(api: CompanyApi, companyId: number | null, year: number | null, status: number) {
  const t = await token.getToken();
  let out: { ok: boolean; data: unknown } = { ok: false, data: null };
  await api.getFeeList(
    (value) => {
      out = { ok: toastTools.showValue(value, false, ''), data: envelopeOf(value).data };
    },
    t ?? '',
    companyId,
    year,
    status,
  );
  return out;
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
  const [months, setMonths] = useState<MonthRow[]>([]);
  const [open, setOpen] = useState<boolean[]>([]);

  useEffect(() => {
    let alive = true;
    void loadFees(api, companyId, year, kind.status).then(({ ok, data }) => {
      if (!ok) {
        toastTools.showTips('参数异常');
        return;
      }
      if (!alive) return;
      const rows = monthRows(data);
      setMonths(rows);
      setOpen(rows.map(() => false));
    });
    return () => {
      alive = false;
    };
  }, [api, companyId, year, kind.status]);

  const amount = (cents: number) => (
    <span className={styles.amount} style={{ color: kind.color }}>
      {formatCents(cents)}
    </span>
  );

  return (
    <div data-testid={`${kind.testId}.year.${year}.details`}>
      {months.map((m, i) => (
        <div key={m.month}>
          <button
            type="button"
            className={`${styles.row} ${styles.monthRow}`}
            onClick={() => setOpen((o) => o.map((v, j) => (j === i ? !v : v)))}
            data-testid={`${kind.testId}.month.${m.month}`}
          >
            <span className={styles.label}>{String(m.month).padStart(2, '0')}月</span>
            {amount(m.cents)}
            <Arrow open={open[i] === true} />
          </button>
          <div className={styles.divider} />
          {open[i]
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
  const [years, setYears] = useState<YearRow[]>([]);
  const [open, setOpen] = useState<boolean[]>([]);
  const applying = useRef(false);

  useEffect(() => {
    let alive = true;
    const currentYear = clock.now().getFullYear();
    void loadFees(api, companyId, null, kind.status).then(({ ok, data }) => {
      if (!ok || !alive) return;
      const rows = yearRows(data, currentYear);
      setYears(rows);
      setOpen(rows.map(() => false));
    });
    return () => {
      alive = false;
    };
  }, [api, companyId, kind.status]);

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
    const submit = async () => {
      if (applying.current) return;
      applying.current = true;
      try {
        const t = await token.getToken();
        await api.invoiceApplication(
          (value) => {
            if (toastTools.showValue(value, true, '已提交申请')) dialog.close();
          },
          t ?? '',
          companyId,
        );
      } finally {
        applying.current = false;
      }
    };
  };

  const actions =
    kind.status === 1 ? (
      <button type="button" className={styles.action} onClick={showTaxApply}>
        申请开票
      </button>
    ) : null;

  return (
    <PageFrame title={kind.title} titleColor="#479EFF" actions={actions} testId={`${kind.testId}.page`}>
      <div className={styles.list}>
        {years.map((y, i) => (
          <div key={y.year}>
            <button
              type="button"
              className={`${styles.row} ${styles.yearRow}`}
              onClick={() => setOpen((o) => o.map((v, j) => (j === i ? !v : v)))}
              data-testid={`${kind.testId}.year.${y.year}`}
            >
              <span className={styles.yearLabel}>{y.year}年</span>
              <span className={styles.amount} style={{ color: kind.color }}>
                {formatCents(y.cents)}
              </span>
              <Arrow open={open[i] === true} />
            </button>
            {open[i] ? <DetailsOfYear year={y.year} companyId={companyId} kind={kind} /> : null}
            <div className={styles.divider} />
          </div>
        ))}
      </div>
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

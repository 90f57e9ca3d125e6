/*
 * Lets the user edit nine invoice values and returns them to whoever pushed the page. Two row
 * tables describe the fields and drive both the prefill and the drawing; a tapped row opens the
 * text sheet, whose answer is written to the page's state. Saving checks the contact mobile and
 * pops the route with a map in a fixed key order.
 */
import { useState } from 'react';
import { appNavigator } from '../../../routes/navigator';
import type { CreateCompanyReq } from '../../../model/company/createCompanyReq';
import { CheckTools } from '../../../tools/checkTools';
import { toastTools } from '../../../tools/toastTools';
import { PageFrame } from '../../../widget/PageFrame';
import { textfieldBottomSheet, type TextInputType } from '../../../widget/textfieldBottomSheet';
import type { InvoiceMap } from '../../../model/company/invoice';
import styles from './admin.module.css';

type InvoiceKey =
  | 'account'
  | 'num'
  | 'title'
  | 'bank'
  | 'address'
  | 'phone'
  | 'invoiceRecipient'
  | 'invoiceAddress'
  | 'invoiceMobile';
/**
 * A key may be absent, as in a page opened empty, or null, as after a prefill without that value;
 * the rows and the save treat both as not set.
 */
type Values = Partial<Record<InvoiceKey, string | null>>;

interface RowDef {
  key: InvoiceKey;
  label: string;
  hint: string;
  max: number;
  keyboard: TextInputType;
  /**
   * Names the request field that prefills the row. It often differs from key: title is read from
   * invoiceHead and phone from companyMobile.
   */
  from: keyof Pick<
    CreateCompanyReq,
    | 'invoiceHead'
    | 'taxNumber'
    | 'bankAccount'
    | 'openBank'
    | 'registerAddress'
    | 'companyMobile'
    | 'invoiceRecipient'
    | 'invoiceAddress'
    | 'invoiceMobile'
  >;
}

const INVOICE_ROWS: RowDef[] = [
  {
    key: 'title',
    label: '发票抬头',
    hint: '请输入发票抬头...',
    max: 100,
    keyboard: 'text',
    from: 'invoiceHead',
  },
  { key: 'num', label: '税号', hint: '请输入税号...', max: 50, keyboard: 'text', from: 'taxNumber' },
  {
    key: 'account',
    label: '银行账户',
    hint: '请输入银行账户...',
    max: 50,
    keyboard: 'number',
    from: 'bankAccount',
  },
  { key: 'bank', label: '开户行', hint: '请输入开户行...', max: 50, keyboard: 'text', from: 'openBank' },
  {
    key: 'address',
    label: '注册地址',
    hint: '请输入注册地址...',
    max: 200,
    keyboard: 'text',
    from: 'registerAddress',
  },
  { key: 'phone', label: '电话', hint: '请输入电话...', max: 20, keyboard: 'number', from: 'companyMobile' },
];
/**
 * Matched by position with the keys mapped below, so both lists must keep the same order.
 */
const RECEIPT_LABELS = ['收件人', '收件地址', '联系手机'];
/**
 * Index 2 is the mobile row: it gets the number keyboard and a limit of 11, the length the phone
 * check accepts. The other two take text up to 200.
 */
const RECEIPT_ROWS: RowDef[] = (['invoiceRecipient', 'invoiceAddress', 'invoiceMobile'] as const).map(
  (key, i) => ({
    key,
    label: RECEIPT_LABELS[i],
    hint: `请输入${RECEIPT_LABELS[i]}...`,
    max: i === 2 ? 11 : 200,
    keyboard: i === 2 ? 'number' : 'text',
    from: key,
  }),
);

/**
 * The order of the returned map, which differs from the order on screen. A key left out here would
 * be edited on the page but missing from the result.
 */
const MAP_ORDER: InvoiceKey[] = [
  'account',
  'num',
  'title',
  'bank',
  'address',
  'phone',
  'invoiceRecipient',
  'invoiceAddress',
  'invoiceMobile',
];

function initInfo(prefill: CreateCompanyReq | null | undefined): Values {
  if (!prefill) return {};
  const v: Values = {};
  // Just null and undefined become null; an empty string is kept and counts as a set value.
  for (const r of [...INVOICE_ROWS, ...RECEIPT_ROWS]) v[r.key] = prefill[r.from] ?? null;
  return v;
}

/** The invoice data of a company or team; hands the nine values back as the invoice map on "保存". */
export function InputInvoicePage({ prefill }: { prefill?: CreateCompanyReq | null }) {
  const [values, setValues] = useState<Values>(() => initInfo(prefill));

  const edit = (r: RowDef) =>
    textfieldBottomSheet.build_textfieldBottomsheet(
      values[r.key] ?? null,
      r.hint,
      1,
      (text) => {
        // Returning the same object for unchanged text lets React skip the redraw. The update
        // works on the latest state, so it keeps what other rows have stored since this sheet was
        // opened.
        setValues((v) => (v[r.key] === text ? v : { ...v, [r.key]: text }));
      },
      { maxLength: r.max, textInputType: r.keyboard },
    );

  const submit = () => {
    // A mobile that was never set may be saved, but '' is tested and refused. No other field is
    // checked here.
    const mobile = values.invoiceMobile;
    if (mobile != null && !CheckTools.isPhoneNumber(mobile)) {
      toastTools.showTips('联系人手机号码格式错误');
      return;
    }
    // Absent keys are filled with null, so the map has all nine keys even when nothing was
    // entered.
    const map = Object.fromEntries(MAP_ORDER.map((k) => [k, values[k] ?? null])) as InvoiceMap;
    appNavigator().pop(map);
  };

  // The placeholder shows for null or undefined; an empty string is drawn as an empty value.
  const build_row = (r: RowDef) => {
    const v = values[r.key];
    return (
      <div key={r.key}>
        <button
          type="button"
          className={styles.row}
          onClick={() => edit(r)}
          data-testid={`invoice.row.${r.key}`}
        >
          <span className={styles.label}>{r.label}</span>
          <span className={v == null ? `${styles.value} ${styles.placeholder}` : styles.value}>
            {v ?? '请输入'}
          </span>
        </button>
        <div className={styles.divider} />
      </div>
    );
  };

  return (
    <PageFrame title="开票信息" titleColor="var(--company)" testId="invoice.page">
      <div className={styles.column}>
        <div className={styles.scroll}>
          <div className={styles.gap} />
          {INVOICE_ROWS.map(build_row)}
          <div className={styles.section}>发票收件信息</div>
          {RECEIPT_ROWS.map(build_row)}
        </div>
        <div className={styles.bottom}>
          <button type="button" className={styles.saveButton} onClick={submit}>
            保存
          </button>
        </div>
      </div>
    </PageFrame>
  );
}

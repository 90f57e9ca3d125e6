/*
 * Lets an administrator edit one company record and send it back whole. The loaded record sits in
 * a ref and the edit handlers write into it directly, while `shown` holds the four visible values
 * as state, because a change to the ref draws nothing. Each edit that counts ends in markChanged,
 * which updates the visible value and sets the `changed` flag. That flag decides whether leaving
 * asks first, and an accepted save clears it. The button and the leave guard share saveInfo, so
 * both send the same request.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '../../../routes/navigator';
import { send } from '../../../http/result';
import { CreateCompanyReq } from '../../../model/company/createCompanyReq';
import { useRoute } from '../../../routes/NavigatorView';
import { PageFrame } from '../../../widget/PageFrame';
import { LoadView } from '../../../widget/LoadView';
import { useLoad } from '../../../widget/hooks/useLoad';
import { useSubmit } from '../../../widget/hooks/useSubmit';
import { ForwardArrow } from '../../../widget/listItems';
import { useLeaveGuard } from '../../../widget/hooks/leaveGuard';
import { textfieldBottomSheet } from '../../../widget/textfieldBottomSheet';
import { invoicePageRoute, selectIndustryRoute, selectScaleRoute } from '../../../routes/names/company';
import type { LeaveGuard } from '../../../routes/leaveGuard';
import { applyInvoiceMap, invoiceSummary } from '../../../model/company/invoice';
import styles from './admin.module.css';
import { companyOps, loadCompanyInfo } from './adminData';

/**
 * What the rows display, kept apart from the record that is sent; a null makes the row show its
 * placeholder.
 */
interface Shown {
  industryName: string | null;
  scale: string | null;
  address: string | null;
  invoiceHead: string | null;
}

/**
 * The administrator's editor of the company's industry, staff size, office
 * address and invoice data. The rows and "保存" do nothing until the record has
 * loaded: before that there is nothing for them to write into or send.
 */
export function AdminCompanyInfoPage({ companyId, guard }: { companyId: number | null; guard?: LeaveGuard }) {
  const route = useRoute();
  const info = useLoad(() => loadCompanyInfo(companyId), companyId);
  // Stays the same object from the first load on, so a handler can hold it while another page is
  // open and still write into the one that saveInfo sends.
  const record = useRef<CreateCompanyReq | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  // A ref is enough here: the guard reads it at the moment of leaving and nothing drawn depends on
  // it.
  const changed = useRef(false);
  const { busy, submit } = useSubmit();

  const loaded = info.data;
  useEffect(() => {
    // the first record loaded is the one the edits go into
    if (!loaded || record.current) return;
    // The loaded object itself is taken, not a copy, so edits change `info.data` as well.
    record.current = loaded;
    // The invoice summary falls back to an empty string, so a record without one gives a blank row
    // and not 请选择.
    setShown({
      industryName: loaded.companyIndustryName,
      scale: loaded.employeeNumber,
      address: loaded.officeAddress,
      invoiceHead: invoiceSummary(loaded) ?? '',
    });
  }, [loaded]);

  // Handles only the display and the unsaved flag, so the caller has to write the record itself.
  // Merging into the newest state leaves the other values alone: { scale: '11-20' } changes the
  // staff size and nothing else.
  const markChanged = (next: Partial<Shown>) => {
    changed.current = true;
    setShown((s) => (s ? { ...s, ...next } : s));
  };

  const goSelectIndustryPage = () => {
    const r = record.current;
    if (!r) return;
    void appNavigator().push(
      selectIndustryRoute({
        industryId: r.companyIndustry,
        parentId: r.companyIndustryParent,
        industryName: r.companyIndustryName,
        callBack: (id, parentId, name) => {
          // Picking the industry already set is no edit, so leaving afterwards asks nothing.
          // Otherwise id, parent and name are written together, since they describe one choice.
          if (id === r.companyIndustry) return;
          r.companyIndustry = id;
          r.companyIndustryParent = parentId;
          r.companyIndustryName = name;
          markChanged({ industryName: name });
        },
      }),
    );
  };

  const goSelectScalePage = async () => {
    const r = record.current;
    if (!r) return;
    const text = await appNavigator().push(selectScaleRoute());
    // Anything but a string means no size was picked, and the size already set is no edit; in both
    // cases the record stays as it is.
    if (typeof text !== 'string' || text === r.employeeNumber) return;
    r.employeeNumber = text;
    markChanged({ scale: text });
  };

  const editAddress = () => {
    const r = record.current;
    if (!r || !shown) return;
    textfieldBottomSheet.build_textfieldBottomsheet(shown.address, '请输入办公地址...', 2, (text) => {
      // Confirming the same text is no edit. An empty text still differs from a null address and
      // counts as one.
      if (text === record.current?.officeAddress) return;
      r.officeAddress = text;
      markChanged({ address: text });
    });
  };

  const goInputInvoicePage = async () => {
    const r = record.current;
    if (!r) return;
    const map = await appNavigator().push(invoicePageRoute(r));
    // No result leaves the record alone. Any other result counts as an edit, even with the same
    // values, and is written into the record first because the summary is taken from it.
    if (!map) return;
    applyInvoiceMap(r, map);
    markChanged({ invoiceHead: invoiceSummary(r) });
  };

  const saveInfo = () =>
    submit(async () => {
      const r = record.current;
      if (!r) return;
      const outcome = await send(companyOps.editCompanyInfo(r), { ok: '保存成功' });
      // Without acceptance `changed` keeps its value, so the page stays open with its edits and
      // leaving still asks about them.
      if (outcome.kind !== 'accepted') return;
      // Cleared before the page is closed, so that closing finds nothing unsaved. The route is
      // passed along because something else may be on top by the time the answer arrives.
      changed.current = false;
      appNavigator().popIfTop(route);
    });

  // The guard gets functions and not values, so it reads the flag at the time the user leaves.
  const leave = useLeaveGuard(
    guard,
    () => changed.current,
    () => void saveInfo(),
  );

  // Only null and undefined count as missing, for the style as for the text; an empty string is
  // drawn as an ordinary blank value.
  const value = (text: string | null | undefined, placeholder: string) => (
    <span className={text == null ? `${styles.value} ${styles.placeholder}` : styles.value}>
      {text ?? placeholder}
    </span>
  );

  const build_row = (
    label: string,
    quarter: boolean,
    content: ReactNode,
    onTap: () => void,
    testId: string,
    arrow = true,
  ) => (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      <span className={quarter ? styles.labelQuarter : styles.label}>{label}</span>
      {content}
      {arrow ? <ForwardArrow /> : null}
    </button>
  );

  const build_industry = () =>
    build_row(
      '所属行业',
      false,
      value(shown?.industryName, '请选择'),
      goSelectIndustryPage,
      'companyInfo.industry',
    );
  const build_scale = () =>
    build_row(
      '人员规模',
      false,
      value(shown?.scale, '请选择'),
      () => void goSelectScalePage(),
      'companyInfo.scale',
    );
  const build_address = () =>
    build_row('办公地址', true, value(shown?.address, '请输入'), editAddress, 'companyInfo.address');
  const build_invoice = () =>
    build_row(
      '开票信息',
      true,
      value(shown?.invoiceHead, '请选择'),
      () => void goInputInvoicePage(),
      'companyInfo.invoice',
    );

  // `empty` is true for undefined alone. A load that ends with null counts as not empty: its rows
  // would show placeholders, and their handlers return at once because there is no record.
  return (
    <PageFrame title="基础信息" titleColor="var(--company)" testId="companyInfo.page" onBack={leave}>
      <LoadView
        phase={info.phase}
        empty={info.data === undefined}
        emptyView={null}
        onRetry={() => void info.reload()}
        testId="companyInfo.load"
      >
        <div className={styles.column}>
          <div className={styles.scroll}>
            <div className={styles.gap} />
            {build_industry()}
            <div className={styles.divider} />
            {build_scale()}
            <div className={styles.divider} />
            {build_address()}
            <div className={styles.divider} />
            {build_invoice()}
          </div>
          <div className={styles.bottom}>
            <button
              type="button"
              className={styles.saveButton}
              aria-busy={busy}
              onClick={() => void saveInfo()}
            >
              保存
            </button>
          </div>
        </div>
      </LoadView>
    </PageFrame>
  );
}

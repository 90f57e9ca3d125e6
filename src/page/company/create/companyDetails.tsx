import { useState } from 'react';
import type { CreateTeamReq } from '../../../model/company/createCompanyReq';
import { appNavigator } from '../../../routes/navigator';
import { textfieldBottomSheet } from '../../../widget/textfieldBottomSheet';
import { FormRow } from './createParts';
import { inputInvoiceRoute, selectIndustryRoute, selectScaleRoute } from './createRoutes';

/** The invoice page's answer: nine texts by key, null where a row was never set. */
export type InvoiceMap = Record<string, string | null>;

export type InvoiceFields = Pick<
  CreateTeamReq,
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

const INVOICE_KEYS: [keyof InvoiceMap & string, keyof InvoiceFields][] = [
  ['title', 'invoiceHead'],
  ['num', 'taxNumber'],
  ['account', 'bankAccount'],
  ['bank', 'openBank'],
  ['address', 'registerAddress'],
  ['phone', 'companyMobile'],
  ['invoiceRecipient', 'invoiceRecipient'],
  ['invoiceAddress', 'invoiceAddress'],
  ['invoiceMobile', 'invoiceMobile'],
];

/**
 * The invoice row's value: the invoice title, or, when it has none, the other
 * invoice data that is set, in the page's order; null when nothing is set.
 */
export function invoiceSummary(record: InvoiceFields): string | null {
  const set = (v: string | null | undefined): v is string => v != null && v.trim() !== '';
  if (set(record.invoiceHead)) return record.invoiceHead;
  const rest = INVOICE_KEYS.map(([, field]) => record[field]).filter(set);
  return rest.length > 0 ? rest.join(' ') : null;
}

/** Copies an invoice map into a record; every field is replaced, unset ones with null. */
export function applyInvoiceMap(record: InvoiceFields, map: InvoiceMap): void {
  for (const [key, field] of INVOICE_KEYS) {
    const v = map[key];
    record[field] = typeof v === 'string' ? v : null;
  }
}

/**
 * The four detail rows of a new company or team: industry, staff size, office
 * address and invoice data. The industry ids and the invoice data go into
 * `req` at once; the shown texts reach it through `fill` when the page sends.
 */
export function useCompanyDetails(req: CreateTeamReq, layout: { industryLines?: 1; addressLines?: 2 }) {
  const [industryName, setIndustryName] = useState<string | null>(null);
  const [scale, setScale] = useState<string | null>(null);
  const [address, setAddress] = useState<string | null>(null);
  const [invoice, setInvoice] = useState<string | null>(null);

  const goSelectIndustryPage = () =>
    void appNavigator().push(
      selectIndustryRoute({
        industryName: req.companyIndustryName,
        industryId: req.companyIndustry,
        parentId: req.companyIndustryParent,
        callBack: (id, parentId, name) => {
          req.companyIndustry = id;
          req.companyIndustryParent = parentId;
          req.companyIndustryName = name;
          setIndustryName(name);
        },
      }),
    );

  const goSelectScalePage = async () => {
    const picked = await appNavigator().push<string>(selectScaleRoute());
    if (typeof picked === 'string') setScale(picked);
  };

  const editAddress = () =>
    textfieldBottomSheet.build_textfieldBottomsheet(address, '请输入办公地址...', 2, (text) => {
      if (text !== address) setAddress(text);
    });

  const goInputInvoicePage = async () => {
    // opened with what was saved before: an empty form would blank all nine fields on its next save
    const map = await appNavigator().push<InvoiceMap>(inputInvoiceRoute(req));
    if (!map || typeof map !== 'object') return;
    applyInvoiceMap(req, map);
    setInvoice(invoiceSummary(req));
  };

  const rows = (
    <>
      <FormRow
        label="所属行业"
        value={industryName}
        hint="请选择"
        arrow
        lines={layout.industryLines}
        onTap={goSelectIndustryPage}
        testId="details.industry"
      />
      <FormRow
        label="人员规模"
        value={scale}
        hint="请选择"
        arrow
        onTap={() => void goSelectScalePage()}
        testId="details.scale"
      />
      <FormRow
        label="办公地址"
        value={address}
        hint="请输入"
        lines={layout.addressLines}
        onTap={editAddress}
        testId="details.address"
      />
      <FormRow
        label="开票信息"
        value={invoice}
        hint="请选择"
        arrow
        lines={1}
        onTap={() => void goInputInvoicePage()}
        testId="details.invoice"
      />
    </>
  );

  /** Puts the shown texts into the record, as the page sends it. */
  const fill = (target: CreateTeamReq) => {
    target.companyIndustryName = industryName;
    target.employeeNumber = scale;
    target.officeAddress = address;
  };

  return { rows, fill };
}

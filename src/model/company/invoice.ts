import type { CreateTeamReq } from './createCompanyReq';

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

/** The nine invoice values an invoice data page hands back, under their keys; null where unset. */
export type InvoiceMap = Record<
  | 'account'
  | 'num'
  | 'title'
  | 'bank'
  | 'address'
  | 'phone'
  | 'invoiceRecipient'
  | 'invoiceAddress'
  | 'invoiceMobile',
  string | null
>;

interface InvoiceFields {
  invoiceHead: string | null;
  taxNumber: string | null;
  bankAccount: string | null;
  openBank: string | null;
  registerAddress: string | null;
  companyMobile: string | null;
  invoiceRecipient: string | null;
  invoiceAddress: string | null;
  invoiceMobile: string | null;
}

/** Copies the map into the record's invoice fields, nulls included. */
export function applyInvoiceMap(map: InvoiceMap, record: InvoiceFields): void {
  record.invoiceHead = map.title;
  record.taxNumber = map.num;
  record.bankAccount = map.account;
  record.openBank = map.bank;
  record.registerAddress = map.address;
  record.companyMobile = map.phone;
  record.invoiceRecipient = map.invoiceRecipient;
  record.invoiceAddress = map.invoiceAddress;
  record.invoiceMobile = map.invoiceMobile;
}

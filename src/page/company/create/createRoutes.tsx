import type { RouteSpec } from '../../../routes/navigator';
import { lazyModule, lazyPage } from '../../../routes/lazy';
import { CreateCompanyReq } from '../../../model/company/createCompanyReq';
import type { InvoiceFields } from './companyDetails';
import type { SelectIndustryProps } from './SelectIndustryPage';
import { inputInvoiceRoute as invoicePageRoute } from '../admin/adminRoutes';

const namePage = lazyModule(() => import('./CreateCompanyNamePage'));
const verifyPage = lazyModule(() => import('./CreateCompanyVerifyPage'));
const infoPage = lazyModule(() => import('./CreateCompanyInfoPage'));
const groupPage = lazyModule(() => import('./CreateGroupPage'));
const industryPage = lazyModule(() => import('./SelectIndustryPage'));
const scalePage = lazyModule(() => import('./SelectScalePage'));
const searchPage = lazyModule(() => import('../join/SearchGroupPage'));

/** The first step of creating a company, with a new, empty registration record. */
export function createCompanyNameRoute(): RouteSpec {
  // made once per route: the page is drawn again and again from the same record
  const req = new CreateCompanyReq();
  return lazyPage(namePage, (m) => <m.CreateCompanyNamePage req={req} />);
}

export function createCompanyVerifyRoute(req: CreateCompanyReq): RouteSpec {
  return lazyPage(verifyPage, (m) => <m.CreateCompanyVerifyPage req={req} />);
}

export function createCompanyInfoRoute(req: CreateCompanyReq): RouteSpec {
  return lazyPage(infoPage, (m) => <m.CreateCompanyInfoPage req={req} />);
}

/** Creating an organisation or team. */
export function createGroupRoute(): RouteSpec {
  return lazyPage(groupPage, (m) => <m.CreateGroupPage />);
}

/** Finding a company to apply to. */
export function searchCompanyRoute(): RouteSpec {
  return lazyPage(searchPage, (m) => <m.SearchGroupPage />);
}

/** The industry picker; the choice comes back through `callBack`, not the route. */
export function selectIndustryRoute(props: SelectIndustryProps): RouteSpec {
  return lazyPage(industryPage, (m) => <m.SelectIndustryPage {...props} />);
}

/** The staff-size picker; the route resolves with the range text, or nothing. */
export function selectScaleRoute(): RouteSpec {
  return lazyPage(scalePage, (m) => <m.SelectScalePage />);
}

/** The invoice data page, opened with the invoice data saved so far; the route resolves with the invoice map, or nothing. */
export function inputInvoiceRoute(saved: InvoiceFields): RouteSpec {
  return invoicePageRoute(
    new CreateCompanyReq({
      invoiceHead: saved.invoiceHead,
      taxNumber: saved.taxNumber,
      bankAccount: saved.bankAccount,
      openBank: saved.openBank,
      registerAddress: saved.registerAddress,
      companyMobile: saved.companyMobile,
      invoiceRecipient: saved.invoiceRecipient,
      invoiceAddress: saved.invoiceAddress,
      invoiceMobile: saved.invoiceMobile,
    }),
  );
}

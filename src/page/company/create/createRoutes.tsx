import type { RouteSpec } from '../../../routes/navigator';
import { lazyModule, lazyPage } from '../../../routes/lazy';
import { CreateCompanyReq } from '../../../model/company/createCompanyReq';
import type { InvoiceFields } from '../../../model/company/invoice';
import {
  invoicePageRoute,
  type CompanyCreateRoutes,
  type SelectIndustryProps,
} from '../../../routes/names/company';

const namePage = lazyModule(() => import('./CreateCompanyNamePage'));
const verifyPage = lazyModule(() => import('./CreateCompanyVerifyPage'));
const infoPage = lazyModule(() => import('./CreateCompanyInfoPage'));
const groupPage = lazyModule(() => import('./CreateGroupPage'));
const industryPage = lazyModule(() => import('./SelectIndustryPage'));
const scalePage = lazyModule(() => import('./SelectScalePage'));

/** The first step of creating a company, with a new, empty registration record. */
function createCompanyNameRoute(): RouteSpec {
  // made once per route: the page is drawn again and again from the same record
  const req = new CreateCompanyReq();
  return lazyPage(namePage, (m) => <m.CreateCompanyNamePage req={req} />);
}

function createCompanyVerifyRoute(req: CreateCompanyReq): RouteSpec {
  return lazyPage(verifyPage, (m) => <m.CreateCompanyVerifyPage req={req} />);
}

function createCompanyInfoRoute(req: CreateCompanyReq): RouteSpec {
  return lazyPage(infoPage, (m) => <m.CreateCompanyInfoPage req={req} />);
}

/** Creating an organisation or team. */
function createGroupRoute(): RouteSpec {
  return lazyPage(groupPage, (m) => <m.CreateGroupPage />);
}

/** The industry picker; the choice comes back through `callBack`, not the route. */
function selectIndustryRoute(props: SelectIndustryProps): RouteSpec {
  return lazyPage(industryPage, (m) => <m.SelectIndustryPage {...props} />);
}

/** The staff-size picker; the route resolves with the range text, or nothing. */
function selectScaleRoute(): RouteSpec {
  return lazyPage(scalePage, (m) => <m.SelectScalePage />);
}

/** The invoice data page, opened with the invoice data saved so far; the route resolves with the invoice map, or nothing. */
function inputInvoiceRoute(saved: InvoiceFields): RouteSpec {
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

export const createRoutes: CompanyCreateRoutes = {
  createCompanyNameRoute,
  createCompanyVerifyRoute,
  createCompanyInfoRoute,
  createGroupRoute,
  selectIndustryRoute,
  selectScaleRoute,
  inputInvoiceRoute,
};

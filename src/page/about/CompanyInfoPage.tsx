import { SiteWebPage } from './siteWebView';

/** The company's introduction; needs no signed-in user. */
export function CompanyInfoPage() {
  return <SiteWebPage title="公司介绍" path="/about.html" testId="companyInfo.page" />;
}

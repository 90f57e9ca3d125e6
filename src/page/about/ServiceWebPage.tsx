import { SiteWebPage } from './siteWebView';

/** The terms of service; needs no signed-in user. */
export function ServiceWebPage() {
  return <SiteWebPage title="Corvel服务条款" path="/services.html" testId="service.page" />;
}

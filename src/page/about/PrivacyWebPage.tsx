import { SiteWebPage } from './siteWebView';

/** The privacy policy; needs no signed-in user. */
export function PrivacyWebPage() {
  return <SiteWebPage title="Corvel隐私政策" path="/privacy.html" testId="privacy.page" />;
}

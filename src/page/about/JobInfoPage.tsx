import { SiteWebPage } from './siteWebView';

/** The job offers; needs no signed-in user. */
export function JobInfoPage() {
  return <SiteWebPage title="欢迎加入" path="/join.html" testId="jobInfo.page" />;
}

import { useEffect } from 'react';
import { wechat } from '../../../platform/wechat';
import { PageFrame } from '../../../widget/PageFrame';
import { OrgLevelView, useOrgLevel } from './orgLevel';

/** The company's top level of the organisation, read-only. */
export function CommonFrameworkPage({ companyId }: { companyId: number | null }) {
  const level = useOrgLevel(companyId);
  // registers the app with WeChat ahead of an invitation from here or a department below
  useEffect(() => void wechat().isInstalled(), []);
  return (
    <PageFrame
      title="组织架构/通讯录"
      titleColor="var(--company)"
      background="#F5F6F8"
      testId="commonFramework.page"
    >
      <OrgLevelView level={level} companyId={companyId} shareCompanyId={companyId} />
    </PageFrame>
  );
}

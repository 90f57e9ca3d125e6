/*
 * Loads one department's level with useOrgLevel and hands the whole load to OrgLevelView, which
 * draws the spinner, the retry or the rows. The frame is drawn in every phase, so until data
 * arrives the title is made from an undefined name.
 */
import { readHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { stringTools } from '../../../tools/stringTools';
import { PageFrame } from '../../../widget/PageFrame';
import { OrgLevelView, useOrgLevel } from './orgLevel';

/** One department of the organisation, read-only; its sub-departments open further pages. */
export function CommonBranchPage({
  companyId,
  departmentId,
}: {
  companyId: number | null;
  departmentId: number;
}) {
  const level = useOrgLevel(companyId, departmentId);
  // Sub-departments are opened with the companyId given here, while an invitation is for the
  // company that CompanyListProvider holds as current at render time.
  return (
    <PageFrame
      title={stringTools.getTitleSubName(level.data?.departmentName)}
      titleColor="var(--company)"
      background="#F5F6F8"
      testId="commonBranch.page"
    >
      <OrgLevelView
        level={level}
        companyId={companyId}
        shareCompanyId={readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId()}
      />
    </PageFrame>
  );
}

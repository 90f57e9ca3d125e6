import { useEffect, useState } from 'react';
import '../../provider/companyListProvider';
import '../../provider/companyOKRListProvider';
import '../../provider/userModelProvider';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../provider/companyOKRListProvider';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { readHolder, useHolder } from '../../provider/registry';
import { showBottomSheet } from '../../routes/navigator';
import type { LoadPhase } from '../hooks/useLoad';
import { OKRLinkFrame, type LinkObjective, type LinkResult } from './OKRLinkFrame';
import { SheetBox } from './sheetParts';

export interface CompanyOKRLinkBottomSheetProps {
  /** The linked key result's id; none or -1 means no link. */
  taskId?: LinkResult;
  /** Receives the choice on done (the key result's id, or the value opened with) and -1 on clear. */
  onDone?: (taskId: LinkResult) => void;
}

/**
 * Links a company to-do to one key result of the user's objectives in the
 * current company and period, as the company objective list holds them.
 */
export function CompanyOKRLinkBottomSheet({ taskId, onDone }: CompanyOKRLinkBottomSheetProps) {
  const okrList = useHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  const companyList = useHolder<CompanyListProvider>('CompanyListProvider');

  const [phase, setPhase] = useState<LoadPhase>('loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    const user = readHolder<UserModelProvider>('UserModelProvider').userModel;
    const companyId = companyList.getCurCompanyId();
    setPhase('loading');
    void okrList
      .initFromService(user.userId ?? -1, companyId, companyList.current?.companyUserId ?? null)
      .then((ok) => {
        // the holder told the failure; without a company there is simply nothing to link
        if (live) setPhase(ok === true || companyId == null ? 'done' : 'failed');
      });
    return () => {
      live = false;
    };
    // one reload per opening, and one per retry (the holders live as long as the app); their notifications bring the list in
  }, [okrList, companyList, attempt]);

  const objectives: LinkObjective[] = okrList.list.map((o) => ({
    id: o.id,
    content: o.content,
    keyResults: o.companyTaskRespList.filter((kr) => kr != null),
  }));
  return (
    <OKRLinkFrame
      color="var(--company)"
      taskId={taskId}
      objectives={objectives}
      onDone={onDone}
      testId="companyOKRLink"
      phase={phase}
      onRetry={() => setAttempt((n) => n + 1)}
    />
  );
}

/**
 * Opens the sheet; resolves with the key result's id (or the value opened
 * with) on done, -1 on clear, and undefined when closed any other way.
 */
export function showCompanyOKRLinkBottomSheet(
  props: CompanyOKRLinkBottomSheetProps = {},
): Promise<LinkResult | undefined> {
  return showBottomSheet<LinkResult>(
    () => (
      <SheetBox height={1110}>
        <CompanyOKRLinkBottomSheet {...props} />
      </SheetBox>
    ),
    { name: 'companyOKRLinkBottomSheet' },
  );
}

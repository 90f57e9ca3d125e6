import { useState } from 'react';
import type { AtInfoModel } from '../model/companyokr/atInfoModel';
import '../provider/companyListProvider';
import '../provider/companyOKRListProvider';
import '../provider/userModelProvider';
import type { CompanyListProvider } from '../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../provider/companyOKRListProvider';
import type { UserModelProvider } from '../provider/userModelProvider';
import { appRegistry } from '../provider/registry';
import { showCompanyOKRAtBottomSheet } from '../widget/okrAt/CompanyOKRAtBottomSheet';
import { showCompanyOKRInheritBottomSheet } from '../widget/okrLink/CompanyOKRInheritBottomSheet';

/** One mention as a line: kind, id, name and, for an objective or key result, its text. */
export function mentionLine(m: AtInfoModel): string {
  return [m.atType, m.atId, m.realName ?? '', m.atText ?? ''].join(' ').trimEnd();
}

/** The signed-in user and the current company, read as the company tab leaves them. */
async function signedInCompany(): Promise<{ userId: number; companyId: number | null }> {
  const reg = appRegistry();
  const companies = reg.get<CompanyListProvider>('CompanyListProvider');
  const user = reg.get<UserModelProvider>('UserModelProvider');
  const okrs = reg.get<CompanyOKRListProvider>('CompanyOKRListProvider');
  // the sheets read the current company and period as the company tab leaves them
  if (companies.companyList.length === 0) await companies.initCompanyListFromService();
  await user.initFromService();
  const companyId = companies.getCurCompanyId();
  if (okrs.periods.length === 0 && companyId != null) await okrs.initOKRPeriods(companyId);
  return { userId: user.userModel.userId ?? -1, companyId };
}

/**
 * Shown only by tests: opens the @-mention sheet for company objectives as a
 * key-result form would (the signed-in user, the current company, the
 * mentions confirmed last) and lists what it resolved with, in order; and the
 * inheritance sheet as a new objective's form would.
 */
export function AtHarness() {
  const [mentions, setMentions] = useState<AtInfoModel[]>([]);
  const [state, setState] = useState('none yet');

  const open = async () => {
    const { userId, companyId } = await signedInCompany();
    const result = await showCompanyOKRAtBottomSheet({ userId, companyId, atList: mentions });
    if (result === undefined) {
      setState('dismissed');
      return;
    }
    setMentions(result);
    setState(`confirmed ${result.length}`);
  };

  const openInherit = async () => {
    const chosen = await showCompanyOKRInheritBottomSheet(await signedInCompany());
    setState(chosen ? `inherits ${chosen.parentOId ?? '-'} ${chosen.parentKRId ?? '-'}` : 'dismissed');
  };

  return (
    <div style={{ padding: 16 }}>
      <button type="button" data-testid="harness.open.CompanyOKRAtBottomSheet" onClick={() => void open()}>
        @ TA
      </button>
      <button
        type="button"
        data-testid="harness.open.CompanyOKRInheritBottomSheet"
        onClick={() => void openInherit()}
      >
        目标继承
      </button>
      <p data-testid="harness.at.state">{state}</p>
      <ol data-testid="harness.at.result">
        {mentions.map((m, i) => (
          <li key={i} data-testid="harness.at.item">
            {mentionLine(m)}
          </li>
        ))}
      </ol>
    </div>
  );
}

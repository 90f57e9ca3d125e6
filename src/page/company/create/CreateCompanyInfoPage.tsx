import { useRef } from 'react';
import { send } from '../../../http/result';
import { CreateTeamReq, type CreateCompanyReq } from '../../../model/company/createCompanyReq';
import { readHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { appNavigator } from '../../../routes/navigator';
import { toastTools } from '../../../tools/toastTools';
import { useSubmit } from '../../../widget/hooks/useSubmit';
import { groupHomeRoute } from '../../../routes/names/home';
import { useCompanyDetails } from './companyDetails';
import { CompanyFormFrame, Gap } from '../../../widget/company/companyForm';
import { StepHead } from './createParts';
import { companyOps } from './createData';

export const DETAILS_NOT_SAVED = '企业已创建，基本信息未保存，请稍后在基础信息中补充';

/**
 * Saves the details of a company just created. It runs after the creation
 * pages are gone, so it holds its own record.
 */
export async function saveCompanyInfo(details: CreateTeamReq, companyId: number): Promise<boolean> {
  details.companyId = companyId;
  // the server's reason says what to mend; the page's own words stand in only when it gave none
  const outcome = await send(companyOps.editCompanyInfo(details), {
    fallback: DETAILS_NOT_SAVED,
  });
  return outcome.kind === 'accepted';
}

const companyIdOf = (d: unknown): number | null =>
  typeof d === 'number' && Number.isSafeInteger(d) ? d : null;

/** The last creation step: the optional details, then the company is registered and its details saved. */
export function CreateCompanyInfoPage({ req }: { req: CreateCompanyReq }) {
  const details = useRef(new CreateTeamReq()).current;
  const form = useCompanyDetails(details, { industryLines: 1, addressLines: 2 });
  // one company per tap: a second tap before the answer would register it twice
  const { busy, submit } = useSubmit();
  const created = useRef(false);

  const createCompany = () =>
    submit(async () => {
      if (created.current) return;
      // a refusal (a name already registered) is told once in the server's words; every row stays
      const outcome = await send(companyOps.createCompany(req.toJson()), {
        read: companyIdOf,
        ok: '企业创建成功',
      });
      if (outcome.kind !== 'accepted') return;
      created.current = true;
      form.fill(details);
      if (outcome.value != null) void saveCompanyInfo(details, outcome.value);
      else toastTools.showTips(DETAILS_NOT_SAVED);
      void readHolder<CompanyListProvider>('CompanyListProvider').initCompanyListFromService();
      void appNavigator().pushAndRemoveUntil(groupHomeRoute());
    });

  return (
    <CompanyFormFrame
      title="创建企业"
      button="提交"
      onButton={() => void createCompany()}
      busy={busy}
      testId="create.info.page"
    >
      <StepHead step={3} />
      <Gap />
      {form.rows}
    </CompanyFormFrame>
  );
}

/*
 * Registers a company and then saves its optional details in a second request. The button starts
 * `createCompany`; once the answer is accepted, its callback copies the form into `details`,
 * starts `saveCompanyInfo` with the new id, refreshes the company list and moves to the group
 * home. These requests are not awaited, so navigation does not wait for them. A failed save does
 * not undo the company: the user is told to add the details later.
 */
import { useRef } from 'react';
import { envelopeOf } from '../../../../http/http_request';
import { CompanyApi } from '../../../../http/api/company_api';
import { CreateTeamReq, type CreateCompanyReq } from '../../../../model/company/createCompanyReq';
import { readHolder } from '../../../../provider/registry';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import { appNavigator } from '../../../../routes/navigator';
import { toastTools } from '../../../../tools/toastTools';
import { token } from '../../../../tools/token';
import { groupHomeRoute } from '../../../home/homeRoutes';
import { useCompanyDetails } from './companyDetails';
import { CompanyFormFrame, Gap, StepHead } from './createParts';

export const DETAILS_NOT_SAVED = '企业已创建，基本信息未保存，请稍后在基础信息中补充';

/**
 * Saves the details of a company just created. It runs after the creation
 * pages are gone, so it holds its own record and client.
 */
export async function saveCompanyInfo(
  api: CompanyApi,
  details: CreateTeamReq,
  companyId: number,
): Promise<boolean> {
  details.companyId = companyId;
  const t = await token.getToken();
  // Also stays false when the callback never runs, so that case shows the message too.
  let saved = false;
  await api.editCompanyInfo(
    (value) => {
      const code = envelopeOf(value).code;
      saved = code === 0 || code === 1002;
    },
    t ?? '',
    details,
  );
  if (!saved) toastTools.showTips(DETAILS_NOT_SAVED);
  return saved;
}

/** The last creation step: the optional details, then the company is registered and its details saved. */
export function CreateCompanyInfoPage({ req }: { req: CreateCompanyReq }) {
  // One record for the life of the page, shared by the form and the save.
  const details = useRef(new CreateTeamReq()).current;
  const api = useRef(new CompanyApi()).current;
  const form = useCompanyDetails(details, { industryLines: 1, addressLines: 2 });
  // one company per tap: a second tap before the answer would register it twice
  const inFlight = useRef(false);

  const createCompany = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    let created = false;
    try {
      const t = await token.getToken();
      await api.createCompany(
        (value) => {
          if (!toastTools.showValue(value, true, '企业创建成功')) {
            toastTools.showTips('参数异常');
            return;
          }
          // Set before the follow-up work so that `finally` keeps the lock closed once the company
          // exists.
          created = true;
          const id = envelopeOf(value).data;
          // Has to come before the save, which sends this same object.
          form.fill(details);
          // The details can be saved only under a usable numeric id; an id sent as the string "12"
          // leads to the message, although the company was created.
          if (typeof id === 'number' && Number.isSafeInteger(id)) void saveCompanyInfo(api, details, id);
          else toastTools.showTips(DETAILS_NOT_SAVED);
          void readHolder<CompanyListProvider>('CompanyListProvider').initCompanyListFromService();
          void appNavigator().pushAndRemoveUntil(groupHomeRoute());
        },
        t ?? '',
        req.toJson(),
      );
    } finally {
      // A refusal or a thrown error allows another try; after a success the page cannot register
      // again.
      if (!created) inFlight.current = false;
    }
  };

  return (
    <CompanyFormFrame
      title="创建企业"
      button="提交"
      onButton={() => void createCompany()}
      testId="create.info.page"
    >
      <StepHead step={3} />
      <Gap />
      {form.rows}
    </CompanyFormFrame>
  );
}

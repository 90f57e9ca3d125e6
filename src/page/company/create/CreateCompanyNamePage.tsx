/*
 * Collects the company name, checks it and pushes the verification step with the same req object.
 * The name is written into req and not into state, so the steps that follow read it from there
 * without any copying.
 */
import { useState } from 'react';
import type { CreateCompanyReq } from '../../../model/company/createCompanyReq';
import { appNavigator } from '../../../routes/navigator';
import { toastTools } from '../../../tools/toastTools';
import { textfieldBottomSheet } from '../../../widget/textfieldBottomSheet';
import { companyNameProblem } from './companyChecks';
import { CompanyFormFrame, FormRow, Gap } from '../../../widget/company/companyForm';
import { StepHead } from './createParts';
import { createCompanyVerifyRoute } from '../../../routes/names/company';

/** The first creation step: the company's registered full name, kept in the record the steps share. */
export function CreateCompanyNamePage({ req }: { req: CreateCompanyReq }) {
  // React can't notice a change made inside req, so the counter is raised to draw the row again
  // with the new name.
  const [, setVersion] = useState(0);

  const editName = () =>
    textfieldBottomSheet.build_textfieldBottomsheet(req.companyName, '请输入企业全称...', 2, (text) => {
      if (text === req.companyName) return;
      req.companyName = text;
      setVersion((v) => v + 1);
    });

  const next = () => {
    // A problem is the text to show the user. The next step is pushed only when there is none, so
    // an unaccepted name goes no further.
    const problem = companyNameProblem(req.companyName);
    if (problem) {
      toastTools.showTips(problem);
      return;
    }
    void appNavigator().push(createCompanyVerifyRoute(req));
  };

  return (
    <CompanyFormFrame title="创建企业" button="下一步" onButton={next} testId="create.company.page">
      <StepHead step={1} />
      <Gap />
      <FormRow
        label="企业名称"
        value={req.companyName}
        hint="请输入企业全称"
        onTap={editName}
        testId="create.company.name"
      />
    </CompanyFormFrame>
  );
}

import { useState } from 'react';
import type { CreateTeamReq } from '../../../model/company/createCompanyReq';
import { applyInvoiceMap, invoiceSummary } from '../../../model/company/invoice';
import { appNavigator } from '../../../routes/navigator';
import { textfieldBottomSheet } from '../../../widget/textfieldBottomSheet';
import { FormRow } from '../../../widget/company/companyForm';
import { inputInvoiceRoute, selectIndustryRoute, selectScaleRoute } from '../../../routes/names/company';

/**
 * The four detail rows of a new company or team: industry, staff size, office
 * address and invoice data. The industry ids and the invoice data go into
 * `req` at once; the shown texts reach it through `fill` when the page sends.
 */
export function useCompanyDetails(req: CreateTeamReq, layout: { industryLines?: 1; addressLines?: 2 }) {
  const [industryName, setIndustryName] = useState<string | null>(null);
  const [scale, setScale] = useState<string | null>(null);
  const [address, setAddress] = useState<string | null>(null);
  const [invoice, setInvoice] = useState<string | null>(null);

  const goSelectIndustryPage = () =>
    void appNavigator().push(
      selectIndustryRoute({
        industryName: req.companyIndustryName,
        industryId: req.companyIndustry,
        parentId: req.companyIndustryParent,
        callBack: (id, parentId, name) => {
          req.companyIndustry = id;
          req.companyIndustryParent = parentId;
          req.companyIndustryName = name;
          setIndustryName(name);
        },
      }),
    );

  const goSelectScalePage = async () => {
    const picked = await appNavigator().push(selectScaleRoute());
    if (typeof picked === 'string') setScale(picked);
  };

  const editAddress = () =>
    textfieldBottomSheet.build_textfieldBottomsheet(address, '请输入办公地址...', 2, (text) => {
      if (text !== address) setAddress(text);
    });

  const goInputInvoicePage = async () => {
    // opened with what was saved before: an empty form would blank all nine fields on its next save
    const map = await appNavigator().push(inputInvoiceRoute(req));
    if (!map || typeof map !== 'object') return;
    applyInvoiceMap(req, map);
    setInvoice(invoiceSummary(req));
  };

  const rows = (
    <>
      <FormRow
        label="所属行业"
        value={industryName}
        hint="请选择"
        arrow
        lines={layout.industryLines}
        onTap={goSelectIndustryPage}
        testId="details.industry"
      />
      <FormRow
        label="人员规模"
        value={scale}
        hint="请选择"
        arrow
        onTap={() => void goSelectScalePage()}
        testId="details.scale"
      />
      <FormRow
        label="办公地址"
        value={address}
        hint="请输入"
        lines={layout.addressLines}
        onTap={editAddress}
        testId="details.address"
      />
      <FormRow
        label="开票信息"
        value={invoice}
        hint="请选择"
        arrow
        lines={1}
        onTap={() => void goInputInvoicePage()}
        testId="details.invoice"
      />
    </>
  );

  /** Puts the shown texts into the record, as the page sends it. */
  const fill = (target: CreateTeamReq) => {
    target.companyIndustryName = industryName;
    target.employeeNumber = scale;
    target.officeAddress = address;
  };

  return { rows, fill };
}

import { useState } from 'react';
import { appNavigator } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';
import { stringTools } from '../../../tools/stringTools';
import { toastTools } from '../../../tools/toastTools';
import { send } from '../../../http/result';
import { useSubmit } from '../../../widget/hooks/useSubmit';
import { textfieldBottomSheet } from '../../../widget/textfieldBottomSheet';
import { CompanyFormFrame, FormRow, Gap } from '../../../widget/company/companyForm';
import { companyOps } from './membersData';

/** Adds a person to the company (or one department) by phone number; the name stays on this page. */
export function AdminInviteByPhonePage({
  companyId,
  departmentId = null,
}: {
  companyId: number;
  departmentId?: number | null;
}) {
  // a late answer closes this page only, never one opened over it
  const route = useRoute();
  const [name, setName] = useState<string | null>(null);
  const [phone, setPhone] = useState<string | null>(null);
  // one invitation at a time; the back waits for its answer
  const { submit } = useSubmit();

  const editName = () =>
    textfieldBottomSheet.build_textfieldBottomsheet(name, '请输入姓名...', 2, (text) => {
      if (text !== name) setName(text);
    });

  const editPhone = () =>
    textfieldBottomSheet.build_textfieldBottomsheet(phone, '请输入手机号...', 1, (text) => {
      if (text !== phone) setPhone(text);
    });

  const addStaff = () => {
    if (phone == null || stringTools.isBlank(phone)) {
      toastTools.showTips('请输入手机号');
      return;
    }
    void submit(async () => {
      const outcome = await send(companyOps.addStaff(companyId, phone, departmentId), {
        ok: '邀请成功',
      });
      if (outcome.kind === 'accepted') appNavigator().popIfTop(route);
    });
  };

  return (
    <CompanyFormFrame title="手机号邀请" button="添加" onButton={addStaff} testId="inviteByPhone.page">
      <Gap />
      <FormRow label="姓名" value={name} hint="最多20个字符" onTap={editName} testId="inviteByPhone.name" />
      <FormRow
        label="手机号"
        value={phone}
        hint="请输入11位手机号"
        onTap={editPhone}
        testId="inviteByPhone.phone"
      />
    </CompanyFormFrame>
  );
}

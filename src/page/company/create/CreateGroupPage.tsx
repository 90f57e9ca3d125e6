/*
 * Renders the form that creates an organisation or team, and sends it. The name lives in state and
 * is edited in a bottom sheet, while the detail rows come from `useCompanyDetails`, which writes
 * into the same request record the page sends. On submit the name is checked first, then the name
 * and the shown detail texts are copied into that record. A new team's id goes to preferences, the
 * company list is asked to reload and the page closes; after a refusal or failure the form stays.
 */
import { useRef, useState } from 'react';
import { tell } from '../../../http/result';
import { CreateTeamReq } from '../../../model/company/createCompanyReq';
import { preferences } from '../../../platform/preferences';
import { readHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { appNavigator } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';
import { toastTools } from '../../../tools/toastTools';
import { textfieldBottomSheet } from '../../../widget/textfieldBottomSheet';
import { useSubmit } from '../../../widget/hooks/useSubmit';
import { teamNameProblem } from './companyChecks';
import { useCompanyDetails } from './companyDetails';
import { CompanyFormFrame, FormRow, Gap } from '../../../widget/company/companyForm';
import styles from './create.module.css';
import { companyOps } from './createData';

export const PREF_GROUP_ID = 'groupId';

const CREATE_FAILED = '创建组织/团队失败';

/** An organisation or team without business registration: a name and the optional details. */
export function CreateGroupPage() {
  // a late answer closes this page only, never one opened over it
  const route = useRoute();
  const [name, setName] = useState<string | null>(null);
  // Held in a ref so that later renders keep the first record: the detail rows put industry ids
  // and invoice data straight into it, and a fresh one would lose them.
  const req = useRef(new CreateTeamReq()).current;
  const form = useCompanyDetails(req, {});
  const { busy, submit: submitWork } = useSubmit();
  const created = useRef(false);

  const editName = () =>
    textfieldBottomSheet.build_textfieldBottomsheet(name, '请输入组织/团队名称...', 1, (text) => {
      if (text !== name) setName(text);
    });

  const submit = () =>
    submitWork(async () => {
      // True once a team was created, so a tap that lands before the page has gone cannot create a
      // second one. After a refusal it is still false and the user can send again.
      if (created.current) return;
      const problem = teamNameProblem(name);
      if (problem) {
        toastTools.showTips(problem);
        return;
      }
      req.companyName = name;
      form.fill(req);
      const outcome = await companyOps.createGroup(req);
      // only a plain 0 is a new team here; 1002 carries no id
      if (outcome.kind !== 'accepted' || outcome.code !== 0) {
        // told once: the server's reason when it gave one; the page keeps everything entered
        if (outcome.kind === 'failed') tell(outcome);
        else tell({ kind: 'refused', code: outcome.code, msg: outcome.msg }, { fallback: CREATE_FAILED });
        return;
      }
      created.current = true;
      const id = outcome.value;
      // An id of another type or beyond the safe integer range is not stored. A failed write is
      // swallowed, so the success toast and the closing still follow.
      if (typeof id === 'number' && Number.isSafeInteger(id))
        await preferences()
          .setInt(PREF_GROUP_ID, id)
          .catch(() => {});
      toastTools.showTips('创建组织/团队成功');
      void readHolder<CompanyListProvider>('CompanyListProvider').initCompanyListFromService();
      appNavigator().popIfTop(route);
    });

  return (
    <CompanyFormFrame
      title="创建组织/团队"
      button="提交"
      onButton={() => void submit()}
      busy={busy}
      testId="create.group.page"
    >
      <Gap />
      <FormRow label="组织/团队名称" value={name} hint="请输入" onTap={editName} testId="create.group.name" />
      {form.rows}
      <div className={styles.tips}>
        <img src="assets/icons/about/warning.svg" alt="" />
        <span>
          非工商注册企业的组织/团队，每个成员均须完成个人实名认证，才能正常使用软件提供的OKR相关功能。
        </span>
      </div>
    </CompanyFormFrame>
  );
}

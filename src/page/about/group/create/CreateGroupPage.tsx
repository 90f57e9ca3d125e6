/*
 * Creates a team from a name and optional details in one request. The name lives in React state
 * and the details in the form hook; `submit` gathers both into `req` just before sending. On
 * success the new id is stored in the preferences when it is usable, the company list is refreshed
 * and the page closes. A refusal shows a toast and leaves the page and its entries ready for
 * another try.
 */
import { useRef, useState } from 'react';
import { envelopeOf } from '../../../../http/http_request';
import { CompanyApi } from '../../../../http/api/company_api';
import { CreateTeamReq } from '../../../../model/company/createCompanyReq';
import { preferences } from '../../../../platform/preferences';
import { readHolder } from '../../../../provider/registry';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import { appNavigator } from '../../../../routes/navigator';
import { useRoute } from '../../../../routes/NavigatorView';
import { toastTools } from '../../../../tools/toastTools';
import { token } from '../../../../tools/token';
import { textfieldBottomSheet } from '../../../../widget/textfieldBottomSheet';
import { teamNameProblem } from './companyChecks';
import { useCompanyDetails } from './companyDetails';
import { CompanyFormFrame, FormRow, Gap } from './createParts';
import styles from './create.module.css';

export const PREF_GROUP_ID = 'groupId';

/** What a refused creation says: the server's own words when it gave some. */
function refusal(value: unknown): string {
  if (value == null) return '网络异常';
  const { msg } = envelopeOf(value);
  // The server's message is used only when it is a non-empty string shorter than 30: a length of
  // 29 passes, 30 gives the general text.
  return typeof msg === 'string' && msg !== '' && msg.length < 30 ? msg : '创建组织/团队失败';
}

/** An organisation or team without business registration: a name and the optional details. */
export function CreateGroupPage() {
  // a late answer closes this page only, never one opened over it
  const route = useRoute();
  const [name, setName] = useState<string | null>(null);
  const req = useRef(new CreateTeamReq()).current;
  const api = useRef(new CompanyApi()).current;
  const form = useCompanyDetails(req, {});
  // A ref changes at once, so a second tap sees the lock even before the next render.
  const inFlight = useRef(false);

  const editName = () =>
    textfieldBottomSheet.build_textfieldBottomsheet(name, '请输入组织/团队名称...', 1, (text) => {
      if (text !== name) setName(text);
    });

  const submit = async () => {
    if (inFlight.current) return;
    // Checked before the lock closes, so a rejected name leaves the button usable.
    const problem = teamNameProblem(name);
    if (problem) {
      toastTools.showTips(problem);
      return;
    }
    inFlight.current = true;
    let created = false;
    try {
      const t = await token.getToken();
      // Copied anew on each attempt, so a retry after a refusal carries the latest entries.
      req.companyName = name;
      form.fill(req);
      await api.createGroup(
        async (value) => {
          const v = envelopeOf(value);
          // only a plain 0 is a new team here; 1002 carries no id
          if (v.code !== 0) {
            toastTools.showTips(refusal(value));
            return;
          }
          // Set before this callback's first await, so `finally` sees it even if the request
          // settles while the id is still being stored.
          created = true;
          // An unusable id is not stored, and a failed write is ignored: the team already exists,
          // so the page still reports success and closes.
          if (typeof v.data === 'number' && Number.isSafeInteger(v.data))
            await preferences()
              .setInt(PREF_GROUP_ID, v.data)
              .catch(() => {});
          toastTools.showTips('创建组织/团队成功');
          void readHolder<CompanyListProvider>('CompanyListProvider').initCompanyListFromService();
          appNavigator().popIfTop(route);
        },
        t ?? '',
        req,
      );
    } finally {
      if (!created) inFlight.current = false;
    }
  };

  return (
    <CompanyFormFrame
      title="创建组织/团队"
      button="提交"
      onButton={() => void submit()}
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

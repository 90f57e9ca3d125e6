/*
 * Shows the name and number of one company and sends the user's application to join it. A tap runs
 * through submit, which holds the busy state the button reports, and then through applyToCompany,
 * which tells the user the outcome and reloads the company list on success. The page closes itself
 * only when the request was taken.
 */
import { useSubmit } from '../../../widget/hooks/useSubmit';
import type { SearchCompanyResponse } from '../../../model/company/searchCompanyResponse';
import { appNavigator } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';
import { PageFrame } from '../../../widget/PageFrame';
import { applyToCompany } from './applyToCompany';
import formStyles from '../../../widget/company/companyForm.module.css';
import styles from './join.module.css';

/** The invitation page of a shared link: one company and "提交申请". */
export function ApplyPage({ company }: { company: SearchCompanyResponse }) {
  // a late answer closes this page only, never one opened over it
  const route = useRoute();
  // one application per tap; the back action waits for its answer
  const { busy, submit } = useSubmit();

  const applyCompany = () =>
    submit(async () => {
      // On a refusal applyToCompany has already told the reason and answers false, so the page
      // adds no message and stays open for another try. Popping by route leaves a page opened
      // meanwhile in place.
      if (await applyToCompany(company.companyId)) appNavigator().popIfTop(route);
    });

  return (
    <PageFrame title="邀请你加入" titleColor="var(--company)" centerTitle back={false} testId="apply.page">
      <div className={styles.applyPage}>
        <div className={styles.line} />
        <div className={styles.header} style={{ backgroundImage: 'url(assets/icons/about/background1.svg)' }}>
          <span className={styles.headerLogo}>
            <img src="assets/icons/about/avator_company.svg" alt="" />
          </span>
          <span>
            <div className={styles.headerName}>{company.companyName ?? ''}</div>
            <div className={styles.headerCode}>组织号：{company.organizationCode ?? ''}</div>
          </span>
        </div>
        <div className={styles.submitWrap}>
          <button
            type="button"
            className={formStyles.button}
            aria-busy={busy}
            data-busy={busy || undefined}
            onClick={() => void applyCompany()}
          >
            提交申请
          </button>
        </div>
      </div>
    </PageFrame>
  );
}

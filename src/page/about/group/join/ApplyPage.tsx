import { useRef } from 'react';
import { CompanyApi } from '../../../../http/api/company_api';
import type { SearchCompanyResponse } from '../../../../model/company/searchCompanyResponse';
import { appNavigator } from '../../../../routes/navigator';
import { useRoute } from '../../../../routes/NavigatorView';
import { PageFrame } from '../../../../widget/PageFrame';
import { BLUE } from '../create/createParts';
import { applyToCompany } from './applyToCompany';
import formStyles from '../create/create.module.css';
import styles from './join.module.css';

/** The invitation page of a shared link: one company and "提交申请". */
export function ApplyPage({ company }: { company: SearchCompanyResponse }) {
  // a late answer closes this page only, never one opened over it
  const route = useRoute();
  const api = useRef(new CompanyApi()).current;
  const inFlight = useRef(false);

  const applyCompany = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      if (await applyToCompany(api, company.companyId)) appNavigator().popIfTop(route);
    } finally {
      inFlight.current = false;
    }
  };

  return (
    <PageFrame title="邀请你加入" titleColor={BLUE} centerTitle back={false} testId="apply.page">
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
          <button type="button" className={formStyles.button} onClick={() => void applyCompany()}>
            提交申请
          </button>
        </div>
      </div>
    </PageFrame>
  );
}

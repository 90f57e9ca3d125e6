import { type Outcome } from '../../../http/result';
import { CreateCompanyReq } from '../../../model/company/createCompanyReq';
import { LoadView } from '../../../widget/LoadView';
import { useLoad } from '../../../widget/hooks/useLoad';
import { PageFrame } from '../../../widget/PageFrame';
import styles from './common.module.css';
import { companyOps } from './commonData';

interface InfoTexts {
  industry: string | null;
  scale: string | null;
  address: string | null;
}

const UNSET = '未设置';

const NONE: InfoTexts = { industry: null, scale: null, address: null };

/** An accepted answer's texts: only a plain success with data sets any; 1002 or no data reads as nothing set. */
export function infoTextsOf(code: number, data: unknown): InfoTexts {
  if (code !== 0 || data == null) return NONE;
  const info = CreateCompanyReq.fromJson(data);
  return {
    industry: info.companyIndustryName ?? UNSET,
    scale: info.employeeNumber ?? null,
    address: info.officeAddress ?? UNSET,
  };
}

/** A member's read-only view of the company's industry, staff scale and office address. */
export function CommonCompanyInfoPage({ companyId }: { companyId: number | null }) {
  const info = useLoad(async (): Promise<Outcome<InfoTexts>> => {
    const outcome = await companyOps.getCompanyInfo(companyId);
    if (outcome.kind !== 'accepted') return outcome;
    try {
      return { ...outcome, value: infoTextsOf(outcome.code, outcome.value) };
    } catch {
      // a record that cannot be read is a failed load, not a company with nothing set
      return { kind: 'failed', why: 'unreadable' };
    }
  }, companyId);

  const row = (label: string, value: string | null, wide = false) => (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={`${styles.infoValue} ${wide ? styles.wide : ''}`}>{value ?? UNSET}</span>
    </div>
  );

  const texts = info.data;
  return (
    <PageFrame title="基础信息" titleColor="var(--company)" testId="commonCompanyInfo.page">
      <LoadView
        phase={info.phase}
        empty={texts === undefined}
        emptyView={null}
        onRetry={() => void info.reload()}
        testId="commonCompanyInfo.load"
      >
        {texts ? (
          <div style={{ paddingTop: 'calc(30 * var(--u))' }}>
            {row('所属行业', texts.industry)}
            <div className={styles.divider} />
            {row('人员规模', texts.scale)}
            <div className={styles.divider} />
            {row('办公地址', texts.address, true)}
          </div>
        ) : null}
      </LoadView>
    </PageFrame>
  );
}

/*
 * Shows three facts about a company as plain rows after one load. An effect fetches the token,
 * asks the server and turns the answer into texts with `infoTextsOf`; the page then swaps its
 * spinner for the rows. A refused answer has no screen of its own: it leaves the three texts null,
 * and `row` prints null as the unset text.
 */
import { useEffect, useMemo, useState } from 'react';
import { CompanyApi } from '../../../../http/api/company_api';
import { envelopeOf } from '../../../../http/http_request';
import { CreateCompanyReq } from '../../../../model/company/createCompanyReq';
import { token } from '../../../../tools/token';
import { PageFrame } from '../../../../widget/PageFrame';
import { readData, useAlive } from '../setting/settingLoads';
import { PageSpinner } from '../setting/settingWidgets';
import styles from './common.module.css';

interface InfoTexts {
  industry: string | null;
  scale: string | null;
  address: string | null;
}

const UNSET = '未设置';

/** Only a plain success with data counts here: no toast, and 1002 is a failure. */
export function infoTextsOf(value: unknown): InfoTexts {
  const none = { industry: null, scale: null, address: null };
  if (envelopeOf(value).code !== 0) return none;
  const info = readData(value, CreateCompanyReq);
  if (!info) return none;
  // `scale` may stay null while the other two fall back at once; on screen they read the same,
  // because `row` fills in a null.
  return {
    industry: info.companyIndustryName ?? UNSET,
    scale: info.employeeNumber ?? null,
    address: info.officeAddress ?? UNSET,
  };
}

/** A member's read-only view of the company's industry, staff scale and office address. */
export function CommonCompanyInfoPage({ companyId }: { companyId: number | null }) {
  const api = useMemo(() => new CompanyApi(), []);
  const alive = useAlive();
  const [isLoading, setIsLoading] = useState(true);
  const [texts, setTexts] = useState<InfoTexts>({ industry: null, scale: null, address: null });

  useEffect(() => {
    void (async () => {
      const t = await token.getToken();
      let next: InfoTexts = { industry: null, scale: null, address: null };
      // The callback fills `next` while the call is awaited. Without a token no request is made
      // and the nulls go on to the rows.
      if (t) await api.getCompanyInfo((v) => void (next = infoTextsOf(v)), t, companyId);
      // The page may have closed during the awaits, so state is touched only while it is still
      // there.
      if (!alive.current) return;
      setTexts(next);
      setIsLoading(false);
    })();
  }, [api, alive, companyId]);

  const row = (label: string, value: string | null, wide = false) => (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={`${styles.infoValue} ${wide ? styles.wide : ''}`}>{value ?? UNSET}</span>
    </div>
  );

  return (
    <PageFrame title="基础信息" titleColor="#479EFF" testId="commonCompanyInfo.page">
      {isLoading ? (
        <PageSpinner />
      ) : (
        <div style={{ paddingTop: 'calc(30 * var(--u))' }}>
          {row('所属行业', texts.industry)}
          <div className={styles.divider} />
          {row('人员规模', texts.scale)}
          <div className={styles.divider} />
          {row('办公地址', texts.address, true)}
        </div>
      )}
    </PageFrame>
  );
}

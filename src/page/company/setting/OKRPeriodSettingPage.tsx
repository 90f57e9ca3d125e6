import { useState } from 'react';
import type { CompanyOKRSettingModel } from '../../../model/company/companyOKRSettingModel';
import { CompanyOKRPeriodSelector, NewPeriodGenDay } from '../../../config/staticMember';
import { useAlive } from '../../../tools/useAlive';
import { useInFlight, type InFlight } from '../../../tools/inFlight';
import { PageFrame } from '../../../widget/PageFrame';
import { CheckGlyph } from '../../../widget/glyphs';
import { periodTip } from './okrSettingTexts';
import { sendSetting } from './settingLoads';
import { Divider, SettingRow, SwitchButton } from './settingWidgets';
import { showPeriodStartDateSheet } from '../../../routes/names/company';
import styles from './setting.module.css';
import { companyOps } from './settingData';

/**
 * The cycle length, the next cycle's start and yearly objectives. Changes land in the
 * settings page's own record once the server accepts them, so that page needs no reload.
 */
export function OKRPeriodSettingPage({ okrSetting }: { okrSetting: CompanyOKRSettingModel }) {
  const alive = useAlive();
  const [, redraw] = useState(0);
  // the cycle and the yearly switch each wait for their own answer only
  const cycleBusy = useInFlight();
  const yearBusy = useInFlight();
  // a record that never loaded has no company to send changes for
  const inert = okrSetting.companyId == null;

  const once = (busy: InFlight, work: () => Promise<void>) => (inert ? Promise.resolve() : busy.run(work));

  /** Sends a new cycle while its sheet waits; true when the server took it. */
  const setOkrPeriod = async (periodType: number, appearTime: number, periodStartDate: string) => {
    const ok = await sendSetting(
      companyOps.okrSettingPeriod(okrSetting.companyId, appearTime, periodStartDate, periodType),
      '设置成功',
    );
    if (!ok) return false;
    okrSetting.periodType = periodType;
    okrSetting.periodStartDate = periodStartDate;
    okrSetting.periodAppearTime = appearTime;
    okrSetting.modifyNum = Math.max(0, (okrSetting.modifyNum ?? 0) - 1);
    if (alive.current) redraw((n) => n + 1);
    return true;
  };

  const setYearOKR = (yearOkr: 0 | 1) =>
    once(yearBusy, async () => {
      const ok = await sendSetting(
        companyOps.setYearOKR(okrSetting.companyId, yearOkr),
        yearOkr === 1 ? '已开启' : '已关闭',
      );
      if (!ok) return;
      okrSetting.yearOkr = yearOkr;
      if (alive.current) redraw((n) => n + 1);
    });

  const goPeriodStartDateBottomSheet = (i: number) =>
    once(cycleBusy, async () => {
      // the sheet sends the date itself and stays open with it when the change is refused
      await showPeriodStartDateSheet(i + 1, (text) => setOkrPeriod(i + 1, NewPeriodGenDay[i], text));
    });

  return (
    <PageFrame title="设置OKR周期" testId="okrPeriodSetting.page">
      <div className={styles.column}>
        <div className={styles.tip} data-testid="okrPeriodSetting.tip">
          {periodTip(okrSetting.modifyNum)}
        </div>
        {CompanyOKRPeriodSelector.map((name, i) => {
          const current = okrSetting.periodType === i + 1;
          return (
            <div key={name}>
              <button
                type="button"
                className={styles.row}
                onClick={() => void goPeriodStartDateBottomSheet(i)}
                aria-pressed={current}
              >
                <span className={`${styles.cycleText} ${current ? styles.current : ''}`}>{name}</span>
                {current ? <CheckGlyph size={50} color="var(--company)" /> : null}
              </button>
              <Divider />
            </div>
          );
        })}
        <div className={styles.gap} />
        <SettingRow title="年度OKR">
          <SwitchButton
            on={okrSetting.yearOkr === 1}
            label="年度OKR"
            disabled={inert}
            onChange={(on) => void setYearOKR(on ? 1 : 0)}
          />
        </SettingRow>
      </div>
    </PageFrame>
  );
}

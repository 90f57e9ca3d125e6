/*
 * Shows the company's OKR rules from one load of the settings record and the department tree, and
 * leads to the pages that change parts of them. What happens on return depends on the page: the
 * cycle page edits the shared record in place, so a redraw is enough, the reminder page is
 * followed by a reload, and the three permission pages need neither because no row here shows
 * their result. The reminder switch is the one change sent from here, and its new status enters
 * the loaded data only after the server accepted it.
 */
import { useState } from 'react';
import { CompanyOKRSettingModel } from '../../../model/company/companyOKRSettingModel';
import { readHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { appNavigator } from '../../../routes/navigator';
import { LoadView } from '../../../widget/LoadView';
import { PageFrame } from '../../../widget/PageFrame';
import { useLoad } from '../../../widget/hooks/useLoad';
import { useAlive } from '../../../tools/useAlive';
import { useInFlight } from '../../../tools/inFlight';
import { timeAndName } from './okrSettingTexts';
import { loadSettingsWithDepartments, sendSetting } from './settingLoads';
import { Divider, SettingRow, SwitchButton } from './settingWidgets';
import {
  okrNotificationSettingRoute,
  okrPeriodSettingRoute,
  setAgendaLeaderRoute,
  setBranchOKRLeaderRoute,
  setCompanyOKRLeaderRoute,
} from '../../../routes/names/company';
import styles from './setting.module.css';
import { companyOps } from './settingData';

/** The company's OKR rules: cycle, who may set which objectives, and the progress reminder. */
export function OKRSettingPage() {
  // Read after each await below, since the page may be gone by the time a request is answered or a
  // pushed page closes.
  const alive = useAlive();
  // the company of the moment the page opened: a switch elsewhere does not reach it
  const [companyId] = useState(() =>
    readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId(),
  );
  // a failed reload (after the reminder page) keeps the rows it had; only a first load shows the spinner
  const settings = useLoad(() => loadSettingsWithDepartments(companyId));
  // Undefined until a load was accepted; the handlers that need the record return early on that.
  const okrSetting = settings.data?.setting;
  const departments = settings.data?.departments;
  // The count itself is never read. Raising it forces a render after the record was changed in
  // place, which React cannot notice.
  const [, redraw] = useState(0);
  const switching = useInFlight();

  // Status 1 is on and 2 is off, the same test the switch and the summary row make below.
  const okrReminderSettings = (status: 1 | 2) =>
    switching.run(async () => {
      if (!okrSetting) return;
      const ok = await sendSetting(
        companyOps.okrReminderSettings(okrSetting.companyId ?? companyId, status),
        status === 1 ? '已开启OKR进度更新提醒' : '已关闭OKR进度更新提醒',
      );
      // Spreads the data held at this moment, not the record captured at the tap, so a reload that
      // landed meanwhile is not undone.
      if (ok && alive.current)
        settings.setData((d) => d && { ...d, setting: new CompanyOKRSettingModel({ ...d.setting, status }) });
    });

  const goOKRPeriodSettingPage = async () => {
    if (!okrSetting) return;
    // the cycle page changes the record itself
    await appNavigator().push(okrPeriodSettingRoute(okrSetting));
    // The push resolves when the cycle page closes, so the redraw comes after its edits.
    if (alive.current) redraw((n) => n + 1);
  };

  const goOKRNotificationSettingPage = async () => {
    await appNavigator().push(okrNotificationSettingRoute());
    // Recipients and time may both have changed, and the summary row is built from both.
    if (alive.current) void settings.reload();
  };

  // The title is also the React key of its row, so two rows must not share one.
  const rows: [string, () => void][] = [
    ['设置OKR周期', () => void goOKRPeriodSettingPage()],
    ['谁可以制定公司级目标', () => void appNavigator().push(setCompanyOKRLeaderRoute())],
    ['谁可以制定部门级目标', () => void appNavigator().push(setBranchOKRLeaderRoute())],
    ['谁可以对全部/指定员工批量发起待办', () => void appNavigator().push(setAgendaLeaderRoute())],
  ];

  return (
    <PageFrame title="OKR设置" testId="okrSetting.page">
      <LoadView
        phase={settings.phase}
        empty={!okrSetting}
        emptyView={null}
        onRetry={() => void settings.reload()}
        testId="okrSetting.load"
      >
        {okrSetting && departments && (
          <div className={styles.column}>
            {rows.map(([title, onTap]) => (
              <div key={title}>
                <SettingRow title={title} onTap={onTap} />
                <Divider />
              </div>
            ))}
            <Divider />
            <SettingRow title="OKR进度更新提醒">
              <SwitchButton
                on={okrSetting.status === 1}
                label="OKR进度更新提醒"
                onChange={(on) => void okrReminderSettings(on ? 1 : 2)}
              />
            </SettingRow>
            {okrSetting.status === 1 ? (
              <SettingRow
                title=""
                value={
                  <span style={{ color: 'var(--grey)' }}>
                    {timeAndName(okrSetting, departments.ids, departments.names)}
                  </span>
                }
                onTap={() => void goOKRNotificationSettingPage()}
                testId="okrSetting.summary"
              />
            ) : (
              <Divider />
            )}
          </div>
        )}
      </LoadView>
    </PageFrame>
  );
}

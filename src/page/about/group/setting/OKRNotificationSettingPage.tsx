import { useEffect, useMemo, useRef, useState } from 'react';
import { CompanyApi } from '../../../../http/api/company_api';
import {
  CompanyOKRSettingModel,
  CompanyOkrSettingTimeModel,
} from '../../../../model/company/companyOKRSettingModel';
import { readHolder } from '../../../../provider/registry';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import { appNavigator, showBottomSheet } from '../../../../routes/navigator';
import { PageFrame } from '../../../../widget/PageFrame';
import { TimeSelectBottomSheet } from '../../../../widget/timeSelect/TimeSelectBottomSheet';
import { textfieldBottomSheet } from '../../../../widget/textfieldBottomSheet';
import { flattenDepartments, getTime, recipientsText } from './okrSettingTexts';
import { loadDepartmentTree, loadOkrSetting, oneAtATime, sendSetting, useAlive } from './settingLoads';
import { Divider, SettingRow } from './settingWidgets';
import { setNotificationToRoute } from './settingRoutes';
import styles from './setting.module.css';

/** The reminder's time in words for the time row: empty while it is off-never-set, "请选择" without a rule. */
export function getNotificationText(s: CompanyOKRSettingModel | null): string {
  if (!s || s.status === 0) return '';
  if (s.remindTimeType == null) return '请选择';
  return getTime(s) ?? '请选择';
}

export function getRangeName(
  s: CompanyOKRSettingModel | null,
  ids: readonly number[],
  names: readonly string[],
): string {
  if (!s) return '请选择';
  const r = recipientsText(s.remindDepartment, ids, names);
  return r.complete ? r.text : '请选择';
}

/** When the company's progress reminder fires, whom it reaches and what it says; each row is sent at once. */
export function OKRNotificationSettingPage() {
  const api = useMemo(() => new CompanyApi(), []);
  const alive = useAlive();
  const companies = readHolder<CompanyListProvider>('CompanyListProvider');
  const [okrSetting, setOkrSetting] = useState<CompanyOKRSettingModel | null>(null);
  const [departments, setDepartments] = useState<{ ids: number[]; names: string[] }>({ ids: [], names: [] });
  // one guard per row: a content change is never dropped because a time change is on its way
  const timeBusy = useRef(false);
  const contentBusy = useRef(false);

  const getOKRSetting = async () => {
    const r = await loadOkrSetting(api, companies.getCurCompanyId());
    if (r.ok && r.value && alive.current) setOkrSetting(r.value);
  };

  useEffect(() => {
    void getOKRSetting();
    void loadDepartmentTree(api, companies.getCurCompanyId()).then((tree) => {
      if (tree && alive.current) setDepartments(flattenDepartments(tree));
    });
    // loads once; the picker's return reloads the settings alone
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const once = oneAtATime;

  const okrReminderTime = (time: CompanyOkrSettingTimeModel) =>
    once(timeBusy, async () => {
      if (time.companyId == null) return;
      const ok = await sendSetting((cb, t) => api.okrReminderTime(cb, t, time), '提醒时间设置成功');
      if (!ok || !alive.current) return;
      setOkrSetting(
        (s) =>
          s &&
          new CompanyOKRSettingModel({
            ...s,
            remindEndTime: time.remindEndTime,
            remindStartTime: time.remindStartTime,
            remindTime: time.remindTime,
            remindTimePrefix: time.remindTimePrefix,
            remindTimeType: time.remindTimeType,
          }),
      );
    });

  const goNotificationTimeBottomSheet = () => {
    const s = okrSetting;
    if (!s) return;
    void showBottomSheet(() => (
      <div
        style={{
          height: 'calc(2020 * var(--u))',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <TimeSelectBottomSheet
          schemeIndex={1}
          mode={s.remindTimeType}
          startDate={s.remindStartTime}
          endDate={s.remindEndTime}
          timeOfDay={s.remindTime}
          repeatValue={s.remindTimePrefix}
          onDone={(mode, startDate, endDate, timeOfDay, repeatValue) =>
            void okrReminderTime(
              new CompanyOkrSettingTimeModel({
                companyId: companies.getCurCompanyId(),
                remindEndTime: endDate,
                remindStartTime: startDate,
                remindTime: timeOfDay,
                remindTimePrefix: repeatValue,
                remindTimeType: mode,
              }),
            )
          }
        />
      </div>
    ));
  };

  const goSetNotificationToPage = async () => {
    if (!okrSetting) return;
    await appNavigator().push(setNotificationToRoute());
    if (alive.current) void getOKRSetting();
  };

  const okrReminderContent = (text: string) =>
    once(contentBusy, async () => {
      const companyId = companies.getCurCompanyId();
      if (companyId == null) return;
      const ok = await sendSetting(
        (cb, t) => api.okrReminderContent(cb, t, companyId, text),
        '提醒内容设置成功',
      );
      if (ok && alive.current)
        setOkrSetting((s) => s && new CompanyOKRSettingModel({ ...s, remindContent: text }));
    });

  const editContent = () => {
    if (!okrSetting) return;
    textfieldBottomSheet.build_textfieldBottomsheet(
      okrSetting.remindContent ?? '',
      '请输入提醒内容...',
      2,
      (text) => void okrReminderContent(text),
    );
  };

  const loaded = okrSetting !== null;
  return (
    <PageFrame title="OKR提醒设置" testId="okrNotificationSetting.page">
      <div className={styles.column}>
        <SettingRow
          title="提醒时间"
          value={loaded ? getNotificationText(okrSetting) : '请选择'}
          onTap={goNotificationTimeBottomSheet}
          testId="okrNotificationSetting.time"
        />
        <Divider />
        <SettingRow
          title="提醒范围"
          value={getRangeName(okrSetting, departments.ids, departments.names)}
          onTap={() => void goSetNotificationToPage()}
          testId="okrNotificationSetting.range"
        />
        <Divider />
        <SettingRow
          title="提醒内容"
          value={okrSetting?.remindContent ?? ''}
          onTap={editContent}
          arrow={false}
          testId="okrNotificationSetting.content"
        />
      </div>
    </PageFrame>
  );
}

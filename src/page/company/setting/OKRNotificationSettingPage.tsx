import { useState } from 'react';
import {
  CompanyOKRSettingModel,
  CompanyOkrSettingTimeModel,
} from '../../../model/company/companyOKRSettingModel';
import { readHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { appNavigator, showBottomSheet } from '../../../routes/navigator';
import { stringTools } from '../../../tools/stringTools';
import { toastTools } from '../../../tools/toastTools';
import { LoadView } from '../../../widget/LoadView';
import { PageFrame } from '../../../widget/PageFrame';
import { useLoad } from '../../../widget/hooks/useLoad';
import { TimeSelectBottomSheet } from '../../../widget/timeSelect/TimeSelectBottomSheet';
import { textfieldBottomSheet } from '../../../widget/textfieldBottomSheet';
import { useAlive } from '../../../tools/useAlive';
import { getTime, recipientsText } from './okrSettingTexts';
import { loadSettingsWithDepartments, sendSetting } from './settingLoads';
import { Divider, SettingRow } from './settingWidgets';
import { setNotificationToRoute } from '../../../routes/names/company';
import styles from './setting.module.css';
import { companyOps } from './settingData';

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
  const alive = useAlive();
  const companies = readHolder<CompanyListProvider>('CompanyListProvider');
  // the company of the moment the page opened, like the page under it
  const [companyId] = useState(() => companies.getCurCompanyId());
  // the recipients are named by the tree: without it "提醒范围" would read blank, so both load as one
  const settings = useLoad(() => loadSettingsWithDepartments(companyId));
  const okrSetting = settings.data?.setting ?? null;
  const departments = settings.data?.departments ?? { ids: [], names: [] };
  const setOkrSetting = (update: (s: CompanyOKRSettingModel) => CompanyOKRSettingModel) =>
    settings.setData((d) => d && { ...d, setting: update(d.setting) });

  /** Sends the rule while the time sheet waits: a refusal leaves the sheet open with the rule as chosen. */
  const okrReminderTime = async (time: CompanyOkrSettingTimeModel): Promise<boolean> => {
    if (time.companyId == null) return false;
    const ok = await sendSetting(companyOps.okrReminderTime(time), '提醒时间设置成功');
    if (ok && alive.current)
      setOkrSetting(
        (s) =>
          new CompanyOKRSettingModel({
            ...s,
            remindEndTime: time.remindEndTime,
            remindStartTime: time.remindStartTime,
            remindTime: time.remindTime,
            remindTimePrefix: time.remindTimePrefix,
            remindTimeType: time.remindTimeType,
          }),
      );
    return ok;
  };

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
          save={(mode, startDate, endDate, timeOfDay, repeatValue) =>
            okrReminderTime(
              new CompanyOkrSettingTimeModel({
                companyId,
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
    if (alive.current) void settings.reload();
  };

  /** Sends the content while its sheet waits: a refusal leaves the sheet open with the text as typed. */
  const okrReminderContent = async (text: string): Promise<boolean> => {
    // only spaces say nothing: the sheet refuses it as it refuses an empty text
    if (stringTools.isBlank(text)) {
      toastTools.showTips('输入不能为空');
      return false;
    }
    if (companyId == null) return false;
    const ok = await sendSetting(companyOps.okrReminderContent(companyId, text), '提醒内容设置成功');
    if (ok && alive.current) setOkrSetting((s) => new CompanyOKRSettingModel({ ...s, remindContent: text }));
    return ok;
  };

  const editContent = () => {
    if (!okrSetting) return;
    textfieldBottomSheet.build_textfieldBottomsheet(
      okrSetting.remindContent ?? '',
      '请输入提醒内容...',
      2,
      () => {},
      { save: okrReminderContent },
    );
  };

  return (
    <PageFrame title="OKR提醒设置" testId="okrNotificationSetting.page">
      <LoadView
        phase={settings.phase}
        empty={!okrSetting}
        emptyView={null}
        onRetry={() => void settings.reload()}
        testId="okrNotificationSetting.load"
      >
        <div className={styles.column}>
          <SettingRow
            title="提醒时间"
            value={getNotificationText(okrSetting)}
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
      </LoadView>
    </PageFrame>
  );
}

/*
 * Draws the to-do settings and writes each change straight through, with no confirm step. The rows
 * show what the local setting model holds. A sort or show choice goes to that provider and to both
 * the personal and the company list holder, so the two stay in step, while the shake switch
 * concerns the settings alone.
 */
import { useReducer } from 'react';
import { useHolder } from '../../provider/registry';
import type { CompanyAgendaListProvider } from '../../provider/companyAgendaListProvider';
import type { UserAgendaListProvider } from '../../provider/userAgendaListProvider';
import type { UserLocalSettingProvider } from '../../provider/userLocalSettingProvider';
import { toastTools } from '../../tools/toastTools';
import { CustomSwitch } from '../../widget/dialogContents';
import { PageFrame } from '../../widget/PageFrame';
import { AlgRows, ShowRow, ShowTips } from './TodoShowDialogContent';
import styles from './todoShow.module.css';

/** "待办设置": the shake gesture, the sort order and the show flags, each applied at once. */
export function TodoSettingPage() {
  const user = useHolder<UserAgendaListProvider>('UserAgendaListProvider');
  const company = useHolder<CompanyAgendaListProvider>('CompanyAgendaListProvider');
  const settings = useHolder<UserLocalSettingProvider>('UserLocalSettingProvider');
  // The count itself is never read; raising it only makes the page render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Unset values get their defaults where they are read: a flag is on unless it is exactly false,
  // and a missing sort order counts as 1.
  const m = settings.localSettingModel;

  return (
    <PageFrame title="待办设置" titleColor="var(--personal)" background="var(--ground)" testId="todo.setting.page">
      <div className={styles.gap} />
      <div className={styles.shakeRow}>
        <span className={styles.shakeLabel}>摇一摇设置</span>
        <CustomSwitch
          value={m.isShowShake !== false}
          selectText="开启"
          unselectText="关闭"
          onChanged={(v) => {
            settings.setShowShake(v);
            toastTools.showTips(v ? '已开启摇一摇设置' : '已关闭摇一摇设置');
          }}
        />
      </div>
      <div className={styles.gap} />
      <AlgRows
        selected={m.alg ?? 1}
        onPick={(i) => {
          // Picking the selected row writes nothing. With no order stored yet, that holds for the
          // first row, because the missing value compares as 1.
          if (i === (m.alg ?? 1)) return;
          settings.setAlg(i);
          user.setAlg(i);
          company.setAlg(i);
          // Comes after the writes, so that the new render reads the new order from the model and
          // moves the check mark.
          rebuild();
        }}
      />
      <div className={styles.gap} />
      <ShowRow
        label="未开始待办"
        icon="assets/icons/agenda/nostart.svg"
        value={m.isShowUnstart !== false}
        onChanged={(v) => {
          // All three need the same value: the switch is drawn from the settings, while each list
          // holder keeps a flag of its own.
          user.setShowUnstart(v);
          company.setShowUnstart(v);
          settings.setShowUnstart(v);
        }}
      />
      <ShowRow
        label="已完成待办"
        icon="assets/icons/agenda/done.svg"
        value={m.isShowDone !== false}
        onChanged={(v) => {
          settings.setShowDone(v);
          company.setShowDone(v);
          user.setShowDone(v);
        }}
      />
      <ShowTips />
    </PageFrame>
  );
}

/*
 * Draws a multiple-choice list with the current company in the first row and its departments
 * below, and saves the ticked rows. On mount the settings load first and the tree second; if
 * either fails, `selected` stays null and the rows and the save bar stay disabled. `rows.ids`,
 * `rows.names` and `selected` run in parallel, so one index means the same row in all three.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { CompanyApi } from '../../../../http/api/company_api';
import { readHolder } from '../../../../provider/registry';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import { appNavigator } from '../../../../routes/navigator';
import { useRoute } from '../../../../routes/NavigatorView';
import { PageFrame } from '../../../../widget/PageFrame';
import { flattenDepartments, markRecipients, remindDepartmentOf } from './okrSettingTexts';
import { loadDepartmentTree, loadOkrSetting, sendSetting, useAlive } from './settingLoads';
import { SaveBar } from './settingWidgets';
import { companyNameOf } from '../../../../widget/companySwitcher/companySwitcher';
import styles from './setting.module.css';

/**
 * Id 0 at index 0 stands for the whole company; the departments follow in the order
 * `flattenDepartments` gives them.
 */
interface Rows {
  ids: number[];
  names: string[];
}

/** Who receives the progress reminder: the whole company or any of its departments. */
export function SetNotificationToPage() {
  const api = useMemo(() => new CompanyApi(), []);
  const alive = useAlive();
  const route = useRoute();
  const companies = readHolder<CompanyListProvider>('CompanyListProvider');
  const [rows, setRows] = useState<Rows>(() => ({ ids: [0], names: [companyNameOf(companies.current)] }));
  // null until both the settings and the tree have loaded: saving before would overwrite the stored choice
  const [selected, setSelected] = useState<boolean[] | null>(null);
  const saving = useRef(false);

  useEffect(() => {
    void (async () => {
      const companyId = companies.getCurCompanyId();
      const setting = await loadOkrSetting(api, companyId);
      if (!setting.ok || !alive.current) return;
      const tree = await loadDepartmentTree(api, companyId);
      if (!tree || !alive.current) return;
      const d = flattenDepartments(tree);
      // `rows` is still the one of the first render here, so `names[0]` is the company name it
      // started with.
      const next = { ids: [0, ...d.ids], names: [rows.names[0], ...d.names] };
      setRows(next);
      // The ticks are worked out from `next.ids`, because `rows` does not change before the next
      // render and would still hold only `[0]`.
      setSelected(markRecipients(setting.value?.remindDepartment, next.ids));
    })();
    // the settings of this visit, once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null stays null, so nothing can be ticked before the load. Rows are independent: tapping row 1
  // of `[true, false, false]` gives `[true, true, false]`.
  const toggle = (i: number) => setSelected((s) => s && s.map((v, j) => (j === i ? !v : v)));

  const save = async () => {
    const companyId = companies.getCurCompanyId();
    // `saving` is a ref, so a second tap sees it at once, without waiting for a render.
    if (!selected || companyId == null || saving.current) return;
    saving.current = true;
    const ok = await sendSetting(
      (cb, t) => api.okrReminderRange(cb, t, companyId, remindDepartmentOf(selected, rows.ids)),
      '保存成功',
    );
    saving.current = false;
    // A refused save leaves the page open with its ticks.
    if (ok) appNavigator().popIfTop(route);
  };

  return (
    <PageFrame title="设置提醒范围" testId="setNotificationTo.page">
      <div className={styles.column}>
        <div className={styles.scroll}>
          <div className={styles.band}>可多选</div>
          {rows.names.map((name, i) => (
            <div key={`${rows.ids[i]}-${i}`}>
              <button
                type="button"
                className={styles.row}
                onClick={() => toggle(i)}
                disabled={!selected}
                aria-pressed={selected?.[i] === true}
              >
                <span className={styles.badge}>
                  <img src="assets/icons/about/branch.svg" alt="" />
                </span>
                <span className={styles.name}>{name}</span>
                {selected?.[i] ? (
                  <img className={styles.check} src="assets/icons/about/done.svg" alt="已选" />
                ) : (
                  <span className={styles.check} />
                )}
              </button>
              <div className={styles.line} />
            </div>
          ))}
        </div>
        <SaveBar onSave={() => void save()} disabled={!selected} />
      </div>
    </PageFrame>
  );
}

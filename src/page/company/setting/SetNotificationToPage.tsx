/*
 * Lets the user mark who gets the progress reminder and saves that choice as one id list. The load
 * reads the settings, then the department tree, and puts a row for the whole company in front of
 * the departments. Row ids, names and marks are parallel arrays, so the index of a tapped row
 * addresses all three. A save turns the marks back into text and closes the page only when the
 * server accepted it; a refusal leaves the marks as they are.
 */
import { useState } from 'react';
import type { Outcome } from '../../../http/result';
import { readHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { appNavigator } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';
import { LoadView } from '../../../widget/LoadView';
import { PageFrame } from '../../../widget/PageFrame';
import { useLoad } from '../../../widget/hooks/useLoad';
import { useSubmit } from '../../../widget/hooks/useSubmit';
import { flattenDepartments, markRecipients, remindDepartmentOf } from './okrSettingTexts';
import { sendSetting } from './settingLoads';
import { SaveBar } from './settingWidgets';
import { companyNameOf } from '../../../widget/companySwitcher/companySwitcher';
import styles from './setting.module.css';
import { companyOps, loadDepartments, loadOkrSetting } from './settingData';

/**
 * Parallel arrays: `names[i]` belongs to `ids[i]`. Index 0 is the whole company under id 0, which
 * `remindDepartmentOf` relies on.
 */
interface Rows {
  ids: number[];
  names: string[];
}

/** Who receives the progress reminder: the whole company or any of its departments. */
export function SetNotificationToPage() {
  // Names this page's own entry, for the `popIfTop` call once a save is accepted.
  const route = useRoute();
  const companies = readHolder<CompanyListProvider>('CompanyListProvider');
  // Fixed when the page opens, so a save goes to the company whose settings were loaded even if
  // the current one changes meanwhile.
  const [companyId] = useState(() => companies.getCurCompanyId());
  const [companyName] = useState(() => companyNameOf(companies.current));
  // the settings of this visit, then the tree: the rows are marked only from both
  const load = useLoad(async (): Promise<Outcome<{ rows: Rows; selected: boolean[] }>> => {
    // Read one after the other: when the settings fail, the tree is not requested at all.
    const setting = await loadOkrSetting(companyId);
    if (setting.kind !== 'accepted') return setting;
    const tree = await loadDepartments(companyId);
    if (tree.kind !== 'accepted') return tree;
    const d = flattenDepartments(tree.value);
    // With departments 3 and 7 the ids become [0, 3, 7], and a saved "3,7" marks [false, true,
    // true].
    const rows = { ids: [0, ...d.ids], names: [companyName, ...d.names] };
    return { ...tree, value: { rows, selected: markRecipients(setting.value?.remindDepartment, rows.ids) } };
  });
  // until loaded there is nothing to choose, and a save would overwrite the stored choice
  const rows = load.data?.rows;
  // Null keeps the save button disabled and makes `save` return without sending.
  const selected = load.data?.selected ?? null;
  const { busy, submit } = useSubmit();

  // Flips one mark and leaves the others alone, so the company row and departments can be marked
  // together; `remindDepartmentOf` then saves just "0".
  const toggle = (i: number) =>
    load.setData((d) => d && { ...d, selected: d.selected.map((v, j) => (j === i ? !v : v)) });

  const save = () =>
    submit(async () => {
      // A choice with no marks still passes this check: it is an array, and it is sent as an empty
      // text.
      if (!selected || !rows || companyId == null) return;
      const ok = await sendSetting(
        companyOps.okrReminderRange(companyId, remindDepartmentOf(selected, rows.ids)),
        '保存成功',
      );
      if (ok) appNavigator().popIfTop(route);
    });

  return (
    <PageFrame title="设置提醒范围" testId="setNotificationTo.page">
      <div className={styles.column}>
        <div className={styles.scroll}>
          <div className={styles.band}>可多选</div>
          <LoadView
            phase={load.phase}
            empty={!rows}
            emptyView={null}
            onRetry={() => void load.reload()}
            testId="setNotificationTo.load"
          >
            {rows?.names.map((name, i) => (
              <div key={`${rows.ids[i]}-${i}`}>
                <button
                  type="button"
                  className={styles.row}
                  onClick={() => toggle(i)}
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
          </LoadView>
        </div>
        <SaveBar onSave={() => void save()} disabled={!selected} busy={busy} />
      </div>
    </PageFrame>
  );
}

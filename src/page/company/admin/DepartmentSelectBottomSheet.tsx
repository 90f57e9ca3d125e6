import { companyNameOf } from '../../../widget/companySwitcher/companySwitcher';
import { useMemo, useRef } from 'react';
import { readHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { send } from '../../../http/result';
import { CompanyOrganizationModel } from '../../../model/company/companyOrganizationModel';
import { LoadView } from '../../../widget/LoadView';
import { useLoad } from '../../../widget/hooks/useLoad';
import { useSubmit } from '../../../widget/hooks/useSubmit';
import { SheetHead } from '../../../widget/SheetHead';
import { Wheel, WheelController } from '../../../widget/timeSelect/Wheel';
import styles from './DepartmentSelectBottomSheet.module.css';
import { companyOps, loadDepartments } from './adminData';

export interface DepartmentRows {
  ids: (number | null)[];
  names: string[];
}

/** Row 0 the company (under the company list's name), then every department depth first, pre-order. */
export function departmentRows(tree: CompanyOrganizationModel, companyName: string): DepartmentRows {
  const rows: DepartmentRows = { ids: [tree.id], names: [companyName] };
  const walk = (list: (CompanyOrganizationModel | null)[] | null | undefined) => {
    for (const child of list ?? []) {
      if (!child) continue;
      rows.ids.push(child.id);
      rows.names.push(child.departmentName ?? '');
      walk(child.sonOrganizationRespList);
    }
  };
  walk(tree.sonOrganizationRespList);
  return rows;
}

/** The first row showing the department, else the company's row. */
export function startingRow(rows: DepartmentRows, departmentId: number | null): number {
  const i = rows.ids.findIndex((id) => id === departmentId);
  return i < 0 ? 0 : i;
}

function currentCompanyName(): string {
  const companies = readHolder<CompanyListProvider>('CompanyListProvider');
  return companyNameOf(companies.companyList[companies.curType]);
}

/** Moves one member to the department chosen on the wheel; tells the opener once the server took it. */
export function DepartmentSelectBottomSheet({
  onSelected,
  onClose,
  companyId,
  departmentId,
  staffId,
}: {
  onSelected: (id: number | null, name: string) => void;
  /** Closes the sheet. */
  onClose: () => void;
  companyId: number | null;
  departmentId: number | null;
  staffId: number | null;
}) {
  const tree = useLoad(
    () =>
      // the sheet has rows to choose from only with a tree: an answer without one is a failure
      loadDepartments(companyId, (d) =>
        departmentRows(CompanyOrganizationModel.fromJson(d), currentCompanyName()),
      ),
    companyId,
  );
  const rows = tree.data;
  const selected = useRef<number | null>(null);
  // while the move is on its way the sheet stays (close mark, backdrop, back): a refusal is told over it
  const moving = useSubmit();
  const start = rows ? startingRow(rows, departmentId) : 0;
  // a wheel made once per loaded tree: a reload that answers the same rows leaves the user's pick alone
  const controller = useMemo(
    () => new WheelController(rows ? startingRow(rows, departmentId) : 0),
    [rows, departmentId],
  );

  const submit = async () => {
    if (!rows || rows.ids.length === 0) return;
    const row = selected.current ?? start;
    await moving.submit(async () => {
      const outcome = await send(
        companyOps.moiveStaff(companyId, rows.ids[row], String(staffId), departmentId),
        {
          ok: '设置成功',
        },
      );
      if (outcome.kind !== 'accepted') return;
      onSelected(rows.ids[row], rows.names[row]);
      onClose();
    });
  };

  return (
    <div className={styles.sheet} data-sheet-panel data-testid="departmentSelect">
      <SheetHead
        testId="departmentSelect.head"
        title="部门"
        checkColor="var(--company)"
        busy={moving.busy}
        onClose={onClose}
        onDone={() => void submit()}
      />
      <div className={styles.divider} />
      {rows ? (
        <Wheel
          key={rows.ids.join(',')}
          items={rows.names}
          controller={controller}
          onSelected={(i) => (selected.current = i)}
          width={1080}
          height={600}
          itemExtent={120}
          label="部门"
          testId="departmentSelect.wheel"
        />
      ) : (
        <div className={styles.state}>
          <LoadView
            phase={tree.phase}
            empty
            emptyView={null}
            onRetry={() => void tree.reload()}
            testId="departmentSelect.load"
          />
        </div>
      )}
    </div>
  );
}

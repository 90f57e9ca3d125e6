import { companyNameOf } from '../../../../widget/companySwitcher/companySwitcher';
import { useEffect, useRef, useState } from 'react';
import { readHolder } from '../../../../provider/registry';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import { CompanyApi } from '../../../../http/api/company_api';
import { envelopeOf } from '../../../../http/http_request';
import { CompanyOrganizationModel } from '../../../../model/company/companyOrganizationModel';
import { token } from '../../../../tools/token';
import { toastTools } from '../../../../tools/toastTools';
import { SheetHead } from '../../../../widget/SheetHead';
import { Wheel, WheelController } from '../../../../widget/timeSelect/Wheel';
import styles from './DepartmentSelectBottomSheet.module.css';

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
  const [api] = useState(() => new CompanyApi());
  const [loading, setLoading] = useState(true);
  const [rows, setRows] = useState<DepartmentRows>({ ids: [], names: [] });
  const selected = useRef(0);
  const controller = useRef(new WheelController(0));
  const sending = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      const t = await token.getToken();
      await api.getCompanyOrganization(
        (value) => {
          if (!alive.current) return;
          if (toastTools.showValue(value, false, '')) {
            const tree = CompanyOrganizationModel.fromJson(envelopeOf(value).data);
            const next = departmentRows(tree, currentCompanyName());
            const start = startingRow(next, departmentId);
            selected.current = start;
            controller.current = new WheelController(start);
            setRows(next);
          }
          setLoading(false);
        },
        t ?? '',
        companyId,
      );
    })();
    return () => {
      alive.current = false;
    };
  }, [api, companyId, departmentId]);

  const submit = async () => {
    if (rows.ids.length === 0 || sending.current) return;
    sending.current = true;
    const row = selected.current;
    try {
      const t = await token.getToken();
      await api.moiveStaff(
        (value) => {
          if (toastTools.showValue(value, true, '设置成功')) {
            onSelected(rows.ids[row], rows.names[row]);
            onClose();
          } else {
            toastTools.showTips('参数异常');
          }
        },
        t ?? '',
        companyId,
        rows.ids[row],
        String(staffId),
        departmentId,
      );
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className={styles.sheet} data-sheet-panel data-testid="departmentSelect">
      <SheetHead
        testId="departmentSelect.head"
        title="部门"
        checkColor="#479EFF"
        onClose={onClose}
        onDone={() => void submit()}
      />
      <div className={styles.divider} />
      {loading ? (
        <div className={styles.progress} role="progressbar" aria-label="加载中">
          <span className={styles.spinner} />
        </div>
      ) : (
        <Wheel
          key={rows.ids.join(',')}
          items={rows.names}
          controller={controller.current}
          onSelected={(i) => (selected.current = i)}
          width={1080}
          height={600}
          itemExtent={120}
          label="部门"
          testId="departmentSelect.wheel"
        />
      )}
    </div>
  );
}

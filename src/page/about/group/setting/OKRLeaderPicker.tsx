import { useEffect, useMemo, useRef, useState } from 'react';
import { CompanyApi } from '../../../../http/api/company_api';
import { envelopeOf } from '../../../../http/http_request';
import type { CompanyOKRSettingModel } from '../../../../model/company/companyOKRSettingModel';
import { CompanyOrganizationModel } from '../../../../model/company/companyOrganizationModel';
import { SearchStaff, SearchStaffReq } from '../../../../model/company/searchStaff';
import { readHolder } from '../../../../provider/registry';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import { appNavigator } from '../../../../routes/navigator';
import { useRoute } from '../../../../routes/NavigatorView';
import { avatar } from '../../../../tools/avatar';
import { token } from '../../../../tools/token';
import { toastTools } from '../../../../tools/toastTools';
import { ImageListSelectItem } from '../../../../widget/listItems';
import { PageFrame } from '../../../../widget/PageFrame';
import { companyNameOf } from '../../../../widget/companySwitcher/companySwitcher';
import { LeaderSelection, indexStaff } from './leaderSelection';
import { tryRead } from '../../../../model/record';
import { loadOkrSetting, readAnswer, sendSetting, useAlive } from './settingLoads';
import { SaveBar } from './settingWidgets';
import styles from './setting.module.css';

type SaveOp = (api: CompanyApi) => CompanyApi['okrSettingCompanyLeader'];

export interface LeaderPickerKind {
  title: string;
  field: 'companyLevelUsers' | 'departmentLevelUsers' | 'groupTodoUsers';
  save: SaveOp;
  testId: string;
}

function readStaffList(value: unknown): SearchStaff[] | null {
  const v = envelopeOf(value);
  if (v.code !== 0 || !Array.isArray(v.data)) return null;
  const out: SearchStaff[] = [];
  for (const item of v.data) {
    const s = tryRead(SearchStaff, item);
    if (s) out.push(s);
  }
  return out;
}

/**
 * Chooses the staff who hold one permission: browse the organisation one
 * department at a time or search by name, then save the whole list at once.
 */
export function OKRLeaderPicker({ kind }: { kind: LeaderPickerKind }) {
  const api = useMemo(() => new CompanyApi(), []);
  const alive = useAlive();
  const route = useRoute();
  const companies = readHolder<CompanyListProvider>('CompanyListProvider');
  const [companyId] = useState(() => companies.getCurCompanyId());
  const [curName, setCurName] = useState(() => companyNameOf(companies.current));
  const [organizations, setOrganizations] = useState<CompanyOrganizationModel[]>([]);
  const [parentIds, setParentIds] = useState<number[]>([]);
  const [staffById, setStaffById] = useState<Map<number, SearchStaff>>(new Map());
  // null until the settings and the staff have loaded: a save before then would wipe the stored list
  const [selection, setSelection] = useState<LeaderSelection | null>(null);
  const [, redraw] = useState(0);
  const [isSearch, setIsSearch] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [ans, setAns] = useState<SearchStaff[]>([]);
  const searchSeq = useRef(0);
  const listingSeq = useRef(0);
  const saving = useRef(false);

  const getWholeFramework = async (parentId: number, step: 'down' | 'up') => {
    const t = await token.getToken();
    if (!t || companyId == null) return;
    // the newest tap wins: an older listing that answers later changes nothing
    const seq = ++listingSeq.current;
    let node: CompanyOrganizationModel | null = null;
    await api.getSonOriganization(
      (v) => {
        if (!toastTools.showValue(v, false, '')) return;
        const r = readAnswer(v, CompanyOrganizationModel);
        if (r.ok) node = r.value;
      },
      t,
      companyId,
      parentId,
    );
    const n = node as CompanyOrganizationModel | null;
    if (!n || seq !== listingSeq.current || !alive.current) return;
    setOrganizations(
      (n.sonOrganizationRespList ?? []).filter((c): c is CompanyOrganizationModel => c != null),
    );
    setCurName(n.departmentName ?? '');
    if (n.type === 0 || n.type === 1) {
      // the path changes only once the level has been listed
      setParentIds((p) => (step === 'up' ? p.slice(0, -1) : [...p, n.id ?? parentId]));
    }
  };

  useEffect(() => {
    void (async () => {
      const setting = await loadOkrSetting(api, companyId);
      if (!setting.ok || !alive.current) return;
      const t = await token.getToken();
      if (!t || companyId == null) return;
      let staffs: SearchStaff[] | null = null;
      await api.searchStaff(
        (v) => {
          staffs = readStaffList(v);
        },
        t,
        new SearchStaffReq({ companyId }),
      );
      if (!staffs || !alive.current) return;
      setStaffById(indexStaff(staffs));
      const stored = (setting.value as CompanyOKRSettingModel | null)?.[kind.field];
      setSelection(new LeaderSelection(stored));
    })();
    void getWholeFramework(0, 'down');
    // loads once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (id: number | null | undefined) => {
    if (!selection) return;
    selection.toggle(id);
    redraw((n) => n + 1);
  };

  const searchStaff = async (text: string) => {
    const seq = ++searchSeq.current;
    setAns([]);
    const t = await token.getToken();
    if (!t || text === '' || companyId == null) return;
    await api.searchStaff(
      (v) => {
        const found = readStaffList(v);
        // an answer to an older text never mixes into the newer one's
        if (!found || seq !== searchSeq.current || !alive.current) return;
        setAns(found.filter((s) => s.status === 2));
      },
      t,
      new SearchStaffReq({ companyId, staffName: text }),
    );
  };

  const submit = async () => {
    if (!selection || companyId == null || saving.current) return;
    saving.current = true;
    const ok = await sendSetting(
      (cb, t) => kind.save(api).call(api, cb, t, companyId, selection.userIds()),
      '保存成功',
    );
    saving.current = false;
    if (ok) appNavigator().popIfTop(route);
  };

  const admins = selection ? selection.admins(staffById) : [];
  const gridRows = admins.length > 5 ? 2 : 1;
  const staffNodes = organizations.filter((o) => o.type === 2);
  const departmentNodes = organizations.filter((o) => o.type === 1);

  return (
    <PageFrame title={kind.title} testId={kind.testId}>
      <div className={styles.column}>
        <div className={styles.scroll}>
          <div className={styles.band}>已选({admins.length}个)</div>
          <div
            className={styles.grid}
            style={{ height: `calc(${240 * gridRows + 30} * var(--u))` }}
            data-testid="leaderPicker.grid"
          >
            {admins.map((s, i) => (
              <div key={`${s.id}-${i}`} className={styles.cell}>
                <img src={avatar.getAvatar(s.headImg)} alt="" />
                <span className={styles.cellName}>{s.staffName ?? '未设置'}</span>
              </div>
            ))}
          </div>
          <div className={styles.band} data-testid="leaderPicker.curName">
            {curName}
          </div>
          <div className={styles.searchBand}>
            {isSearch ? (
              <>
                <input
                  className={styles.searchBox}
                  placeholder="搜索同事"
                  aria-label="搜索同事"
                  autoFocus
                  value={searchText}
                  onChange={(e) => {
                    setSearchText(e.target.value);
                    void searchStaff(e.target.value);
                  }}
                />
                <button
                  type="button"
                  className={styles.cancel}
                  onClick={() => {
                    searchSeq.current++;
                    setAns([]);
                    setIsSearch(false);
                    setSearchText('');
                  }}
                >
                  取消
                </button>
              </>
            ) : (
              <button type="button" className={styles.searchBox} onClick={() => setIsSearch(true)}>
                搜索同事
              </button>
            )}
          </div>
          {isSearch
            ? ans.map((s, i) => (
                <div key={`${s.id}-${i}`}>
                  <ImageListSelectItem
                    name={s.staffName ?? '未设置'}
                    url={s.headImg}
                    selected={selection?.has(s.id) === true}
                    onTap={() => toggle(s.id)}
                  />
                  <div className={styles.line} />
                </div>
              ))
            : parentIds.length > 0 && (
                <>
                  {parentIds.length >= 2 ? (
                    <button
                      type="button"
                      className={styles.upRow}
                      onClick={() => void getWholeFramework(parentIds[parentIds.length - 2], 'up')}
                    >
                      返回上级
                    </button>
                  ) : (
                    <div className={styles.row} />
                  )}
                  <div className={styles.line} />
                  {staffNodes.map((o, i) => (
                    <div key={`s${o.id}-${i}`}>
                      <ImageListSelectItem
                        name={o.staffName ?? o.userPhone}
                        url={o.headImg}
                        selected={selection?.has(o.id) === true}
                        onTap={() => toggle(o.id)}
                      />
                      <div className={styles.line} />
                    </div>
                  ))}
                  {departmentNodes.map((o, i) => (
                    <div key={`d${o.id}-${i}`}>
                      <button
                        type="button"
                        className={styles.row}
                        onClick={() => o.id != null && void getWholeFramework(o.id, 'down')}
                      >
                        <span className={styles.squareBadge}>
                          <img src="assets/icons/about/branch.svg" alt="" />
                        </span>
                        <span className={styles.name}>{o.departmentName ?? ''}</span>
                      </button>
                      <div className={styles.line} />
                    </div>
                  ))}
                </>
              )}
        </div>
        <SaveBar onSave={() => void submit()} disabled={!selection} />
      </div>
    </PageFrame>
  );
}

import { useEffect, useRef, useState } from 'react';
import { CompanyApi } from '../../../../http/api/company_api';
import type { SearchStaff } from '../../../../model/company/searchStaff';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import { readHolder } from '../../../../provider/registry';
import { toastTools } from '../../../../tools/toastTools';
import { token } from '../../../../tools/token';
import { addAdminHintDialog } from '../../../../widget/hintDialog';
import { ImageListItem } from '../../../../widget/listItems';
import joinStyles from '../join/join.module.css';
import { SearchBar } from '../join/SearchBar';
import { searchActiveStaff } from './staffSearch';
import styles from './members.module.css';

/** Finds colleagues by name as the administrator types; a tap makes one an administrator. */
export function SearchWorkmatesPage() {
  const api = useRef(new CompanyApi()).current;
  const [text, setText] = useState('');
  const [state, setState] = useState<0 | -1 | 1>(0);
  const [results, setResults] = useState<SearchStaff[]>([]);
  const latest = useRef(0);
  const appointing = useRef(new Set<number>());
  const alive = useRef(true);
  const companyId = () => readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const searchStaff = async (query: string) => {
    const t = await token.getToken();
    if (!t) return;
    const seq = ++latest.current;
    setResults([]);
    const found = await searchActiveStaff(api, t, { companyId: companyId(), staffName: query });
    // only the answer to the newest text counts
    if (!found || !alive.current || seq !== latest.current) return;
    setResults(found);
    setState(found.length === 0 ? -1 : 1);
  };

  const onChange = (next: string) => {
    setText(next);
    if (next !== '') void searchStaff(next);
  };

  const clear = () => {
    latest.current++;
    setText('');
    setState(0);
  };

  const appoint = async (staff: SearchStaff) => {
    if (staff.id == null || appointing.current.has(staff.id)) return;
    if ((await addAdminHintDialog(staff.staffName ?? '')) !== true) return;
    const t = await token.getToken();
    if (!t || appointing.current.has(staff.id)) return;
    appointing.current.add(staff.id);
    try {
      await api.setAdmin(
        (value) => {
          if (!toastTools.showValue(value, true, '设置成功')) toastTools.showTips('参数异常');
        },
        t,
        companyId(),
        String(staff.id),
      );
    } finally {
      appointing.current.delete(staff.id);
    }
  };

  return (
    <div className={joinStyles.page} data-testid="searchWorkmates.page" style={{ background: '#fff' }}>
      <SearchBar
        value={text}
        placeholder="搜索同事"
        onChange={onChange}
        onClear={clear}
        testId="searchWorkmates.input"
      />
      <main className={joinStyles.body}>
        {state === -1 && <div className={joinStyles.empty}>无搜索结果</div>}
        {state === 1 &&
          results.map((s, i) => (
            <div key={s.id != null ? String(s.id) : `i${i}`}>
              {i > 0 && <div className={styles.dividerFull} />}
              <ImageListItem name={s.staffName ?? ''} url={s.headImg} onTap={() => void appoint(s)} />
            </div>
          ))}
      </main>
    </div>
  );
}

import { useRef, useState } from 'react';
import { tell } from '../../../http/result';
import type { SearchCompanyResponse } from '../../../model/company/searchCompanyResponse';
import { appNavigator } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';
import { LoadRetry } from '../../../widget/LoadView';
import { Spinner } from '../../../widget/Spinner';
import { useSubmit } from '../../../widget/hooks/useSubmit';
import { applyToCompany } from './applyToCompany';
import { SearchBar } from '../../../widget/SearchBar';
import styles from './join.module.css';
import { useAlive } from '../../../tools/useAlive';
import { searchCompanies } from './joinData';

/**
 * 0 nothing below the bar, -1 nothing found, 3 results; 'loading' before the
 * first answer for the text, 'failed' when the text's search failed.
 */
type SearchState = 0 | -1 | 3 | 'loading' | 'failed';

export function companyLogo(companyType: number | null | undefined): string {
  return companyType === 1 ? 'assets/icons/about/search_company.svg' : 'assets/icons/about/search_group.svg';
}

/** Finds a company by its full name or organisation number and applies to join it. */
export function SearchGroupPage() {
  // a late answer closes this page only, never one opened over it
  const route = useRoute();
  const [text, setText] = useState('');
  const [searchState, setSearchState] = useState<SearchState>(0);
  const [companyList, setCompanyList] = useState<SearchCompanyResponse[]>([]);
  // only the answer to the latest text is shown: a late one for older text is dropped
  const latest = useRef(0);
  const { submit: submitWork } = useSubmit();
  const alive = useAlive();

  const searchCompany = async (query: string) => {
    const seq = ++latest.current;
    // what an older text found never stands under the new one, not even while its answer is out
    setSearchState('loading');
    const o = await searchCompanies(query);
    if (!alive.current || seq !== latest.current) return;
    // a failed or refused search is no "无搜索结果": it is told and the new text can be tried again
    if (!tell(o)) {
      setSearchState('failed');
      return;
    }
    if (o.value.length === 0) {
      setSearchState(-1);
      return;
    }
    setCompanyList(o.value);
    setSearchState(3);
  };

  const onChange = (next: string) => {
    setText(next);
    if (next === '') {
      latest.current++;
      setSearchState(0);
      return;
    }
    void searchCompany(next);
  };

  const clear = () => {
    latest.current++;
    setText('');
    setSearchState(0);
  };

  // one application at a time; the back action waits for its answer
  const submit = (company: SearchCompanyResponse) =>
    submitWork(async () => {
      if (await applyToCompany(company.companyId)) appNavigator().popIfTop(route);
    });

  return (
    <div className={styles.page} data-testid="search.company.page">
      <SearchBar
        value={text}
        placeholder="企业、组织、团队全称/组织号"
        onChange={onChange}
        onClear={clear}
        testId="search.company.input"
      />
      <main className={styles.body}>
        {searchState === 'loading' && <Spinner color="#479EFF" pad="calc(120 * var(--u)) 0" />}
        {searchState === 'failed' && (
          <LoadRetry onRetry={() => void searchCompany(text)} testId="search.company" />
        )}
        {searchState === -1 && <div className={styles.empty}>无搜索结果</div>}
        {searchState === 3 &&
          companyList.map((c, i) => (
            <div className={styles.row} key={c.companyId ?? `i${i}`} data-testid="search.company.row">
              <span className={styles.logo}>
                <img src={companyLogo(c.companyType)} alt="" />
              </span>
              <span className={styles.names}>
                <span className={styles.name}>{c.companyName ?? '未知'}</span>
                <span className={styles.code}>组织号：{c.organizationCode ?? ''}</span>
              </span>
              <button type="button" className={styles.apply} onClick={() => void submit(c)}>
                申请加入
              </button>
            </div>
          ))}
      </main>
    </div>
  );
}

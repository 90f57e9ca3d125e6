/*
 * Searches a company's staff on each non-empty change of the field and offers the people found for
 * appointment as administrators. Typing starts a numbered search, and its answer is drawn only if
 * no later search or clearing has taken a newer number. A tap on a person asks for confirmation
 * and then sends the appointment, with a set of ids keeping two appointments of one person from
 * overlapping.
 */
import { useRef, useState } from 'react';
import type { SearchStaff } from '../../../model/company/searchStaff';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { readHolder } from '../../../provider/registry';
import { send, tell } from '../../../http/result';
import { LoadView } from '../../../widget/LoadView';
import { searchStaff as askStaff } from '../../../widget/staff/staffSource';
import type { LoadPhase } from '../../../widget/hooks/useLoad';
import { addAdminHintDialog } from '../../../widget/hintDialog';
import { ImageListItem } from '../../../widget/listItems';
import { SearchBar } from '../../../widget/SearchBar';
import styles from './members.module.css';
import { useAlive } from '../../../tools/useAlive';
import { PersonRows } from './PersonRows';
import { companyOps } from './membersData';

/** Finds colleagues by name as the administrator types; a tap makes one an administrator. */
export function SearchWorkmatesPage() {
  const [text, setText] = useState('');
  // idle: nothing asked yet, or the field was cleared
  const [search, setSearch] = useState<{ phase: LoadPhase | 'idle'; results: SearchStaff[] }>({
    phase: 'idle',
    results: [],
  });
  // Number of the newest search; a ref, since raising it must be seen at once by searches already
  // waiting and needs no redraw.
  const latest = useRef(0);
  const appointing = useRef(new Set<number>());
  const alive = useAlive();
  const companyId = () => readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();

  const searchStaff = async (query: string) => {
    const seq = ++latest.current;
    // Earlier results go at once, so people found for the old text cannot be tapped while the new
    // search runs.
    setSearch({ phase: 'loading', results: [] });
    const outcome = await askStaff({ companyId: companyId(), staffName: query });
    // only the answer to the newest text counts
    if (!alive.current || seq !== latest.current) return;
    // Comes after the check above, so a failure of an outdated search raises no message either.
    tell(outcome);
    setSearch(
      outcome.kind === 'accepted'
        ? { phase: 'done', results: outcome.value }
        : { phase: 'failed', results: [] },
    );
  };

  const onChange = (next: string) => {
    setText(next);
    if (next !== '') void searchStaff(next);
  };

  const clear = () => {
    // Raising the number makes a search still under way outdated; otherwise its answer would bring
    // results back under an empty field.
    latest.current++;
    setText('');
    setSearch((s) => ({ ...s, phase: 'idle' }));
  };

  const appoint = async (staff: SearchStaff) => {
    if (staff.id == null || appointing.current.has(staff.id)) return;
    if ((await addAdminHintDialog(staff.staffName ?? '')) !== true) return;
    // Checked again because the dialog was awaited: another confirmation for the same id may have
    // started its request meanwhile.
    if (appointing.current.has(staff.id)) return;
    appointing.current.add(staff.id);
    try {
      await send(companyOps.setAdmin(companyId(), String(staff.id)), { ok: '设置成功' });
    } finally {
      // Runs after a refusal too, so the person can be tapped again.
      appointing.current.delete(staff.id);
    }
  };

  const { phase, results } = search;
  return (
    <div className={styles.searchPage} data-testid="searchWorkmates.page">
      <SearchBar
        value={text}
        placeholder="搜索同事"
        onChange={onChange}
        onClear={clear}
        testId="searchWorkmates.input"
      />
      <main className={styles.searchBody}>
        {phase !== 'idle' && (
          <LoadView
            phase={phase}
            empty={results.length === 0}
            emptyView="无搜索结果"
            onRetry={() => void searchStaff(text)}
            testId="searchWorkmates.load"
          >
            <PersonRows
              people={results}
              draw={(s) => (
                <ImageListItem name={s.staffName ?? ''} url={s.headImg} onTap={() => void appoint(s)} />
              )}
            />
          </LoadView>
        )}
      </main>
    </div>
  );
}

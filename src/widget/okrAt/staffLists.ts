import { useCallback, useRef, useState } from 'react';
import { CompanyApi } from '../../http/api/company_api';
import type { SearchStaff } from '../../model/company/searchStaff';
import { isActive, searchStaff } from '../staff/staffSource';
import { useLoad, type LoadPhase } from '../hooks/useLoad';
import { useAlive } from '../../tools/useAlive';

/** The company's members and the members found by name, as the colleague sheets list them. */
export interface StaffLists {
  /** The member list's load: on its way, failed (with a retry), or answered. */
  phase: LoadPhase;
  /** Asks for the member list again after a failure. */
  retry(): void;
  isSearch: boolean;
  text: string;
  /** Active members other than the excluded user, in the server's order. */
  workmateList: SearchStaff[];
  /** Active members found for the current text (the signed-in user included). */
  searchList: SearchStaff[];
  /** The search for the current text: on its way, failed (with a retry), or answered. */
  searchPhase: LoadPhase;
  /** Searches the current text again after a failure. */
  retrySearch(): void;
  /**
   * Changes whenever the body is made afresh (the member list arriving,
   * entering or leaving search mode, a new text, a search answer): a colleague
   * list keyed by it starts with every colleague closed and unloaded.
   */
  generation: number;
  enterSearch(): void;
  cancelSearch(): void;
  changeText(text: string): void;
}

/**
 * Loads the company's active members and searches them by name. A failed
 * member list is told once and offers a retry instead of reading as an empty
 * company; a failed search offers a retry instead of "无搜索结果". Only the
 * answer to the latest text is shown: each change drops the answers still on
 * their way, so a slow answer to an earlier text can neither mix in nor show
 * a colleague twice.
 */
export function useStaffLists(
  companyId: number | null | undefined,
  excludeUserId: number | null | undefined,
): StaffLists {
  const [api] = useState(() => new CompanyApi());
  const [isSearch, setIsSearch] = useState(false);
  const [text, setText] = useState('');
  const [searchList, setSearchList] = useState<SearchStaff[]>([]);
  const [searchPhase, setSearchPhase] = useState<LoadPhase>('done');
  const [generation, setGeneration] = useState(0);
  const searchSeq = useRef(0);
  const alive = useAlive();
  const bump = () => setGeneration((g) => g + 1);

  const members = useLoad(
    () =>
      searchStaff(
        { companyId },
        // the member list is judged by the standard check, so 1002 is an answer here
        { keep: (s) => isActive(s) && s.userId !== excludeUserId, accept: 'standard' },
        api,
      ),
    `${companyId}:${excludeUserId}`,
  );
  const workmateList = members.data;
  // a new member list is a new body in the same draw that shows it: bumped in an effect, the
  // list would be built once for the old generation and then built again for the new one
  const [listed, setListed] = useState(workmateList);
  if (listed !== workmateList) {
    setListed(workmateList);
    if (workmateList) bump();
  }

  const searchStaffbyName = useCallback(
    async (value: string) => {
      const mine = ++searchSeq.current;
      if (value === '') {
        setSearchList([]);
        setSearchPhase('done');
        bump();
        return;
      }
      setSearchPhase('loading');
      const outcome = await searchStaff({ companyId, staffName: value }, {}, api);
      // an answer to an earlier text, or one arriving after "取消" or a close
      if (mine !== searchSeq.current || !alive.current) return;
      if (outcome.kind === 'failed' && outcome.why === 'signedOut') {
        setSearchList([]);
        setSearchPhase('done');
      } else if (outcome.kind === 'accepted') {
        setSearchList(outcome.value);
        setSearchPhase('done');
      } else {
        setSearchList([]);
        setSearchPhase('failed');
      }
      bump();
    },
    [api, companyId, alive],
  );

  return {
    phase: members.phase,
    retry() {
      void members.reload();
    },
    isSearch,
    text,
    workmateList: workmateList ?? [],
    searchList,
    searchPhase,
    retrySearch() {
      void searchStaffbyName(text);
    },
    generation,
    enterSearch() {
      setIsSearch(true);
      bump();
    },
    cancelSearch() {
      searchSeq.current++;
      setIsSearch(false);
      setText('');
      setSearchList([]);
      setSearchPhase('done');
      bump();
    },
    changeText(value: string) {
      setText(value);
      setSearchList([]);
      bump();
      void searchStaffbyName(value);
    },
  };
}

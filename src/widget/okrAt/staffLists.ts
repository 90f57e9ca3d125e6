import { envelopeOf } from '../../http/http_request';
import { useEffect, useRef, useState } from 'react';
import { CompanyApi } from '../../http/api/company_api';
import { SearchStaff, SearchStaffReq } from '../../model/company/searchStaff';
import { readList } from '../../model/record';
import { print } from '../../tools/print';
import { toastTools } from '../../tools/toastTools';
import { token } from '../../tools/token';

const ACTIVE = 2;

/** The company's members and the members found by name, as the colleague sheets list them. */
export interface StaffLists {
  /** From opening until the member list has been answered, well or badly. */
  isLoading: boolean;
  isSearch: boolean;
  text: string;
  /** Active members other than the excluded user, in the server's order. */
  workmateList: SearchStaff[];
  /** Active members found for the current text (the signed-in user included). */
  searchList: SearchStaff[];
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
 * Loads the company's active members once and searches them by name. Only
 * the answer to the latest text is shown: each change drops the answers still
 * on their way, so a slow answer to an earlier text can neither mix in nor
 * show a colleague twice.
 */
export function useStaffLists(
  companyId: number | null | undefined,
  excludeUserId: number | null | undefined,
): StaffLists {
  const [api] = useState(() => new CompanyApi());
  const [isLoading, setIsLoading] = useState(true);
  const [isSearch, setIsSearch] = useState(false);
  const [text, setText] = useState('');
  const [workmateList, setWorkmateList] = useState<SearchStaff[]>([]);
  const [searchList, setSearchList] = useState<SearchStaff[]>([]);
  const [generation, setGeneration] = useState(0);
  const searchSeq = useRef(0);
  const alive = useRef(true);
  const bump = () => setGeneration((g) => g + 1);

  useEffect(() => {
    alive.current = true;
    let live = true;
    const getWorkmates = async () => {
      const t = await token.getToken();
      let next: SearchStaff[] = [];
      if (t) {
        await api.searchStaff(
          (value) => {
            if (!toastTools.showValue(value, false, '')) return;
            try {
              next = readList(SearchStaff, envelopeOf(value).data).filter(
                (s) => s.userId !== excludeUserId && s.status === ACTIVE,
              );
            } catch (e) {
              print('searchStaff unreadable', e);
            }
          },
          t,
          new SearchStaffReq({ companyId: companyId ?? null }),
        );
      }
      if (!live) return;
      // a failed load ends the spinner too: the body falls back to its empty text
      setWorkmateList(next);
      setIsLoading(false);
      bump();
    };
    void getWorkmates();
    return () => {
      live = false;
      alive.current = false;
    };
  }, [api, companyId, excludeUserId]);

  const searchStaffbyName = async (value: string) => {
    const mine = ++searchSeq.current;
    const t = await token.getToken();
    if (mine !== searchSeq.current || !alive.current) return;
    if (!t || value === '') {
      setSearchList([]);
      bump();
      return;
    }
    await api.searchStaff(
      (answer) => {
        // an answer to an earlier text, or one arriving after "取消" or a close
        if (mine !== searchSeq.current || !alive.current) return;
        const env = envelopeOf(answer);
        if (env.code !== 0) return;
        try {
          setSearchList(readList(SearchStaff, env.data).filter((s) => s.status === ACTIVE));
          bump();
        } catch (e) {
          print('searchStaff unreadable', e);
        }
      },
      t,
      new SearchStaffReq({ companyId: companyId ?? null, staffName: value }),
    );
  };

  return {
    isLoading,
    isSearch,
    text,
    workmateList,
    searchList,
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

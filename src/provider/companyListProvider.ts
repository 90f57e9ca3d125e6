import { readAccepted, send, tell, type Outcome } from '../http/result';
import { ChangeNotifier } from './changeNotifier';
import { registerHolder } from './registry';
import { CompanyApi } from '../http/api/company_api';
import { SearchCompanyResponse } from '../model/company/searchCompanyResponse';
import { print, textOf } from '../platform/print';
import { readInShares } from '../tools/shares';

/**
 * Where the company list stands: not loaded yet, failed so far, or loaded.
 * Once loaded it stays so: a failed reload keeps the list the screens show.
 */
export type CompanyListPhase = 'loading' | 'failed' | 'done';

/**
 * Companies read in one share: a member of thousands would hold a slow phone for one long task
 * reading them all at once.
 */
const READ_SHARE = 500;

const readCompany = (entry: unknown) =>
  entry === null || entry === undefined ? undefined : SearchCompanyResponse.fromJson(entry);

/** The user's companies and the current one. */
export class CompanyListProvider extends ChangeNotifier {
  companyList: SearchCompanyResponse[] = [];
  /** Only a loaded list that is empty means "no company": before that nothing is known. */
  phase: CompanyListPhase = 'loading';
  companyId: number | null = null;
  curType = 0;
  companyApi = new CompanyApi();
  // one activation request per membership at a time; every getCurCompanyId asks for one
  private activating = new Set<number>();
  // the home and its tab ask together as they open: one request, one outcome, so one toast
  private pending: Promise<Outcome<SearchCompanyResponse[]>> | null = null;
  // a sign-out drops an answer still on its way
  private generation = 0;

  setCompanyId(id: number | null | undefined): void {
    this.companyId = id ?? null;
  }

  /** Loads the user's companies; a failure is only logged here, the screen that needs the list tells it. */
  async initCompanyListFromService(): Promise<boolean> {
    return (await this.loadCompanyList()).kind === 'accepted';
  }

  /**
   * The company list load as an outcome, untold: the screen that waits on it says a failure once.
   * A load asked for while one is on its way shares that one's answer.
   */
  loadCompanyList(): Promise<Outcome<SearchCompanyResponse[]>> {
    if (this.pending) return this.pending;
    const mine: Promise<Outcome<SearchCompanyResponse[]>> = this.fetchCompanyList().finally(() => {
      if (this.pending === mine) this.pending = null;
    });
    this.pending = mine;
    return mine;
  }

  private async fetchCompanyList(): Promise<Outcome<SearchCompanyResponse[]>> {
    const generation = this.generation;
    if (this.phase === 'failed') {
      // a retry shows its spinner where the failure was
      this.phase = 'loading';
      this.notifyListeners();
    }
    let outcome = await readAccepted(await this.companyApi.getMyCompanyList(), (data) =>
      readInShares(Array.isArray(data) ? data : [], READ_SHARE, readCompany),
    );
    // signed out: nothing was sent, and the sign-in page takes over
    if (outcome.kind === 'failed' && outcome.why === 'signedOut') return outcome;
    if (generation !== this.generation) return outcome;
    // this list counts only code 0 as an answer
    if (outcome.kind === 'accepted' && outcome.code !== 0)
      outcome = { kind: 'refused', code: outcome.code, msg: outcome.msg };
    if (outcome.kind === 'accepted') {
      this.companyList = outcome.value;
      this.phase = 'done';
      if (this.companyId != null) this.setCurTypeByCompanyId(this.companyId);
    } else {
      if (this.phase !== 'done') this.phase = 'failed';
      print(`initCompanyListFromService error: ${textOf(outcome)}`);
    }
    this.notifyListeners();
    return outcome;
  }

  /**
   * The current company's id for a tap that needs one: a list that never came
   * is asked for first. Null only when the server said the user has no
   * company; undefined when the list failed again (told once).
   */
  async companyIdForTap(): Promise<number | null | undefined> {
    const id = this.getCurCompanyId();
    if (id != null || this.phase === 'done') return id;
    if (!tell(await this.loadCompanyList())) return undefined;
    return this.getCurCompanyId();
  }

  setCurTypeByCompanyId(companyId: number): void {
    const i = this.companyList.findIndex((c) => c.companyId === companyId);
    if (i >= 0) this.curType = i;
  }

  get current(): SearchCompanyResponse | null {
    return this.companyList[this.curType] ?? null;
  }

  /** Whether the list shows the user administering the company of this id. */
  administers(companyId: number): boolean {
    return this.companyList.some((c) => c.companyId === companyId && c.roleType === 1);
  }

  getCurCompanyId(): number | null {
    void this.active();
    return this.current?.companyId ?? null;
  }

  setCurType(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.companyList.length) return;
    this.curType = index;
    this.companyId = this.getCurCompanyId();
    void this.initCompanyListFromService();
  }

  async active(): Promise<boolean | undefined> {
    const entry = this.current;
    if (!entry || entry.companyUserStatus !== 1 || entry.companyUserId == null) return undefined;
    const memberId = entry.companyUserId;
    if (this.activating.has(memberId)) return undefined;
    this.activating.add(memberId);
    try {
      const outcome = await send(this.companyApi.activationCompanyUser(memberId));
      if (outcome.kind === 'accepted') entry.companyUserStatus = 2;
      return outcome.kind === 'accepted';
    } finally {
      this.activating.delete(memberId);
    }
  }

  async dismissCompanyById(id: number | null | undefined): Promise<boolean> {
    if (id == null) return false;
    const outcome = await send(this.companyApi.dismissCompany(id), {
      ok: '当前企业已经处于解散中',
    });
    return outcome.kind === 'accepted';
  }

  async cancleDismissCompanyById(id: number | null | undefined): Promise<boolean> {
    if (id == null) return false;
    const outcome = await send(this.companyApi.cancelDismissCompany(id), {
      ok: '已取消解散',
    });
    return outcome.kind === 'accepted';
  }

  clear(): void {
    this.generation++;
    this.pending = null;
    this.companyId = null;
    this.curType = 0;
    this.companyList = [];
    this.phase = 'loading';
  }
}

registerHolder('CompanyListProvider', () => new CompanyListProvider());

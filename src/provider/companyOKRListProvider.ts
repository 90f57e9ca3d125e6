import { readAccepted, readWith, send, tell, whenSignedIn, type Outcome } from '../http/result';
import { ChangeNotifier } from './changeNotifier';
import { registerHolder } from './registry';
import { CompanyOkrApi } from '../http/api/companyokr_api';
import { CompanyApi } from '../http/api/company_api';
import { CompanyKRModel, CompanyOItem, CompanyOKRModel } from '../model/companyokr/companyOKRModel';
import { PeriodModel } from '../model/companyokr/periodModel';
import { CompanyOKRSettingModel } from '../model/company/companyOKRSettingModel';
import { readList, readRecordInTurns } from '../model/record';
import type { AgendaModel } from '../model/user/agendaModel';
import { print } from '../platform/print';
import { readInTurns, type Turns } from '../tools/shares';
import { replanReminders } from './replanReminders';

type Id = number | null | undefined;

/** `records` of a page answer's data; a page without records is an empty page. */
function recordsOf(data: unknown): unknown[] {
  const records =
    data !== null && typeof data === 'object' ? (data as { records?: unknown }).records : undefined;
  if (records == null) return [];
  if (!Array.isArray(records)) throw new Error('records is not a list');
  return records;
}

/**
 * One listed objective, each key result pointing at it; undefined for an empty entry and for
 * those of status absent, 0 and 4, which are not the member's to show.
 */
function listed(entry: unknown): CompanyOKRModel | undefined {
  if (entry === null || entry === undefined) return undefined;
  return shown(CompanyOKRModel.fromJson(entry));
}

/** The objective, each key result pointing at it, when it is the member's to show. */
function shown(o: CompanyOKRModel): CompanyOKRModel | undefined {
  if (o.status == null || o.status === 0 || o.status === 4) return undefined;
  for (const kr of o.companyTaskRespList) if (kr) kr.targetId = o.id;
  return o;
}

/** `listed`, with its key results' to-dos read with the page let go when due: there may be thousands. */
async function listedInTurns(entry: unknown, turns: Turns): Promise<CompanyOKRModel | undefined> {
  if (entry === null || entry === undefined) return undefined;
  return shown(await readRecordInTurns(CompanyOKRModel, entry, turns));
}

/** The listed objectives of a list of records. */
function listOf(records: unknown): CompanyOKRModel[] {
  const next: CompanyOKRModel[] = [];
  for (const e of Array.isArray(records) ? records : []) {
    const o = listed(e);
    if (o) next.push(o);
  }
  return next;
}

/** How many objectives the top of the list holds, shown while the rest is read. */
const FIRST_SHARE = 20;

/**
 * The listed objectives of a page answer, a few milliseconds a task with the page free in
 * between; `first` sees the first share's.
 */
const readObjectives = (data: unknown, first: (top: CompanyOKRModel[]) => void) =>
  readInTurns(recordsOf(data), FIRST_SHARE, listedInTurns, first);

/** Where a record captured at the call stands now: by id, or by identity when it has none. */
function indexOfEntry<T extends { id?: number | null }>(list: readonly (T | null)[], entry: T): number {
  if (entry.id == null) return list.indexOf(entry);
  return list.findIndex((e) => e?.id === entry.id);
}

// the list may have moved while a request was on its way
const todoIndexById = (kr: CompanyKRModel, todo: AgendaModel) =>
  kr.todoList.findIndex((t) => t?.id === todo.id);

const isSignedOut = (outcome: Outcome<unknown>) => outcome.kind === 'failed' && outcome.why === 'signedOut';

/** Where the list stands for the period in the head (the same three states as a screen's load). */
export type CompanyOKRLoadPhase = 'loading' | 'failed' | 'done';

/**
 * The user's own objectives in the current company for one period, with the
 * company's periods and OKR settings.
 *
 * Answers arrive after awaits during which a load or a pin may have reordered
 * `list`, so every change remembers the entry it was called for and finds it
 * again by id when its answer lands.
 */
export class CompanyOKRListProvider extends ChangeNotifier {
  list: CompanyOKRModel[] = [];
  api = new CompanyOkrApi();
  okrSetting: CompanyOKRSettingModel | null = null;
  periods: PeriodModel[] = [];
  curPeriod = -1;
  /** Where the objective load for the head's period stands; 'failed' with cards means a failed reload. */
  loadPhase: CompanyOKRLoadPhase = 'loading';
  /**
   * The period whose objectives `list` holds (null: asked without a period),
   * undefined while it holds none: cards of one period never show under the
   * head of another, and a new objective goes only to the period shown.
   */
  listPeriodId: number | null | undefined = undefined;
  /** The company whose periods `periods` holds (null: none loaded): another company's head is never shown. */
  periodsCompanyId: number | null = null;
  // Loads answer late: a company switch (which clears the list) or a newer
  // load makes an answer still on its way stale, and a stale answer is dropped.
  private generation = 0;
  private latestLoad = 0;

  findObjectiveIndexByID(id: Id): number {
    return this.list.findIndex((o) => o.id === id);
  }

  /** True when the cards shown are those of the head's period, so a new objective may go there. */
  get showsCurPeriod(): boolean {
    return this.listPeriodId !== undefined && this.listPeriodId === this.getCurPeriodId();
  }

  /**
   * Loads the periods, then the objectives of the current one. Of the two, the
   * first failure is told once. A company met for the first time that gives
   * no periods gets no objective load: its objectives would belong to no head.
   */
  async initFromService(userId: Id, companyId: Id, companyUserId: Id): Promise<boolean | undefined> {
    if (companyId == null) {
      print('未加入任何企业或组织');
      return false;
    }
    const generation = this.generation;
    if (this.periodsCompanyId !== null && this.periodsCompanyId !== companyId) {
      this.periods = [];
      this.curPeriod = -1;
      this.notifyListeners();
    }
    const periods = await this.loadPeriods(companyId);
    if (isSignedOut(periods)) return undefined;
    if (generation !== this.generation) return false;
    if (periods.kind !== 'accepted' && this.periodsCompanyId !== companyId) {
      this.list = [];
      this.listPeriodId = undefined;
      this.loadPhase = 'failed';
      this.notifyListeners();
      tell(periods);
      return false;
    }
    const objectives = await this.loadObjectives(userId, companyId, companyUserId);
    if (objectives === null) return false;
    // a failed period reload keeps the periods the head shows; of two failures the first is told
    tell(periods.kind !== 'accepted' ? periods : objectives);
    return objectives.kind === 'accepted';
  }

  async getObjectiveList(userId: Id, companyId: Id, companyUserId: Id): Promise<boolean | undefined> {
    if (companyId == null) {
      print('未加入任何企业或组织');
      return false;
    }
    const outcome = await this.loadObjectives(userId, companyId, companyUserId);
    if (outcome === null) return false;
    if (isSignedOut(outcome)) return undefined;
    tell(outcome);
    return outcome.kind === 'accepted';
  }

  /**
   * The objectives of the head's period, untold; null when the answer came
   * too late to count. Cards of another period leave at once, so the head
   * never stands over them, not even while the load runs.
   */
  private async loadObjectives(
    userId: Id,
    companyId: Id,
    companyUserId: Id,
  ): Promise<Outcome<CompanyOKRModel[]> | null> {
    let periodId: number | null = null;
    let generation = 0;
    let load = 0;
    // the load begins once a token is there: a signed-out call leaves the cards and the phase alone
    const answer = await whenSignedIn(() => {
      periodId = this.getCurPeriodId();
      generation = this.generation;
      load = ++this.latestLoad;
      if (this.listPeriodId !== periodId) {
        this.list = [];
        this.listPeriodId = undefined;
      }
      this.loadPhase = 'loading';
      this.notifyListeners();
      return this.api.getUserTargetList(userId ?? null, companyId ?? null, companyUserId ?? null, periodId);
    });
    const current = () => generation === this.generation && load === this.latestLoad;
    const had = { list: this.list, periodId: this.listPeriodId };
    let shown = false;
    const outcome = await readAccepted(answer, (data) =>
      readObjectives(data, (top) => {
        // the top of a long list shows while the rest is read
        if (!current()) return;
        shown = true;
        this.list = top;
        this.listPeriodId = periodId;
        this.loadPhase = 'done';
        this.notifyListeners();
      }),
    );
    // signed out: nothing was sent, and the sign-in page takes over
    if (isSignedOut(outcome)) return outcome;
    if (!current()) {
      print(`stale objectives of company ${companyId} period ${periodId} dropped`);
      return null;
    }
    if (outcome.kind === 'accepted') {
      this.list = outcome.value;
      this.listPeriodId = periodId;
      this.loadPhase = 'done';
    } else {
      // a list that could not be read to its end leaves the one there was
      if (shown) [this.list, this.listPeriodId] = [had.list, had.periodId];
      this.loadPhase = 'failed';
    }
    this.notifyListeners();
    return outcome;
  }

  /** Rebuilds `list` from the answer's records; throws, leaving `list` as it was, on a bad record. */
  initFromJson(records: unknown): void {
    this.list = listOf(records);
  }

  /** The company's periods, told once when they fail. */
  async initOKRPeriods(companyId: Id): Promise<boolean> {
    const outcome = await this.loadPeriods(companyId);
    tell(outcome);
    return outcome.kind === 'accepted';
  }

  private async loadPeriods(companyId: Id): Promise<Outcome<PeriodModel[]>> {
    const generation = this.generation;
    const outcome = await readWith(this.api.getPeriodList(companyId ?? null), (data) =>
      readList(PeriodModel, data),
    );
    if (generation !== this.generation || outcome.kind !== 'accepted') return outcome;
    // the first period of a company met anew is its current one, whatever index the last company had
    if (this.periodsCompanyId !== null && this.periodsCompanyId !== companyId) this.curPeriod = -1;
    this.periodsCompanyId = companyId ?? null;
    this.periods.length = 0;
    this.periods.push(...outcome.value);
    if (this.curPeriod === -1 && this.periods.length > 0) this.curPeriod = 0;
    else if (this.curPeriod >= this.periods.length) this.curPeriod = this.periods.length > 0 ? 0 : -1;
    return outcome;
  }

  getCurPeriodId(): number | null {
    if (this.curPeriod == null || this.curPeriod < 0 || this.curPeriod >= this.periods.length)
      this.curPeriod = 0;
    if (this.periods.length === 0) return null;
    return this.periods[this.curPeriod].id;
  }

  setCurPeriodByIndex(index: number, userId: Id, companyId: Id, companyUserId: Id): void {
    if (index === this.curPeriod || index < 0 || index >= this.periods.length) return;
    this.curPeriod = index;
    this.notifyListeners();
    void this.getObjectiveList(userId, companyId, companyUserId);
  }

  /**
   * Completes once the answer has been handled, with whether the settings were
   * read; `quiet` when the screen already told a failure of its own.
   */
  async initOKRSettingModel(companyId: Id, { quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    // the settings belong to a company: without one there is nothing to ask for
    if (companyId == null) return false;
    const outcome = await readWith(new CompanyApi().getOkrSetting(companyId ?? null), (data) =>
      CompanyOKRSettingModel.fromJson(data),
    );
    if (outcome.kind === 'accepted') this.okrSetting = outcome.value;
    else if (quiet) print('company OKR settings not loaded');
    else tell(outcome);
    return outcome.kind === 'accepted';
  }

  /**
   * Creates the objective in the head's period; its card joins the list only
   * when the list holds that period's cards. Its key results may carry
   * to-dos: the reminders are planned again whatever the answer, unless
   * `replan` is false.
   */
  async createCompanyOKRModel(
    okr: CompanyOKRModel,
    { replan = true }: { replan?: boolean } = {},
  ): Promise<boolean> {
    okr.okrPeriodId = this.getCurPeriodId();
    const outcome = await send(this.api.createOkr(okr), { ok: '创建OKR成功' });
    if (replan) replanReminders();
    if (outcome.kind !== 'accepted') return false;
    try {
      const created = CompanyOKRModel.fromJson(outcome.value);
      // a load that landed while the create was out may already list it
      const listed = created.id != null && this.findObjectiveIndexByID(created.id) >= 0;
      if (!listed && this.listPeriodId !== undefined && okr.okrPeriodId === this.listPeriodId) {
        this.list.push(created);
        this.notifyListeners();
      }
    } catch (e) {
      // the server has it: the next load shows it
      print('created objective unreadable', e);
    }
    return true;
  }

  async editObjectiveAt(index: number, item: CompanyOItem): Promise<boolean> {
    const entry = this.list[index];
    if (!entry) return false;
    const outcome = await send(this.api.editObjective(item), { ok: '编辑成功' });
    if (outcome.kind !== 'accepted') return false;
    const i = indexOfEntry(this.list, entry);
    if (i >= 0) {
      this.list[i].setByCompanyOItem(item);
      this.notifyListeners();
    }
    return true;
  }

  /**
   * `delTodo` deletes the objective's to-dos with it. The reminders are then
   * planned again whatever the answer: after every deletion (`replan`
   * 'always') or only when the to-dos went too ('withTodos').
   */
  async deleteObjectiveAt(
    index: number,
    delTodo: boolean,
    { replan = 'always' }: { replan?: 'always' | 'withTodos' } = {},
  ): Promise<boolean> {
    const entry = this.list[index];
    if (!entry) return false;
    const outcome = await send(this.api.deleteObjective(entry.id, delTodo), {
      ok: '删除成功',
    });
    if (replan === 'always' || delTodo) replanReminders();
    if (outcome.kind !== 'accepted') return false;
    const i = indexOfEntry(this.list, entry);
    if (i >= 0) {
      this.list.splice(i, 1);
      this.notifyListeners();
    }
    return true;
  }

  /**
   * Tries up to three times; only the last failure is told, so one add reads
   * as one failure. Its to-dos come with it: the reminders are planned again
   * whatever the answer.
   */
  async addCompanyKRModelAt(index: number, kr: CompanyKRModel): Promise<boolean> {
    const entry = this.list[index];
    if (!entry) return false;
    kr.targetId = entry.id;
    let outcome: Outcome<unknown> = { kind: 'failed', why: 'noAnswer' };
    for (let tries = 0; tries < 3; tries++) {
      outcome = await this.api.createKeyResult(kr);
      if (outcome.kind === 'accepted' || isSignedOut(outcome)) break;
    }
    replanReminders();
    if (!tell(outcome)) return false;
    try {
      const read = CompanyKRModel.fromJson(outcome.value);
      read.targetId = entry.id;
      const i = indexOfEntry(this.list, entry);
      if (i >= 0) {
        const krs = this.list[i].companyTaskRespList;
        // a load that landed while the create was out may already carry it
        if (read.id == null || !krs.some((k) => k?.id === read.id)) krs.push(read);
        this.notifyListeners();
      }
    } catch (e) {
      // created all the same; sending it again would make a second one
      print('created key result unreadable', e);
    }
    return true;
  }

  async editCompanyKRModelAt(index: number, krIndex: number, kr: CompanyKRModel): Promise<boolean> {
    const entry = this.list[index];
    const old = entry?.companyTaskRespList[krIndex];
    if (!entry || !old) return false;
    for (const at of kr.atInfoReqList) if (at) at.taskId = kr.id;
    const outcome = await send(this.api.editKeyResult(kr), { ok: '编辑成功' });
    replanReminders();
    if (outcome.kind !== 'accepted') return false;
    const krs = this.list[indexOfEntry(this.list, entry)]?.companyTaskRespList;
    const j = krs ? indexOfEntry(krs, old) : -1;
    if (krs && j >= 0) {
      krs[j] = kr;
      this.notifyListeners();
    }
    return true;
  }

  async deleteCompanyKRModelAt(index: number, krIndex: number): Promise<boolean> {
    const entry = this.list[index];
    const old = entry?.companyTaskRespList[krIndex];
    if (!entry || !old) return false;
    const outcome = await send(this.api.deleteKeyResult(old.id), { ok: '删除成功' });
    replanReminders();
    if (outcome.kind !== 'accepted') return false;
    const krs = this.list[indexOfEntry(this.list, entry)]?.companyTaskRespList;
    const j = krs ? indexOfEntry(krs, old) : -1;
    if (krs && j >= 0) {
      krs.splice(j, 1);
      this.notifyListeners();
    }
    return true;
  }

  /** Completes when the update is answered; the objective's re-read lands later. */
  async updateRecord(
    index: number,
    krIndex: number,
    progress: number,
    explanation: string | null | undefined,
    confidence?: number | null,
  ): Promise<boolean> {
    const entry = this.list[index];
    const kr = entry?.companyTaskRespList[krIndex];
    if (!entry || !kr) return false;
    const outcome = await send(
      this.api.updateRecord(kr.id, progress, explanation ?? '', confidence ?? undefined),
      { ok: '更新进度成功' },
    );
    if (outcome.kind !== 'accepted') return false;
    void this.rereadObjective(entry);
    this.notifyListeners();
    return true;
  }

  /**
   * The objective as the server now has it: new progress, history and counts.
   * Quiet: the update itself was accepted and told; a failed reread keeps the card as it was.
   */
  private async rereadObjective(entry: CompanyOKRModel): Promise<boolean> {
    const outcome = await readWith(this.api.getObjectiveInfo(entry.id), (data) =>
      CompanyOKRModel.fromJson(data),
    );
    if (outcome.kind !== 'accepted') return false;
    const i = indexOfEntry(this.list, entry);
    if (i < 0) return false;
    this.list[i] = outcome.value;
    this.notifyListeners();
    return true;
  }

  async setTopAtIndex(index: number): Promise<boolean> {
    // the card passes -1 when it cannot find its objective; position 0 is already first
    if (index < 1 || index >= this.list.length) return true;
    const entry = this.list[index];
    const outcome = await send(this.api.setOKRTop(entry.id), { ok: '置顶成功' });
    if (outcome.kind !== 'accepted') return false;
    const i = indexOfEntry(this.list, entry);
    if (i >= 0) {
      const [moved] = this.list.splice(i, 1);
      this.list.unshift(moved);
      this.notifyListeners();
    }
    return true;
  }

  async updateAtCountAt(index: number): Promise<void> {
    const entry = this.list[index];
    if (!entry) return;
    entry.updateAtCount();
    this.notifyListeners();
  }

  // --- A stored key result's to-dos ---
  // Each change lands in the key result's own list only once the server took
  // it, and then the reminders are planned again; each resolves whether it was
  // taken. The key result keeps its list even when the screen that asked has
  // closed, and need not be one of the listed objectives' (a form's copy).

  async addKRTodo(kr: CompanyKRModel, todo: AgendaModel, ok: string): Promise<boolean> {
    todo.taskId = kr.id;
    const outcome = await send(this.api.createToDo(todo), { ok });
    if (outcome.kind !== 'accepted') return false;
    if (typeof outcome.value === 'number') todo.id = outcome.value;
    kr.addAgenda(todo);
    replanReminders();
    return true;
  }

  /** `ok` is the success toast, if any; `strict` counts only code 0 as taken. */
  async editKRTodo(
    kr: CompanyKRModel,
    edited: AgendaModel,
    how: { ok?: string; strict?: boolean },
  ): Promise<boolean> {
    const outcome = await send(
      this.api.editToDoInfo(edited),
      how.ok === undefined ? undefined : { ok: how.ok },
    );
    if (outcome.kind !== 'accepted' || (how.strict && outcome.code !== 0)) return false;
    const i = todoIndexById(kr, edited);
    if (i < 0) return true;
    // the card works the next reminder out afresh from the new rule
    edited.lastCompleteTime = null;
    kr.todoList[i] = edited;
    replanReminders();
    return true;
  }

  async removeKRTodo(kr: CompanyKRModel, todo: AgendaModel): Promise<boolean> {
    const outcome = await send(this.api.deleteToDo(todo.id), { ok: '删除成功' });
    if (outcome.kind !== 'accepted') return false;
    const i = todoIndexById(kr, todo);
    if (i >= 0) kr.deleteAgendaAt(i);
    replanReminders();
    return true;
  }

  /** Completes (`done`) or reopens a key result's to-do. */
  async setKRTodoDone(todo: AgendaModel, done: boolean): Promise<boolean> {
    const outcome = await send(done ? this.api.doneTodo(todo.id) : this.api.activeTodo(todo.id));
    if (outcome.kind !== 'accepted') return false;
    todo.status = done ? 2 : 1;
    replanReminders();
    return true;
  }

  clearOKRList(): void {
    this.generation++;
    this.list.length = 0;
    this.listPeriodId = undefined;
    this.loadPhase = 'loading';
  }

  /** Sign-out; the settings stay until the next settings load. */
  clear(): void {
    this.generation++;
    this.list.length = 0;
    this.periods = [];
    this.curPeriod = -1;
    this.periodsCompanyId = null;
    this.listPeriodId = undefined;
    this.loadPhase = 'loading';
  }
}

registerHolder('CompanyOKRListProvider', () => new CompanyOKRListProvider());

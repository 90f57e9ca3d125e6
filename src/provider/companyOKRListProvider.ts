import { envelopeOf } from '../http/http_request';
import { ChangeNotifier } from './changeNotifier';
import { registerHolder } from './registry';
import { CompanyOkrApi } from '../http/api/companyokr_api';
import { CompanyApi } from '../http/api/company_api';
import { CompanyKRModel, CompanyOItem, CompanyOKRModel } from '../model/companyokr/companyOKRModel';
import { PeriodModel } from '../model/companyokr/periodModel';
import { CompanyOKRSettingModel } from '../model/company/companyOKRSettingModel';
import { readList } from '../model/record';
import { token } from '../tools/token';
import { print } from '../tools/print';
import { toastTools } from '../tools/toastTools';

type Id = number | null | undefined;

const dataOf = (value: unknown): unknown => envelopeOf(value).data;

/** `data.records` of a page answer; a page without records is an empty page. */
function recordsOf(value: unknown): unknown[] {
  const data = dataOf(value);
  const records =
    data !== null && typeof data === 'object' ? (data as { records?: unknown }).records : undefined;
  if (records == null) return [];
  if (!Array.isArray(records)) throw new Error('records is not a list');
  return records;
}

/** Where a record captured at the call stands now: by id, or by identity when it has none. */
function indexOfEntry<T extends { id?: number | null }>(list: readonly (T | null)[], entry: T): number {
  if (entry.id == null) return list.indexOf(entry);
  return list.findIndex((e) => e?.id === entry.id);
}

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
  // Loads answer late: a company switch (which clears the list) or a newer
  // load makes an answer still on its way stale, and a stale answer is dropped.
  private generation = 0;
  private latestLoad = 0;

  getToken(): Promise<string | null> {
    return token.getToken();
  }

  findObjectiveIndexByID(id: Id): number {
    return this.list.findIndex((o) => o.id === id);
  }

  async initFromService(userId: Id, companyId: Id, companyUserId: Id): Promise<boolean | undefined> {
    if (companyId == null) {
      print('未加入任何企业或组织');
      return false;
    }
    const generation = this.generation;
    const t = await this.getToken();
    if (!t) return undefined;
    // a failed period load keeps the old periods; the objectives are asked for all the same
    await this.initOKRPeriods(companyId);
    if (generation !== this.generation) return false;
    return this.loadObjectives(t, userId, companyId, companyUserId);
  }

  async getObjectiveList(userId: Id, companyId: Id, companyUserId: Id): Promise<boolean | undefined> {
    if (companyId == null) {
      print('未加入任何企业或组织');
      return false;
    }
    const t = await this.getToken();
    if (!t) return undefined;
    return this.loadObjectives(t, userId, companyId, companyUserId);
  }

  private loadObjectives(t: string, userId: Id, companyId: Id, companyUserId: Id): Promise<boolean> {
    const periodId = this.getCurPeriodId();
    const generation = this.generation;
    const load = ++this.latestLoad;
    return this.api.getUserTargetList(
      (value) => {
        if (generation !== this.generation || load !== this.latestLoad) {
          print(`stale objectives of company ${companyId} period ${periodId} dropped`);
          return false;
        }
        let ok = toastTools.showValue(value, false, '');
        if (ok) {
          try {
            this.initFromJson(recordsOf(value));
          } catch (e) {
            print('company objectives unreadable', e);
            ok = false;
          }
        }
        this.notifyListeners();
        return ok;
      },
      t,
      userId ?? null,
      companyId ?? null,
      companyUserId ?? null,
      periodId,
    );
  }

  /** Rebuilds `list` from the answer's records; throws, leaving `list` as it was, on a bad record. */
  initFromJson(records: unknown): void {
    const next: CompanyOKRModel[] = [];
    for (const o of readList(CompanyOKRModel, records)) {
      if (o.status == null || o.status === 0 || o.status === 4) continue;
      for (const kr of o.companyTaskRespList) if (kr) kr.targetId = o.id;
      next.push(o);
    }
    this.list = next;
  }

  async initOKRPeriods(companyId: Id): Promise<boolean> {
    const generation = this.generation;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.getPeriodList(
      (value) => {
        if (generation !== this.generation) return false;
        if (!toastTools.showValue(value, false, '')) return false;
        let read: PeriodModel[];
        try {
          read = readList(PeriodModel, dataOf(value));
        } catch (e) {
          print('company periods unreadable', e);
          return false;
        }
        this.periods.length = 0;
        this.periods.push(...read);
        if (this.curPeriod === -1 && this.periods.length > 0) this.curPeriod = 0;
        else if (this.curPeriod >= this.periods.length) this.curPeriod = 0;
        return true;
      },
      t,
      companyId ?? null,
    );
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

  /** Completes once the answer has been handled. */
  async initOKRSettingModel(companyId: Id): Promise<void> {
    const t = await this.getToken();
    if (!t) return;
    await new CompanyApi().getOkrSetting(
      (value) => {
        if (!toastTools.showValue(value, false, '')) return;
        try {
          this.okrSetting = CompanyOKRSettingModel.fromJson(dataOf(value));
        } catch (e) {
          print('company OKR settings unreadable', e);
        }
      },
      t,
      companyId ?? null,
    );
  }

  async createCompanyOKRModel(okr: CompanyOKRModel): Promise<boolean> {
    const t = await this.getToken();
    if (!t) return false;
    okr.okrPeriodId = this.getCurPeriodId();
    return this.api.createOkr(
      (value) => {
        if (!toastTools.showValue(value, true, '创建OKR成功')) return false;
        try {
          const created = CompanyOKRModel.fromJson(dataOf(value));
          // a load that landed while the create was out may already list it
          if (created.id == null || this.findObjectiveIndexByID(created.id) < 0) this.list.push(created);
          this.notifyListeners();
        } catch (e) {
          // the server has it: the next load shows it
          print('created objective unreadable', e);
        }
        return true;
      },
      t,
      okr,
    );
  }

  async editObjectiveAt(index: number, item: CompanyOItem): Promise<boolean> {
    const entry = this.list[index];
    if (!entry) return false;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.editObjective(
      (value) => {
        if (!toastTools.showValue(value, true, '编辑成功')) return false;
        const i = indexOfEntry(this.list, entry);
        if (i >= 0) {
          this.list[i].setByCompanyOItem(item);
          this.notifyListeners();
        }
        return true;
      },
      t,
      item,
    );
  }

  async deleteObjectiveAt(index: number, delTodo: boolean): Promise<boolean> {
    const entry = this.list[index];
    if (!entry) return false;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.deleteObjective(
      (value) => {
        if (!toastTools.showValue(value, true, '删除成功')) return false;
        const i = indexOfEntry(this.list, entry);
        if (i >= 0) {
          this.list.splice(i, 1);
          this.notifyListeners();
        }
        return true;
      },
      t,
      entry.id,
      delTodo,
    );
  }

  async addCompanyKRModelAt(index: number, kr: CompanyKRModel): Promise<boolean> {
    const entry = this.list[index];
    if (!entry) return false;
    const t = await this.getToken();
    if (!t) return false;
    kr.targetId = entry.id;
    for (let tries = 0; tries < 3; tries++) {
      const created = await this.api.createKeyResult(
        (value) => {
          if (!toastTools.showValue(value, false, '')) return false;
          try {
            const read = CompanyKRModel.fromJson(dataOf(value));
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
        },
        t,
        kr,
      );
      if (created) return true;
    }
    return false;
  }

  async editCompanyKRModelAt(index: number, krIndex: number, kr: CompanyKRModel): Promise<boolean> {
    const entry = this.list[index];
    const old = entry?.companyTaskRespList[krIndex];
    if (!entry || !old) return false;
    const t = await this.getToken();
    if (!t) return false;
    for (const at of kr.atInfoReqList) if (at) at.taskId = kr.id;
    return this.api.editKeyResult(
      (value) => {
        if (!toastTools.showValue(value, true, '编辑成功')) return false;
        const krs = this.list[indexOfEntry(this.list, entry)]?.companyTaskRespList;
        const j = krs ? indexOfEntry(krs, old) : -1;
        if (krs && j >= 0) {
          krs[j] = kr;
          this.notifyListeners();
        }
        return true;
      },
      t,
      kr,
    );
  }

  async deleteCompanyKRModelAt(index: number, krIndex: number): Promise<boolean> {
    const entry = this.list[index];
    const old = entry?.companyTaskRespList[krIndex];
    if (!entry || !old) return false;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.deleteKeyResult(
      (value) => {
        if (!toastTools.showValue(value, true, '删除成功')) return false;
        const krs = this.list[indexOfEntry(this.list, entry)]?.companyTaskRespList;
        const j = krs ? indexOfEntry(krs, old) : -1;
        if (krs && j >= 0) {
          krs.splice(j, 1);
          this.notifyListeners();
        }
        return true;
      },
      t,
      old.id,
    );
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
    const t = await this.getToken();
    if (!t) return false;
    return this.api.updateRecord(
      (value) => {
        if (!toastTools.showValue(value, true, '更新进度成功')) return false;
        void this.api.getObjectiveInfo((info) => this.replaceObjective(entry, info), t, entry.id);
        this.notifyListeners();
        return true;
      },
      t,
      kr.id,
      progress,
      explanation ?? '',
      confidence ?? undefined,
    );
  }

  /** The objective as the server now has it: new progress, history and counts. */
  private replaceObjective(entry: CompanyOKRModel, value: unknown): boolean {
    if (!toastTools.showValue(value, false, '')) return false;
    let read: CompanyOKRModel;
    try {
      read = CompanyOKRModel.fromJson(dataOf(value));
    } catch (e) {
      print('objective unreadable', e);
      return false;
    }
    const i = indexOfEntry(this.list, entry);
    if (i < 0) return false;
    this.list[i] = read;
    this.notifyListeners();
    return true;
  }

  async setTopAtIndex(index: number): Promise<boolean> {
    // the card passes -1 when it cannot find its objective; position 0 is already first
    if (index < 1 || index >= this.list.length) return true;
    const entry = this.list[index];
    const t = await this.getToken();
    if (!t) return false;
    return this.api.setOKRTop(
      (value) => {
        if (!toastTools.showValue(value, true, '置顶成功')) return false;
        const i = indexOfEntry(this.list, entry);
        if (i >= 0) {
          const [moved] = this.list.splice(i, 1);
          this.list.unshift(moved);
          this.notifyListeners();
        }
        return true;
      },
      t,
      entry.id,
    );
  }

  async updateAtCountAt(index: number): Promise<void> {
    const entry = this.list[index];
    if (!entry) return;
    entry.updateAtCount();
    this.notifyListeners();
  }

  clearOKRList(): void {
    this.generation++;
    this.list.length = 0;
  }

  /** Sign-out; the settings stay until the next settings load. */
  clear(): void {
    this.generation++;
    this.list.length = 0;
    this.periods = [];
    this.curPeriod = -1;
  }
}

registerHolder('CompanyOKRListProvider', () => new CompanyOKRListProvider());

import { AgendaListBase, filterValue } from './agendaListBase';
import { registerHolder } from './registry';
import { UserOKRApi } from '../http/api/userokr_api';
import { readAccepted, send, tell, type Outcome, readWith } from '../http/result';
import { readList } from '../model/record';
import { AgendaModel } from '../model/user/agendaModel';
import { AgendaOItemModel } from '../model/user/agendaOItemModel';
import { localDateTimeMs } from '../model/user/agendaRule';
import { AgendaTypeModel } from '../model/user/agendaTypeModel';
import { print } from '../platform/print';
import { appZoneDay, clock } from '../platform/clock';
import { pageTurns } from '../tools/shares';

/**
 * How long a share of the list's read holds the page: well under the 50 ms of a long task, and
 * long enough that the turns between (a timer's 4 ms each, once they nest) leave the first row
 * about as soon as one read of the whole would.
 */
const READ_MS = 24;

/** A holder answer: undefined when nobody is signed in (nothing was sent), else whether the server accepted. */
function answered(outcome: Outcome<unknown>): boolean | undefined {
  if (outcome.kind === 'failed' && outcome.why === 'signedOut') return undefined;
  return tell(outcome);
}

/**
 * The signed-in user's personal to-dos for the current filter, with the
 * user's groups, the objectives offered as filters, the sort mode and the two
 * display flags.
 */
export class UserAgendaListProvider extends AgendaListBase {
  api = new UserOKRApi();

  // --- Loads ---

  async initAgendaAndTypeFromService(): Promise<void> {
    const outcomes = [await this.loadTypes(), await this.loadOItems(), await this.loadCurrentList()];
    // a server that is down fails all three alike: the user hears it once
    const failed = outcomes.find((o) => o.kind !== 'accepted');
    if (failed) tell(failed);
  }

  async initTypeListFromService(): Promise<boolean | undefined> {
    return answered(await this.loadTypes());
  }

  /** The groups and the objective filters again (the drop-down's retry); a failure is told once. */
  async initFiltersFromService(): Promise<void> {
    const outcomes = [await this.loadTypes(), await this.loadOItems()];
    const failed = outcomes.find((o) => o.kind !== 'accepted');
    if (failed) tell(failed);
    this.notifyListeners();
  }

  private async loadTypes(): Promise<Outcome<AgendaTypeModel[]>> {
    const outcome = await readWith(this.api.getToDoTypeList(), (data) => readList(AgendaTypeModel, data));
    this.typePhase = this.phaseAfter(outcome, this.typePhase);
    if (outcome.kind !== 'accepted') return outcome;
    this.takeTypes(outcome.value);
    return outcome;
  }

  async initOItemsList(): Promise<boolean | undefined> {
    return answered(await this.loadOItems());
  }

  private async loadOItems(): Promise<Outcome<AgendaOItemModel[]>> {
    const outcome = await readWith(this.api.getTargetContentList(), (data) =>
      readList(AgendaOItemModel, data),
    );
    this.oItemPhase = this.phaseAfter(outcome, this.oItemPhase);
    if (outcome.kind !== 'accepted') return outcome;
    this.takeOItems(outcome.value);
    return outcome;
  }

  /** Loads the list of the current filter. */
  async initAgendaListFromService(): Promise<void> {
    tell(await this.loadCurrentList());
  }

  private loadCurrentList(): Promise<Outcome<AgendaModel[]>> {
    // read the filter now: a change that follows may move `curType` before the token arrives
    const T = this.typeList.length;
    const O = this.oItemList.length;
    let group: number | null = -1;
    let objective: number | null = null;
    if (this.curType < 0) {
      // all to-dos
    } else if (this.curType < T) {
      group = this.typeList[this.curType];
    } else if (this.curType < T + O) {
      group = null;
      objective = this.oItemList[this.curType - T];
    } else {
      this.curType = -1;
    }
    return this.loadListById(-1, group, objective);
  }

  async initAgendaListFromServiceById(
    lastId: number,
    typeId: number | null | undefined,
    { targetId = null }: { targetId?: number | null } = {},
  ): Promise<boolean | undefined> {
    return answered(await this.loadListById(lastId, typeId, targetId));
  }

  private loadListById(
    lastId: number,
    typeId: number | null | undefined,
    targetId: number | null,
  ): Promise<Outcome<AgendaModel[]>> {
    const last = lastId === -1 ? '' : String(lastId);
    const group = filterValue(typeId);
    const objective = filterValue(targetId);
    return this.runListLoad(`${group}|${objective}`, async () =>
      readAccepted(await this.api.getToDoList(last, group, objective, String(this.alg)), (data) =>
        this.readShown(data),
      ),
    );
  }

  /**
   * The listed to-dos as the display flags keep them, with the overdue rule applied. A long
   * list is read in tasks of `READ_MS`, the page free in between: a thousand to-dos read at
   * once held a phone for a long task.
   */
  private async readShown(data: unknown): Promise<AgendaModel[]> {
    const today = appZoneDay(clock.now().getTime());
    const next: AgendaModel[] = [];
    const rows = Array.isArray(data) ? data : [];
    const turns = pageTurns(READ_MS);
    for (const row of rows) {
      if (turns.due()) await turns.turn();
      if (row === null || row === undefined) continue;
      const a = AgendaModel.fromJson(row);
      const updated = localDateTimeMs(a.updateTime);
      // whatever was finished or changed today stays in view
      const updatedToday = updated !== null && appZoneDay(updated) === today;
      if (!updatedToday && ((a.status === 2 && !this.showDone) || (a.status === 0 && !this.showUnstart)))
        continue;
      a.setAgendaState();
      next.push(a);
    }
    await turns.end();
    return next;
  }

  // --- Changes ---

  async addAgendaModel(record: AgendaModel | null | undefined): Promise<boolean | undefined> {
    if (!record) return undefined;
    // under a group filter the new to-do joins that group; other filters add nothing
    const group =
      this.curType >= 0 && this.curType < this.typeList.length ? this.typeList[this.curType] : null;
    if (group !== null) record.typeId = group;
    const outcome = await this.sendChange(this.api.createToDo(record), { ok: '创建成功' });
    if (outcome.kind !== 'accepted') return false;
    void this.initAgendaListFromService();
    return true;
  }

  async editAgendaModelAt(record: AgendaModel): Promise<boolean> {
    const outcome = await this.sendChange(this.api.editToDoInfo(record), {
      ok: '编辑成功',
    });
    if (outcome.kind !== 'accepted') return false;
    void this.initAgendaListFromService();
    return true;
  }

  /**
   * Completes a to-do and resolves once the reload it starts has landed: until
   * then the row still shows the old state, so the swipe's guard is held over
   * the reload and a second swipe cannot complete the to-do again.
   */
  async doneAgendaModelAt(index: number): Promise<boolean> {
    const id = this.list[index]?.id;
    if (id == null) return false;
    const outcome = await this.sendChange(this.api.doneTodo(id));
    if (outcome.kind !== 'accepted') return false;
    await this.initAgendaListFromService();
    return true;
  }

  /** Reopens a to-do; resolves once its reload has landed, as `doneAgendaModelAt` does. */
  async activeAgendaModelAt(index: number): Promise<boolean> {
    const id = this.list[index]?.id;
    if (id == null) return false;
    const outcome = await this.sendChange(this.api.activeTodo(id));
    if (outcome.kind !== 'accepted') return false;
    await this.initAgendaListFromService();
    return true;
  }

  async removeAgendaAt(index: number): Promise<boolean> {
    const held = this.list[index];
    const id = held?.id;
    if (!held || id == null) return false;
    const outcome = await this.sendChange(this.api.deleteToDo(id), { ok: '删除成功' });
    if (outcome.kind !== 'accepted') return false;
    // a load may have replaced the list meanwhile: remove the deleted to-do, wherever it now is
    let at = this.list.indexOf(held);
    if (at < 0) at = this.list.findIndex((a) => a.id === id);
    if (at >= 0) this.list.splice(at, 1);
    this.notifyListeners();
    return true;
  }

  async createTypeByName(name: string): Promise<boolean> {
    const outcome = await send(this.api.createToDoType(name), { ok: '分组创建成功' });
    if (outcome.kind !== 'accepted') return false;
    const id = outcome.value;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      print('createTypeByName: no group id in the answer', id);
      void this.initAgendaAndTypeFromService();
      return true;
    }
    this.typeList.push(id);
    this.typeMap.set(id, new AgendaTypeModel({ id, typeName: name }));
    this.curType = this.typeList.length - 1;
    void this.initAgendaListFromService();
    return true;
  }

  /** `operateType` 1 deletes the group's to-dos with it, 2 keeps them without a group. */
  async deleteTypeAt(index: number, operateType: number): Promise<boolean> {
    if (index < 0 || index >= this.typeList.length) return false;
    const id = this.typeList[index];
    const outcome = await send(this.api.deleteToDoType(id, operateType), {
      ok: '删除分组成功',
    });
    if (outcome.kind !== 'accepted') return false;
    // the groups may have been loaded again meanwhile: find the group by its id
    const at = this.typeList.indexOf(id);
    let reloading = false;
    if (at >= 0) {
      if (this.curType === at) {
        this.setCurType(-1);
        reloading = true;
      } else if (at < this.curType) {
        this.curType -= 1;
      }
      this.typeList.splice(at, 1);
    }
    this.notifyListeners();
    // the group's to-dos are gone or ungrouped on the server, also from the all-to-dos and objective views
    if (!reloading) void this.initAgendaListFromService();
    return true;
  }

  // --- Filters and flags ---

  setCurType(index: number): void {
    if (index === this.curType) return;
    this.curType = index;
    void this.initAgendaListFromService();
  }

  setShowDone(value: boolean): void {
    this.showDone = value;
  }

  setShowUnstart(value: boolean): void {
    this.showUnstart = value;
  }

  setAlg(value: number): boolean {
    if (value === this.alg) return false;
    this.alg = value;
    return true;
  }

  /** An absent value (a setting never stored) keeps the one held. */
  setShowDoneAndUnstart(
    isShowDone: boolean | null | undefined,
    isShowUnstart: boolean | null | undefined,
    alg: number | null | undefined,
  ): void {
    const done = isShowDone ?? this.showDone;
    const unstart = isShowUnstart ?? this.showUnstart;
    const sort = alg ?? this.alg;
    if (done === this.showDone && unstart === this.showUnstart && sort === this.alg) return;
    this.showDone = done;
    this.showUnstart = unstart;
    this.alg = sort;
    // the splash hands the stored options over before the tab's first load, which sends them
    if (this.everLoaded) void this.initAgendaListFromService();
  }

  // --- Clearing ---

  /** Sign-out: everything back to its start but the sort mode. */
  clear(): void {
    this.forgetLoads();
    this.list = [];
    this.typeList = [];
    this.typeMap = new Map();
    this.oItemList = [];
    this.oItemMap = new Map();
    this.curType = -1;
    this.showDone = true;
    this.showUnstart = true;
  }
}

registerHolder('UserAgendaListProvider', () => new UserAgendaListProvider());

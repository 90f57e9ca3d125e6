import { AgendaListBase, filterValue } from './agendaListBase';
import { registerHolder } from './registry';
import { CompanyOkrApi } from '../http/api/companyokr_api';
import { readAccepted, send, tell, type Outcome, readWith } from '../http/result';
import { AgendaModel } from '../model/user/agendaModel';
import { AgendaOItemModel } from '../model/user/agendaOItemModel';
import { AgendaTypeModel } from '../model/user/agendaTypeModel';
import { localDateTimeMs } from '../model/user/agendaRule';
import { appZoneDay, clock } from '../platform/clock';
import { print } from '../platform/print';
import { replanReminders } from './replanReminders';
import { pageTurns } from '../tools/shares';

type Id = number | null | undefined;

/** What the messages page does to all of a company's assigned to-dos at once. */
export type MessageBulk =
  'acceptAllMessage' | 'refuseAllMessage' | 'deleteAllMessage' | 'deleteAllDoneMessage';

const isZero = (outcome: Outcome<unknown>) => outcome.kind === 'accepted' && outcome.code === 0;

/** The answer's `data` as a list; anything else is an unusable answer. */
function listOf(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new Error('data is not a list');
  return data.filter((e) => e != null);
}

const signedOut = (o: Outcome<unknown>) => o.kind === 'failed' && o.why === 'signedOut';

function updatedToday(todo: AgendaModel, now: Date): boolean {
  const at = localDateTimeMs(todo.updateTime);
  return at !== null && appZoneDay(at) === appZoneDay(now.getTime());
}

/**
 * The user's to-dos in the current company, with the company's to-do groups
 * and the objectives offered as filters.
 *
 * Changes remember the to-do or group they were called for and find it again
 * by id when the answer arrives: a load in between may have reordered `list`.
 */
export class CompanyAgendaListProvider extends AgendaListBase {
  api = new CompanyOkrApi();

  /** The filter of `curType` as a group and an objective id; an index past both lists falls back to all. */
  private mapFilter(): { typeId: number | null; targetId: number | null } {
    const t = this.typeList.length;
    const o = this.oItemList.length;
    if (this.curType < 0) {
      this.curType = -1;
      return { typeId: null, targetId: null };
    }
    if (this.curType < t) return { typeId: this.typeList[this.curType], targetId: null };
    if (this.curType < t + o) return { typeId: null, targetId: this.oItemList[this.curType - t] };
    this.curType = -1;
    return { typeId: null, targetId: null };
  }

  async initCompanyAgendaListAndTypeFromService(
    companyId: Id,
    companyUserId: Id,
  ): Promise<false | undefined> {
    if (companyId == null) return false;
    const outcomes = [
      await this.loadTypes(companyId),
      await this.loadOItems(companyId),
      await this.loadCompanyList(companyId, companyUserId),
    ];
    // a server that is down fails all three alike: the user hears it once
    const failed = outcomes.find((o) => o !== null && o.kind !== 'accepted');
    if (failed) tell(failed);
    return undefined;
  }

  async initTypeListFromService(companyId: Id): Promise<boolean> {
    if (companyId == null) return false;
    return tell(await this.loadTypes(companyId));
  }

  /** The company's groups and objective filters again (the drop-down's retry); a failure is told once. */
  async initFiltersFromService(companyId: Id): Promise<void> {
    if (companyId == null) return;
    const outcomes = [await this.loadTypes(companyId), await this.loadOItems(companyId)];
    const failed = outcomes.find((o) => o.kind !== 'accepted');
    if (failed) tell(failed);
    this.notifyListeners();
  }

  private async loadTypes(companyId: number): Promise<Outcome<AgendaTypeModel[]>> {
    const outcome = await readWith(this.api.getCompanyTodoTypeList(companyId), (data) =>
      listOf(data).map((e) => AgendaTypeModel.fromJson(e)),
    );
    this.typePhase = this.phaseAfter(outcome, this.typePhase);
    if (outcome.kind !== 'accepted') return outcome;
    this.takeTypes(outcome.value);
    return outcome;
  }

  async initOItemsList(companyId: Id): Promise<boolean | undefined> {
    if (companyId == null) return undefined;
    const outcome = await this.loadOItems(companyId);
    return signedOut(outcome) ? undefined : tell(outcome);
  }

  private async loadOItems(companyId: number): Promise<Outcome<AgendaOItemModel[]>> {
    const outcome = await readWith(this.api.getTargetContentList(companyId), (data) =>
      listOf(data).map((e) => AgendaOItemModel.fromJson(e)),
    );
    this.oItemPhase = this.phaseAfter(outcome, this.oItemPhase);
    if (outcome.kind !== 'accepted') return outcome;
    this.takeOItems(outcome.value);
    return outcome;
  }

  async initCompanyAgendaListFromServiceById(companyId: Id, companyUserId: Id): Promise<boolean | undefined> {
    const outcome = await this.loadCompanyList(companyId, companyUserId);
    if (outcome === null) return false;
    return signedOut(outcome) ? undefined : tell(outcome);
  }

  /** The list of the current filter in the given membership; null when there is no company to ask. */
  private async loadCompanyList(companyId: Id, companyUserId: Id): Promise<Outcome<AgendaModel[]> | null> {
    if (companyId == null || companyId === -1) return null;
    const { typeId, targetId } = this.mapFilter();
    const group = filterValue(typeId);
    const objective = filterValue(targetId);
    const member = companyUserId ?? null;
    return this.runListLoad(`${companyId}|${member ?? ''}|${group}|${objective}`, async () =>
      readAccepted(
        await this.api.getToDoList(companyId, member, group, objective, String(this.alg)),
        (data) => this.readShown(data),
      ),
    );
  }

  /**
   * The listed to-dos as the display flags keep them, with the overdue rule applied. A long list
   * is read a few milliseconds a task, the page free in between: thousands of to-dos read at
   * once held a phone for a long task.
   */
  private async readShown(data: unknown): Promise<AgendaModel[]> {
    const now = clock.now();
    const next: AgendaModel[] = [];
    const turns = pageTurns();
    for (const e of listOf(data)) {
      if (turns.due()) await turns.turn();
      const todo = AgendaModel.fromJson(e);
      if (!updatedToday(todo, now)) {
        if (todo.status === 2 && !this.showDone) continue;
        if (todo.status === 0 && !this.showUnstart) continue;
      }
      todo.setAgendaState();
      next.push(todo);
    }
    await turns.end();
    return next;
  }

  private reload(companyId: Id, companyUserId: Id): void {
    void this.initCompanyAgendaListFromServiceById(companyId, companyUserId);
  }

  async addAgenda(record: AgendaModel): Promise<boolean> {
    const { typeId } = this.mapFilter();
    if (typeId != null) record.typeId = typeId;
    const outcome = await this.sendChange(this.api.createToDo(record), { ok: '创建成功' });
    if (outcome.kind !== 'accepted') return false;
    this.reload(record.companyId, record.companyUserId);
    return true;
  }

  async editAgendaAt(record: AgendaModel): Promise<boolean> {
    const outcome = await this.sendChange(this.api.editToDoInfo(record), { ok: '编辑成功' });
    if (outcome.kind !== 'accepted') return false;
    this.reload(record.companyId, record.companyUserId);
    return true;
  }

  private indexOfTodo(todo: AgendaModel): number {
    return this.list.findIndex((e) => e.id === todo.id);
  }

  async doneAgendaAt(index: number): Promise<boolean> {
    const todo = this.list[index];
    if (!todo) return false;
    const outcome = await this.sendChange(this.api.doneTodo(todo.id));
    if (outcome.kind !== 'accepted') return false;
    const i = this.indexOfTodo(todo);
    if (i >= 0) {
      this._doneAgendaModelAt(i);
      this.notifyListeners();
    }
    return true;
  }

  /**
   * Reopens a to-do and resolves once the reload it starts has landed: until
   * then the row still shows it done, so the swipe's guard is held over the
   * reload and a second swipe cannot reopen it again.
   */
  async activeAgendaModelAt(index: number): Promise<boolean> {
    const todo = this.list[index];
    if (!todo) return false;
    const outcome = await this.sendChange(this.api.activeTodo(todo.id));
    if (outcome.kind !== 'accepted') return false;
    const now = this.list[this.indexOfTodo(todo)] ?? todo;
    await this.initCompanyAgendaListFromServiceById(now.companyId, now.companyUserId);
    return true;
  }

  /**
   * Answers one to-do a colleague assigned (a message). Only code 0 counts as
   * done; an accepted one is a to-do of the user's now, so the reminders are
   * planned again. The caller tells the answer.
   */
  async answerMessage(messageId: number, accept: boolean): Promise<Outcome<unknown>> {
    const outcome = await (accept ? this.api.acceptMessage(messageId) : this.api.refuseMessage(messageId));
    if (accept && isZero(outcome)) replanReminders();
    return outcome;
  }

  /** Answers every message of the company at once, as `answerMessage` does one. */
  async answerAllMessages(how: MessageBulk, companyId: number): Promise<Outcome<unknown>> {
    const outcome = await this.api[how](companyId);
    if (how === 'acceptAllMessage' && isZero(outcome)) replanReminders();
    return outcome;
  }

  async deleteAgendaAt(index: number): Promise<boolean> {
    const todo = this.list[index];
    if (!todo) return false;
    const outcome = await this.sendChange(this.api.deleteToDo(todo.id), { ok: '删除成功' });
    if (outcome.kind !== 'accepted') return false;
    const i = this.indexOfTodo(todo);
    if (i >= 0) {
      this.list.splice(i, 1);
      this.notifyListeners();
    }
    return true;
  }

  async createTypeByName(companyId: Id, companyUserId: Id, name: string): Promise<boolean> {
    const outcome = await send(this.api.addCompanyTodoType(companyId ?? null, name), {
      ok: '分组创建成功',
    });
    if (outcome.kind !== 'accepted') return false;
    const id = outcome.value;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      // the group exists on the server; the next full load brings it
      print('created to-do group id unreadable', id);
      return true;
    }
    this.typeList.push(id);
    this.typeMap.set(id, new AgendaTypeModel({ id, typeName: name }));
    this.curType = this.typeList.length - 1;
    this.reload(companyId, companyUserId);
    return true;
  }

  async deleteTypeAt(companyId: Id, companyUserId: Id, index: number, operateType: number): Promise<boolean> {
    const groupId = this.typeList[index];
    if (groupId === undefined) return false;
    const outcome = await send(this.api.delCompanyTodoType(groupId, operateType), {
      ok: '删除分组成功',
    });
    if (outcome.kind !== 'accepted') return false;
    const i = this.typeList.indexOf(groupId);
    let reloading = false;
    if (i >= 0) {
      if (this.curType === i) {
        this.setCurType(companyId, companyUserId, -1);
        reloading = true;
      } else if (i < this.curType) {
        this.curType--;
      }
      this.typeList.splice(i, 1);
    }
    this.notifyListeners();
    // The group's to-dos were deleted or moved out of it on the server; the
    // list in view may still hold them.
    if (!reloading) this.reload(companyId, companyUserId);
    return true;
  }

  setCurType(companyId: Id, companyUserId: Id, index: number): void {
    if (index === this.curType) return;
    this.curType = index;
    this.reload(companyId, companyUserId);
  }

  setShowDone(value: boolean): boolean {
    const changed = value !== this.showDone;
    this.showDone = value;
    return changed;
  }

  setShowUnstart(value: boolean): boolean {
    const changed = value !== this.showUnstart;
    this.showUnstart = value;
    return changed;
  }

  setAlg(value: number): boolean {
    const changed = value !== this.alg;
    this.alg = value;
    return changed;
  }

  /**
   * Stores the three display options without loading; the caller reloads when
   * told something changed. A value missing from the stored settings keeps
   * the current one.
   */
  setShowDoneAndUnstart(
    isShowDone: boolean | null | undefined,
    isShowUnstart: boolean | null | undefined,
    alg: number | null | undefined,
  ): boolean {
    const done = isShowDone == null ? false : this.setShowDone(isShowDone);
    const unstart = isShowUnstart == null ? false : this.setShowUnstart(isShowUnstart);
    const sort = alg == null ? false : this.setAlg(alg);
    return done || unstart || sort;
  }

  /** Sign-out; the sort mode stays. */
  clear(): void {
    this.forgetLoads();
    this.list.length = 0;
    this.cleanTypeList();
    this.cleanOItemList();
    this.curType = -1;
    this.showDone = true;
    this.showUnstart = true;
  }

  cleanTypeList(): void {
    this.typeList.length = 0;
    this.typeMap.clear();
  }

  cleanOItemList(): void {
    this.oItemList.length = 0;
    this.oItemMap.clear();
  }

  private _doneAgendaModelAt(index: number): void {
    const todo = this.list[index];
    if (todo) todo.status = 2;
  }
}

registerHolder('CompanyAgendaListProvider', () => new CompanyAgendaListProvider());

import { getDate, getMonth, getYear } from 'date-fns';
import { AgendaListBase, filterValue } from './agendaListBase';
import { envelopeOf } from '../http/http_request';
import { registerHolder } from './registry';
import { CompanyOkrApi } from '../http/api/companyokr_api';
import { AgendaModel } from '../model/user/agendaModel';
import { AgendaOItemModel } from '../model/user/agendaOItemModel';
import { AgendaTypeModel } from '../model/user/agendaTypeModel';
import { inAppZone, parseLocalDateTime } from '../model/user/agendaRule';
import { clock } from '../utils/clock';
import { print } from '../tools/print';
import { toastTools } from '../tools/toastTools';

type Id = number | null | undefined;

const dataOf = (value: unknown): unknown => envelopeOf(value).data;

/** The answer's `data` as a list; anything else is an unusable answer. */
function listOf(value: unknown): unknown[] {
  const data = dataOf(value);
  if (!Array.isArray(data)) throw new Error('data is not a list');
  return data.filter((e) => e != null);
}

function updatedToday(todo: AgendaModel, now: Date): boolean {
  const at = parseLocalDateTime(todo.updateTime);
  if (!at) return false;
  const today = inAppZone(now);
  return getYear(at) === getYear(today) && getMonth(at) === getMonth(today) && getDate(at) === getDate(today);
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
    await this.initTypeListFromService(companyId);
    await this.initOItemsList(companyId);
    await this.initCompanyAgendaListFromServiceById(companyId, companyUserId);
    return undefined;
  }

  async initTypeListFromService(companyId: Id): Promise<boolean> {
    const t = await this.getToken();
    if (!t || companyId == null) return false;
    return this.api.getCompanyTodoTypeList(
      (value) => {
        if (!toastTools.showValue(value, false, '')) return false;
        let read: AgendaTypeModel[];
        try {
          read = listOf(value).map((e) => AgendaTypeModel.fromJson(e));
        } catch (e) {
          print('company to-do groups unreadable', e);
          return false;
        }
        this.cleanTypeList();
        for (const g of read) {
          if (g.id == null) continue;
          this.typeList.push(g.id);
          this.typeMap.set(g.id, g);
        }
        return true;
      },
      t,
      companyId,
    );
  }

  async initOItemsList(companyId: Id): Promise<boolean | undefined> {
    const t = await this.getToken();
    if (!t || companyId == null) return undefined;
    return this.api.getTargetContentList(
      (value) => {
        if (!toastTools.showValue(value, false, '')) return false;
        let read: AgendaOItemModel[];
        try {
          read = listOf(value).map((e) => AgendaOItemModel.fromJson(e));
        } catch (e) {
          print('company to-do objectives unreadable', e);
          return false;
        }
        this.cleanOItemList();
        for (const o of read) {
          if (o.id == null) continue;
          this.oItemList.push(o.id);
          this.oItemMap.set(o.id, o);
        }
        return true;
      },
      t,
      companyId,
    );
  }

  async initCompanyAgendaListFromServiceById(companyId: Id, companyUserId: Id): Promise<boolean | undefined> {
    if (companyId == null || companyId === -1) return false;
    const { typeId, targetId } = this.mapFilter();
    const t = await this.getToken();
    if (!t) return undefined;
    return this.api.getToDoList(
      (value) => {
        if (!toastTools.showValue(value, false, '')) {
          this.notifyListeners();
          return false;
        }
        const now = clock.now();
        const next: AgendaModel[] = [];
        try {
          for (const e of listOf(value)) {
            const todo = AgendaModel.fromJson(e);
            if (!updatedToday(todo, now)) {
              if (todo.status === 2 && !this.showDone) continue;
              if (todo.status === 0 && !this.showUnstart) continue;
            }
            todo.setAgendaState();
            next.push(todo);
          }
        } catch (e) {
          print('company to-dos unreadable', e);
          this.notifyListeners();
          return false;
        }
        this.list = next;
        this.notifyListeners();
        return true;
      },
      companyId,
      companyUserId ?? null,
      filterValue(typeId),
      filterValue(targetId),
      String(this.alg),
      t,
    );
  }

  private reload(companyId: Id, companyUserId: Id): void {
    void this.initCompanyAgendaListFromServiceById(companyId, companyUserId);
  }

  async addAgenda(record: AgendaModel): Promise<boolean> {
    const { typeId } = this.mapFilter();
    if (typeId != null) record.typeId = typeId;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.createToDo(
      (value) => {
        if (!toastTools.showValue(value, true, '创建成功')) return false;
        this.reload(record.companyId, record.companyUserId);
        return true;
      },
      t,
      record,
    );
  }

  async editAgendaAt(record: AgendaModel): Promise<boolean> {
    const t = await this.getToken();
    if (!t) return false;
    return this.api.editToDoInfo(
      (value) => {
        if (!toastTools.showValue(value, true, '编辑成功')) return false;
        this.reload(record.companyId, record.companyUserId);
        return true;
      },
      t,
      record,
    );
  }

  private indexOfTodo(todo: AgendaModel): number {
    return this.list.findIndex((e) => e.id === todo.id);
  }

  async doneAgendaAt(index: number): Promise<boolean> {
    const todo = this.list[index];
    if (!todo) return false;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.doneTodo(
      (value) => {
        if (!toastTools.showValue(value, false, '')) return false;
        const i = this.indexOfTodo(todo);
        if (i >= 0) {
          this._doneAgendaModelAt(i);
          this.notifyListeners();
        }
        return true;
      },
      t,
      todo.id,
    );
  }

  async activeAgendaModelAt(index: number): Promise<boolean> {
    const todo = this.list[index];
    if (!todo) return false;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.activeTodo(
      (value) => {
        if (!toastTools.showValue(value, false, '')) return false;
        const now = this.list[this.indexOfTodo(todo)] ?? todo;
        this.reload(now.companyId, now.companyUserId);
        return true;
      },
      t,
      todo.id,
    );
  }

  async deleteAgendaAt(index: number): Promise<boolean> {
    const todo = this.list[index];
    if (!todo) return false;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.deleteToDo(
      (value) => {
        if (!toastTools.showValue(value, true, '删除成功')) return false;
        const i = this.indexOfTodo(todo);
        if (i >= 0) {
          this.list.splice(i, 1);
          this.notifyListeners();
        }
        return true;
      },
      t,
      todo.id,
    );
  }

  async createTypeByName(companyId: Id, companyUserId: Id, name: string): Promise<boolean> {
    const t = await this.getToken();
    if (!t) return false;
    return this.api.addCompanyTodoType(
      (value) => {
        if (!toastTools.showValue(value, true, '分组创建成功')) return false;
        const id = dataOf(value);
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
      },
      t,
      companyId ?? null,
      name,
    );
  }

  async deleteTypeAt(companyId: Id, companyUserId: Id, index: number, operateType: number): Promise<boolean> {
    const groupId = this.typeList[index];
    if (groupId === undefined) return false;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.delCompanyTodoType(
      (value) => {
        if (!toastTools.showValue(value, true, '删除分组成功')) return false;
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
      },
      t,
      groupId,
      operateType,
    );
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

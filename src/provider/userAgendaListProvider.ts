import { AgendaListBase, filterValue } from './agendaListBase';
import { registerHolder } from './registry';
import { UserOKRApi } from '../http/api/userokr_api';
import { envelopeOf, type Json } from '../http/http_request';
import { readList } from '../model/record';
import { AgendaModel } from '../model/user/agendaModel';
import { AgendaOItemModel } from '../model/user/agendaOItemModel';
import { formatLocal, parseLocalDateTime } from '../model/user/agendaRule';
import { AgendaTypeModel } from '../model/user/agendaTypeModel';
import { print } from '../tools/print';
import { toastTools } from '../tools/toastTools';
import { clock } from '../utils/clock';

const dataOf = (answer: Json | undefined): unknown => envelopeOf(answer).data;

/**
 * The signed-in user's personal to-dos for the current filter, with the
 * user's groups, the objectives offered as filters, the sort mode and the two
 * display flags.
 */
export class UserAgendaListProvider extends AgendaListBase {
  api = new UserOKRApi();

  // --- Loads ---

  async initAgendaAndTypeFromService(): Promise<void> {
    await this.initTypeListFromService();
    await this.initOItemsList();
    await this.initAgendaListFromService();
  }

  async initTypeListFromService(): Promise<boolean | undefined> {
    const t = await this.getToken();
    if (!t) return undefined;
    return this.api.getToDoTypeList((answer) => {
      if (!toastTools.showValue(answer, false, '')) return false;
      let groups: AgendaTypeModel[];
      try {
        groups = readList(AgendaTypeModel, dataOf(answer));
      } catch (e) {
        print('initTypeListFromService: groups unreadable', e);
        return false;
      }
      this.cleanTypeList();
      for (const g of groups) {
        if (g.id == null) continue;
        this.typeList.push(g.id);
        this.typeMap.set(g.id, g);
      }
      return true;
    }, t);
  }

  async initOItemsList(): Promise<boolean | undefined> {
    const t = await this.getToken();
    if (!t) return undefined;
    return this.api.getTargetContentList((answer) => {
      if (!toastTools.showValue(answer, false, '')) return false;
      let items: AgendaOItemModel[];
      try {
        items = readList(AgendaOItemModel, dataOf(answer));
      } catch (e) {
        print('initOItemsList: objectives unreadable', e);
        return false;
      }
      this.cleanOItemList();
      for (const o of items) {
        if (o.id == null) continue;
        this.oItemList.push(o.id);
        this.oItemMap.set(o.id, o);
      }
      return true;
    }, t);
  }

  /** Loads the list of the current filter. */
  async initAgendaListFromService(): Promise<void> {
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
    await this.initAgendaListFromServiceById(-1, group, { targetId: objective });
  }

  async initAgendaListFromServiceById(
    lastId: number,
    typeId: number | null | undefined,
    { targetId = null }: { targetId?: number | null } = {},
  ): Promise<boolean | undefined> {
    const t = await this.getToken();
    if (!t) return undefined;
    const last = lastId === -1 ? '' : String(lastId);
    return this.api.getToDoList(
      (answer) => {
        if (!toastTools.showValue(answer, false, '')) {
          this.notifyListeners();
          return false;
        }
        let read: AgendaModel[];
        try {
          read = readList(AgendaModel, dataOf(answer));
        } catch (e) {
          print('initAgendaListFromServiceById: to-dos unreadable', e);
          this.notifyListeners();
          return false;
        }
        const today = formatLocal(clock.now(), 'yyyy-MM-dd');
        const next: AgendaModel[] = [];
        for (const a of read) {
          const updated = parseLocalDateTime(a.updateTime);
          // whatever was finished or changed today stays in view
          const updatedToday = updated !== null && formatLocal(updated, 'yyyy-MM-dd') === today;
          if (!updatedToday && ((a.status === 2 && !this.showDone) || (a.status === 0 && !this.showUnstart)))
            continue;
          a.setAgendaState();
          next.push(a);
        }
        this.list = next;
        this.notifyListeners();
        return true;
      },
      last,
      filterValue(typeId),
      filterValue(targetId),
      String(this.alg),
      t,
    );
  }

  // --- Changes ---

  async addAgendaModel(record: AgendaModel | null | undefined): Promise<boolean | undefined> {
    if (!record) return undefined;
    // under a group filter the new to-do joins that group; other filters add nothing
    const group =
      this.curType >= 0 && this.curType < this.typeList.length ? this.typeList[this.curType] : null;
    const t = await this.getToken();
    if (!t) return false;
    if (group !== null) record.typeId = group;
    return this.api.createToDo(
      (answer) => {
        if (!toastTools.showValue(answer, true, '创建成功')) return false;
        void this.initAgendaListFromService();
        return true;
      },
      t,
      record,
    );
  }

  async editAgendaModelAt(record: AgendaModel): Promise<boolean> {
    const t = await this.getToken();
    if (!t) return false;
    return this.api.editToDoInfo(
      (answer) => {
        if (!toastTools.showValue(answer, true, '编辑成功')) return false;
        void this.initAgendaListFromService();
        return true;
      },
      t,
      record,
    );
  }

  async doneAgendaModelAt(index: number): Promise<boolean> {
    const id = this.list[index]?.id;
    if (id == null) return false;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.doneTodo(
      (answer) => {
        if (!toastTools.showValue(answer, false, '')) return false;
        void this.initAgendaListFromService();
        return true;
      },
      t,
      id,
    );
  }

  async activeAgendaModelAt(index: number): Promise<boolean> {
    const id = this.list[index]?.id;
    if (id == null) return false;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.activeTodo(
      (answer) => {
        if (!toastTools.showValue(answer, false, '')) return false;
        void this.initAgendaListFromService();
        return true;
      },
      t,
      id,
    );
  }

  async removeAgendaAt(index: number): Promise<boolean> {
    const held = this.list[index];
    const id = held?.id;
    if (!held || id == null) return false;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.deleteToDo(
      (answer) => {
        if (!toastTools.showValue(answer, true, '删除成功')) return false;
        // a load may have replaced the list meanwhile: remove the deleted to-do, wherever it now is
        let at = this.list.indexOf(held);
        if (at < 0) at = this.list.findIndex((a) => a.id === id);
        if (at >= 0) this.list.splice(at, 1);
        this.notifyListeners();
        return true;
      },
      t,
      id,
    );
  }

  async createTypeByName(name: string): Promise<boolean> {
    const t = await this.getToken();
    if (!t) return false;
    return this.api.createToDoType(
      (answer) => {
        if (!toastTools.showValue(answer, true, '分组创建成功')) return false;
        const id = dataOf(answer);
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
      },
      t,
      name,
    );
  }

  /** `operateType` 1 deletes the group's to-dos with it, 2 keeps them without a group. */
  async deleteTypeAt(index: number, operateType: number): Promise<boolean> {
    if (index < 0 || index >= this.typeList.length) return false;
    const id = this.typeList[index];
    const t = await this.getToken();
    if (!t) return false;
    return this.api.deleteToDoType(
      (answer) => {
        if (!toastTools.showValue(answer, true, '删除分组成功')) return false;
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
      },
      t,
      id,
      operateType,
    );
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
    void this.initAgendaListFromService();
  }

  // --- Clearing ---

  cleanTypeList(): void {
    this.typeList = [];
    this.typeMap = new Map();
  }

  cleanOItemList(): void {
    this.oItemList = [];
    this.oItemMap = new Map();
  }

  /** Sign-out: everything back to its start but the sort mode. */
  clear(): void {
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

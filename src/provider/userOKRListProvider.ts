import { ChangeNotifier } from './changeNotifier';
import { registerHolder } from './registry';
import { UserOKRApi } from '../http/api/userokr_api';
import { envelopeOf, type Json } from '../http/http_request';
import { readList } from '../model/record';
import { formatLocal } from '../model/user/agendaRule';
import { UserKRItem, UserKRModel, UserOItem, UserOKRModel } from '../model/userokr/userOKRModel';
import { print } from '../tools/print';
import { toastTools } from '../tools/toastTools';
import { token } from '../tools/token';
import { clock } from '../utils/clock';

const KR_TRIES = 3;

const dataOf = (answer: Json | undefined): unknown => envelopeOf(answer).data;

/** The signed-in user's personal objectives with their key results. */
export class UserOKRListProvider extends ChangeNotifier {
  list: UserOKRModel[] = [];
  api = new UserOKRApi();
  /**
   * The key results of the last `addUserOKRModel` that the server did not
   * take, so the screen can tell the user which ones are missing.
   */
  failedKRList: UserKRModel[] = [];

  getToken(): Promise<string | null> {
    return token.getToken();
  }

  // --- Finding entries again when an answer arrives ---
  // A load or a pin may have replaced the list while a request was out, so a
  // position taken at the call no longer names the same entry: look it up by id.

  private objectiveById(id: number | null, held: UserOKRModel): UserOKRModel | undefined {
    return id == null ? this.list.find((o) => o === held) : this.list.find((o) => o.id === id);
  }

  private keyResultIndex(objective: UserOKRModel, id: number | null, held: UserKRModel): number {
    return objective.userTaskRespList.findIndex((k) => k !== null && (id == null ? k === held : k.id === id));
  }

  // --- Loads ---

  async initFromService(): Promise<boolean | undefined> {
    const t = await this.getToken();
    if (!t) return undefined;
    return this.api.getObjectiveList((answer) => {
      if (!toastTools.showValue(answer, false, '')) {
        this.notifyListeners();
        return false;
      }
      try {
        this.initFromJson(dataOf(answer));
      } catch (e) {
        print('initFromService: objective list unreadable', e);
        this.notifyListeners();
        return false;
      }
      this.notifyListeners();
      return true;
    }, t);
  }

  /** Rebuilds the list from the answer's `data`; throws, leaving the list as it was, on an unreadable entry. */
  initFromJson(data: unknown): void {
    const next = readList(UserOKRModel, data);
    for (const o of next) {
      for (const kr of o.userTaskRespList) if (kr) kr.targetId = o.id;
    }
    this.list = next;
  }

  // --- Objectives ---

  /**
   * Creates the objective, then its key results one after another. Completes
   * with true when everything was created, and with false when the objective
   * was refused (`failedKRList` empty, nothing sent after it) or when some key
   * results were (the objective stays first in the list and `failedKRList`
   * holds those key results).
   */
  async addUserOKRModel(model: UserOKRModel | null | undefined): Promise<boolean | undefined> {
    if (!model) return undefined;
    // a false answer must not be read with the key results of an earlier call
    this.failedKRList = [];
    const t = await this.getToken();
    if (!t) return false;
    const item = model.getUserOItem();
    const created = await this.api.createObjective<UserOKRModel | null>(
      (answer) => {
        if (!toastTools.showValue(answer, false, '')) return null;
        const id = dataOf(answer);
        if (typeof id !== 'number' || !Number.isInteger(id)) {
          // created on the server, but without its id the key results cannot follow
          print('addUserOKRModel: no objective id in the answer', id);
          void this.initFromService();
          return null;
        }
        // a load that arrived meanwhile may already hold the new objective
        const listed = this.list.find((o) => o.id === id);
        if (listed) return listed;
        const record = new UserOKRModel();
        record.setByUserOItem(item);
        record.id = id;
        record.source = 2;
        record.okrStartTime = formatLocal(clock.now(), 'yyyy-MM-dd');
        this.list.unshift(record);
        return record;
      },
      t,
      item,
    );
    if (!created) return false;
    const failed: UserKRModel[] = [];
    for (const kr of model.userTaskRespList) {
      if (!kr) continue;
      kr.targetId = created.id;
      const done = await this.createKRFor(t, created, kr, false);
      if (!done) failed.push(kr);
    }
    this.failedKRList = failed;
    this.notifyListeners();
    return failed.length === 0;
  }

  async editObjectiveAt(position: number, item: UserOItem): Promise<boolean> {
    const held = this.list[position];
    if (!held) return false;
    const id = held.id ?? null;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.editObjective(
      (answer) => {
        if (!toastTools.showValue(answer, true, '编辑成功')) return false;
        this.objectiveById(id, held)?.setByUserOItem(item);
        this.notifyListeners();
        return true;
      },
      t,
      item,
    );
  }

  async deleteObjectiveAt(
    position: number,
    { isShow = true }: { isShow?: boolean } = {},
  ): Promise<boolean | undefined> {
    if (position < 0 || position >= this.list.length) return undefined;
    const id = this.list[position].id;
    return this.deleteById(id, isShow);
  }

  deleteObjectiveById(id: number): Promise<boolean> {
    return this.deleteById(id, true);
  }

  private async deleteById(id: number | null, isShow: boolean): Promise<boolean> {
    if (id == null) return false;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.delObjective(
      (answer) => {
        if (!toastTools.showValue(answer, isShow, '删除成功')) return false;
        void this.initFromService();
        return true;
      },
      t,
      id,
    );
  }

  /** The server decides the new order; the reload brings it. */
  async setTargetTop(id: number): Promise<boolean> {
    const t = await this.getToken();
    if (!t) return false;
    return this.api.getTargetTop(
      (answer) => {
        if (!toastTools.showValue(answer, true, '已置顶')) return false;
        void this.initFromService();
        return true;
      },
      t,
      id,
    );
  }

  /** The card that asked sets the entry's colour itself. */
  async setBackgroundColor(id: number, color: number): Promise<boolean> {
    const t = await this.getToken();
    if (!t) return false;
    return this.api.setBackcolor((answer) => toastTools.showValue(answer, false, ''), t, id, color);
  }

  async contributeObjectiveAt(position: number): Promise<boolean> {
    const id = this.list[position]?.id;
    if (id == null) return false;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.contributeObjective(
      (answer) => toastTools.showValue(answer, true, '已投稿，审核中'),
      t,
      id,
    );
  }

  async getSourceAt(position: number): Promise<number | null | undefined> {
    return this.list[position]?.source;
  }

  // --- Key results ---

  /** Creates the key result for the objective at the position, trying up to three times. */
  async addUserKRModelAt(
    position: number,
    kr: UserKRModel,
    { update = true }: { update?: boolean } = {},
  ): Promise<boolean> {
    const objective = this.list[position];
    if (!objective) return false;
    const t = await this.getToken();
    if (!t) return false;
    return this.createKRFor(t, objective, kr, update);
  }

  private async createKRFor(
    t: string,
    objective: UserOKRModel,
    kr: UserKRModel,
    update: boolean,
  ): Promise<boolean> {
    const objectiveId = objective.id ?? null;
    for (let i = 0; i < KR_TRIES; i++) {
      const done = await this.api.createKR(
        (answer) => {
          if (!toastTools.showValue(answer, false, '')) return false;
          let created: UserKRModel;
          try {
            created = UserKRModel.fromJson(dataOf(answer));
          } catch (e) {
            // the server has it; sending it again would make a second one
            print('addUserKRModelAt: key result unreadable', e);
            void this.initFromService();
            return true;
          }
          const owner = this.objectiveById(objectiveId, objective);
          // a load that arrived meanwhile may already carry it
          if (
            owner &&
            !owner.userTaskRespList.some((k) => k !== null && k.id != null && k.id === created.id)
          ) {
            created.targetId = owner.id;
            owner.userTaskRespList.push(created);
          }
          if (update) this.notifyListeners();
          return true;
        },
        t,
        kr,
      );
      if (done) return true;
    }
    return false;
  }

  async editUserKRModelAt(position: number, krPosition: number, item: UserKRItem): Promise<boolean> {
    const objective = this.list[position];
    const kr = objective?.userTaskRespList[krPosition];
    if (!objective || !kr) return false;
    const [objectiveId, krId] = [objective.id ?? null, kr.id ?? null];
    const t = await this.getToken();
    if (!t) return false;
    return this.api.editKR(
      (answer) => {
        if (!toastTools.showValue(answer, true, '编辑成功')) return false;
        const owner = this.objectiveById(objectiveId, objective);
        const at = owner ? this.keyResultIndex(owner, krId, kr) : -1;
        if (owner && at >= 0) owner.userTaskRespList[at]!.setByKRItem(item);
        this.notifyListeners();
        return true;
      },
      t,
      item,
    );
  }

  async deleteUserKRModelAt(position: number, krPosition: number): Promise<boolean> {
    const objective = this.list[position];
    const kr = objective?.userTaskRespList[krPosition];
    const krId = kr?.id;
    if (!objective || !kr || krId == null) return false;
    const objectiveId = objective.id ?? null;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.deleteKR(
      (answer) => {
        if (!toastTools.showValue(answer, true, '删除成功')) return false;
        const owner = this.objectiveById(objectiveId, objective);
        const at = owner ? this.keyResultIndex(owner, krId, kr) : -1;
        if (owner && at >= 0) owner.userTaskRespList.splice(at, 1);
        this.notifyListeners();
        return true;
      },
      t,
      krId,
    );
  }

  /** Sign-out and the switch to company mode; the next personal screen loads again. */
  clear(): void {
    this.list.length = 0;
    this.failedKRList = [];
  }
}

registerHolder('UserOKRListProvider', () => new UserOKRListProvider());

import { ChangeNotifier } from './changeNotifier';
import { registerHolder } from './registry';
import { UserOKRApi } from '../http/api/userokr_api';
import { readAccepted, send, tell, whenSignedIn, type Outcome } from '../http/result';
import type { AgendaModel } from '../model/user/agendaModel';
import { readRecordInTurns } from '../model/record';
import { UserKRItem, UserKRModel, UserOItem, UserOKRModel } from '../model/userokr/userOKRModel';
import { print } from '../platform/print';
import { clock, formatLocal } from '../platform/clock';
import { readInTurns, type Turns } from '../tools/shares';
import { toastTools } from '../tools/toastTools';
import { replanReminders } from './replanReminders';

const KR_TRIES = 3;

const todoIndex = (kr: UserKRModel, id: number | null | undefined) =>
  kr.todoList.findIndex((t) => t !== null && t.id === id);

/**
 * Sends one key-result to-do change; only code 0 is success here. A failure is
 * told once (the server's reason when it gave one), so a form or row that
 * stays as it was says why. Resolves the answer's `data` when agreed.
 */
async function agreed(
  pending: Promise<Outcome<unknown>>,
  fallback: string,
): Promise<{ data: unknown } | undefined> {
  const outcome = await pending;
  if (outcome.kind === 'accepted' && outcome.code === 0) return { data: outcome.value };
  print('key result to-do refused', JSON.stringify(outcome));
  if (outcome.kind === 'accepted') toastTools.showTips(outcome.msg ?? fallback);
  else tell(outcome);
  return undefined;
}

/** Where a load stands: the same three phases as a screen's own loads. */
export type ListPhase = 'loading' | 'failed' | 'done';

/**
 * One objective of an answer, each key result pointing at it; undefined for an empty entry. Its
 * key results' to-dos are read with the page let go when due: a user can link thousands of
 * to-dos to one key result, and their read at once held the page for a long task.
 */
async function readObjective(entry: unknown, turns: Turns): Promise<UserOKRModel | undefined> {
  if (entry === null || entry === undefined) return undefined;
  const o = await readRecordInTurns(UserOKRModel, entry, turns);
  for (const kr of o.userTaskRespList) if (kr) kr.targetId = o.id;
  return o;
}

/** How many objectives the top of the list holds, shown while the rest is read. */
const FIRST_SHARE = 20;

/**
 * The objectives of an answer, each key result pointing at its objective, a few milliseconds a
 * task with the page free in between; `first` sees the first share's.
 */
const readObjectivesInShares = (data: unknown, first: (top: UserOKRModel[]) => void) =>
  readInTurns(Array.isArray(data) ? data : [], FIRST_SHARE, readObjective, first);

/** The signed-in user's personal objectives with their key results. */
export class UserOKRListProvider extends ChangeNotifier {
  list: UserOKRModel[] = [];
  api = new UserOKRApi();
  /**
   * The key results of the last `addUserOKRModel` that the server did not
   * take, so the screen can tell the user which ones are missing.
   */
  failedKRList: UserKRModel[] = [];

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

  /**
   * Where the list's load stands, for the screens that draw loading, failed
   * and empty apart; a failed reload keeps the list it had.
   */
  phase: ListPhase = 'loading';
  private loadSeq = 0;

  /** An objective was copied into the list on the server: its to-dos get reminders and the list shows it. */
  tookCopy(): Promise<boolean | undefined> {
    replanReminders();
    return this.initFromService();
  }

  async initFromService(): Promise<boolean | undefined> {
    const outcome = await this.loadList();
    if (outcome.kind === 'failed' && outcome.why === 'signedOut') return undefined;
    tell(outcome);
    return outcome.kind === 'accepted';
  }

  /** The list's load as an outcome, untold: for a screen that tells it with its other loads. */
  async loadList(): Promise<Outcome<UserOKRModel[]>> {
    let mine = 0;
    // the load begins once a token is there: a signed-out call leaves the phase alone
    const answer = await whenSignedIn(() => {
      mine = ++this.loadSeq;
      if (this.phase !== 'loading') {
        this.phase = 'loading';
        // a retry shows its spinner where the failure was
        if (this.list.length === 0) this.notifyListeners();
      }
      return this.api.getObjectiveList();
    });
    const had = this.list;
    let shown = false;
    const outcome = await readAccepted(answer, (data) =>
      readObjectivesInShares(data, (top) => {
        // the top of a long list shows while the rest is read
        if (mine !== this.loadSeq) return;
        shown = true;
        this.list = top;
        this.phase = 'done';
        this.notifyListeners();
      }),
    );
    // signed out: nothing was sent, and the sign-in page takes over
    if (outcome.kind === 'failed' && outcome.why === 'signedOut') return outcome;
    if (outcome.kind === 'accepted') this.list = outcome.value;
    // a list that could not be read to its end leaves the one there was
    else if (shown && mine === this.loadSeq) this.list = had;
    // overlapping loads each replace the list; the newest decides the phase
    if (mine === this.loadSeq) this.phase = outcome.kind === 'accepted' ? 'done' : 'failed';
    this.notifyListeners();
    return outcome;
  }

  // --- Objectives ---

  /**
   * Creates the objective, then its key results one after another. Completes
   * with true when everything was created, and with false when the objective
   * was refused (`failedKRList` empty, nothing sent after it) or when some key
   * results were (the objective stays first in the list and `failedKRList`
   * holds those key results). The reminders are planned again afterwards,
   * whatever the answers.
   */
  async addUserOKRModel(model: UserOKRModel | null | undefined): Promise<boolean | undefined> {
    if (!model) return undefined;
    try {
      return await this.createWithKRs(model);
    } finally {
      replanReminders();
    }
  }

  private async createWithKRs(model: UserOKRModel): Promise<boolean> {
    // a false answer must not be read with the key results of an earlier call
    this.failedKRList = [];
    const item = model.getUserOItem();
    const outcome = await send(this.api.createObjective(item));
    if (outcome.kind !== 'accepted') return false;
    const created = this.createdRecord(item, outcome.value);
    if (!created) return false;
    const failed: UserKRModel[] = [];
    for (const kr of model.userTaskRespList) {
      if (!kr) continue;
      kr.targetId = created.id;
      const done = await this.createKRFor(created, kr, false);
      if (!done) failed.push(kr);
    }
    this.failedKRList = failed;
    this.notifyListeners();
    return failed.length === 0;
  }

  /** The listed record of an objective the server just created, put first. */
  private createdRecord(item: UserOItem, id: unknown): UserOKRModel | null {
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
  }

  async editObjectiveAt(position: number, item: UserOItem): Promise<boolean> {
    const held = this.list[position];
    if (!held) return false;
    const id = held.id ?? null;
    const outcome = await send(this.api.editObjective(item), { ok: '编辑成功' });
    if (outcome.kind !== 'accepted') return false;
    this.objectiveById(id, held)?.setByUserOItem(item);
    this.notifyListeners();
    return true;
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

  /** Its to-dos go with it: the reminders are planned again whatever the answer. */
  private async deleteById(id: number | null, isShow: boolean): Promise<boolean> {
    if (id == null) return false;
    const outcome = await send(this.api.delObjective(id), {
      ok: isShow ? '删除成功' : undefined,
    });
    replanReminders();
    if (outcome.kind !== 'accepted') return false;
    void this.initFromService();
    return true;
  }

  /** The server decides the new order; the reload brings it. */
  async setTargetTop(id: number): Promise<boolean> {
    const outcome = await send(this.api.getTargetTop(id), { ok: '已置顶' });
    if (outcome.kind !== 'accepted') return false;
    void this.initFromService();
    return true;
  }

  /** The card that asked sets the entry's colour itself. */
  async setBackgroundColor(id: number, color: number): Promise<boolean> {
    const outcome = await send(this.api.setBackcolor(id, color));
    return outcome.kind === 'accepted';
  }

  async contributeObjectiveAt(position: number): Promise<boolean> {
    const id = this.list[position]?.id;
    if (id == null) return false;
    const outcome = await send(this.api.contributeObjective(id), {
      ok: '已投稿，审核中',
    });
    return outcome.kind === 'accepted';
  }

  async getSourceAt(position: number): Promise<number | null | undefined> {
    return this.list[position]?.source;
  }

  // --- Key results ---

  /**
   * Creates the key result for the objective at the position, trying up to
   * three times; its to-dos come with it, so the reminders are planned again
   * whatever the answer, unless `replan` is false.
   */
  async addUserKRModelAt(
    position: number,
    kr: UserKRModel,
    { update = true, replan = true }: { update?: boolean; replan?: boolean } = {},
  ): Promise<boolean> {
    const objective = this.list[position];
    if (!objective) return false;
    try {
      return await this.createKRFor(objective, kr, update);
    } finally {
      if (replan) replanReminders();
    }
  }

  private async createKRFor(objective: UserOKRModel, kr: UserKRModel, update: boolean): Promise<boolean> {
    const objectiveId = objective.id ?? null;
    let last: Outcome<unknown> | null = null;
    for (let i = 0; i < KR_TRIES; i++) {
      last = await this.api.createKR(kr);
      if (last.kind === 'accepted' || (last.kind === 'failed' && last.why === 'signedOut')) break;
    }
    // the tries are one save to the user: its failure is told once
    if (!last || !tell(last)) return false;
    let created: UserKRModel;
    try {
      created = UserKRModel.fromJson(last.value);
    } catch (e) {
      // the server has it; sending it again would make a second one
      print('addUserKRModelAt: key result unreadable', e);
      void this.initFromService();
      return true;
    }
    const owner = this.objectiveById(objectiveId, objective);
    // a load that arrived meanwhile may already carry it
    if (owner && !owner.userTaskRespList.some((k) => k !== null && k.id != null && k.id === created.id)) {
      created.targetId = owner.id;
      owner.userTaskRespList.push(created);
    }
    if (update) this.notifyListeners();
    return true;
  }

  async editUserKRModelAt(position: number, krPosition: number, item: UserKRItem): Promise<boolean> {
    const objective = this.list[position];
    const kr = objective?.userTaskRespList[krPosition];
    if (!objective || !kr) return false;
    const [objectiveId, krId] = [objective.id ?? null, kr.id ?? null];
    const outcome = await send(this.api.editKR(item), { ok: '编辑成功' });
    if (outcome.kind !== 'accepted') return false;
    const owner = this.objectiveById(objectiveId, objective);
    const at = owner ? this.keyResultIndex(owner, krId, kr) : -1;
    if (owner && at >= 0) owner.userTaskRespList[at]!.setByKRItem(item);
    this.notifyListeners();
    return true;
  }

  async deleteUserKRModelAt(position: number, krPosition: number): Promise<boolean> {
    const objective = this.list[position];
    const kr = objective?.userTaskRespList[krPosition];
    const krId = kr?.id;
    if (!objective || !kr || krId == null) return false;
    const objectiveId = objective.id ?? null;
    const outcome = await send(this.api.deleteKR(krId), { ok: '删除成功' });
    replanReminders();
    if (outcome.kind !== 'accepted') return false;
    const owner = this.objectiveById(objectiveId, objective);
    const at = owner ? this.keyResultIndex(owner, krId, kr) : -1;
    if (owner && at >= 0) owner.userTaskRespList.splice(at, 1);
    this.notifyListeners();
    return true;
  }

  // --- A key result's to-dos ---

  /**
   * The key result as the list holds it now: a reload replaces the records, so
   * an answer is applied to the one with the same id, not to the record the
   * screen was opened with.
   */
  liveKR(kr: UserKRModel): UserKRModel {
    if (kr.id == null) return kr;
    for (const o of this.list) {
      for (const k of o.userTaskRespList) if (k && k.id === kr.id) return k;
    }
    return kr;
  }

  /** The records an agreed change is written to: the one on screen and the listed one, once each. */
  private krTargets(kr: UserKRModel): UserKRModel[] {
    const live = this.liveKR(kr);
    return live === kr ? [kr] : [kr, live];
  }

  /** An agreed change is in the records: the reminders are planned again and the screens told. */
  private krTodosChanged(): void {
    replanReminders();
    this.notifyListeners();
  }

  /*
   * The to-do changes of a key result. A stored key result (with an id)
   * changes on the server first and in its records only when the server agreed;
   * one that exists only in an open form changes at once.
   */

  async addKRTodo(kr: UserKRModel, todo: AgendaModel): Promise<boolean> {
    if (kr.id == null) {
      kr.addAgendaModel(todo);
      return true;
    }
    todo.taskId = kr.id;
    const got = await agreed(
      this.api.createToDo(todo).then((outcome) => {
        if (outcome.kind === 'failed' && outcome.why === 'noAnswer')
          print('Connection timed out ===================');
        return outcome;
      }),
      '保存失败',
    );
    if (!got) return false;
    if (typeof got.data === 'number') todo.id = got.data;
    for (const k of this.krTargets(kr)) if (todoIndex(k, todo.id) < 0) k.addAgendaModel(todo);
    this.krTodosChanged();
    return true;
  }

  async editKRTodo(kr: UserKRModel, todo: AgendaModel): Promise<boolean> {
    const apply = (k: UserKRModel) => {
      const at = todoIndex(k, todo.id);
      if (at >= 0) k.todoList[at] = todo;
    };
    todo.lastCompleteTime = null;
    if (kr.id == null) {
      apply(kr);
      return true;
    }
    if (!(await agreed(this.api.editToDoInfo(todo), '保存失败'))) return false;
    this.krTargets(kr).forEach(apply);
    this.krTodosChanged();
    return true;
  }

  async removeKRTodo(kr: UserKRModel, todoId: number): Promise<boolean> {
    const apply = (k: UserKRModel) => {
      const at = todoIndex(k, todoId);
      if (at >= 0) k.removeAt(at);
    };
    if (kr.id == null) {
      apply(kr);
      return true;
    }
    // on a refusal the row stays where it was, and the user learns why
    if (!(await agreed(this.api.deleteToDo(todoId), '删除失败'))) return false;
    this.krTargets(kr).forEach(apply);
    this.krTodosChanged();
    return true;
  }

  async setKRTodoStatus(kr: UserKRModel, todoId: number, status: 1 | 2): Promise<boolean> {
    const apply = (k: UserKRModel) => {
      const at = todoIndex(k, todoId);
      if (at >= 0) k.todoList[at]!.status = status;
    };
    if (kr.id == null) {
      apply(kr);
      return true;
    }
    const got = await agreed(
      status === 2 ? this.api.doneTodo(todoId) : this.api.activeTodo(todoId),
      '操作失败',
    );
    if (!got) return false;
    this.krTargets(kr).forEach(apply);
    this.krTodosChanged();
    return true;
  }

  /** Sign-out and the switch to company mode; the next personal screen loads again. */
  clear(): void {
    this.list.length = 0;
    this.failedKRList = [];
    this.phase = 'loading';
  }
}

registerHolder('UserOKRListProvider', () => new UserOKRListProvider());

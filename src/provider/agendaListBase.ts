import { ChangeNotifier } from './changeNotifier';
import { AgendaModel } from '../model/user/agendaModel';
import { AgendaOItemModel } from '../model/user/agendaOItemModel';
import { AgendaTypeModel } from '../model/user/agendaTypeModel';
import { send, tell, type Outcome } from '../http/result';
import { replanReminders } from './replanReminders';
import { print, textOf } from '../platform/print';

/** The service side that stores a dragged order. */
interface SortsToDos {
  sortToDo(todos: readonly { readonly id?: number | null }[]): Promise<Outcome<unknown>>;
}

/** A group or objective id as a query value: none and -1 mean "no filter". */
export function filterValue(id: number | null | undefined): string {
  return id == null || id === -1 ? '' : String(id);
}

/** Where the list's newest load stands; the tab shows its loading, failed and empty faces from it. */
export type ListPhase = 'loading' | 'failed' | 'done';

/**
 * What the personal and the company to-do lists hold alike: the list with its
 * groups, objective filters, display flags and sort mode, and the local edits
 * of a drag.
 */
export abstract class AgendaListBase extends ChangeNotifier {
  abstract api: SortsToDos;
  list: AgendaModel[] = [];
  /** Done to-dos from earlier days are shown. */
  showDone = true;
  /** Not-started to-dos from earlier days are shown. */
  showUnstart = true;
  /** Sort mode 1..7, sent as `sortType`; 7 is the order the user dragged. */
  alg = 1;
  typeList: number[] = [];
  typeMap = new Map<number, AgendaTypeModel>();
  /** Below 0 all to-dos; then the groups of `typeList`; then the objectives of `oItemList`. */
  curType = -1;
  oItemList: number[] = [];
  oItemMap = new Map<number, AgendaOItemModel>();
  /** The newest list load: on its way, failed, or accepted. */
  phase: ListPhase = 'loading';
  /**
   * The groups' and the objective filters' newest loads. Failed with none in
   * hand means the user's groups are unknown, not that there are none; a
   * failed reload keeps the ones loaded before.
   */
  typePhase: ListPhase = 'loading';
  oItemPhase: ListPhase = 'loading';
  private loadSeq = 0;
  /** Which filter (and company) the rows in `list` were loaded for. */
  private shownKey: string | null = null;

  /**
   * Sends one change of a to-do (add, edit, done, reopen, delete) and then
   * has the device's reminders planned again from the server, whatever it
   * answered: the screens that change to-dos never do it themselves.
   */
  protected async sendChange(
    pending: Promise<Outcome<unknown>>,
    opts: { ok?: string } = {},
  ): Promise<Outcome<unknown>> {
    const outcome = await send(pending, opts);
    replanReminders();
    return outcome;
  }

  /** Stores the present order of `list` as the user's own; from then on the list sorts that way. */
  async moveTodo(): Promise<boolean> {
    const outcome = await this.api.sortToDo(this.list);
    if (!tell(outcome)) {
      if (!(outcome.kind === 'failed' && outcome.why === 'signedOut'))
        print(`moveTodo ERROR:${textOf(outcome)}`);
      return false;
    }
    this.alg = 7;
    return true;
  }

  private started = false;

  /** Whether a list load started since sign-in: before that, nothing shown needs loading again. */
  protected get everLoaded(): boolean {
    return this.started;
  }

  /** Sign-out: a load still on its way must not land for the next user. */
  protected forgetLoads(): void {
    this.loadSeq++;
    this.started = false;
    this.shownKey = null;
    this.phase = 'loading';
    this.typePhase = 'loading';
    this.oItemPhase = 'loading';
  }

  /**
   * Runs one list load for the filter `key`: only the newest load's answer
   * lands, so a slow answer for a filter the user already left never replaces
   * the rows of the filter in view. A failed load keeps the rows when they
   * are of the same filter and drops them otherwise, so the title never heads
   * another filter's to-dos. A retry after a failure shows the spinner again.
   */
  protected async runListLoad(
    key: string,
    fetch: () => Promise<Outcome<AgendaModel[]>>,
  ): Promise<Outcome<AgendaModel[]>> {
    const mine = ++this.loadSeq;
    this.started = true;
    if (this.phase === 'failed') {
      this.phase = 'loading';
      this.notifyListeners();
    }
    const outcome = await fetch();
    // signed out: nothing was sent, and the sign-in page takes over
    if (mine !== this.loadSeq || (outcome.kind === 'failed' && outcome.why === 'signedOut')) return outcome;
    if (outcome.kind === 'accepted') {
      this.list = outcome.value;
      this.shownKey = key;
      this.phase = 'done';
    } else {
      if (this.shownKey !== null && this.shownKey !== key) this.list = [];
      this.phase = 'failed';
    }
    this.notifyListeners();
    return outcome;
  }

  /** The row key of a to-do is its id as decimal text. */
  getIndexByKey(key: string | number | null | undefined): number {
    if (key == null) return -1;
    const text = String(key);
    return this.list.findIndex((a) => a.id != null && String(a.id) === text);
  }

  removeAt(index: number): void {
    if (index >= 0 && index < this.list.length) this.list.splice(index, 1);
  }

  insert(index: number, record: AgendaModel): void {
    if (index >= 0 && index <= this.list.length) this.list.splice(index, 0, record);
  }

  cleanTypeList(): void {
    this.typeList = [];
    this.typeMap = new Map();
  }

  cleanOItemList(): void {
    this.oItemList = [];
    this.oItemMap = new Map();
  }

  /** Where a filter load leaves its phase; signed out, nothing was asked and nothing changes. */
  protected phaseAfter(outcome: Outcome<unknown>, was: ListPhase): ListPhase {
    if (outcome.kind === 'failed' && outcome.why === 'signedOut') return was;
    return outcome.kind === 'accepted' ? 'done' : 'failed';
  }

  /** Puts a loaded list of groups in place of the old one; a group without an id cannot be filtered by. */
  protected takeTypes(groups: readonly AgendaTypeModel[]): void {
    this.cleanTypeList();
    for (const g of groups) {
      if (g.id == null) continue;
      this.typeList.push(g.id);
      this.typeMap.set(g.id, g);
    }
  }

  /** Puts a loaded list of objective filters in place of the old one, as `takeTypes` does for groups. */
  protected takeOItems(items: readonly AgendaOItemModel[]): void {
    this.cleanOItemList();
    for (const o of items) {
      if (o.id == null) continue;
      this.oItemList.push(o.id);
      this.oItemMap.set(o.id, o);
    }
  }

  /** Leaving the mode or the company: the groups, filters and display options stay. */
  clearAgendaList(): void {
    this.list.length = 0;
  }
}

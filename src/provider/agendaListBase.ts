import { ChangeNotifier } from './changeNotifier';
import type { Callback } from '../http/api/api_base';
import { AgendaModel } from '../model/user/agendaModel';
import { AgendaOItemModel } from '../model/user/agendaOItemModel';
import { AgendaTypeModel } from '../model/user/agendaTypeModel';
import { print, textOf } from '../tools/print';
import { toastTools } from '../tools/toastTools';
import { token } from '../tools/token';

/** The service side that stores a dragged order. */
interface SortsToDos {
  sortToDo<R>(
    callback: Callback<R>,
    token: string,
    todos: readonly { readonly id?: number | null }[],
  ): Promise<R>;
}

/** A group or objective id as a query value: none and -1 mean "no filter". */
export function filterValue(id: number | null | undefined): string {
  return id == null || id === -1 ? '' : String(id);
}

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

  getToken(): Promise<string | null> {
    return token.getToken();
  }

  /** Stores the present order of `list` as the user's own; from then on the list sorts that way. */
  async moveTodo(): Promise<boolean> {
    const t = await this.getToken();
    if (!t) return false;
    return this.api.sortToDo(
      (answer) => {
        if (!toastTools.showValue(answer, false, '')) {
          print(`moveTodo ERROR:${textOf(answer)}`);
          return false;
        }
        this.alg = 7;
        return true;
      },
      t,
      this.list,
    );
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

  /** Leaving the mode or the company: the groups, filters and display options stay. */
  clearAgendaList(): void {
    this.list.length = 0;
  }
}

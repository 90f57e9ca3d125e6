import type { AgendaModel } from '../../model/user/agendaModel';
import type { AgendaListBase } from '../../provider/agendaListBase';
import type { RouteSpec } from '../../routes/navigator';
import type { LinkResult } from '../../widget/okrLink/OKRLinkFrame';
import type { Scheme } from '../../routes/names/agenda';

/**
 * What differs between the personal and the company to-do tab: the holder,
 * the colours and sizes, and the holder operation behind each control.
 */
export interface AgendaSide {
  scheme: Scheme;
  color: string;
  /** The drop-down's row height and width, in units. */
  rowHeight: number;
  dropWidth: number;
  testId: string;
  provider: AgendaListBase;
  /** Whether the tab has somewhere to keep to-dos (the company tab needs a current company). */
  ready(): boolean;
  /** Groups, objectives, then to-dos; false when the load stopped before the to-dos (the company list failed). */
  load(): Promise<boolean>;
  /** The list of the current filter, as the server orders it now. */
  reloadList(): void;
  /** The groups and the objective filters again, after their load failed. */
  reloadFilters(): void;
  setCurType(index: number): void;
  createType(name: string): Promise<boolean>;
  deleteType(index: number, operateType: 1 | 2): Promise<boolean>;
  add(a: AgendaModel): Promise<boolean | undefined>;
  edit(a: AgendaModel): Promise<boolean | undefined>;
  done(index: number): Promise<boolean | undefined>;
  undone(index: number): Promise<boolean | undefined>;
  remove(index: number): Promise<boolean | undefined>;
  link(taskId: number | null): Promise<LinkResult | undefined>;
  formRoute(a: AgendaModel, mode: number, onDone: (a: AgendaModel) => Promise<boolean>): RouteSpec;
  /** The display options confirmed in this tab's dialog; answers whether the tab must load again. */
  applyShow(showUnstart: boolean, showDone: boolean, alg: number): boolean;
  /** The other holder and the preferences follow a dragged order the server accepted. */
  afterSorted(): void;
  switchMode(): void;
}

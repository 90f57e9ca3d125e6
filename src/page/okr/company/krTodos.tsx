import { useRef, useState } from 'react';
import { COMPANY_COLOR } from '../../../config/staticMember';
import { CompanyOkrApi } from '../../../http/api/companyokr_api';
import { envelopeOf } from '../../../http/http_request';
import type { CompanyKRModel } from '../../../model/companyokr/companyOKRModel';
import { AgendaModel } from '../../../model/user/agendaModel';
import { readHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import type { TodoNotificationProvider } from '../../../provider/todoNotificationProvider';
import { appNavigator } from '../../../routes/navigator';
import { toastTools } from '../../../tools/toastTools';
import { token } from '../../../tools/token';
import { AgendaCard } from '../../../widget/AgendaCard';
import { deleteAgendaHintDialog } from '../../../widget/hintDialog';
import { krAgendaFormRoute } from './detail/companyDetailRoutes';
import { BLUE } from './formParts';
import { DeleteGlyph, EditGlyph, PlusCircleGlyph } from './companyGlyphs';
import styles from './krTodos.module.css';

/**
 * Where a key result's to-do changes go: `local` keeps them in the record (a
 * key result not yet on the server, or any key result of a new objective);
 * `server` sends each at once and changes the record on success only.
 */
export type TodoMode = 'local' | 'server';

const indexById = (kr: CompanyKRModel, todo: AgendaModel) => kr.todoList.findIndex((t) => t?.id === todo.id);

function reschedule() {
  void readHolder<TodoNotificationProvider>('TodoNotificationProvider').initNotificationList();
}

function memberId(): number | null {
  return readHolder<CompanyListProvider>('CompanyListProvider').current?.companyUserId ?? null;
}

/**
 * The to-do header and rows of a key result form. `onLocalChange` runs after
 * each change kept in the record (the new-objective form counts it as an edit).
 */
export function KRTodos({
  kr,
  mode,
  onLocalChange,
  markMember,
}: {
  kr: CompanyKRModel;
  mode: TodoMode;
  onLocalChange?: () => void;
  /** Saved objectives stamp the member on each to-do before keeping or sending it. */
  markMember: boolean;
}) {
  const [, redraw] = useState(0);
  const changedLocally = () => {
    onLocalChange?.();
    redraw((n) => n + 1);
  };

  const add = () => {
    void appNavigator().push(
      krAgendaFormRoute(
        new AgendaModel(),
        (todo) => {
          if (markMember) todo.companyUserId = memberId();
          if (mode === 'local' || kr.id == null) {
            kr.addAgenda(todo);
            changedLocally();
            return;
          }
          void sendNew(todo);
        },
        0,
      ),
    );
  };

  const sendNew = async (todo: AgendaModel) => {
    const t = await token.getToken();
    if (!t) return;
    todo.taskId = kr.id;
    await new CompanyOkrApi().createToDo(
      (v) => {
        if (!toastTools.showValue(v, true, '创建成功')) return;
        const id = envelopeOf(v).data;
        if (typeof id === 'number') todo.id = id;
        kr.addAgenda(todo);
        reschedule();
        redraw((n) => n + 1);
      },
      t,
      todo,
    );
  };

  const edit = (todo: AgendaModel) => {
    // the row keeps its to-do untouched while the form works on a copy
    const copy = AgendaModel.fromJson(todo.toJson());
    void appNavigator().push(
      krAgendaFormRoute(
        copy,
        (edited) => {
          if (markMember) edited.companyUserId = memberId();
          if (mode === 'local' || kr.id == null) {
            const i = kr.todoList.indexOf(todo);
            if (i < 0) return;
            if (mode === 'local') edited.lastCompleteTime = null;
            kr.todoList[i] = edited;
            changedLocally();
            return;
          }
          void sendEdit(edited);
        },
        1,
      ),
    );
  };

  const sendEdit = async (edited: AgendaModel) => {
    const t = await token.getToken();
    if (!t) return;
    await new CompanyOkrApi().editToDoInfo(
      (v) => {
        // a failed edit is said, and the card keeps the to-do as it was
        if (!toastTools.showValue(v, false, '') || envelopeOf(v).code !== 0) return;
        const i = indexById(kr, edited);
        if (i < 0) return;
        edited.lastCompleteTime = null;
        kr.todoList[i] = edited;
        reschedule();
        redraw((n) => n + 1);
      },
      t,
      edited,
    );
  };

  const remove = async (todo: AgendaModel) => {
    if ((await deleteAgendaHintDialog(COMPANY_COLOR)) !== true) return;
    if (mode === 'local' || kr.id == null) {
      kr.deleteAgendaAt(kr.todoList.indexOf(todo));
      changedLocally();
      return;
    }
    const t = await token.getToken();
    if (!t) return;
    await new CompanyOkrApi().deleteToDo(
      (v) => {
        // the row goes only once the server has deleted its to-do
        if (!toastTools.showValue(v, true, '删除成功')) return;
        kr.deleteAgendaAt(indexById(kr, todo));
        reschedule();
        redraw((n) => n + 1);
      },
      t,
      todo.id,
    );
  };

  return (
    <div>
      <div className={styles.head}>
        <span data-testid="krTodos.count">待办({kr.todoCount})</span>
        <button type="button" className={styles.add} aria-label="添加待办" onClick={add} data-testid="krTodos.add">
          <PlusCircleGlyph size={44} color="#333333" />
        </button>
      </div>
      {kr.todoList.slice(0, kr.todoCount).map((todo, i) =>
        todo ? (
          <TodoRow key={todo.id ?? `i${i}`} todo={todo} onEdit={() => edit(todo)} onDelete={() => void remove(todo)} />
        ) : null,
      )}
    </div>
  );
}

/** A to-do card that a swipe to the left opens on its edit and delete actions; a double tap edits. */
function TodoRow({ todo, onEdit, onDelete }: { todo: AgendaModel; onEdit: () => void; onDelete: () => void }) {
  const row = useRef<HTMLDivElement>(null);
  const closeThen = (action: () => void) => () => {
    if (row.current) row.current.scrollLeft = 0;
    action();
  };
  return (
    <div className={styles.row} ref={row} data-testid="krTodos.row">
      <div className={styles.card} onDoubleClick={onEdit}>
        <AgendaCard agenda={todo} />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} aria-label="编辑待办" onClick={closeThen(onEdit)}>
          <EditGlyph size={50} color={BLUE} />
        </button>
        <button type="button" className={styles.action} aria-label="删除待办" onClick={closeThen(onDelete)}>
          <DeleteGlyph size={50} color={BLUE} />
        </button>
      </div>
    </div>
  );
}

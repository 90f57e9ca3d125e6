import { useState } from 'react';
import type { CompanyKRModel } from '../../../model/companyokr/companyOKRModel';
import { AgendaModel } from '../../../model/user/agendaModel';
import { readHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../../provider/companyOKRListProvider';
import { appNavigator } from '../../../routes/navigator';
import { AgendaSwipeRow } from '../../../widget/AgendaSwipeRow';
import { deleteAgendaHintDialog } from '../../../widget/hintDialog';
import { krAgendaFormRoute } from '../../../routes/names/okrCompany';
import { PlusCircleGlyph } from '../../../widget/companyGlyphs';
import styles from './krTodos.module.css';

const krTodoHolder = () => readHolder<CompanyOKRListProvider>('CompanyOKRListProvider');

/**
 * Where a key result's to-do changes go: `local` keeps them in the record (a
 * key result not yet on the server, or any key result of a new objective);
 * `server` sends each at once and changes the record on success only.
 */
export type TodoMode = 'local' | 'server';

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
            return true;
          }
          // a to-do form that waits keeps its fields open on a refusal
          return sendNew(todo);
        },
        0,
      ),
    );
  };

  const sendNew = async (todo: AgendaModel): Promise<boolean> => {
    const taken = await krTodoHolder().addKRTodo(kr, todo, '创建成功');
    if (taken) redraw((n) => n + 1);
    return taken;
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
            if (i < 0) return true;
            if (mode === 'local') edited.lastCompleteTime = null;
            kr.todoList[i] = edited;
            changedLocally();
            return true;
          }
          return sendEdit(edited);
        },
        1,
      ),
    );
  };

  const sendEdit = async (edited: AgendaModel): Promise<boolean> => {
    // a failed edit is said, and the card keeps the to-do as it was; this edit counts only code 0
    const taken = await krTodoHolder().editKRTodo(kr, edited, { strict: true });
    if (taken) redraw((n) => n + 1);
    return taken;
  };

  /** Resolves whether the to-do is gone. */
  const remove = async (todo: AgendaModel): Promise<boolean> => {
    if ((await deleteAgendaHintDialog('var(--company)')) !== true) return false;
    if (mode === 'local' || kr.id == null) {
      kr.deleteAgendaAt(kr.todoList.indexOf(todo));
      changedLocally();
      return true;
    }
    // the row goes only once the server has deleted its to-do
    const gone = await krTodoHolder().removeKRTodo(kr, todo);
    if (gone) redraw((n) => n + 1);
    return gone;
  };

  return (
    <div>
      <div className={styles.head}>
        <span data-testid="krTodos.count">待办({kr.todoCount})</span>
        <button
          type="button"
          className={styles.add}
          aria-label="添加待办"
          onClick={add}
          data-testid="krTodos.add"
        >
          <PlusCircleGlyph size={44} color="var(--text)" />
        </button>
      </div>
      {kr.todoList.slice(0, kr.todoCount).map((todo, i) =>
        todo ? (
          <AgendaSwipeRow
            key={todo.id ?? `i${i}`}
            testId="krTodos.row"
            agenda={todo}
            color="var(--company)"
            onEdit={() => edit(todo)}
            onDelete={() => remove(todo)}
          />
        ) : null,
      )}
    </div>
  );
}

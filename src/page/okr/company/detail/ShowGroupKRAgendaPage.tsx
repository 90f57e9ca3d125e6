import { useRef, useState } from 'react';
import type { CompanyKRModel } from '../../../../model/companyokr/companyOKRModel';
import { AgendaModel } from '../../../../model/user/agendaModel';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../../../provider/companyOKRListProvider';
import { readHolder } from '../../../../provider/registry';
import { appNavigator } from '../../../../routes/navigator';
import { AgendaSwipeRow } from '../../../../widget/AgendaSwipeRow';
import { deleteAgendaHintDialog } from '../../../../widget/hintDialog';
import { useAlive } from '../../../../tools/useAlive';
import { PageFrame } from '../../../../widget/PageFrame';
import { krAgendaFormRoute } from '../../../../routes/names/okrCompany';
import styles from './detail.module.css';

const krTodoHolder = () => readHolder<CompanyOKRListProvider>('CompanyOKRListProvider');

export const KR_TODO_EMPTY = '暂时还没有待办哦～';

/** What the status action does to a to-do of this status: complete, reopen, or nothing. */
export function statusAction(status: number | null | undefined): 'done' | 'active' | null {
  if (status === 1 || status === 4) return 'done';
  if (status === 2) return 'active';
  return null;
}

/**
 * The to-dos of one key result. Every change goes to the server first and
 * lands in the key result's own list on success; edits and deletes find their
 * to-do by id when the answer comes, since the list may have moved meanwhile.
 */
export function ShowGroupKRAgendaPage({ kr }: { kr: CompanyKRModel }) {
  const [, setVersion] = useState(0);
  const alive = useAlive();
  const rebuild = () => {
    if (alive.current) setVersion((n) => n + 1);
  };
  // the card works its layout out once, so an edited to-do (a new record) gets a fresh card
  const cardKeys = useRef({ next: 0, of: new WeakMap<AgendaModel, number>() });
  const cardKey = (todo: AgendaModel) => {
    const keys = cardKeys.current;
    let k = keys.of.get(todo);
    if (k === undefined) keys.of.set(todo, (k = keys.next++));
    return k;
  };

  /** Resolves whether the server took the new to-do; the form stays open otherwise. */
  const add = async (todo: AgendaModel): Promise<boolean> => {
    todo.companyUserId = readHolder<CompanyListProvider>('CompanyListProvider').current?.companyUserId ?? null;
    const taken = await krTodoHolder().addKRTodo(kr, todo, '添加成功');
    if (taken) rebuild();
    return taken;
  };

  /** Resolves whether the server took the edit; the form stays open otherwise. */
  const edit = async (edited: AgendaModel): Promise<boolean> => {
    edited.companyUserId = readHolder<CompanyListProvider>('CompanyListProvider').current?.companyUserId ?? null;
    const taken = await krTodoHolder().editKRTodo(kr, edited, { ok: '编辑成功' });
    if (taken) rebuild();
    return taken;
  };

  /** Resolves whether the to-do is gone. */
  const remove = async (todo: AgendaModel): Promise<boolean> => {
    const taken = await krTodoHolder().removeKRTodo(kr, todo);
    if (taken) rebuild();
    return taken;
  };

  const confirmRemove = async (todo: AgendaModel): Promise<boolean> => {
    if ((await deleteAgendaHintDialog('var(--company)')) !== true) return false;
    return remove(todo);
  };

  // one status change per to-do at a time: a second tap must not send the opposite change
  const toggling = useRef(new Set<number | null>());
  const toggle = async (todo: AgendaModel) => {
    const action = statusAction(todo.status);
    if (!action || toggling.current.has(todo.id)) return;
    toggling.current.add(todo.id);
    try {
      if (await krTodoHolder().setKRTodoDone(todo, action === 'done')) rebuild();
    } finally {
      toggling.current.delete(todo.id);
    }
  };

  const openNew = () => void appNavigator().push(krAgendaFormRoute(new AgendaModel(), add, 0));
  const openEdit = (todo: AgendaModel) => {
    // the form works on a copy read back through the record's rules; closing it unsaved keeps the row
    const copy = AgendaModel.fromJson(todo.toJson());
    void appNavigator().push(krAgendaFormRoute(copy, edit, 1));
  };

  return (
    <PageFrame
      title="待办列表"
      titleColor="var(--company)"
      // the to-do cards on the lists' ground, as in the to-do tab
      background="var(--ground)"
      testId="krAgenda.page"
      actions={
        <button type="button" className={styles.textButton} onClick={openNew}>
          创建
        </button>
      }
    >
      {kr.todoList.every((t) => t == null) ? (
        <div className={styles.emptyText} data-testid="krAgenda.empty">
          {KR_TODO_EMPTY}
        </div>
      ) : null}
      {kr.todoList.map((todo) =>
        todo ? (
          <AgendaSwipeRow
            // an edited to-do is a new record: its card works its layout out afresh
            key={`${todo.id}.${cardKey(todo)}`}
            testId="krAgenda.row"
            agenda={todo}
            color="var(--company)"
            onEdit={() => openEdit(todo)}
            onDelete={() => confirmRemove(todo)}
            onStatus={() => void toggle(todo)}
          />
        ) : null,
      )}
    </PageFrame>
  );
}

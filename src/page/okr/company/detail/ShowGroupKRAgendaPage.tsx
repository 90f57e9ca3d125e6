import { useRef, useState } from 'react';
import type { CompanyKRModel } from '../../../../model/companyokr/companyOKRModel';
import { AgendaModel } from '../../../../model/user/agendaModel';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../../../provider/companyOKRListProvider';
import { readHolder } from '../../../../provider/registry';
import { appNavigator } from '../../../../routes/navigator';
import { screenScale } from '../../../../tools/scale';
import { AgendaCard } from '../../../../widget/AgendaCard';
import { deleteAgendaHintDialog } from '../../../../widget/hintDialog';
import { useAlive } from '../../../../tools/useAlive';
import { PageFrame } from '../../../../widget/PageFrame';
import { SwipeRow } from '../../../../widget/SwipeRow';
import { DeleteGlyph, EditGlyph } from '../../../../widget/companyGlyphs';
import { krAgendaFormRoute } from '../../../../routes/names/okrCompany';
import styles from './detail.module.css';

const krTodoHolder = () => readHolder<CompanyOKRListProvider>('CompanyOKRListProvider');

/** A drag past this share of the row's width is a full swipe. */
const FULL_SHARE = 0.55;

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
          <SwipeRow
            key={String(todo.id)}
            testId="krAgenda.row"
            className={styles.swipe}
            paneClassName={styles.swipePane}
            fullAt={FULL_SHARE}
            startWidth={120 * screenScale()}
            endWidth={240 * screenScale()}
            start={
              <button
                type="button"
                className={styles.iconButton}
                aria-label={todo.status === 2 ? '重新打开' : '完成待办'}
                onClick={() => void toggle(todo)}
              >
                {todo.status === 2 ? (
                  <img src="assets/icons/agenda/undone.svg" alt="" />
                ) : todo.status !== 0 ? (
                  <img src="assets/icons/agenda/done.svg" alt="" />
                ) : null}
              </button>
            }
            end={
              <>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="编辑待办"
                  onClick={() => openEdit(todo)}
                >
                  <EditGlyph size={50} color="var(--company)" />
                </button>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="删除待办"
                  onClick={() => void confirmRemove(todo)}
                >
                  <DeleteGlyph size={50} color="var(--company)" />
                </button>
              </>
            }
            onFullStart={() => void toggle(todo)}
            onFullEnd={() => confirmRemove(todo)}
          >
            <div onDoubleClick={() => openEdit(todo)}>
              <AgendaCard key={cardKey(todo)} agenda={todo} />
            </div>
          </SwipeRow>
        ) : null,
      )}
    </PageFrame>
  );
}

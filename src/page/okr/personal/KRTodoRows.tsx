import type { AgendaModel } from '../../../model/user/agendaModel';
import { AgendaCard } from '../../../widget/AgendaCard';
import { screenScale } from '../../../tools/scale';
import { deleteAgendaHintDialog } from '../../../widget/hintDialog';
import { SwipeRow } from '../../../widget/SwipeRow';
import styles from './KRTodoRows.module.css';

/** Each action's pane is this many units wide. */
const ACTION_UNITS = 180;
// a pane opens past this many pixels and a drag past this share of the row is a full swipe
const OPEN_PX = 40;
const FULL_SHARE = 0.6;

function Glyph({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path
        d={d}
        fill="none"
        stroke="var(--personal)"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
const EDIT = 'M4 20h4L19 9l-4-4L4 16v4ZM13.5 6.5l4 4';
const DELETE = 'M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13M10 11v6M14 11v6';

/**
 * A key result's to-dos as swipe rows: a double tap or the edit action edits,
 * the delete action (or a full swipe left) asks first. With `onStatus` the rows
 * also get the leading done/reopen action.
 */
export function KRTodoRows({
  todos,
  onEdit,
  onDelete,
  onStatus,
}: {
  todos: readonly (AgendaModel | null)[];
  onEdit: (todo: AgendaModel) => void;
  /** Completes with true when the to-do is gone. */
  onDelete: (todo: AgendaModel) => Promise<boolean>;
  onStatus?: (todo: AgendaModel, status: 1 | 2) => void;
}) {
  const askDelete = async (todo: AgendaModel) => {
    if ((await deleteAgendaHintDialog('var(--personal)')) !== true) return false;
    return onDelete(todo);
  };
  const toggle = (todo: AgendaModel) => {
    if (todo.status === 0) return;
    onStatus?.(todo, todo.status === 2 ? 1 : 2);
  };
  return (
    <div data-testid="krTodos.list">
      {todos.map((todo) => {
        if (!todo) return null;
        const status = onStatus ? (
          <button
            type="button"
            className={styles.action}
            aria-label={todo.status === 2 ? '恢复待办' : '完成待办'}
            onClick={() => toggle(todo)}
          >
            {todo.status === 0 ? null : (
              <img
                src={todo.status === 2 ? 'assets/icons/agenda/undone.svg' : 'assets/icons/agenda/done.svg'}
                alt=""
              />
            )}
          </button>
        ) : undefined;
        return (
          <SwipeRow
            key={`${todo.id}-${todo.status}-${todo.lastCompleteTime ?? ''}-${todo.content}`}
            testId="krTodos.row"
            start={status}
            startWidth={ACTION_UNITS * screenScale()}
            end={
              <>
                <button type="button" className={styles.action} aria-label="编辑待办" onClick={() => onEdit(todo)}>
                  <Glyph d={EDIT} />
                </button>
                <button
                  type="button"
                  className={styles.action}
                  aria-label="删除待办"
                  onClick={() => void askDelete(todo)}
                >
                  <Glyph d={DELETE} />
                </button>
              </>
            }
            endWidth={2 * ACTION_UNITS * screenScale()}
            openAt={OPEN_PX}
            fullAt={FULL_SHARE}
            onFullStart={onStatus ? () => toggle(todo) : undefined}
            onFullEnd={() => askDelete(todo)}
          >
            <div onDoubleClick={() => onEdit(todo)}>
              <AgendaCard agenda={todo} />
            </div>
          </SwipeRow>
        );
      })}
    </div>
  );
}

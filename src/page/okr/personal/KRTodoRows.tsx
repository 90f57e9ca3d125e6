import type { AgendaModel } from '../../../model/user/agendaModel';
import { AgendaSwipeRow } from '../../../widget/AgendaSwipeRow';
import { deleteAgendaHintDialog } from '../../../widget/hintDialog';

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
      {todos.map((todo) =>
        todo ? (
          <AgendaSwipeRow
            key={`${todo.id}-${todo.status}-${todo.lastCompleteTime ?? ''}-${todo.content}`}
            testId="krTodos.row"
            agenda={todo}
            color="var(--personal)"
            onEdit={() => onEdit(todo)}
            onDelete={() => askDelete(todo)}
            onStatus={onStatus ? () => toggle(todo) : undefined}
          />
        ) : null,
      )}
    </div>
  );
}

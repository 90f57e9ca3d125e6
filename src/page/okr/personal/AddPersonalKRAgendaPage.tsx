import type { AgendaModel } from '../../../model/user/agendaModel';
import { TargetGlyph } from '../../../widget/agendaGlyphs';
import { TodoForm, TodoTool } from '../../../widget/todoForm/TodoForm';

/**
 * A to-do of a key result: text, urgency, place and reminder, written into the
 * record it is given (openers pass a new one or a copy). The key result is the
 * opener's, so the link button only shows it. An opener that stores the to-do
 * on the server answers whether it was taken; until then the form stays.
 */
export function AddPersonalKRAgendaPage({
  agenda,
  callback,
  mode,
}: {
  agenda: AgendaModel;
  callback?: (a: AgendaModel) => void | boolean | Promise<boolean>;
  mode: number;
}) {
  return (
    <TodoForm
      todo={agenda}
      scheme={0}
      title={mode === 1 ? '编辑待办' : '新建待办'}
      testId="okr.krAgendaForm"
      confirmLabel="保存"
      counter
      frame="plain"
      reminderFromDue
      second={(accent) => (
        <TodoTool label="关联关键结果">
          <TargetGlyph size={54} color={accent} />
        </TodoTool>
      )}
      onConfirm={async (text) => {
        agenda.content = text;
        return (await callback?.(agenda)) !== false;
      }}
    />
  );
}

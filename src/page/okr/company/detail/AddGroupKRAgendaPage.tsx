import type { AgendaModel } from '../../../../model/user/agendaModel';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import { useHolder } from '../../../../provider/registry';
import { TargetGlyph } from '../../../../widget/agendaGlyphs';
import { TodoForm, TodoTool } from '../../../../widget/todoForm/TodoForm';
import type { TodoHandBack } from '../../../../routes/names/okrCompany';

/**
 * The form of one to-do of a company key result. It sends nothing itself: on
 * the tick it stamps the current company and membership on the record and
 * hands it back, and closes once the caller has done with it.
 */
export function AddGroupKRAgendaPage({
  todo,
  onDone,
  mode,
}: {
  todo: AgendaModel;
  onDone: TodoHandBack;
  mode: 0 | 1;
}) {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  return (
    <TodoForm
      todo={todo}
      scheme={1}
      title={mode === 0 ? '新建待办' : '编辑待办'}
      testId="krAgendaForm"
      confirmLabel="完成"
      reminderFromDue
      // the key result is the caller's: the link only shows it
      second={(accent) => (
        <TodoTool label="关联关键结果">
          <TargetGlyph size={54} color={accent} />
        </TodoTool>
      )}
      onConfirm={async (text) => {
        todo.content = text;
        todo.companyId = companies.getCurCompanyId();
        todo.companyUserId = companies.current?.companyUserId ?? null;
        return (await onDone(todo)) !== false;
      }}
    />
  );
}

import type { AgendaModel } from '../../model/user/agendaModel';
import { TargetGlyph } from '../../widget/agendaGlyphs';
import { showCompanyOKRLinkBottomSheet } from '../../widget/okrLink/CompanyOKRLinkBottomSheet';
import { showUserOKRLinkBottomSheet } from '../../widget/okrLink/UserOKRLinkBottomSheet';
import { TodoForm, TodoTool } from '../../widget/todoForm/TodoForm';

interface FormProps {
  agenda: AgendaModel;
  /** Saves the record; resolves whether the server accepted it (a refusal was told already). */
  callback: (a: AgendaModel) => Promise<boolean>;
  /** 1 edits; anything else adds. */
  mode: number;
}

/**
 * The to-do form of the to-do tabs: it links the to-do to a key result of its
 * own kind, and refuses a text past the limit. Saving is the opener's; the
 * form closes once the server accepted.
 */
function AgendaForm({ agenda, callback, mode, scheme }: FormProps & { scheme: 0 | 1 }) {
  const link = async (redraw: () => void) => {
    const show = scheme === 1 ? showCompanyOKRLinkBottomSheet : showUserOKRLinkBottomSheet;
    const id = await show({ taskId: agenda.taskId });
    if (id === undefined) return;
    agenda.taskId = id ?? -1;
    redraw();
  };
  const linked = agenda.taskId != null && agenda.taskId !== -1;
  return (
    <TodoForm
      todo={agenda}
      scheme={scheme}
      title={mode === 1 ? '编辑待办' : '新建待办'}
      testId="agenda.form"
      confirmLabel="确定"
      counter
      frame="plain"
      reminderFromDue
      second={(accent, redraw) => (
        <TodoTool label="关联关键结果" onTap={() => void link(redraw)}>
          <TargetGlyph size={54} color={linked ? accent : 'var(--grey)'} />
        </TodoTool>
      )}
      onConfirm={async (text) => {
        agenda.content = text;
        return callback(agenda);
      }}
    />
  );
}

export function AddPersonalAgendaPage(props: FormProps) {
  return <AgendaForm {...props} scheme={0} />;
}

export function AddGroupAgendaPage(props: FormProps) {
  return <AgendaForm {...props} scheme={1} />;
}

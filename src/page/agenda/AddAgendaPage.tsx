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

/** A to-do serves a key result unless it has none or the link was cleared (-1). */
const isLinked = (a: AgendaModel): boolean => a.taskId != null && a.taskId !== -1;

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
      // read from the record on every redraw: the form redraws this tool after each pick
      second={(accent, redraw) => (
        <TodoTool label="关联关键结果" onTap={() => void link(redraw)}>
          <TargetGlyph size={54} color={isLinked(agenda) ? accent : 'var(--grey)'} />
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

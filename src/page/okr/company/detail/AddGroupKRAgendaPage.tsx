import { useState } from 'react';
import type { AgendaModel } from '../../../../model/user/agendaModel';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import { useHolder } from '../../../../provider/registry';
import { appNavigator } from '../../../../routes/navigator';
import { useRoute } from '../../../../routes/NavigatorView';
import { stringTools } from '../../../../tools/stringTools';
import { toastTools } from '../../../../tools/toastTools';
import { TargetGlyph } from '../../../../widget/agendaGlyphs';
import { useSubmit } from '../../../../widget/useSubmit';
import type { TodoHandBack } from '../../../../routes/names/okrCompany';
import { BLUE, PlaceTool, ReminderTool, TodoFormFrame, ToolButton, UrgencyTool, useRedraw } from './todoForm';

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
  const route = useRoute();
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  const [text, setText] = useState(todo.content ?? '');
  const redraw = useRedraw();
  // one hand-back at a time; while the caller's save runs, back waits for it
  const { busy, submit } = useSubmit();

  const done = () =>
    void submit(async () => {
      todo.content = text;
      if (stringTools.isBlank(text)) {
        toastTools.showTips('待办内容不能为空');
        return;
      }
      todo.companyId = companies.getCurCompanyId();
      todo.companyUserId = companies.current?.companyUserId ?? null;
      if ((await onDone(todo)) === false) return;
      appNavigator().popIfTop(route);
    });

  const reminderSet = todo.notifyTimeType != null && todo.notifyTimeType !== -1;
  return (
    <TodoFormFrame
      title={mode === 0 ? '新建待办' : '编辑待办'}
      testId="krAgendaForm"
      text={text}
      onText={setText}
      onDone={done}
      busy={busy}
      tools={
        <>
          <UrgencyTool todo={todo} redraw={redraw} />
          <ToolButton label="关联关键结果" cell="cell">
            <TargetGlyph size={54} color={BLUE} />
          </ToolButton>
          <PlaceTool todo={todo} redraw={redraw} />
          <ReminderTool todo={todo} redraw={redraw} lit={reminderSet} withNext />
        </>
      }
    />
  );
}

import { useReducer, useRef, useState } from 'react';
import { AgendaModel } from '../../../model/user/agendaModel';
import { UserKRModel } from '../../../model/userokr/userOKRModel';
import { readHolder } from '../../../provider/registry';
import type { UserOKRListProvider } from '../../../provider/userOKRListProvider';
import { appNavigator } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';
import { stringTools } from '../../../tools/stringTools';
import { toastTools } from '../../../tools/toastTools';
import { useSubmit } from '../../../widget/hooks/useSubmit';
import { deleteKRHintDialog } from '../../../widget/hintDialog';
import { TextListItem } from '../../../widget/listItems';
import { showConfidenceBottomSheet } from '../../../widget/okrSheets/ConfidenceBottomSheet';
import { IconButton, SectionHeader, TextFormFrame } from './formParts';
import { useLeaveGuard } from '../../../widget/hooks/leaveGuard';
import { KRTodoRows } from './KRTodoRows';
import { copyAgenda } from '../../../model/user/agendaModel';
import { addPersonalKRAgendaRoute, type KRCallback } from '../../../routes/names/okrPersonal';
import type { LeaveGuard } from '../../../routes/leaveGuard';

const krTodoHolder = () => readHolder<UserOKRListProvider>('UserOKRListProvider');

const GUIDE = [
  '制定关键结果KR的一些事项：',
  '1、因为KR所以O；',
  '2、把精力放在“关键”的事情上；',
  '3、SMART原则（具体、可衡量、可达成、相关、有时限）；',
  '4、执行很重要，待办不可少。',
];

/** The copy a key-result form edits; a key result without a confidence starts at 5. */
export function krDraft(kr: UserKRModel): UserKRModel {
  const d = UserKRModel.fromJson(kr.toJson());
  d.confidence ??= 5;
  return d;
}

/**
 * "关键结果": the key result's text, confidence and to-dos. The form edits a
 * copy and hands it back on confirm, so "取消" leaves the opener's record as
 * it was. `stored` forms (of a saved objective) send to-do changes at once,
 * mirroring what the server agreed to in the listed record.
 */
export function KRForm({
  keyResult,
  callback,
  guard,
  stored,
  testId,
}: {
  keyResult: UserKRModel;
  callback?: KRCallback;
  guard?: LeaveGuard;
  stored: boolean;
  testId: string;
}) {
  const [draft] = useState(() => krDraft(keyResult));
  const [text, setText] = useState(keyResult.content ?? '');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = useRef(false);
  // to-dos of a key result without an id live in the draft only: they count as changes
  const localTodos = !stored || draft.id == null;

  const mine = useRoute();
  const { busy, submit: run } = useSubmit();

  // the draft, its confidence and its to-dos stay on the form until the opener's save was taken
  const submit = () =>
    void run(async () => {
      if (stringTools.isBlank(text)) {
        toastTools.showTips('关键结果不能为空');
        return;
      }
      draft.content = text;
      if ((await callback?.(draft)) === false) return;
      appNavigator().popIfTop(mine);
    });
  const leave = useLeaveGuard(guard, () => changed.current, submit);

  const touched = () => {
    if (localTodos) changed.current = true;
    redraw();
  };

  const landed = (ok: boolean) => {
    if (ok) touched();
    return ok;
  };
  const addTodo = () =>
    void appNavigator().push(
      addPersonalKRAgendaRoute(new AgendaModel(), (a) => krTodoHolder().addKRTodo(draft, a).then(landed), 0),
    );
  const editTodo = (todo: AgendaModel) =>
    void appNavigator().push(
      addPersonalKRAgendaRoute(copyAgenda(todo), (a) => krTodoHolder().editKRTodo(draft, a).then(landed), 1),
    );
  const deleteTodo = async (todo: AgendaModel) => {
    if (todo.id == null) return false;
    const ok = await krTodoHolder().removeKRTodo(draft, todo.id);
    if (ok) touched();
    return ok;
  };

  const chooseConfidence = async () => {
    const n = await showConfidenceBottomSheet({
      color: 'var(--personal)',
      confidence: draft.confidence ?? 7,
    });
    if (n === undefined) return;
    changed.current = true;
    draft.confidence = n;
    redraw();
  };

  const remove = async () => {
    if ((await deleteKRHintDialog('var(--personal)')) !== true) return;
    callback?.(null);
    appNavigator().pop();
    // the editor of the objective beneath goes too: back to the objective's view
    if (stored) appNavigator().pop();
  };

  return (
    <TextFormFrame
      title={'关键结果'}
      testId={testId}
      onBack={leave}
      onSubmit={submit}
      busy={busy}
      text={text}
      hint="请输入关键结果..."
      onText={(v) => {
        changed.current = true;
        setText(v);
      }}
      guide={GUIDE}
      guideColor={stored ? '#D6D6D6' : undefined}
      deleteText="删除此关键结果"
      onDelete={() => void remove()}
    >
      <TextListItem
        title="信心值"
        value={draft.confidence == null ? '请选择' : String(draft.confidence)}
        onTap={() => void chooseConfidence()}
      />
      <SectionHeader
        title={`待办(${draft.todoCount})`}
        action={
          <IconButton
            icon="assets/icons/okr/add_agenda.svg"
            label="添加待办"
            onTap={addTodo}
            testId={`${testId}.addTodo`}
          />
        }
      />
      <KRTodoRows todos={draft.todoList.slice(0, draft.todoCount)} onEdit={editTodo} onDelete={deleteTodo} />
    </TextFormFrame>
  );
}

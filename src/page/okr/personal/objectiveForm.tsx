import { useRef, useState } from 'react';
import type { UserOItem } from '../../../model/userokr/userOKRModel';
import { appNavigator } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';
import { stringTools } from '../../../tools/stringTools';
import { toastTools } from '../../../tools/toastTools';
import { useSubmit } from '../../../widget/hooks/useSubmit';
import { deleteOHintDialog } from '../../../widget/hintDialog';
import { TextListItem } from '../../../widget/listItems';
import { showUserPeriodSelectBottomSheet } from '../../../widget/okrSheets/UserPeriodSelectBottomSheet';
import { TextFormFrame } from './formParts';
import { useLeaveGuard } from '../../../widget/hooks/leaveGuard';
import type { OCallback } from '../../../routes/names/okrPersonal';
import type { LeaveGuard } from '../../../routes/leaveGuard';

const GUIDE = [
  '制定目标O的一些事项：',
  '1、每个目标都指向更好的自己；',
  '2、感到鼓舞，激励前行；',
  '3、适合自己，跳一跳，够得着。',
];

/**
 * The objective's text and period. Works on the item it is given (its
 * openers pass a copy). `deleteFirst` decides whether "删除此目标" calls back
 * before the form closes (the new-objective page closes itself in its
 * callback) or after (the editor closes the pages beneath).
 */
export function ObjectiveForm({
  title,
  item,
  callback,
  guard,
  callBackBeforeClose,
  testId,
}: {
  title: string;
  item: UserOItem;
  callback?: OCallback;
  guard?: LeaveGuard;
  callBackBeforeClose: boolean;
  testId: string;
}) {
  const [text, setText] = useState(item.content ?? '');
  const [, setPeriod] = useState(item.getPeriodStr());
  const changed = useRef(false);
  const mine = useRoute();
  const { busy, submit: run } = useSubmit();

  // an opener that saves on the server answers whether it was taken: until then the form stays as typed
  const submit = () =>
    void run(async () => {
      if (stringTools.isBlank(text)) {
        toastTools.showTips('目标不能为空');
        return;
      }
      item.content = text;
      if ((await callback?.(item)) === false) return;
      appNavigator().popIfTop(mine);
    });
  const leave = useLeaveGuard(guard, () => changed.current, submit);

  const choosePeriod = async () => {
    const c = await showUserPeriodSelectBottomSheet({ count: item.period, kind: item.periodType });
    if (!c) return;
    item.periodType = c.kind;
    item.period = c.count;
    changed.current = true;
    setPeriod(item.getPeriodStr());
  };

  const remove = async () => {
    if ((await deleteOHintDialog('var(--personal)')) !== true) return;
    if (callBackBeforeClose) {
      callback?.(null);
      appNavigator().pop();
    } else {
      appNavigator().pop();
      callback?.(null);
    }
  };

  return (
    <TextFormFrame
      title={title}
      testId={testId}
      onBack={leave}
      onSubmit={submit}
      busy={busy}
      text={text}
      hint="请输入目标..."
      onText={(v) => {
        changed.current = true;
        setText(v);
      }}
      guide={GUIDE}
      deleteText="删除此目标"
      onDelete={() => void remove()}
    >
      <TextListItem
        title="选择周期"
        value={item.period == null ? '' : item.getPeriodStr()}
        onTap={() => void choosePeriod()}
      />
    </TextFormFrame>
  );
}

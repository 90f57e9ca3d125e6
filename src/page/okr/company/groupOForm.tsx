/*
 * Draws the form of one company objective and keeps the caller's `item` in step with it. `item` is
 * no React state, so a change to it shows only after `redraw` or another state update. A chosen
 * parent goes from the sheet into `item` and on to `loadParent`, whose outcome becomes the
 * `Parent` state that `inheritText` turns into the row's text. Two refs govern leaving: `changed`
 * records that something was edited, and `closing` blocks further saves and the question about
 * unsaved edits once the objective was handed over or removed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CompanyTargetType } from '../../../config/staticMember';
import { tell } from '../../../http/result';
import type { CompanyOItem, CompanyUserOKRModel } from '../../../model/companyokr/companyOKRModel';
import { readHolder, useHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../../provider/companyOKRListProvider';
import type { UserModelProvider } from '../../../provider/userModelProvider';
import { appNavigator } from '../../../routes/navigator';
import { toastTools } from '../../../tools/toastTools';
import { stringTools } from '../../../tools/stringTools';
import { deleteOHintDialog, deleteOKRHintDialog } from '../../../widget/hintDialog';
import { Text2ListItem, TextListItem } from '../../../widget/listItems';
import { showCompanyOKRInheritBottomSheet } from '../../../widget/okrLink/CompanyOKRInheritBottomSheet';
import { useAlive } from '../../../tools/useAlive';
import { groupHomeRoute } from '../../../routes/names/home';
import {
  DeleteButton,
  FormFrame,
  FormTextField,
  GuideText,
  RowDivider,
  handedOver,
  useFormSave,
  useUserOnce,
} from './formParts';
import type { HandOver } from '../../../routes/names/okrCompany';
import type { LeaveGuard } from '../../../routes/leaveGuard';
import { useLeaveGuard } from '../../../widget/hooks/leaveGuard';
import { checkLevelPermission } from './levelCheck';
import { showTargetTypeSheet } from './wheelSheets';
import { loadParentInfo } from './companyOkrData';

const GUIDE = [
  '制定目标O的一些事项：',
  '1、每个目标都指向更好的自己；',
  '2、感到鼓舞，激励前行；',
  '3、适合自己，跳一跳，够得着。',
];

/** What the inheritance row has to show about the chosen parent. */
type Parent =
  | { state: 'none' }
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'read'; info: CompanyUserOKRModel };

/** The row "目标继承": the parent's owner and its objective or key result. */
export function inheritText(
  parent: Parent,
  parentType: number | null | undefined,
  parentId: number | null | undefined,
) {
  if (parent.state === 'none') return '选择向上对齐的O/KR';
  // a new choice never shows the parent read for the choice before
  if (parent.state === 'loading') return '正在读取所选的O/KR…';
  if (parent.state === 'failed') return '所选的O/KR未能读取';
  const owner = parent.info.realName ?? '未设置';
  const o = parent.info.data;
  // Kind 1 shows the objective's content. Otherwise `parentId` is looked up among its key results:
  // id 7622 gives that key result's text, while an id no longer listed leaves "赵敏 KR：" with
  // nothing after it.
  if (parentType === 1) return `${owner} O： ${o?.content ?? ''}`;
  const kr = o?.companyTaskRespList.find((k) => k?.id === parentId);
  return `${owner} KR：${kr?.content ?? ''}`;
}

export interface GroupOFormProps {
  /**
   * Changed in place, so the caller's object carries a newly picked level or parent even before a
   * save.
   */
  item: CompanyOItem;
  /**
   * Receives the item on save, or null when a new objective is given up; deleting in the edit
   * variant doesn't call it.
   */
  onDone?: HandOver<CompanyOItem | null>;
  guard?: LeaveGuard;
}

/**
 * The objective part of a company objective: text, level and alignment. The
 * level and the parent are written into `item` when chosen, the text on save;
 * the new-objective variant gives the objective up on delete, the edit variant
 * deletes it on the server.
 */
export function GroupOForm({ item, onDone, guard, variant }: GroupOFormProps & { variant: 'add' | 'edit' }) {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  const user = useHolder<UserModelProvider>('UserModelProvider');
  useUserOnce();
  const [text, setText] = useState(item.content ?? '');
  // Refs rather than state, so the guard and `submit` read the present value even from a callback
  // made in an earlier render.
  const changed = useRef(false);
  const closing = useRef(false);
  const [, redraw] = useState(0);
  const loadSeq = useRef(0);
  // Starts as loading when there is a parent, so the first paint doesn't invite the user to choose
  // one before the delayed read begins.
  const [parent, setParent] = useState<Parent>(() =>
    item.parentId != null && item.parentType ? { state: 'loading' } : { state: 'none' },
  );
  const alive = useAlive();

  const loadParent = useCallback(
    async (parentId: number | null | undefined, parentType: number | null | undefined) => {
      // Numbered before the check for an empty parent, so clearing the choice also outdates a load
      // under way. If load 1 answers after load 2 began, 1 no longer equals 2 and its answer is
      // dropped.
      const seq = ++loadSeq.current;
      if (parentId == null || !parentType) {
        setParent({ state: 'none' });
        return;
      }
      setParent({ state: 'loading' });
      const outcome = await loadParentInfo(parentId, parentType);
      // only the answer for the choice now held may fill the row
      if (!alive.current || seq !== loadSeq.current) return;
      setParent(tell(outcome) ? { state: 'read', info: outcome.value } : { state: 'failed' });
    },
    [alive],
  );

  useEffect(() => {
    // the first read of the parent runs after the form is set up
    const t = setTimeout(() => void loadParent(item.parentId, item.parentType), 0);
    // Cancels a read that hasn't begun; one already sent is stopped by the checks in `loadParent`
    // instead.
    return () => clearTimeout(t);
  }, [item, loadParent]);

  const markChanged = () => {
    changed.current = true;
  };

  const { busy, save } = useFormSave();
  // `withMember` is true only for the confirm mark of the add variant; a save from the leave guard
  // or the edit variant leaves the item's member as it is.
  const submit = (withMember: boolean) => {
    if (closing.current) return;
    void save(async () => {
      if (stringTools.isBlank(text)) {
        toastTools.showTips('目标内容不能为空');
        return false;
      }
      item.companyId = companies.getCurCompanyId();
      if (withMember) item.companyUserId = companies.current?.companyUserId ?? null;
      item.content = text;
      const taken = await handedOver(onDone, item);
      // Set only when the hand-over was taken. After a refusal the form can submit again and
      // leaving still asks.
      if (taken) closing.current = true;
      return taken;
    });
  };

  useLeaveGuard(
    guard,
    () => changed.current && !closing.current,
    () => submit(false),
  );

  const chooseLevel = async () => {
    const level = await showTargetTypeSheet(item.targetType ?? 0, checkLevelPermission);
    // Undefined means no level was picked, and picking the stored level again is no edit. A null
    // level is offered as 0 but differs from it, so confirming 0 then stores it.
    if (level === undefined || level === item.targetType) return;
    markChanged();
    item.targetType = level;
    redraw((n) => n + 1);
  };

  const chooseParent = async () => {
    const choice = await showCompanyOKRInheritBottomSheet({
      companyId: companies.getCurCompanyId(),
      userId: user.userModel.userId ?? -1,
      parentKRId: item.parentId,
      parentOId: item.parentId,
      parentType: item.parentType,
      ...(variant === 'edit' ? { targetId: item.id, edit: 1 } : {}),
    });
    if (choice === undefined) return;
    markChanged();
    if (choice.parentOId == null && choice.parentKRId == null) {
      item.parentType = 0;
      item.parentId = null;
      item.upCount = 0;
    } else {
      // An objective id wins if both are set: parentOId 7603 gives kind 1, while a lone parentKRId
      // 7622 gives kind 2.
      item.parentType = choice.parentOId != null ? 1 : 2;
      item.parentId = choice.parentOId ?? choice.parentKRId;
      item.upCount = 1;
    }
    void loadParent(item.parentId, item.parentType);
  };

  const remove = async () => {
    if (variant === 'add') {
      if ((await deleteOHintDialog('var(--company)')) !== true) return;
      // Must come before the pop, so that the guard no longer reports unsaved edits on an
      // objective just given up.
      closing.current = true;
      void onDone?.(null);
      appNavigator().pop();
      return;
    }
    const delTodo = await deleteOKRHintDialog();
    // Only undefined cancels. Any other answer, false included, goes on to the delete as the
    // choice about the to-dos.
    if (delTodo === undefined) return;
    const okrs = readHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
    // Looked up after the dialog has closed, since the index must fit the list as it is now; an id
    // not in the list ends the delete here.
    const index = okrs.findObjectiveIndexByID(item.id);
    if (index < 0) return;
    const deleted = await okrs.deleteObjectiveAt(index, delTodo);
    if (deleted) {
      closing.current = true;
      void appNavigator().pushAndRemoveUntil(groupHomeRoute(1));
    }
  };

  return (
    <FormFrame
      title="目标"
      testId="groupO.page"
      busy={busy}
      onConfirm={() => submit(variant === 'add')}
      footer={<DeleteButton label="删除此目标" onTap={() => void remove()} testId="groupO.delete" />}
    >
      <FormTextField
        hint="请输入目标..."
        value={text}
        testId="groupO.text"
        onChange={(v) => {
          // Any input counts as an edit, even one that brings back the original text.
          markChanged();
          setText(v);
        }}
      />
      <GuideText lines={GUIDE} />
      <TextListItem
        title="选择类型"
        value={CompanyTargetType[item.targetType ?? 0]}
        onTap={() => void chooseLevel()}
      />
      <RowDivider />
      <Text2ListItem
        title="目标继承"
        subtitle={inheritText(parent, item.parentType, item.parentId)}
        value=""
        onTap={() => void chooseParent()}
      />
    </FormFrame>
  );
}

/*
 * Edits one key result for both the new-objective and the edit flow. Text, confidence and weight
 * are copied into local state and reach the caller's record only on save, while chosen mentions
 * are written into it at once. Saving checks the text, fills the record and passes it to onDone,
 * whose answer decides whether the page closes. Two refs steer leaving: one notes that something
 * was edited, the other that the result was accepted and the page is on its way out.
 */
import { useRef, useState } from 'react';
import type { AtInfoModel } from '../../../model/companyokr/atInfoModel';
import type { CompanyKRModel } from '../../../model/companyokr/companyOKRModel';
import { useHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import type { UserModelProvider } from '../../../provider/userModelProvider';
import { stringTools } from '../../../tools/stringTools';
import { toastTools } from '../../../tools/toastTools';
import { deleteKRHintDialog } from '../../../widget/hintDialog';
import { TextListItem } from '../../../widget/listItems';
import { showCompanyOKRAtBottomSheet } from '../../../widget/okrAt/CompanyOKRAtBottomSheet';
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
import { KRTodos } from './krTodos';
import type { HandOver } from '../../../routes/names/okrCompany';
import type { LeaveGuard } from '../../../routes/leaveGuard';
import { useLeaveGuard } from '../../../widget/hooks/leaveGuard';
import { showConfidenceBottomSheet } from '../../../widget/okrSheets/ConfidenceBottomSheet';
import { showWeightBottomSheet } from '../../../widget/okrSheets/WeightBottomSheet';

const GUIDE = [
  '制定关键结果KR的一些事项：',
  '1、因为KR所以O；',
  '2、把精力放在“关键”的事情上；',
  '3、SMART原则（具体、可衡量、可达成、相关、有时限）；',
  '4、执行很重要，待办不可少。',
];

/** "@" and the first name, with the count when more are mentioned; "请选择" for none. */
export function atSummary(list: readonly (AtInfoModel | null)[]): string {
  if (list.length === 0) return '请选择';
  const first = list[0]?.realName ?? '';
  return list.length === 1 ? `@${first}` : `@${first}等${list.length}人`;
}

export interface GroupKRFormProps {
  /**
   * The caller's own object, changed in place and not copied.
   */
  kr: CompanyKRModel;
  /**
   * Receives the record on save and null on delete. Only an answer of false keeps the form open; a
   * missing callback counts as accepted.
   */
  onDone?: HandOver<CompanyKRModel | null>;
  guard?: LeaveGuard;
}

/**
 * One key result of a company objective: text, confidence, weight, mentions
 * and to-dos. Save writes into the caller's record and hands it back; delete
 * hands back nothing. The new-objective variant keeps every to-do change in the
 * record; the edit variant sends them at once for a key result on the server.
 */
export function GroupKRForm({ kr, onDone, guard, variant }: GroupKRFormProps & { variant: 'add' | 'edit' }) {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  const user = useHolder<UserModelProvider>('UserModelProvider');
  useUserOnce();
  // The record is read on the first render only; later changes to its content do not reach the
  // field.
  const [text, setText] = useState(kr.content ?? '');
  const [confidence, setConfidence] = useState<number | null>(kr.confidence ?? null);
  const [weight, setWeight] = useState<number | null>(kr.weight ?? null);
  // Mentions live in the record, and React does not notice a change inside it; raising this
  // counter draws the new summary.
  const [, redraw] = useState(0);
  // Refs rather than state, because the guard and submit need the current value at the moment they
  // run and nothing drawn depends on them.
  const changed = useRef(false);
  const closing = useRef(false);

  const { busy, save } = useFormSave();
  const submit = (withMember: boolean) => {
    if (closing.current) return;
    void save(async () => {
      // Checked before anything is written, so a blank text leaves the record's fields as they
      // were; returning false keeps the page open.
      if (stringTools.isBlank(text)) {
        toastTools.showTips('KR内容不能为空');
        return false;
      }
      // The fields are written before the hand-over, so onDone sees the finished record. If it
      // refuses, the record keeps the new values, the same ones the open form still shows.
      kr.companyId = companies.getCurCompanyId();
      if (withMember) kr.companyUserId = companies.current?.companyUserId ?? null;
      kr.confidence = confidence as number;
      kr.content = text;
      kr.weight = weight as number;
      const taken = await handedOver(onDone, kr);
      // Must be set before this work returns, because save closes the page right afterwards and
      // the guard would otherwise still see unsaved edits.
      if (taken) closing.current = true;
      return taken;
    });
  };

  // Reports unsaved edits until the result has been accepted, and offers the same save as a way
  // out.
  useLeaveGuard(
    guard,
    () => changed.current && !closing.current,
    () => submit(false),
  );

  const chooseConfidence = async () => {
    // The sheet starts at 7 when no confidence was chosen yet. Undefined means nothing was picked;
    // comparing with it exactly lets a picked 0 through.
    const v = await showConfidenceBottomSheet({ color: 'var(--company)', confidence: confidence ?? 7 });
    if (v === undefined) return;
    changed.current = true;
    setConfidence(v);
  };
  const chooseWeight = async () => {
    const v = await showWeightBottomSheet({ weight });
    if (v === undefined) return;
    changed.current = true;
    setWeight(v);
  };
  const chooseAt = async () => {
    const list = await showCompanyOKRAtBottomSheet({
      userId: user.userModel.userId ?? -2,
      companyId: companies.getCurCompanyId(),
      atList: kr.atInfoReqList,
    });
    // Undefined leaves the mentions alone, whereas an empty list is a real answer that clears them
    // and brings back 请选择.
    if (list === undefined) return;
    changed.current = true;
    kr.atInfoReqList = list;
    redraw((n) => n + 1);
  };

  const remove = async () => {
    // Anything but an explicit true, such as a dismissed dialog, cancels the delete.
    if ((await deleteKRHintDialog('var(--company)')) !== true) return;
    if (variant === 'add') {
      // the new objective's form drops the key result and closes this page itself
      void onDone?.(null);
      return;
    }
    // a refused delete leaves the page open on the key result the server still has
    await save(async () => {
      // Null tells the caller to delete. Once accepted, edits still in the form no longer count as
      // unsaved, so the page can close.
      const taken = await handedOver(onDone, null);
      if (taken) closing.current = true;
      return taken;
    });
  };

  // The variant also sets up the to-dos: in the add variant their changes mark the form as edited,
  // because they exist only in the record until it is saved. The edit variant passes no such
  // callback.
  return (
    <FormFrame
      title="关键结果"
      testId="groupKR.page"
      busy={busy}
      onConfirm={() => submit(variant === 'add')}
      footer={<DeleteButton label="删除此关键结果" onTap={() => void remove()} testId="groupKR.delete" />}
    >
      <FormTextField
        hint="请输入关键结果..."
        value={text}
        testId="groupKR.text"
        onChange={(v) => {
          // Marks the form on every change of the text, even one that restores the original
          // wording.
          changed.current = true;
          setText(v);
        }}
      />
      <GuideText lines={GUIDE} />
      <TextListItem
        title="信心值"
        value={confidence == null ? '请选择' : String(confidence)}
        onTap={() => void chooseConfidence()}
      />
      <RowDivider />
      <TextListItem
        title="权重(%)"
        value={weight == null ? '请选择' : String(weight)}
        onTap={() => void chooseWeight()}
      />
      <RowDivider />
      <TextListItem title="@ Ta" value={atSummary(kr.atInfoReqList)} onTap={() => void chooseAt()} />
      <KRTodos
        kr={kr}
        mode={variant === 'add' ? 'local' : 'server'}
        markMember={variant === 'edit'}
        onLocalChange={variant === 'add' ? () => (changed.current = true) : undefined}
      />
    </FormFrame>
  );
}

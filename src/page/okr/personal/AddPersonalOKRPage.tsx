import { useReducer, useRef, useState } from 'react';
import { UserKRModel, type UserOKRModel } from '../../../model/userokr/userOKRModel';
import { appRegistry } from '../../../provider/registry';
import type { UserOKRListProvider } from '../../../provider/userOKRListProvider';
import { appNavigator } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';
import { stringTools } from '../../../tools/stringTools';
import { toastTools } from '../../../tools/toastTools';
import { PageFrame } from '../../../widget/PageFrame';
import { useSubmit } from '../../../widget/hooks/useSubmit';
import { FormTick } from './formParts';
import { useLeaveGuard } from '../../../widget/hooks/leaveGuard';
import { OKRLayout, okrFormStyles } from './okrForm';
import { addPersonalKRRoute, addPersonalORoute, type CreateOKR } from '../../../routes/names/okrPersonal';
import type { LeaveGuard } from '../../../routes/leaveGuard';

/**
 * "新建": composes an objective with its key results in memory. The tick
 * waits for the creation: a refusal keeps everything on screen; key results
 * the server did not take stay listed and the next tick sends only them.
 */
export function AddPersonalOKRPage({
  okrModel,
  callback,
  guard,
}: {
  okrModel: UserOKRModel;
  callback: CreateOKR;
  guard?: LeaveGuard;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = useRef(false);
  // set once the objective exists on the server but some key results do not
  const [createdId, setCreatedId] = useState<number | null>(null);
  const nav = appNavigator();
  // the answer may come while another page covers this one: only this page closes
  const mine = useRoute();

  const retryKRs = async (objectiveId: number) => {
    const holder = appRegistry().get<UserOKRListProvider>('UserOKRListProvider');
    const left: UserKRModel[] = [];
    for (const kr of okrModel.userTaskRespList) {
      if (!kr) continue;
      const at = holder.list.findIndex((o) => o.id === objectiveId);
      kr.targetId = objectiveId;
      // the objective's creation planned the reminders already
      if (at < 0 || !(await holder.addUserKRModelAt(at, kr, { replan: false }))) left.push(kr);
    }
    return left;
  };

  const { busy, submit: run } = useSubmit();

  const submit = () => void run(send);
  const send = async () => {
    if (stringTools.isBlank(okrModel.content)) {
      toastTools.showTips('目标不能为空');
      return;
    }
    if (createdId != null) {
      const left = await retryKRs(createdId);
      okrModel.userTaskRespList = left;
      if (left.length === 0) {
        changed.current = false;
        nav.popIfTop(mine);
      } else redraw();
      return;
    }
    const outcome = await callback(okrModel);
    if (outcome.status === 'done') {
      changed.current = false;
      nav.popIfTop(mine);
    } else if (outcome.status === 'partial') {
      okrModel.userTaskRespList = outcome.failed;
      // the server's reason was told; each key result left says so under itself
      setCreatedId(outcome.objectiveId);
    }
  };
  const leave = useLeaveGuard(guard, () => changed.current, submit);

  return (
    <PageFrame
      title="新建"
      titleColor="var(--personal)"
      onBack={leave}
      testId="okr.addOKR"
      actions={<FormTick onTap={submit} busy={busy} testId="okr.addOKR.submit" />}
    >
      <OKRLayout
        okr={okrModel}
        onEditO={() => {
          if (createdId != null) return;
          void nav.push(
            addPersonalORoute(okrModel.getUserOItem(), (item) => {
              if (item) {
                okrModel.setByUserOItem(item);
                changed.current = true;
                redraw();
              } else {
                // the objective form is still on top: closing it and this page gives the composed OKR up
                nav.pop();
              }
            }),
          );
        }}
        onAddKR={() =>
          void nav.push(
            addPersonalKRRoute(new UserKRModel(), (kr) => {
              if (!kr) return;
              okrModel.userTaskRespList.push(kr);
              changed.current = true;
              redraw();
            }),
          )
        }
        onEditKR={(kr) =>
          void nav.push(
            addPersonalKRRoute(kr, (next) => {
              const at = okrModel.userTaskRespList.indexOf(kr);
              if (at < 0) return;
              if (next) okrModel.userTaskRespList[at] = next;
              else okrModel.userTaskRespList.splice(at, 1);
              changed.current = true;
              redraw();
            }),
          )
        }
        krNote={
          createdId != null
            ? () => <div className={okrFormStyles.failed}>未保存，点击保存重试</div>
            : undefined
        }
      />
    </PageFrame>
  );
}

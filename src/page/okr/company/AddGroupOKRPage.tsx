/*
 * Composes a new company objective in the okrModel it is given, changing that record in place. The
 * objective and key result pages are pushed on top and report back through callbacks, which update
 * the record and force a redraw. Confirm checks the text, then the weights, then hands the record
 * over; the leave guard's submit skips the weights. The refs changed and closing tell the guard
 * whether there is anything left to lose.
 */
import { useRef, useState } from 'react';
import { CompanyKRModel, type CompanyOKRModel } from '../../../model/companyokr/companyOKRModel';
import { appNavigator } from '../../../routes/navigator';
import { stringTools } from '../../../tools/stringTools';
import { toastTools } from '../../../tools/toastTools';
import { useInFlight } from '../../../tools/inFlight';
import { showGroupKRWeights } from '../../../widget/hintDialog';
import { addGroupKRRoute, addGroupORoute } from '../../../routes/names/okrCompany';
import { FormFrame, handedOver, useFormSave } from './formParts';
import type { HandOver } from '../../../routes/names/okrCompany';
import type { LeaveGuard } from '../../../routes/leaveGuard';
import { useLeaveGuard } from '../../../widget/hooks/leaveGuard';
import { OKRFormBody } from './okrFormBody';

/**
 * "新建": a new company objective and its key results, composed locally. The
 * confirm mark hands the whole record to `onDone`, which creates it.
 */
export function AddGroupOKRPage({
  okrModel,
  onDone,
  guard,
}: {
  okrModel: CompanyOKRModel;
  onDone: HandOver<CompanyOKRModel>;
  guard?: LeaveGuard;
}) {
  // okrModel is mutated and keeps its identity, so React sees no change by itself; the counter
  // forces the render.
  const [, redraw] = useState(0);
  const changed = useRef(false);
  // A ref and not state, so a second tap reads the new value at once, without waiting for a
  // render.
  const closing = useRef(false);
  const asking = useInFlight();
  const update = () => redraw((n) => n + 1);

  const { busy, save } = useFormSave();
  // the form closes once the objective was created; a refusal keeps the objective, its key results and all
  const handOver = () =>
    void save(async () => {
      const taken = await handedOver(onDone, okrModel);
      if (taken) closing.current = true;
      return taken;
    });

  const confirm = async () => {
    if (closing.current || asking.busy || busy) return;
    if (stringTools.isBlank(okrModel.content)) {
      toastTools.showTips('目标不能为空');
      return;
    }
    if (!okrModel.checkWeight()) {
      // Only an answer of exactly false goes on to the hand-over.
      const back = await asking.run(() => showGroupKRWeights());
      // "返回修改" and a tap outside leave the form as it is
      if (back !== false) return;
    }
    // Looked at again because the form may have begun to close while the question was open.
    if (!closing.current) handOver();
  };

  const submit = () => {
    if (closing.current) return;
    if (stringTools.isBlank(okrModel.content)) {
      toastTools.showTips('目标不能为空');
      return;
    }
    handOver();
  };
  useLeaveGuard(guard, () => changed.current && !closing.current, submit);

  const editObjective = () => {
    void appNavigator().push(
      addGroupORoute(okrModel.getCompanyOItem(), (item) => {
        if (item) {
          okrModel.setByCompanyOItem(item);
          changed.current = true;
          update();
          return;
        }
        // the objective page closes itself next, and with it this form: the new objective is given up
        closing.current = true;
        appNavigator().pop();
      }),
    );
  };

  const addKeyResult = () => {
    void appNavigator().push(
      addGroupKRRoute(new CompanyKRModel(), (kr) => {
        if (!kr) {
          appNavigator().pop();
          return;
        }
        okrModel.companyTaskRespList.push(kr);
        changed.current = true;
        update();
      }),
    );
  };

  const editKeyResult = (kr: CompanyKRModel) => {
    void appNavigator().push(
      addGroupKRRoute(kr, (result) => {
        const list = okrModel.companyTaskRespList;
        // Found by identity when the result arrives, not when the page opened. The check for -1
        // matters below: splice(-1, 1) would remove the last key result.
        const i = list.indexOf(kr);
        if (result) {
          if (i >= 0) list[i] = result;
          update();
          return;
        }
        if (i >= 0) list.splice(i, 1);
        update();
        appNavigator().pop();
      }),
    );
  };

  return (
    <FormFrame title="新建" testId="addGroupOKR.page" busy={busy} onConfirm={() => void confirm()}>
      <OKRFormBody
        okr={okrModel}
        onEditObjective={editObjective}
        onAddKeyResult={addKeyResult}
        onEditKeyResult={editKeyResult}
      />
    </FormFrame>
  );
}

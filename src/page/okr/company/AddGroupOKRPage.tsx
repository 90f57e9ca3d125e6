import { useRef, useState, type ReactNode } from 'react';
import { CompanyTargetType } from '../../../config/staticMember';
import { CompanyKRModel, type CompanyOKRModel } from '../../../model/companyokr/companyOKRModel';
import { appNavigator } from '../../../routes/navigator';
import { toastTools } from '../../../tools/toastTools';
import { showGroupKRWeights } from '../../../widget/hintDialog';
import { addGroupKRRoute, addGroupORoute } from './companyOKRRoutes';
import { EditGlyph, PlusCircleGlyph } from './companyGlyphs';
import { BLUE, FormFrame, useLeaveGuard } from './formParts';
import type { LeaveGuard } from './leaveGuard';
import styles from './AddGroupOKRPage.module.css';

/** A section's title with its one icon control. */
function SectionHeader({
  title,
  label,
  onTap,
  children,
}: {
  title: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.header}>
      <span className={styles.headerText}>{title}</span>
      <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
        {children}
      </button>
    </div>
  );
}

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
  onDone: (okr: CompanyOKRModel) => void;
  guard?: LeaveGuard;
}) {
  const [, redraw] = useState(0);
  const changed = useRef(false);
  const closing = useRef(false);
  const asking = useRef(false);
  const update = () => redraw((n) => n + 1);

  const handOver = () => {
    closing.current = true;
    onDone(okrModel);
    appNavigator().pop();
  };

  const confirm = async () => {
    if (closing.current || asking.current) return;
    if (okrModel.content == null) {
      toastTools.showTips('目标不能为空');
      return;
    }
    if (!okrModel.checkWeight()) {
      asking.current = true;
      const back = await showGroupKRWeights().finally(() => (asking.current = false));
      // "返回修改" and a tap outside leave the form as it is
      if (back !== false) return;
    }
    if (!closing.current) handOver();
  };

  const submit = () => {
    if (closing.current) return;
    if (!okrModel.content) {
      toastTools.showTips('目标不能为空');
      return;
    }
    changed.current = false;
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

  const krs = okrModel.companyTaskRespList;
  return (
    <FormFrame title="新建" testId="addGroupOKR.page" onConfirm={() => void confirm()}>
      <div className={styles.body}>
        <SectionHeader title="O 【Objective即目标】" label="编辑目标" onTap={editObjective}>
          <EditGlyph size={34} color={BLUE} />
        </SectionHeader>
        {okrModel.content ? (
          <div data-testid="addGroupOKR.objective">
            <div className={styles.oText}>{okrModel.content}</div>
            <div className={styles.meta}>
              <img src="assets/icons/okr/level.svg" alt="" />
              <span>{CompanyTargetType[okrModel.targetType ?? 0]}</span>
              <span className={styles.pairGap} />
              <img src="assets/icons/okr/up.svg" alt="" />
              <span aria-label="对齐">{okrModel.upCount ?? 0}</span>
            </div>
          </div>
        ) : (
          <div className={styles.empty} style={{ height: 'calc(260 * var(--u))' }}>
            暂无目标
          </div>
        )}
        <div className={styles.gap90} />
        <SectionHeader title="KRs 【Key Results即关键结果】" label="添加关键结果" onTap={addKeyResult}>
          <PlusCircleGlyph size={34} color={BLUE} />
        </SectionHeader>
        {krs.length === 0 ? (
          <div className={styles.empty} style={{ height: 'calc(300 * var(--u))' }}>
            暂无关键结果
          </div>
        ) : (
          krs.map((kr, i) =>
            kr ? (
              <div key={i} className={styles.kr} data-testid="addGroupOKR.kr">
                <div className={styles.krLine}>
                  <span className={styles.krText}>{kr.content ?? ''}</span>
                  <button
                    type="button"
                    className={styles.iconButton}
                    aria-label={`编辑关键结果${i + 1}`}
                    onClick={() => editKeyResult(kr)}
                  >
                    <EditGlyph size={34} color={BLUE} />
                  </button>
                </div>
                <div className={`${styles.meta} ${styles.krMeta}`}>
                  <img src="assets/icons/okr/confidence.svg" alt="信心值" />
                  <span>{kr.confidence}</span>
                  <span className={styles.pairGap} />
                  <img src="assets/icons/okr/weight.svg" alt="权重" />
                  <span>{kr.weight}%</span>
                  <span className={styles.pairGap} />
                  <img src="assets/icons/okr/at.svg" alt="@" />
                  <span>{kr.atInfoReqList.length}</span>
                  <span className={styles.pairGap} />
                  <img src="assets/icons/okr/agenda.svg" alt="待办" />
                  <span>{kr.todoCount}</span>
                </div>
              </div>
            ) : null,
          )
        )}
      </div>
    </FormFrame>
  );
}

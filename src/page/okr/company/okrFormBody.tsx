/*
 * Draws the body of the objective form from one CompanyOKRModel and holds no state of its own. The
 * objective comes first and the key results follow, both under a SectionHeader whose button passes
 * the tap up to the caller. An edit tap on a key result hands back the model and its position, so
 * changing or storing anything is left to the callbacks. An objective without text and an empty
 * key result list get a placeholder text, while the header buttons stay in place, so a first entry
 * can be made from there.
 */
import type { ReactNode } from 'react';
import { CompanyTargetType } from '../../../config/staticMember';
import type { CompanyKRModel, CompanyOKRModel } from '../../../model/companyokr/companyOKRModel';
import { EditGlyph, PlusCircleGlyph } from '../../../widget/companyGlyphs';
import styles from './okrFormBody.module.css';

/** A section's title with its one icon control. */
function SectionHeader({
  title,
  label,
  onTap,
  children,
}: {
  title: string;
  /**
   * Becomes the button's accessible name, which it needs because the button holds just an icon.
   */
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

/** The objective with its level and alignment, then its key results, each with its edit control. */
export function OKRFormBody({
  okr,
  onEditObjective,
  onAddKeyResult,
  onEditKeyResult,
}: {
  /**
   * Missing values have fallbacks here: null or empty content shows "暂无目标", a missing targetType
   * counts as level 0 and a missing upCount shows 0. A targetType of 2 shows "公司级".
   */
  okr: CompanyOKRModel;
  onEditObjective: () => void;
  onAddKeyResult: () => void;
  /**
   * The index is the position in companyTaskRespList with null entries counted. For [null, kr] the
   * callback gets index 1 and the button is labelled "编辑关键结果2", so a caller can use it on the same
   * list directly.
   */
  onEditKeyResult: (kr: CompanyKRModel, index: number) => void;
}) {
  // Entries can be null; they render nothing but still take up an index, so the list must not be
  // filtered before the map below.
  const krs = okr.companyTaskRespList;
  return (
    <div className={styles.body}>
      <SectionHeader title="O 【Objective即目标】" label="编辑目标" onTap={onEditObjective}>
        <EditGlyph size={34} color="var(--company)" />
      </SectionHeader>
      {okr.content ? (
        <div data-testid="okrForm.objective">
          <div className={styles.oText}>{okr.content}</div>
          <div className={styles.meta}>
            <img src="assets/icons/okr/level.svg" alt="" />
            <span>{CompanyTargetType[okr.targetType ?? 0]}</span>
            <span className={styles.pairGap} />
            <img src="assets/icons/okr/up.svg" alt="" />
            <span aria-label="对齐">{okr.upCount ?? 0}</span>
          </div>
        </div>
      ) : (
        <div className={styles.empty} style={{ height: 'calc(260 * var(--u))' }}>
          暂无目标
        </div>
      )}
      <div className={styles.gap90} />
      <SectionHeader title="KRs 【Key Results即关键结果】" label="添加关键结果" onTap={onAddKeyResult}>
        <PlusCircleGlyph size={34} color="var(--company)" />
      </SectionHeader>
      {krs.length === 0 ? (
        <div className={styles.empty} style={{ height: 'calc(300 * var(--u))' }}>
          暂无关键结果
        </div>
      ) : (
        krs.map((kr, i) =>
          kr ? (
            <div key={i} className={styles.kr} data-testid="okrForm.kr">
              <div className={styles.krLine}>
                <span className={styles.krText}>{kr.content ?? ''}</span>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={`编辑关键结果${i + 1}`}
                  onClick={() => onEditKeyResult(kr, i)}
                >
                  <EditGlyph size={34} color="var(--company)" />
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
  );
}

/*
 * Draws one objective in two sections, its text with the period and then its key results, and
 * passes each tap on an edit or add control to the page through a callback. It keeps no state and
 * changes nothing in the record, so the page owns both the data and the forms that edit it. What
 * appears is what `okr` holds during the render: a page that changes the record in place has to
 * render again to show it.
 */
import type { ReactNode } from 'react';
import type { UserKRModel, UserOKRModel } from '../../../model/userokr/userOKRModel';
import { ConfidenceIcon } from './okrCards';
import { IconButton, SectionHeader } from './formParts';
import styles from './okrForm.module.css';

/** The objective and its key results as both OKR pages show them, with their edit and add controls. */
export function OKRLayout({
  okr,
  onEditO,
  onAddKR,
  onEditKR,
  krNote,
}: {
  okr: UserOKRModel;
  onEditO: () => void;
  onAddKR: () => void;
  /**
   * `i` is the position in `userTaskRespList` itself, null entries counted, so it can be used to
   * index that list.
   */
  onEditKR: (kr: UserKRModel, i: number) => void;
  /** A line under a key result, e.g. that the server has not taken it yet. */
  krNote?: (kr: UserKRModel) => ReactNode;
}) {
  // Entries may be null. They draw nothing but keep their place: in [null, kr] the one visible row
  // reports i = 1.
  const krs = okr.userTaskRespList;
  return (
    <div className={styles.page}>
      <SectionHeader
        title="O 【Objective即目标】"
        action={
          <IconButton
            icon="assets/icons/okr/edit.svg"
            label="编辑目标"
            onTap={onEditO}
            testId="okr.form.editO"
          />
        }
      />
      <div className={styles.block} data-testid="okr.form.o">
        {okr.content ? (
          <>
            <div className={styles.text}>{okr.content}</div>
            <div className={styles.meta}>
              <img src="assets/icons/okr/period.svg" alt="" />
              {okr.getPeriodStr()}
            </div>
          </>
        ) : (
          <span className={styles.none}>暂无目标</span>
        )}
      </div>
      <div className={styles.gap} />
      <SectionHeader
        title="KRs 【Key Results即关键结果】"
        action={
          <IconButton
            icon="assets/icons/okr/add_kr.svg"
            label="添加关键结果"
            onTap={onAddKR}
            testId="okr.form.addKR"
          />
        }
      />
      {krs.length === 0 ? (
        <div className={styles.block}>
          <span className={styles.none}>暂无关键结果</span>
        </div>
      ) : (
        krs.map((kr, i) =>
          kr ? (
            <div key={i} className={styles.block} data-testid="okr.form.kr">
              <div className={styles.krRow}>
                <div className={styles.text}>{kr.content}</div>
                <IconButton
                  icon="assets/icons/okr/edit.svg"
                  label="编辑关键结果"
                  onTap={() => onEditKR(kr, i)}
                />
              </div>
              <div className={styles.meta}>
                <ConfidenceIcon color="var(--text-mid)" />
                {kr.confidence}
                <img src="assets/icons/okr/agenda.svg" alt="" style={{ marginLeft: 'calc(30 * var(--u))' }} />
                {kr.todoCount}
              </div>
              {krNote?.(kr)}
            </div>
          ) : null,
        )
      )}
    </div>
  );
}

/**
 * Lets a page around the layout use the same class names without importing the CSS module itself.
 */
export { styles as okrFormStyles };

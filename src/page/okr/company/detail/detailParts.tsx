/*
 * Presentational pieces of the objective detail pages: title, link to the parent, objective box,
 * key results and progress records. They hold no state and load nothing; the page passes in the
 * loaded record, and taps go back to it through callbacks. Missing numbers and texts fall back to
 * 0 or an empty string, so a sparse record still draws. Null entries in the key result and record
 * lists are skipped while the others keep their position.
 */
import type { ReactNode } from 'react';
import { CompanyTargetType } from '../../../../config/staticMember';
import type {
  CompanyKRModel,
  CompanyOKRModel,
  CompanyUserOKRModel,
} from '../../../../model/companyokr/companyOKRModel';
import { avatar } from '../../../../tools/avatar';
import { LinkGlyph } from '../../../../widget/glyphs';
import { LOAD_FAILED_TEXT } from '../../../../widget/LoadView';
import { OKRLineProgressBar } from '../../../../widget/progress/OKRLineProgressBar';
import { UpdateMessageCard, krNumberOf } from './UpdateMessageCard';
import styles from './detail.module.css';

/** "继承目标：…" or "继承关键结果：…"; empty when the parent no longer holds the key result. */
export function getFcontent(okr: CompanyOKRModel, parent: CompanyUserOKRModel): string {
  const p = parent.data;
  // Type 1 inherits from the objective itself, so the label stays even when the parent has no
  // content. For other types parentId is looked up among the parent's key results: with parentId
  // 21 and a key result 21 named 上线, the line reads 继承关键结果：上线.
  if (okr.parentType === 1) return `继承目标：${p?.content ?? ''}`;
  const kr = p?.companyTaskRespList.find((k) => k?.id === okr.parentId);
  return kr ? `继承关键结果：${kr.content ?? ''}` : '';
}

/** Owner, supporters and level. */
export function DetailTitle({
  okr,
  name,
  avatarUrl,
  small = false,
}: {
  okr: CompanyOKRModel;
  name: string | null | undefined;
  avatarUrl: string | null | undefined;
  /**
   * Switches only the style of the name; the avatar and the pills stay the same.
   */
  small?: boolean;
}) {
  return (
    <div className={styles.titleRow}>
      <span className={styles.owner}>
        <img className={styles.avatar} src={avatar.getAvatar(avatarUrl)} alt="" />
        <span className={small ? styles.ownerSmall : styles.ownerName}>{name ?? ''}</span>
      </span>
      <span className={styles.pills}>
        <span className={styles.pill}>{okr.sustainCount ?? 0}人支撑</span>
        <span className={styles.pill}>{CompanyTargetType[okr.targetType ?? 0] ?? ''}</span>
      </span>
    </div>
  );
}

/** The line to the parent, while one is loaded; the parent page opens from it. */
export function ParentLink({
  okr,
  parent,
  gap,
  onTap,
  failed = false,
  onRetry,
}: {
  okr: CompanyOKRModel;
  parent: CompanyUserOKRModel | null;
  /**
   * Put directly before the words inside the button, in the normal and the retry form alike, so
   * the caller decides the spacing and it belongs to the tap area.
   */
  gap: string;
  onTap: () => void;
  /** The parent could not be loaded: the line offers to load it again instead. */
  failed?: boolean;
  /**
   * Pass it wherever failed can become true; the retry line is drawn without it too, but a tap
   * then does nothing.
   */
  onRetry?: () => void;
}) {
  // A parent that is present wins over failed, so a failed reload never hides a link that can
  // still be opened. Without a parent, failed picks between the retry line and nothing.
  if (!parent && failed) {
    return (
      <button type="button" className={styles.link} onClick={onRetry} data-testid="detail.parentLink.retry">
        <LinkGlyph size={36} color="var(--grey)" />
        <span className={styles.linkText} style={{ color: 'var(--grey)' }}>
          {gap}
          {LOAD_FAILED_TEXT}
        </span>
      </button>
    );
  }
  if (!parent) return null;
  return (
    <button type="button" className={styles.link} onClick={onTap} data-testid="detail.parentLink">
      <LinkGlyph size={36} color="var(--company)" />
      <span className={styles.linkText}>
        {gap}
        {getFcontent(okr, parent)}
      </span>
    </button>
  );
}

/** The objective, its overall progress, and how many align to it. */
export function ObjectiveBox({ okr, onDown }: { okr: CompanyOKRModel; onDown: () => void }) {
  const progress = okr.progress ?? 0;
  // A null count is treated as 0, which shows 0人对齐 and hides the 查看详情 button, since there would be
  // nobody to list. With 3 the line reads 3人对齐 and the button calls onDown.
  const down = okr.downCount ?? 0;
  return (
    <div className={styles.oBand}>
      <div className={styles.oBox}>
        <div className={styles.oText}>{okr.content ?? ''}</div>
        <div className={styles.grey}>整体进度：已完成{progress}%</div>
        <div className={styles.lineBar}>
          <OKRLineProgressBar
            color="var(--company)"
            progress={progress}
            width={930}
            barHeight={21}
            inset={8}
            radius={18}
          />
        </div>
        <div className={styles.divider} />
        <div className={styles.downRow}>
          <span className={styles.grey}>{down}人对齐</span>
          {down !== 0 ? (
            <button type="button" className={styles.textLink} onClick={onDown}>
              查看详情
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** "KRs(n)" and one card per key result. */
export function KRSection({
  okr,
  headSize,
  card,
}: {
  okr: CompanyOKRModel;
  /**
   * A plain number without a unit: it is multiplied by the CSS variable --u, so the heading scales
   * with the rest of the page.
   */
  headSize: number;
  /**
   * Draws one card; index is the zero-based position in the full list. For [a, null, c] it is
   * called with 0 and 2, so numbering based on it agrees with the list.
   */
  card: (kr: CompanyKRModel, index: number) => ReactNode;
}) {
  return (
    <section className={styles.section}>
      <div className={styles.sectionHead} style={{ fontSize: `calc(${headSize} * var(--u))` }}>
        KRs({okr.companyTaskRespList.length})
      </div>
      <div className={styles.fullDivider} />
      {okr.companyTaskRespList.map((kr, i) =>
        kr ? (
          <div key={kr.id ?? `i${i}`}>
            {card(kr, i)}
            <div className={styles.indentDivider} />
          </div>
        ) : null,
      )}
    </section>
  );
}

/** "进度记录(n)" and one sentence per record. */
export function RecordSection({ okr, name }: { okr: CompanyOKRModel; name: string | null | undefined }) {
  // The number shown with each record is worked out by krNumberOf from this okr, so the records
  // and the key results must come from the same objective.
  const records = okr.companyTargetRecordList;
  return (
    <section className={styles.section}>
      <div className={styles.sectionHead}>进度记录({records.length})</div>
      {records.map((r, i) =>
        r ? (
          <div key={r.id ?? `i${i}`}>
            <UpdateMessageCard record={r} krNumber={krNumberOf(okr, r)} name={name} />
            <div className={styles.indentDivider} />
          </div>
        ) : null,
      )}
    </section>
  );
}

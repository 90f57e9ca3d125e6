/*
 * Provides two bottom sheets of further actions, one for the company and one for a branch, on a
 * shared body. Each sheet supplies its row texts, and the body reports a tap as the row's index
 * through `onChoice`. Nothing is carried out or closed here; both are left to the callbacks.
 */
import { useHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { CloseGlyph } from '../../../widget/glyphs';
import styles from './editMoreSheets.module.css';

/** The first row's text from the dissolution status: none or 0 normal use, 1 pending. */
export function dissolutionRowText(companyStatus: number | null | undefined): string {
  // A missing status counts as 0, so null and undefined give the same text as normal use. A status
  // other than 0 or 1 gives no text.
  const status = companyStatus ?? 0;
  if (status === 0) return '解散当前企业';
  if (status === 1) return '取消解散当前企业';
  return '';
}

function SheetBody({
  rows,
  onChoice,
  onClose,
  testId,
}: {
  /**
   * The order is a contract with the opener, which learns only the index of the tapped row.
   */
  rows: readonly string[];
  onChoice: (index: number) => void;
  onClose: () => void;
  testId: string;
}) {
  const build_head = () => (
    <div className={styles.head}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <CloseGlyph size={45} color="var(--grey)" />
      </button>
    </div>
  );
  const build_item = (text: string, i: number) => (
    <div key={i}>
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.item}
        onClick={() => onChoice(i)}
        data-testid={`${testId}.row.${i}`}
      >
        {text}
      </button>
    </div>
  );
  return (
    <div
      className={styles.sheet}
      data-testid={testId}
      data-overlay-label="更多"
      onClick={(e) => {
        // `closest` also catches a click on the glyph inside the close button. A click elsewhere
        // on the sheet takes the focus from whatever element holds it.
        if ((e.target as HTMLElement).closest('button')) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      {build_head()}
      {rows.map(build_item)}
    </div>
  );
}

/** The company level's actions: dissolving the company or withdrawing its dissolution. */
export function CompanyEditMoreBottomSheet({
  onChoice,
  onClose,
}: {
  onChoice: (index: number) => void;
  onClose: () => void;
}) {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  // `current` is read only when the list has companies. With an empty list the status is missing,
  // and the first row offers dissolution.
  const current = companies.companyList.length > 0 ? companies.current : null;
  const rows = [dissolutionRowText(current?.companyStatus), ''];
  return <SheetBody rows={rows} onChoice={onChoice} onClose={onClose} testId="companyEditMore" />;
}

/**
 * Index 0 means setting the person in charge and index 1 renaming the department, so reordering
 * the rows changes what the opener carries out.
 */
export function BranchEditMoreBottomSheet({
  onChoice,
  onClose,
}: {
  onChoice: (index: number) => void;
  onClose: () => void;
}) {
  return (
    <SheetBody
      rows={['设置负责人', '修改当前部门名称']}
      onChoice={onChoice}
      onClose={onClose}
      testId="branchEditMore"
    />
  );
}

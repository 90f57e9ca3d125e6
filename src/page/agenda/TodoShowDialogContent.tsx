/*
 * Provides the rows for the sort order and the show flags, and a dialog that edits them as a
 * draft. The rows keep no state: they are given the current value and report a pick through a
 * callback, so the settings page can apply it at once while the dialog only stores it locally. The
 * dialog hands out its three values on confirm, and both of its buttons run their callback and
 * then pop the navigator.
 */
import { useState } from 'react';
import { alg_name } from '../../config/staticMember';
import { appNavigator } from '../../routes/navigator';
import { CSwitch } from '../../widget/dialogContents';
import styles from './todoShow.module.css';

/** The sort rows, the two show rows and the tip; the dialog and the settings page share them. */
export function AlgRows({ selected, onPick }: { selected: number; onPick: (alg: number) => void }) {
  // Sort numbers count from one and row indexes from zero: the third row has i = 2, reports 3 and
  // is checked when selected is 3. A number outside the list leaves every row unchecked.
  return (
    <div role="radiogroup" aria-label="排序">
      {alg_name.map((name, i) => (
        <button
          key={name}
          type="button"
          role="radio"
          aria-checked={selected === i + 1}
          className={styles.algRow}
          onClick={() => onPick(i + 1)}
        >
          <span className={styles.algName} style={{ color: selected === i + 1 ? 'var(--company)' : 'var(--text)' }}>
            {name}
          </span>
          <span className={styles.algCheck}>
            {selected === i + 1 ? <img src="assets/icons/about/done.svg" alt="" /> : null}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The switch shows the value it is given, so the caller must store what onChanged reports and pass
 * it back. The label is also part of the test id, so changing its wording changes how tests find
 * the row.
 */
export function ShowRow({
  label,
  icon,
  value,
  onChanged,
}: {
  label: string;
  icon: string;
  value: boolean;
  onChanged: (v: boolean) => void;
}) {
  return (
    <div className={styles.showRow} data-testid={`todoShow.${label}`}>
      <span className={styles.showLabel}>{label}</span>
      <img className={styles.showIcon} src={icon} alt="" />
      <span className={styles.showSwitch}>
        <CSwitch value={value} onChanged={onChanged} />
      </span>
    </div>
  );
}

export function ShowTips() {
  return (
    <div className={styles.tips}>
      <span style={{ color: '#FF0000' }}> *</span>
      <span style={{ color: 'var(--personal)' }}>提示：当天操作的待办事项不会隐藏</span>
    </div>
  );
}

/** Sort order and show flags, handed to `onConfirm` only on "确定". */
export function TodoShowDialogContent({
  showUnstart: unstart0,
  showDone: done0,
  onConfirm,
  onCancel,
  alg,
}: {
  showUnstart: boolean;
  showDone: boolean;
  onConfirm?: (showUnstart: boolean, showDone: boolean, alg: number) => void;
  onCancel: () => void;
  /**
   * Counted from one, like the number handed to onConfirm.
   */
  alg: number;
}) {
  // Forces the order into 1 to 7 and then makes it an index from zero: 3 becomes 2, 0 becomes 0
  // and 9 becomes 6. Like the two flags below, it is only the starting value; a later change of
  // the prop does not reach the draft.
  const [algIndex, setAlgIndex] = useState(Math.min(Math.max(alg, 1), 7) - 1);
  const [showUnstart, setUnstart] = useState(unstart0);
  const [showDone, setDone] = useState(done0);
  return (
    <div className={styles.dialog} data-testid="todoShow.dialog">
      <div className={styles.topEdge} />
      <AlgRows selected={algIndex + 1} onPick={(a) => a - 1 !== algIndex && setAlgIndex(a - 1)} />
      <div className={styles.divider} />
      <ShowRow
        label="未开始待办"
        icon="assets/icons/agenda/nostart.svg"
        value={showUnstart}
        onChanged={setUnstart}
      />
      <ShowRow label="已完成待办" icon="assets/icons/agenda/done.svg" value={showDone} onChanged={setDone} />
      <ShowTips />
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button
          type="button"
          onClick={() => {
            // The draft is dropped simply by not being passed on; it goes with the component.
            onCancel();
            appNavigator().pop();
          }}
        >
          取消
        </button>
        <span className={styles.vDivider} />
        <button
          type="button"
          onClick={() => {
            // Adding one turns the index back into a sort number, so 6 is handed out as 7. The
            // callback runs before the pop, so an exception in it would leave the dialog open.
            onConfirm?.(showUnstart, showDone, algIndex + 1);
            appNavigator().pop();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { u } from '../tools/scale';
import styles from './checkItems.module.css';

const RING = '#E4ECED';

export interface OKRCheckBoxItemProps {
  fontSize: number;
  /** Width of the text box, units. */
  width: number;
  /** Side of the square box, units. */
  boxSize: number;
  /** The company blue unless told. */
  color?: string;
  text: string;
  checked: boolean;
  leftMargin: number;
  /** Inner padding of the box, units. */
  padding: number;
  radius: number;
  /** Top and bottom margin of the text, units. */
  verticalMargin: number;
}

/** A square check box and its text; the owner handles the tap and rebuilds it. */
export function OKRCheckBoxItem({
  fontSize,
  width,
  boxSize,
  color = 'var(--company)',
  text,
  checked,
  leftMargin,
  padding,
  radius,
  verticalMargin,
}: OKRCheckBoxItemProps) {
  return (
    <div className={styles.row} data-checked={checked}>
      <span
        className={styles.box}
        style={{
          width: u(boxSize),
          height: u(boxSize),
          padding: u(padding),
          borderRadius: u(radius),
          borderColor: RING,
        }}
      >
        <span
          className={styles.fill}
          style={{ borderRadius: u(radius * 0.8), background: checked ? color : 'transparent' }}
          data-testid="checkItem.fill"
        />
      </span>
      <span
        className={styles.text}
        style={{
          width: u(width),
          marginLeft: u(leftMargin),
          marginTop: u(verticalMargin),
          marginBottom: u(verticalMargin),
          fontSize: u(fontSize),
          color: checked ? color : '#000000',
        }}
      >
        {text}
      </span>
    </div>
  );
}

export interface OKRCircleCheckItemProps {
  color: string;
  child: ReactNode;
  checked?: boolean | null;
  /** Width of the content box, units. */
  width: number;
}

/** A round check mark and any content beside it; the owner handles the tap. */
export function OKRCircleCheckItem({ color, child, checked, width }: OKRCircleCheckItemProps) {
  const on = checked === true;
  return (
    <div className={styles.circleRow} data-checked={on}>
      <span className={styles.cell}>
        <span
          className={styles.circle}
          style={{ background: on ? color : 'transparent', borderColor: RING }}
          data-testid="checkItem.fill"
        />
      </span>
      <div className={styles.child} style={{ width: u(width) }}>
        {child}
      </div>
    </div>
  );
}

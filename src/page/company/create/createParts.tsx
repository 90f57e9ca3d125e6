import type { ReactNode } from 'react';
import { PageFrame } from '../../../widget/PageFrame';
import { ForwardArrow } from '../../../widget/listItems';
import styles from './create.module.css';

export const BLUE = 'var(--company)';
const GREY = '#C7C7C7';

/**
 * A company form page: the blue title, a scrolling body and one wide button
 * kept at the bottom. The button is never disabled; its handler runs the checks.
 */
export function CompanyFormFrame({
  title,
  button,
  onButton,
  busy = false,
  testId,
  children,
}: {
  title: string;
  button: string;
  onButton: () => void;
  /** The button's request is on its way: it says so, and its handler ignores taps. */
  busy?: boolean;
  testId: string;
  children: ReactNode;
}) {
  return (
    <PageFrame title={title} titleColor={BLUE} testId={testId} background="#f5f6f8">
      <div className={styles.frame}>
        <div className={styles.content}>{children}</div>
        <div className={styles.footer}>
          <button
            type="button"
            className={styles.button}
            data-testid={`${testId}.submit`}
            aria-busy={busy}
            data-busy={busy || undefined}
            onClick={onButton}
          >
            {button}
          </button>
        </div>
      </div>
    </PageFrame>
  );
}

type Marker = { label: string; on: boolean };

const STEP_NAMES = ['工商名称', '企业认证', '基本信息'] as const;

/** The markers of each step: the verification page ticks with "√", the details page with "✔". */
const STEPS: Record<1 | 2 | 3, Marker[]> = {
  1: [
    { label: '1', on: true },
    { label: '2', on: false },
    { label: '3', on: false },
  ],
  2: [
    { label: '√', on: true },
    { label: '2', on: true },
    { label: '3', on: false },
  ],
  3: [
    { label: '✔', on: true },
    { label: '✔', on: true },
    { label: '3', on: true },
  ],
};

export function StepHead({ step }: { step: 1 | 2 | 3 }) {
  return (
    <div className={styles.head} data-testid="createCompany.steps">
      <span className={styles.headLine} />
      {STEPS[step].map((m, i) => (
        <StepItem key={STEP_NAMES[i]} label={m.label} name={STEP_NAMES[i]} color={m.on ? BLUE : GREY} />
      ))}
    </div>
  );
}

function StepItem({ label, name, color }: { label: string; name: string; color: string }) {
  return (
    <span className={styles.step} style={{ color }} data-on={color === BLUE}>
      <span className={styles.marker} style={{ background: color }}>
        {label}
      </span>
      {name}
    </span>
  );
}

export function Gap() {
  return <div className={styles.gap} />;
}

/**
 * A form row: the label on the left half, the value (or its grey hint) on the
 * right; without `onTap` it is plain text, not a control.
 */
export function FormRow({
  label,
  required = false,
  value,
  hint,
  onTap,
  arrow = false,
  lines,
  muted = false,
  testId,
}: {
  label: string;
  required?: boolean;
  value: string | null | undefined;
  hint: string;
  onTap?: () => void;
  arrow?: boolean;
  /** At most this many lines, cut with an ellipsis; no limit when absent. */
  lines?: 1 | 2;
  muted?: boolean;
  testId: string;
}) {
  const shown = value != null;
  const clamp = lines === 1 ? styles.clamp1 : lines === 2 ? styles.clamp2 : '';
  const valueClass = !shown ? styles.hint : muted ? styles.valueMuted : styles.value;
  const content = (
    <>
      <span className={styles.label}>
        {label}
        {required && <span className={styles.required}> *</span>}
      </span>
      <span className={styles.valueSide}>
        <span className={`${valueClass} ${clamp}`} data-testid={`${testId}.value`}>
          {shown ? value : hint}
        </span>
        {arrow && <ForwardArrow />}
      </span>
    </>
  );
  if (!onTap)
    return (
      <div className={styles.row} data-testid={testId}>
        {content}
      </div>
    );
  return (
    <button type="button" className={styles.row} data-testid={testId} onClick={onTap}>
      {content}
    </button>
  );
}

/*
 * Draws the progress header for the three steps of creating a company. `StepHead` looks up the row
 * of markers for the current step and renders a `StepItem` for each, taking the name from the same
 * position in `STEP_NAMES`.
 */
import styles from './create.module.css';

const GREY = '#C7C7C7';

type Marker = { label: string; on: boolean };

/**
 * Matched to the markers by index, so the order here and in each row of `STEPS` must stay the
 * same.
 */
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
        <StepItem key={STEP_NAMES[i]} label={m.label} name={STEP_NAMES[i]} on={m.on} />
      ))}
    </div>
  );
}

function StepItem({ label, name, on }: { label: string; name: string; on: boolean }) {
  // One colour serves both the name and the marker's background.
  const color = on ? 'var(--company)' : GREY;
  return (
    <span className={styles.step} style={{ color }} data-on={on}>
      <span className={styles.marker} style={{ background: color }}>
        {label}
      </span>
      {name}
    </span>
  );
}

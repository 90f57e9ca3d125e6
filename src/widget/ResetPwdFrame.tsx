/*
 * Lays out a two-step flow around the content of its current step. The caller owns the step and
 * passes it in; the frame keeps no state and only derives the markers from it. Its back arrow has
 * no handler, so it pops the whole page, even on step 2.
 */
import type { ReactNode } from 'react';
import { BackArrow } from './PageFrame';
import styles from './ResetPwdFrame.module.css';

/**
 * One colour serves both the circle's fill and the label, so the two cannot disagree.
 */
function Marker({ active, label, children }: { active: boolean; label: string; children: ReactNode }) {
  const color = active ? 'var(--personal)' : '#C7C7C7';
  return (
    <div className={styles.marker}>
      <div className={styles.circle} style={{ background: color }}>
        {children}
      </div>
      <div className={styles.markerLabel} style={{ color }}>
        {label}
      </div>
    </div>
  );
}

/** The frame of a two-step flow (the password reset, the phone change): the app bar, the two-step header and the strip. */
export function ResetPwdFrame({
  step,
  children,
  testId,
  title = '重置密码',
  secondLabel = '重置密码',
}: {
  /**
   * At 1 the second marker is grey; at 2 both are coloured and the first shows a completed picture
   * instead of its number.
   */
  step: 1 | 2;
  children: ReactNode;
  testId: string;
  title?: string;
  secondLabel?: string;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.bar}>
        <BackArrow />
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        <div className={styles.steps}>
          <div className={styles.line} />
          <Marker active label="身份认证">
            {step === 1 ? (
              '1'
            ) : (
              <img src="assets/images/common/icon_step_completed.png" alt="" className={styles.done} />
            )}
          </Marker>
          <Marker active={step === 2} label={secondLabel}>
            2
          </Marker>
        </div>
        <div className={styles.strip} />
        {children}
      </div>
    </div>
  );
}

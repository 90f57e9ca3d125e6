/*
 * Draws a card in the given colour with a decorative background, a picture, two lines of text and
 * two buttons, keeping no state and handing both clicks to its caller.
 */
import { u } from '../../tools/scale';
import { CloseGlyph } from '../../widget/glyphs';
import styles from './notificationCard.module.css';

/**
 * Negative offsets begin outside the card's corner: the first circle spans from -60 to 240 across
 * and from -90 to 210 down. The list never changes, so the index can serve as the key.
 */
const CIRCLES: [number, number, number][] = [
  // left, top, diameter (units)
  [-60, -90, 300],
  [260, 150, 170],
  [520, -60, 220],
  [760, 170, 130],
  [880, -40, 200],
];

/** The card that says notifications are off; what its two controls do is the tab's business. */
export function NotificationCard({
  color,
  testId,
  onClose,
  onOpen,
}: {
  /**
   * Used twice, as the card's background and as the text colour of the open button, so the two
   * always match. The close glyph stays white whatever is passed.
   */
  color: string;
  testId: string;
  onClose: () => void;
  onOpen: () => void;
}) {
  return (
    <div className={styles.card} style={{ background: color }} data-testid={testId}>
      <div className={styles.clip}>
        {CIRCLES.map(([l, t, d], i) => (
          <span
            key={i}
            className={styles.circle}
            style={{ left: u(l), top: u(t), width: u(d), height: u(d) }}
          />
        ))}
      </div>
      <img className={styles.picture} src="assets/icons/agenda/notification.svg" alt="" />
      <div className={styles.title}>您可能错过重要提醒</div>
      <div className={styles.line}>手机通知已关闭，您无法接收提醒</div>
      <button type="button" className={styles.open} style={{ color }} onClick={onOpen}>
        马上开启
      </button>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <CloseGlyph size={36} color="#FFFFFF" />
      </button>
    </div>
  );
}

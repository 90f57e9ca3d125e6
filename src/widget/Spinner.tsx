import styles from './Spinner.module.css';

/** The circular indicator of a page or list that waits for an answer. */
export function Spinner({ color, pad = 8 }: { color: string; pad?: number | string }) {
  return (
    <div className={styles.box} style={{ padding: pad }} role="progressbar" aria-label="加载中">
      <span className={styles.ring} style={{ borderColor: `${color} transparent ${color} ${color}` }} />
    </div>
  );
}

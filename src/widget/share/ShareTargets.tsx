import styles from './share.module.css';

export interface ShareTarget {
  label: string;
  icon: string;
}

/** The row of share targets of a share sheet: an icon over its label, each a button. */
export function ShareTargets({
  targets,
  folder,
  onTap,
  big = false,
}: {
  targets: readonly ShareTarget[];
  /** "assets/icons/search/" or "assets/icons/about/". */
  folder: string;
  onTap: (index: number) => void;
  /** The invitation sheet draws larger icons with dark labels. */
  big?: boolean;
}) {
  return (
    <div className={big ? styles.targetsBig : styles.targets}>
      {targets.map((t, i) => (
        <button key={t.label} type="button" className={styles.target} onClick={() => onTap(i)}>
          <span className={big ? styles.iconBoxBig : styles.iconBox}>
            <img src={`${folder}${t.icon}.svg`} alt="" className={big ? styles.iconBig : styles.icon} />
          </span>
          <span className={big ? styles.labelBig : styles.label}>{t.label}</span>
        </button>
      ))}
    </div>
  );
}

import { ForwardArrow } from '../listItems';
import styles from './companyCards.module.css';

/** One entry of a company card: icon, bold title, the subtitle at the right and an arrow; the whole row taps. */
export function EntryRow({
  icon,
  title,
  subtitle,
  onTap,
  color = '#C7C7C7',
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  color?: string;
}) {
  return (
    <>
      <button type="button" className={styles.row} onClick={onTap}>
        <img className={styles.icon} src={icon} alt="" />
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle} style={{ color }}>
          {subtitle}
        </span>
        <ForwardArrow />
      </button>
      <div className={styles.dividerWrap}>
        <div className={styles.divider} />
      </div>
    </>
  );
}

/** The two entries both cards carry. */
export const INFO_ENTRY = {
  icon: 'assets/icons/about/info.svg',
  title: '基础信息',
  subtitle: '所属行业、办公地址、开票信息',
} as const;
export const FRAMEWORK_ENTRY = {
  icon: 'assets/icons/about/framework.svg',
  title: '组织架构/通讯录',
} as const;

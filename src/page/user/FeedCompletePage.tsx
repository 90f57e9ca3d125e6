import { PageFrame } from '../../widget/PageFrame';
import styles from './resultPages.module.css';

/** Thanks the user; it took the form's place, so going back returns to the page that opened the form. */
export function FeedCompletePage() {
  return (
    <PageFrame testId="feedComplete.page">
      <div className={styles.result}>
        <img className={styles.picture} src="assets/images/common/icon_submit.png" alt="" />
        <div className={styles.text}>提交成功，感谢您的反馈！</div>
      </div>
    </PageFrame>
  );
}

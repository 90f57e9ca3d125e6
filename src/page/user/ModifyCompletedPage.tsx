import { appNavigator } from '../../routes/navigator';
import { PageFrame } from '../../widget/PageFrame';
import { personalHomeRoute } from '../../routes/names/home';
import styles from './resultPages.module.css';

/** "修改成功": its back arrow lands on the personal home. */
export function ModifyCompletedPage() {
  const goHome = () => {
    // one step: the result page gives way to the home, even when it is the only page
    void appNavigator().pushReplacement(personalHomeRoute());
  };
  return (
    <PageFrame onBack={goHome} testId="modifyCompleted.page">
      <div className={styles.result}>
        <img className={styles.picture} src="assets/images/common/icon_completed.png" alt="" />
        <div className={styles.text}>修改成功</div>
      </div>
    </PageFrame>
  );
}

import { settings } from '../../config/settings';
import { appNavigator } from '../../routes/navigator';
import { store } from '../../platform/store';
import { print, textOf } from '../../tools/print';
import { PageFrame } from '../../widget/PageFrame';
import { Divider, PERSONAL, SettingRow } from '../user/accountWidgets';
import { companyInfoRoute, jobInfoRoute } from './aboutRoutes';
import styles from './PersonalAboutPage.module.css';

/** Asks the store to show the app's page with its review form; the outcome is not awaited. */
function goAppStore(): void {
  store()
    .open({ androidAppId: settings.androidPackage, iOSAppId: settings.iosStoreId, writeReview: true })
    .catch((e: unknown) => print('Failed to open the app store. Details: ' + textOf(e)));
}

/** "关于我们": the logo and slogan, the company's introduction, its job offers and the store's review page. */
export function PersonalAboutPage() {
  return (
    <PageFrame title="关于我们" titleColor={PERSONAL} testId="about.page">
      <div className={styles.body}>
        <div className={styles.head}>
          <img className={styles.logo} src="assets/images/logo.png" alt="logo" />
          <div className={styles.slogan}>寻找更好的自己</div>
        </div>
        <SettingRow title="公司介绍" onTap={() => void appNavigator().push(companyInfoRoute())} />
        <Divider />
        <SettingRow title="欢迎加入" onTap={() => void appNavigator().push(jobInfoRoute())} />
        <Divider />
        <SettingRow title="鼓励一下" onTap={goAppStore} />
        <Divider />
      </div>
    </PageFrame>
  );
}

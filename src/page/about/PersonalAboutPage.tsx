import { settings } from '../../config/settings';
import { appNavigator } from '../../routes/navigator';
import { platformName } from '../../platform/platform';
import { store } from '../../platform/store';
import { print, textOf } from '../../platform/print';
import { toastTools } from '../../tools/toastTools';
import { PageFrame } from '../../widget/PageFrame';
import { Divider, SettingRow } from '../../widget/settingRow';
import { companyInfoRoute, jobInfoRoute } from '../../routes/names/about';
import styles from './PersonalAboutPage.module.css';

export const NO_STORE_TIP = '无法打开应用商店';

/**
 * Asks the store to show the app's page with its review form; the outcome is
 * not awaited. A browser has no app store to open (and blocks the new window
 * it would take), so there the tap says so instead of doing nothing.
 */
function goAppStore(): void {
  if (platformName() === 'web') {
    toastTools.showTips(NO_STORE_TIP);
    return;
  }
  store()
    .open({ androidAppId: settings.androidPackage, iOSAppId: settings.iosStoreId, writeReview: true })
    .catch((e: unknown) => {
      print('Failed to open the app store. Details: ' + textOf(e));
      toastTools.showTips(NO_STORE_TIP);
    });
}

/** "关于我们": the logo and slogan, the company's introduction, its job offers and the store's review page. */
export function PersonalAboutPage() {
  return (
    <PageFrame title="关于我们" titleColor="var(--personal)" testId="about.page">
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

import type { AppVersionModel } from '../../model/user/userModel';
import { PageFrame } from '../../widget/PageFrame';
import styles from './VersionPage.module.css';

/** The installed version, when it is the newest. */
export function VersionPage({ version }: { version: AppVersionModel }) {
  return (
    <PageFrame title="版本更新" titleColor="var(--personal)" testId="version.page">
      <div className={styles.body}>
        {build_info(version)}
        {build_latest()}
      </div>
    </PageFrame>
  );
}

function build_info(version: AppVersionModel) {
  return (
    <div className={styles.info}>
      <img className={styles.logo} src="assets/images/logo.png" alt="logo" />
      <div className={styles.slogan}>看见目标，看见进步</div>
      <div className={styles.version} data-testid="version.info.name">
        当前版本：{version.versionName ?? ''}
      </div>
    </div>
  );
}

function build_latest() {
  return (
    <div className={styles.latest} data-testid="version.bottom.latest">
      已是最新版本
    </div>
  );
}

import { u } from '../utils/scale';
import styles from './LoadingPage.module.css';

/** The splash: the app's home while it finds out who is signed in. */
export function LoadingPage() {
  return (
    <div className={styles.page} data-testid="splash.page">
      <div className={styles.scroll}>
        <div className={styles.column}>
          {build_center()}
          <div style={{ height: u(200) }} />
          {build_logo()}
        </div>
      </div>
    </div>
  );
}

function build_center() {
  return (
    <div className={styles.words}>
      <div className={styles.word}>{'看\n见\n目\n标'}</div>
      <div style={{ height: u(30) }} />
      <div className={styles.word}>{'看\n见\n进\n步\n'}</div>
    </div>
  );
}

function build_logo() {
  return (
    <div className={styles.logoBlock}>
      {build_img()}
      <div style={{ height: u(12) }} />
      {build_slogn()}
    </div>
  );
}

function build_img() {
  return <img className={styles.logo} src="assets/images/logo_login.png" alt="logo" />;
}

function build_slogn() {
  return <div className={styles.slogan}>寻找更好的自己</div>;
}

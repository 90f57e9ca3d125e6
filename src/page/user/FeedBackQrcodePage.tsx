/*
 * Shows the steps for reaching customer service through WeChat: a heading, a short explanation, a
 * sample phone picture, the QR picture and a button that saves it. It keeps no state and loads
 * nothing from the server; the one action hands over to ImageUtil.
 */
import { ImageUtil } from '../../tools/imageUtil';
import { PageFrame } from '../../widget/PageFrame';
import { AccentButton } from './accountWidgets';
import styles from './FeedBackPage.module.css';

/** Invites the user to add the customer service in WeChat by saving its QR picture. */
export function FeedBackQrcodePage() {
  // The save button calls saveImage without arguments and drops its promise. The img source below
  // therefore does not decide what is saved, and replacing the picture here changes only the
  // display.
  return (
    <PageFrame title="意见反馈" titleColor="var(--personal)" testId="feedbackQrcode.page">
      <div className={styles.page}>
        <div className={styles.head}>
          <img className={styles.headBg} src="assets/images/feedback/feed_head_bg.png" alt="" />
          <div className={styles.headText}>
            <span className={styles.headTitle}>对我们的产品不满意？</span>
            <span className={styles.headSub}>可按照以下步骤进行反馈</span>
          </div>
        </div>
        <div className={styles.qrBody}>
          <div className={styles.qrTitle}>添加微信客服</div>
          <div className={styles.qrText}>
            您可添加工作人员的微信，对产品不满意可向我们提出哦，期待您的反馈。
          </div>
          <img className={styles.phonePicture} src="assets/images/feedback/icon_feed_phone.png" alt="" />
          <div className={styles.qrText}>1.保存二维码 → 2.用微信从相册选图扫描 → 3.添加</div>
          <img className={styles.qrCode} src="assets/images/feedback/pipkin.png" alt="客服微信二维码" />
          <AccentButton onTap={() => void ImageUtil.saveImage()}>保存二维码到相册</AccentButton>
        </div>
      </div>
    </PageFrame>
  );
}

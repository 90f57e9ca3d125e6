/*
 * Collects a description, pictures and a phone number, checks the texts and sends them as one
 * feedback record. Pictures are uploaded by the slot hook as they are picked, so the record
 * carries only their URLs. A tap on the button goes through the checks first and then through the
 * submit hook, whose busy flag is passed to the button. An accepted record replaces the form with
 * the completion page.
 */
import { useState } from 'react';
import { userData } from './userData';
import { tell } from '../../http/result';
import { UserFeedback } from '../../model/user/userModel';
import { appNavigator } from '../../routes/navigator';
import { useRoute } from '../../routes/NavigatorView';
import { CheckTools } from '../../tools/checkTools';
import { stringTools } from '../../tools/stringTools';
import { toastTools } from '../../tools/toastTools';
import { PageFrame } from '../../widget/PageFrame';
import { useSubmit } from '../../widget/hooks/useSubmit';
import { AccentButton, IconAction, NotUploadedMark } from './accountWidgets';
import { usePictureSlots } from './pictureSlots';
import { feedCompleteRoute, feedbackQrcodeRoute } from '../../routes/names/user';
import styles from './FeedBackPage.module.css';

/** The checks before feedback is sent, in order: the toast to show, or null. Blanks alone are no description. */
export function feedbackProblem(content: string, contact: string): string | null {
  // The first failing check wins, so a blank description is reported even when the phone number is
  // wrong too.
  if (stringTools.isBlank(content)) return '意见反馈不能为空';
  // The untrimmed text is measured in UTF-16 units: 200 pass and 201 do not, and an emoji usually
  // takes two or more.
  if (content.length > 200) return '意见反馈应在200字以内';
  if (!CheckTools.isPhoneNumber(contact)) return '手机号格式错误';
  return null;
}

/**
 * The limit of 200 named here is the one `feedbackProblem` enforces; change both together.
 */
const HINT =
  '请填写200字以内的问题/意见描述，我们非常重视您给我们提出的宝贵意见，帮助我们不断完善产品，谢谢！';

/** "意见反馈": a description, up to three pictures uploaded as they are picked, and a contact number. */
export function FeedBackPage() {
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const { slots, choose } = usePictureSlots(3, 'feedback', (source) => (source === 'camera' ? 30 : 100));
  const { busy, submit: submitOnce } = useSubmit();
  const route = useRoute();
  // Counts slots that have a URL, so a picture whose upload failed or is still running is not
  // included.
  const count = slots.filter((s) => s.url).length;

  const send = async () => {
    // Slots without a URL are dropped and the rest keep their order: URLs in the first and third
    // slots give a list of two. Sending does not wait for an upload still under way.
    const record = new UserFeedback({
      content,
      contact,
      photoUrlList: slots.flatMap((s) => (s.url ? [s.url] : [])),
    });
    // a refusal is told once, with the server's reason when it gave one; the form keeps everything
    const outcome = await userData.userFeedback(record);
    // The fallback text is passed only for a refusal; other failures keep the default wording of
    // `tell`.
    const accepted = tell(outcome, outcome.kind === 'refused' ? { fallback: '参数异常' } : {});
    // The user may have left while the request was out. Replacing the top page without this check
    // would then remove whichever page they had moved to.
    if (accepted && appNavigator().top === route) {
      void appNavigator().pushReplacement(feedCompleteRoute());
    }
  };

  const submit = () => {
    // The checks run outside the submit hook, so a rejected form shows its toast without starting
    // a submission.
    const problem = feedbackProblem(content, contact);
    if (problem) {
      toastTools.showTips(problem);
      return;
    }
    void submitOnce(send);
  };

  const qrAction = (
    <IconAction
      icon="assets/icons/icon_title_qrcode.png"
      label="添加微信客服"
      onTap={() => void appNavigator().push(feedbackQrcodeRoute())}
    />
  );

  // Each cell draws its preview, or the add icon when there is none, and stays tappable after a
  // pick so its picture can be chosen again. The label counts URLs instead of previews, so the two
  // need not change together.
  return (
    <PageFrame title="意见反馈" titleColor="var(--personal)" actions={qrAction} testId="feedback.page">
      <div className={styles.body}>
        <div className={styles.label}>问题/意见描述</div>
        <textarea
          className={styles.content}
          rows={12}
          placeholder={HINT}
          value={content}
          onChange={(e) => setContent(e.target.value)}
          data-testid="feedback.content"
        />
        <div className={styles.line} />
        <div className={styles.label} data-testid="feedback.count">
          添加图片（{count}/3）
        </div>
        <div className={styles.grid}>
          {slots.map((s, i) => (
            <button
              key={i}
              type="button"
              className={styles.cell}
              aria-label={`添加图片${i + 1}`}
              onClick={() => choose(i)}
              data-testid={`feedback.cell.${i}`}
            >
              <img
                className={styles.cellImage}
                src={s.preview ?? 'assets/images/feedback/icon_feed_img_add.png'}
                alt=""
              />
              <NotUploadedMark failed={s.failed} />
            </button>
          ))}
        </div>
        <div className={styles.line} />
        <div className={styles.label}>您的联系方式</div>
        <input
          className={styles.contact}
          placeholder="请填写您的手机号，便于我们与您联系"
          value={contact}
          autoComplete="off"
          onChange={(e) => setContact(e.target.value)}
          data-testid="feedback.contact"
        />
        <AccentButton onTap={submit} busy={busy}>
          提 交
        </AccentButton>
      </div>
    </PageFrame>
  );
}

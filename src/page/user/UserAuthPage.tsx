/*
 * Collects a name, an identity number and two card pictures, and sends them as one authentication
 * request. The pictures are uploaded on their own through the slots, so the request carries just
 * their addresses. A tap on submit runs authProblem over the current state; the first problem
 * becomes a toast, and only a clean result reaches sendRealReq. An accepted answer starts a reload
 * of the user and closes the page.
 */
import { useState } from 'react';
import { userData } from './userData';
import { send } from '../../http/result';
import { UserAuthReq } from '../../model/user/userModel';
import { appRegistry } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { CheckTools } from '../../tools/checkTools';
import { stringTools } from '../../tools/stringTools';
import { toastTools } from '../../tools/toastTools';
import { PageFrame } from '../../widget/PageFrame';
import { useSubmit } from '../../widget/hooks/useSubmit';
import { AccentButton, NotUploadedMark, useCloseSelf } from './accountWidgets';
import { Divider } from '../../widget/settingRow';
import { usePictureSlots, type PictureSlot } from './pictureSlots';
import styles from './UserAuthPage.module.css';

/**
 * The index ties everything together: entry 0 is drawn with slots[0] and sent as the front
 * address, entry 1 with slots[1] as the back. Reordering the entries would mislabel the pictures.
 */
const SIDES = [
  { name: '人像面', placeholder: 'assets/images/common/ic_user_auth_front.png' },
  { name: '国徽面', placeholder: 'assets/images/common/ic_user_auth_back.png' },
] as const;

/** The checks before the authentication is sent, in order: the toast to show, or null. */
export function authProblem(name: string, idCard: string, frontUrl: string | null, backUrl: string | null) {
  // a name of blanks is no name, however long
  if (stringTools.isBlank(name) || name.length > 8) return '姓名长度应为1-8位';
  if (!CheckTools.isCardId(idCard)) return '身份证号格式有误';
  // An address is required, not just a picture on show: a refused upload keeps its preview but
  // still stops here.
  if (!frontUrl) return '请上传人像面';
  if (!backUrl) return '请上传国徽面';
  return null;
}

function buildImgItem(side: 0 | 1, slot: PictureSlot, onTap: () => void) {
  const { name, placeholder } = SIDES[side];
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid={`auth.tile.${side}`}>
      <span className={styles.tileBox}>
        <img className={styles.tileImage} src={slot.preview ?? placeholder} alt={name} />
        <NotUploadedMark failed={slot.failed} />
      </span>
      <span className={styles.tileCaption}>
        点击上传 <span className={styles.side}>{name}</span>
      </span>
    </button>
  );
}

/** "实名认证": the true name, the identity number and both sides of the card. */
export function UserAuthPage() {
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  // Two slots, one for each side; pictures are stored under the authentication directory and
  // picked at quality 30.
  const { slots, choose } = usePictureSlots(2, 'authentication', () => 30);
  const { busy, submit } = useSubmit();
  const closeSelf = useCloseSelf();

  const sendRealReq = async () => {
    const req = new UserAuthReq({
      identityName: name,
      idCardNumber: idCard,
      idCardPhotoFrontUrl: slots[0].url,
      idCardPhotoBackUrl: slots[1].url,
    });
    const outcome = await send(userData.userAuth(req), { ok: '已提交' });
    // Any other outcome leaves the page open with its fields and pictures, so the user can submit
    // again.
    if (outcome.kind !== 'accepted') return;
    // Not awaited: the page closes at once, and the reload finishes behind it.
    void appRegistry().get<UserModelProvider>('UserModelProvider').initFromService();
    closeSelf(true);
  };

  const onSubmit = () => {
    // Checked before submit is called, so a form with a problem sends no request.
    const problem = authProblem(name, idCard, slots[0].url, slots[1].url);
    if (problem) {
      toastTools.showTips(problem);
      return;
    }
    void submit(sendRealReq);
  };

  const buildBodyItem = (
    label: string,
    hint: string,
    value: string,
    set: (v: string) => void,
    id: string,
  ) => (
    <label className={styles.fieldRow}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.fieldInput}
        placeholder={hint}
        value={value}
        autoComplete="off"
        onChange={(e) => set(e.target.value)}
        data-testid={id}
      />
    </label>
  );

  return (
    <PageFrame title="实名认证" titleColor="var(--personal)" testId="auth.page">
      <div className={styles.page}>
        <div className={styles.scroll}>
          {buildBodyItem('真实姓名', '请输入您的真实姓名', name, setName, 'auth.name')}
          <Divider />
          {buildBodyItem('身份证号', '请输入您的身份证号', idCard, setIdCard, 'auth.idCard')}
          <Divider />
          <div className={styles.tiles}>
            {buildImgItem(0, slots[0], () => choose(0))}
            {buildImgItem(1, slots[1], () => choose(1))}
          </div>
        </div>
        <div className={styles.bottom}>
          <AccentButton onTap={onSubmit} busy={busy}>
            提交
          </AccentButton>
        </div>
      </div>
    </PageFrame>
  );
}

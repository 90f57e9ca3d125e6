/*
 * Draws the share sheet of one objective, with one tab that makes a picture for other apps or the
 * gallery and one that sends the objective to a person inside the app. Tapping a target runs
 * saveTo, which checks for the target's app and then gives deliver a function that captures the
 * picture on screen only when deliver calls it. Picking a person runs send, which asks about the
 * sender's own copy, posts the request and, once accepted, leaves for the personal home. The
 * holder's list is searched by id, as positions in it can shift.
 */
import { useEffect, useRef, useState } from 'react';
import type { OKRFriendModel } from '../../../model/user/userModel';
import { appFiles } from '../../../platform/appFiles';
import { gallery } from '../../../platform/gallery';
import { qq } from '../../../platform/qq';
import { wechat } from '../../../platform/wechat';
import { useHolder } from '../../../provider/registry';
import type { UserOKRListProvider } from '../../../provider/userOKRListProvider';
import { appNavigator } from '../../../routes/navigator';
import { print } from '../../../platform/print';
import { toastTools } from '../../../tools/toastTools';
import { useInFlight } from '../../../tools/inFlight';
import { send as sendRequest } from '../../../http/result';
import { CSwitch } from '../../../widget/dialogContents';
import { sendToOKRDialog } from '../../../widget/hintDialog';
import { ImageListItem } from '../../../widget/listItems';
import { personalHomeRoute } from '../../../routes/names/home';
import { LoadView } from '../../../widget/LoadView';
import { useLoad } from '../../../widget/hooks/useLoad';
import { EMPTY_TEXT } from './formParts';
import { loadFriends } from './personalData';
import { PersonalOKRToPhoto } from './PersonalOKRToPhoto';
import { capturePng } from './sharePicture';
import styles from './ShareOKRToBottomSheet.module.css';
import { userFoundOps, userOkrOps } from './personalData';

const RATIO = 5;
const TOO_LONG = '图片过长，系统无法保存，请关掉待办显示';

/**
 * The position in this list is the target number used throughout: 0 and 1 go to WeChat, 2 and 3 to
 * QQ, 4 to the gallery. Reordering it means changing TARGET_APP, targetInstalled and deliver as
 * well.
 */
export const SHARE_TARGETS = [
  { label: '微信', icon: 'share_wechat', failure: '分享到微信失败' },
  { label: '朋友圈', icon: 'share_friend', failure: '分享到朋友圈失败' },
  { label: 'QQ', icon: 'share_qq', failure: '分享到QQ失败' },
  { label: 'QQ空间', icon: 'share_qqzone', failure: '分享到QQ空间失败' },
  { label: '相册保存', icon: 'share_photo', failure: '保存失败' },
] as const;

/** The one toast of a picture that could not be made: with the to-dos drawn its length is the likely cause. */
export function failureText(target: number, showTodos: boolean): string {
  return showTodos ? TOO_LONG : SHARE_TARGETS[target].failure;
}

/** The app a target hands the picture to, when it is not the phone's own gallery. */
const TARGET_APP = ['微信', '微信', 'QQ', 'QQ'] as const;

/** Whether the app of the target is on the phone (the gallery always is). */
async function targetInstalled(target: number): Promise<boolean> {
  if (target === 0 || target === 1) return wechat().isInstalled();
  if (target === 2 || target === 3) return qq().isInstalled();
  return true;
}

/**
 * The class alone tells the caller what went wrong: PictureFailed means that no picture could be
 * made, while ShareFailed, like any other error, gets the target's own failure text.
 */
class ShareFailed extends Error {}
class PictureFailed extends Error {}

/** Sends the picture to one target; throws when it did not get there. */
async function deliver(target: number, okrId: number, png: () => Promise<Uint8Array>): Promise<void> {
  if (target === 0 || target === 1) {
    const sent = await wechat().shareImage({
      bytes: await png(),
      scene: target === 0 ? 'session' : 'timeline',
    });
    // An unsent picture is reported as a falsy result, which is turned into a throw so that saveTo
    // handles it in the same place as a real error.
    if (!sent) throw new ShareFailed();
    return;
  }
  if (target === 2 || target === 3) {
    // The capture and the cache write come before the try, so if either fails the removal is not
    // attempted. Once the file is written (7.png for objective 7), it is removed whether the share
    // succeeds, fails or throws, and an error from the removal is swallowed so that it cannot
    // replace the share's own outcome.
    const bytes = await png();
    const name = `${okrId}.png`;
    const uri = await appFiles().writeCache(name, bytes);
    try {
      const sent = await qq().share({ scene: target === 2 ? 'chat' : 'qzone', image: bytes, imageUri: uri });
      print('share: ', sent ? 0 : -1, ' - ', sent ? 'ok' : 'not shared');
      if (!sent) throw new ShareFailed();
    } finally {
      // the other app has read the file once the hand-over returns
      await appFiles()
        .removeCache(name)
        .catch(() => {});
    }
    return;
  }
  const g = gallery();
  // The user is asked only when permission is not already granted. A refusal shows its own toast
  // and returns normally, so saveTo adds no second one.
  if ((await g.storagePermission()) !== 'granted' && (await g.requestStoragePermission()) !== 'granted') {
    toastTools.showTips('未得到您的授权！');
    return;
  }
  toastTools.showTips('正在保存');
  // The picture is made only now, after the permission, so a refusal costs no capture. A failed
  // save is told by the toast below rather than thrown, but a failed capture still throws and ends
  // in saveTo's toast.
  const saved = await g.saveImage(await png(), { quality: 100, name: `okr_${okrId}.png` });
  toastTools.showTips(saved ? '保存成功' : '保存失败');
}

/** The people the objective can be sent to, loaded when the tab shows. */
function SendPeople({ onPick }: { onPick: (person: OKRFriendModel) => void }) {
  const { phase, data, reload } = useLoad(() => loadFriends(false));
  const people = data ?? [];
  return (
    <div className={styles.people} data-testid="okr.share.people">
      <LoadView
        phase={phase}
        empty={people.length === 0}
        emptyView={EMPTY_TEXT}
        color="var(--personal)"
        onRetry={() => void reload()}
        testId="okr.share.people"
      >
        {people.map((f, i) => (
          <div key={f.userId ?? f.userPhone} className={styles.person}>
            {i > 0 && <div className={styles.personDivider} />}
            <ImageListItem
              name={f.realName || f.userPhone || ''}
              url={f.headImgUrl}
              onTap={() => onPick(f)}
            />
          </div>
        ))}
      </LoadView>
    </div>
  );
}

/** "分享至": the objective as a picture for other apps, or sent to a person inside the app. */
export function ShareOKRToBottomSheet({ okrId }: { okrId: number }) {
  const holder = useHolder<UserOKRListProvider>('UserOKRListProvider');
  const [tabIndex, setTabIndex] = useState(0);
  const [showProgress, setShowProgress] = useState(true);
  const [showTodos, setShowTodos] = useState(false);
  const photo = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    void wechat()
      .isInstalled()
      .then((i) => print('is installed ', i));
    return () => {
      alive.current = false;
    };
  }, []);
  // Undefined once the objective has left the list; the picture then keeps its frame and header
  // but draws no card.
  const objective = holder.list.find((o) => o.id === okrId);

  // the people load each time the tab is entered, as the tab's own list
  const enterSend = () => setTabIndex(1);

  const saving = useInFlight();
  const saveTo = (target: number) =>
    void saving.run(async () => {
      const todos = showTodos;
      // a missing app is not the picture's fault: say so before making it
      if (!(await targetInstalled(target))) {
        // TARGET_APP has no entry for the gallery, which is fine because targetInstalled answers
        // true for it. A missing app for target 1 reads "未安装微信".
        toastTools.showTips(`未安装${TARGET_APP[target]}`);
        return;
      }
      // Passed on as a function, so each target decides when the capture happens. Every failure
      // inside, including a picture that is not mounted, becomes a PictureFailed that keeps the
      // original message for the log.
      const png = async () => {
        try {
          if (!photo.current) throw new Error('no picture on screen');
          return await capturePng(photo.current, RATIO);
        } catch (e) {
          throw new PictureFailed(e instanceof Error ? e.message : String(e));
        }
      };
      try {
        await deliver(target, okrId, png);
      } catch (e) {
        print('share picture failed', e instanceof Error ? e.message : String(e));
        // For target 2 with the to-dos on, a failed capture shows the too-long text, while a share
        // that QQ did not complete shows "分享到QQ失败".
        toastTools.showTips(
          e instanceof PictureFailed ? failureText(target, todos) : SHARE_TARGETS[target].failure,
        );
      }
    });

  const sending = useInFlight();
  const send = (person: OKRFriendModel) =>
    void sending.run(async () => {
      const dropOwn = await sendToOKRDialog();
      // Undefined means that the dialog gave no choice, so nothing is sent. False sends and keeps
      // the sender's own objective; true sends and then drops it.
      if (dropOwn === undefined) return;
      // Looked up after the dialog, since the list may have changed while it was open. Without the
      // objective, or for a person with no userId, there is nothing to send or nobody to address.
      const okr = holder.list.find((o) => o.id === okrId);
      const to = person.userId;
      if (!okr || to == null) return;
      const sourceId = okr.targetSourceId;
      // An objective with source 1 is created for the person from its source id; any other goes by
      // its own id. One with source 1 but no targetSourceId takes the second way too.
      const sent = await sendRequest(
        okr.source === 1 && sourceId != null
          ? userFoundOps.CreatePersonalSelectOKR(sourceId, { userId: to })
          : userOkrOps.targetSend(okrId, to),
        { ok: '分享成功' },
      );
      // Unless the request is accepted, the sheet stays open and the sender's own objective is
      // kept.
      if (sent.kind !== 'accepted') return;
      if (dropOwn) {
        // The index is taken after the request has finished, because the objective's place may
        // have moved meanwhile. The delete is not awaited, so leaving for the home page does not
        // wait for it.
        const at = holder.list.findIndex((o) => o.id === okrId);
        void holder.deleteObjectiveAt(at, { isShow: false });
      }
      void appNavigator().pushAndRemoveUntil(personalHomeRoute(1));
    });

  const tab = (i: number, label: string, onTap: () => void) => (
    <button type="button" className={styles.tab} aria-pressed={tabIndex === i} onClick={onTap}>
      {label}
    </button>
  );

  // The picture is mounted only on the first tab, so its ref is empty while the people are shown.
  // The two switches keep their values across tabs because their state lives in this component.
  return (
    <div className={styles.panel} data-sheet-panel data-testid="okr.share" data-overlay-label="分享">
      <div className={styles.tabs}>
        {tab(0, '生成分享图', () => setTabIndex(0))}
        {tab(1, '站内发送', enterSend)}
      </div>
      <div className={styles.marks}>
        {[0, 1].map((i) => (
          <span key={i} className={styles.markCell}>
            <span
              className={styles.mark}
              style={{ background: tabIndex === i ? 'var(--personal)' : '#FFFFFF' }}
            />
          </span>
        ))}
      </div>
      <div className={styles.divider} />
      {tabIndex === 0 ? (
        <>
          <div className={styles.photo}>
            <PersonalOKRToPhoto
              pictureRef={photo}
              showProgress={showProgress}
              showTodos={showTodos}
              objective={objective}
            />
          </div>
          <div className={styles.divider} />
          <div className={styles.switches}>
            <label className={styles.switchCell}>
              进度
              <CSwitch value={showProgress} onChanged={setShowProgress} />
            </label>
            <label className={styles.switchCell}>
              待办
              <CSwitch value={showTodos} onChanged={setShowTodos} />
            </label>
          </div>
          <div className={styles.divider} />
          <div className={styles.targets}>
            {SHARE_TARGETS.map((s, i) => (
              <button key={s.icon} type="button" className={styles.target} onClick={() => saveTo(i)}>
                <img src={`assets/icons/search/${s.icon}.svg`} alt="" />
                {s.label}
              </button>
            ))}
          </div>
        </>
      ) : (
        <>
          <SendPeople onPick={send} />
          <div className={styles.divider} />
          <div className={styles.tip}>分享后可在目标的底部栏查看</div>
        </>
      )}
    </div>
  );
}

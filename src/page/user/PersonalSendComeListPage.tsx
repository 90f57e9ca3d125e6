/*
 * Manages the list of people allowed to send objectives to the user: it loads them, adds one by
 * phone number through a dialog and removes one by swiping. The server holds the list. An addition
 * reloads it, because only the phone number is known here, while a removal just filters the loaded
 * copy. The dialog owns its text and its busy state, and gets the request as a callback that
 * answers whether to close.
 */
import { Fragment, useMemo } from 'react';
import { loadSendComeList, userData } from './userData';
import { send } from '../../http/result';
import { OKRFriendModel } from '../../model/user/userModel';
import { showDialog } from '../../routes/navigator';
import { toastTools } from '../../tools/toastTools';
import { delOKRFriendDialog } from '../../widget/hintDialog';
import { CustomDialog, PhoneInputDialogContent } from '../../widget/inputDialogs';
import { ImageListItemStatic } from '../../widget/listItems';
import { LoadView } from '../../widget/LoadView';
import { PageFrame } from '../../widget/PageFrame';
import { SwipeRow } from '../../widget/SwipeRow';
import { TextEditingController } from '../../widget/textEditingController';
import { useLoad } from '../../widget/hooks/useLoad';
import { useSubmit } from '../../widget/hooks/useSubmit';
import { useRoute } from '../../routes/NavigatorView';
import { appNavigator } from '../../routes/navigator';
import { useInFlight } from '../../tools/inFlight';
import { IconAction } from './accountWidgets';
import { Divider } from '../../widget/settingRow';
import styles from './PersonalSendComeListPage.module.css';

/**
 * The toast and the tips text spell out the 5 themselves, so they must be changed together with
 * this constant.
 */
export const SEND_COME_LIMIT = 5;

/** The delete action's width in pixels. */
const ACTION_PX = 86;

/**
 * Falls back only on null or undefined: an empty realName is kept and does not give way to the
 * phone number.
 */
const nameOf = (f: OKRFriendModel) => f.realName ?? f.userPhone ?? '';

/** The add dialog's content; it closes itself once the server took the number. */
function AddFriendDialog({ onAdd }: { onAdd: (phone: string) => Promise<boolean> }) {
  // Memoised so that the typed number survives renders, such as the one when busy changes.
  const controller = useMemo(() => new TextEditingController(), []);
  const route = useRoute();
  const { busy, submit } = useSubmit();
  return (
    <CustomDialog>
      <PhoneInputDialogContent
        controller={controller}
        busy={busy}
        cancel={() => appNavigator().popIfTop(route)}
        confirm={() =>
          void submit(async () => {
            // On false the dialog stays open with the number still in the controller. popIfTop
            // names this dialog's own route, so a late answer does not close another page.
            if (await onAdd(controller.text)) appNavigator().popIfTop(route);
          })
        }
      />
    </CustomDialog>
  );
}

/** "白名单管理": up to five people who may send their objectives into the user's account. */
export function PersonalSendComeListPage() {
  const removing = useInFlight();
  const load = useLoad(loadSendComeList);
  // Before any data has arrived the list counts as empty.
  const sendComeList = load.data ?? [];

  // Resolves to true only when the server accepted the number; the dialog closes on that. The
  // reload is not awaited, so the dialog need not wait for the fresh list.
  const setSendCome = async (phone: string): Promise<boolean> => {
    const added = await send(userData.setSendCome(phone), { ok: '添加成功' });
    if (added.kind !== 'accepted') return false;
    void load.reload();
    return true;
  };

  const goCreateFriend = () => {
    // With 4 entries the dialog opens; with 5 only the toast appears.
    if (sendComeList.length >= SEND_COME_LIMIT) {
      toastTools.showTips('白名单最多可设置5人');
      return;
    }
    void showDialog(() => <AddFriendDialog onAdd={setSendCome} />, {
      name: 'addSendCome',
      barrierDismissible: false,
    });
  };

  // The confirmation and the request run inside one removing.run, so the in-flight span covers the
  // whole removal, not just the server call.
  const delSendCome = (friend: OKRFriendModel) =>
    removing.run(async () => {
      // Anything but an explicit true, including a dialog closed without an answer, cancels the
      // removal.
      if ((await delOKRFriendDialog(nameOf(friend))) !== true) return;
      const outcome = await send(userData.delSendCome(friend.userId ?? 0), { ok: '删除成功' });
      if (outcome.kind !== 'accepted') return;
      // by id, not by position: a reload may have reordered the list meanwhile
      load.setData((list) => list?.filter((f) => f.userId !== friend.userId));
    });

  const addAction = (
    <IconAction
      icon="assets/icons/about/add.svg"
      label="添加白名单"
      onTap={goCreateFriend}
      tint="var(--personal)"
    />
  );

  return (
    <PageFrame title="白名单管理" titleColor="var(--personal)" actions={addAction} testId="sendCome.page">
      <div className={styles.tips}>
        白名单用户可以直接把目标分享至您的账号下并查看此目标的进展，白名单最多可设置5人。
      </div>
      {/* an empty whitelist shows the tips alone */}
      <LoadView
        phase={load.phase}
        empty={sendComeList.length === 0}
        emptyView={null}
        onRetry={() => void load.reload()}
        color="var(--personal)"
        testId="sendCome.load"
      >
        {sendComeList.map((f, i) => (
          <Fragment key={String(f.userId)}>
            {i > 0 ? <Divider /> : null}
            <SwipeRow
              testId="sendCome.row"
              className={styles.swipe}
              end={
                <button type="button" className={styles.swipeAction} onClick={() => void delSendCome(f)}>
                  删除
                </button>
              }
              endWidth={ACTION_PX}
            >
              <ImageListItemStatic name={nameOf(f)} url={f.headImgUrl} />
            </SwipeRow>
          </Fragment>
        ))}
      </LoadView>
    </PageFrame>
  );
}

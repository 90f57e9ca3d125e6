import { Fragment, useEffect, useMemo, useRef, useState } from 'react';
import { envelopeOf } from '../../http/http_request';
import { UserApi } from '../../http/api/user_api';
import { OKRFriendModel } from '../../model/user/userModel';
import { readList } from '../../model/record';
import { showDialog } from '../../routes/navigator';
import { login_logout } from '../../tools/login_logout';
import { print, textOf } from '../../tools/print';
import { toastTools } from '../../tools/toastTools';
import { delOKRFriendDialog } from '../../widget/hintDialog';
import { CustomDialog, PhoneInputDialogContent } from '../../widget/inputDialogs';
import { ImageListItemStatic } from '../../widget/listItems';
import { PageFrame } from '../../widget/PageFrame';
import { TextEditingController } from '../../widget/textEditingController';
import { useRoute } from '../../routes/NavigatorView';
import { appNavigator } from '../../routes/navigator';
import { Divider, IconAction, PERSONAL, useInFlight } from './accountWidgets';
import { SwipeActionRow } from './SwipeActionRow';
import styles from './PersonalSendComeListPage.module.css';

export const SEND_COME_LIMIT = 5;

const nameOf = (f: OKRFriendModel) => f.realName ?? f.userPhone ?? '';

/** The add dialog's content; it closes itself once the server took the number. */
function AddFriendDialog({ onAdd }: { onAdd: (phone: string) => Promise<boolean> }) {
  const controller = useMemo(() => new TextEditingController(), []);
  const route = useRoute();
  const run = useInFlight();
  return (
    <CustomDialog>
      <PhoneInputDialogContent
        controller={controller}
        cancel={() => appNavigator().popIfTop(route)}
        confirm={() =>
          void run(async () => {
            if (await onAdd(controller.text)) appNavigator().popIfTop(route);
          })
        }
      />
    </CustomDialog>
  );
}

/** "白名单管理": up to five people who may send their objectives into the user's account. */
export function PersonalSendComeListPage() {
  const [sendComeList, setSendComeList] = useState<OKRFriendModel[]>([]);
  const api = useMemo(() => new UserApi(), []);
  const shown = useRef(true);
  const removing = useRef(false);

  const getSendComeList = async () => {
    const t = (await login_logout.getToken()) ?? '';
    await api.getSendComeList((value) => {
      if (!toastTools.showValue(value, false, '')) return;
      const data = envelopeOf(value).data;
      if (data == null) return;
      try {
        const list = readList(OKRFriendModel, data);
        if (shown.current) setSendComeList(list);
      } catch (e) {
        print('whitelist unreadable: ' + textOf(e));
      }
    }, t);
  };

  useEffect(() => {
    shown.current = true;
    void getSendComeList();
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once per opening
  }, []);

  const setSendCome = async (phone: string): Promise<boolean> => {
    const t = (await login_logout.getToken()) ?? '';
    const added = await api.setSendCome((value) => toastTools.showValue(value, true, '添加成功'), t, phone);
    if (added) void getSendComeList();
    return added;
  };

  const goCreateFriend = () => {
    if (sendComeList.length >= SEND_COME_LIMIT) {
      toastTools.showTips('白名单最多可设置5人');
      return;
    }
    void showDialog(() => <AddFriendDialog onAdd={setSendCome} />, {
      name: 'addSendCome',
      barrierDismissible: false,
    });
  };

  const delSendCome = async (friend: OKRFriendModel) => {
    if (removing.current) return;
    removing.current = true;
    try {
      if ((await delOKRFriendDialog(nameOf(friend))) !== true) return;
      const t = (await login_logout.getToken()) ?? '';
      await api.delSendCome(
        (value) => {
          if (!toastTools.showValue(value, true, '删除成功') || !shown.current) return;
          // by id, not by position: a reload may have reordered the list meanwhile
          setSendComeList((list) => list.filter((f) => f.userId !== friend.userId));
        },
        t,
        friend.userId ?? 0,
      );
    } finally {
      removing.current = false;
    }
  };

  const addAction = (
    <IconAction icon="assets/icons/about/add.svg" label="添加白名单" onTap={goCreateFriend} tint={PERSONAL} />
  );

  return (
    <PageFrame title="白名单管理" titleColor={PERSONAL} actions={addAction} testId="sendCome.page">
      <div className={styles.tips}>
        白名单用户可以直接把目标分享至您的账号下并查看此目标的进展，白名单最多可设置5人。
      </div>
      {sendComeList.map((f, i) => (
        <Fragment key={String(f.userId)}>
          {i > 0 ? <Divider /> : null}
          <SwipeActionRow action="删除" onAction={() => void delSendCome(f)} testId="sendCome.row">
            <ImageListItemStatic name={nameOf(f)} url={f.headImgUrl} />
          </SwipeActionRow>
        </Fragment>
      ))}
    </PageFrame>
  );
}

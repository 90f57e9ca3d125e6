import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { CompanyOkrApi } from '../../../../http/api/companyokr_api';
import { envelopeOf } from '../../../../http/http_request';
import { MessageModel } from '../../../../model/companyokr/messageModel';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../../../provider/companyOKRListProvider';
import { readHolder, useHolder } from '../../../../provider/registry';
import type { UserModelProvider } from '../../../../provider/userModelProvider';
import { appNavigator } from '../../../../routes/navigator';
import { avatar } from '../../../../tools/avatar';
import { print } from '../../../../tools/print';
import { toastTools } from '../../../../tools/toastTools';
import { token } from '../../../../tools/token';
import { clock } from '../../../../utils/clock';
import { useAlive } from '../../../../widget/okrLink/sheetParts';
import { PageFrame } from '../../../../widget/PageFrame';
import { groupTodoMessagesRoute } from '../../../colleague/colleagueRoutes';
import { atObjectiveRoute } from './companyDetailRoutes';
import { getOkrDescribe, getTime, newestFirst } from './atMessage';
import { BLUE } from './todoForm';
import styles from './detail.module.css';

/** One @-message: who and when, the objective concerned, and which of the user's own items it names. */
export function AtMessageCard({ message }: { message: MessageModel }) {
  const okrs = useHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  const user = useHolder<UserModelProvider>('UserModelProvider');
  const quote = getOkrDescribe(message, okrs.list);
  const open = () => {
    // a group to-do names no objective: it is answered among the group to-do messages
    if (message.targetId == null) void appNavigator().push(groupTodoMessagesRoute());
    else void appNavigator().push(atObjectiveRoute(message.targetId, message.realName, message.headImgUrl));
  };
  return (
    <div className={styles.message} data-testid="atMessageCard">
      <div className={styles.messageTitle}>
        <span className={styles.owner}>
          <img className={styles.avatar} src={avatar.getAvatar(message.headImgUrl)} alt="" />
          <span className={styles.ownerName}>{message.realName ?? ''}</span>
        </span>
        <span className={styles.grey}>{getTime(message.updateTime, clock.now())}</span>
      </div>
      <button type="button" className={styles.messageDescribe} onClick={open}>
        {message.okrDescribe ?? ''}
      </button>
      <div className={styles.quote}>
        <div>@{user.userModel?.realName || '未设置'}</div>
        {quote ? <div className={styles.grey}>{quote}</div> : null}
      </div>
    </div>
  );
}

/** "协助消息": the @-messages of the current company, newest first. */
export function ShowAtMessagePage() {
  const alive = useAlive();
  const [messages, setMessages] = useState<MessageModel[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => {
      void (async () => {
        const companyId = readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();
        const t = await token.getToken();
        if (!t) {
          if (alive.current) setLoading(false);
          return;
        }
        await new CompanyOkrApi().getMessageList(
          (v) => {
            let read: MessageModel[] | null = null;
            if (toastTools.showValue(v, false, '')) {
              try {
                const data = envelopeOf(v).data;
                read = newestFirst(Array.isArray(data) ? data.map((m) => MessageModel.fromJson(m)) : []);
              } catch (e) {
                print('messages unreadable', e);
              }
            }
            if (!alive.current) return;
            if (read) setMessages(read);
            setLoading(false);
          },
          t,
          companyId,
        );
      })();
    }, 0);
    return () => clearTimeout(timer);
  }, [alive]);

  return (
    <PageFrame title="协助消息" titleColor={BLUE} testId="companyOKR.atMessage.page" background="#F8F9FD">
      {loading ? (
        <div className={styles.spinner} role="progressbar" aria-label="加载中" />
      ) : (
        // the messages of a company only grow: rows are built as they scroll in
        <Virtuoso
          style={{ position: 'absolute', inset: 0 }}
          data={messages}
          computeItemKey={(i, m) => m.id ?? `i${i}`}
          itemContent={(_i, m) => (
            <div className={styles.messageGap}>
              <AtMessageCard message={m} />
            </div>
          )}
        />
      )}
    </PageFrame>
  );
}

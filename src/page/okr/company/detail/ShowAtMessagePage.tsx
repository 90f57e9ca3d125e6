/*
 * Loads the @-messages of the current company and lists them as cards in a virtualised list. Each
 * card joins its message with two shared holders: the objective list feeds the quoted line, the
 * user record gives the name after the @. A tap on the message text leads on to another page,
 * chosen by whether the message names an objective.
 */
import { Virtuoso } from 'react-virtuoso';
import type { MessageModel } from '../../../../model/companyokr/messageModel';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../../../provider/companyOKRListProvider';
import { useHolder } from '../../../../provider/registry';
import type { UserModelProvider } from '../../../../provider/userModelProvider';
import { appNavigator } from '../../../../routes/navigator';
import { avatar } from '../../../../tools/avatar';
import { clock } from '../../../../platform/clock';
import { LoadView } from '../../../../widget/LoadView';
import { PageFrame } from '../../../../widget/PageFrame';
import { useLoad } from '../../../../widget/hooks/useLoad';
import { groupTodoMessagesRoute } from '../../../../routes/names/colleague';
import { atObjectiveRoute } from '../../../../routes/names/okrCompany';
import { getOkrDescribe, getTime } from './atMessage';
import styles from './detail.module.css';
import { loadAtMessages } from './detailData';

/** One @-message: who and when, the objective concerned, and which of the user's own items it names. */
export function AtMessageCard({ message }: { message: MessageModel }) {
  const okrs = useHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  const user = useHolder<UserModelProvider>('UserModelProvider');
  // Worked out at each render from the objectives the holder has at that moment. When nothing
  // comes back, the grey line under the name is left out.
  const quote = getOkrDescribe(message, okrs.list);
  // The sender's name and avatar travel with the id because the objective page shows them as the
  // owner instead of reading one from the record it loads. The loose `== null` also covers
  // undefined, while an id of 0 still counts as an objective.
  const open = () => {
    // a group to-do names no objective: it is answered among the group to-do messages
    if (message.targetId == null) void appNavigator().push(groupTodoMessagesRoute());
    else void appNavigator().push(atObjectiveRoute(message.targetId, message.realName, message.headImgUrl));
  };
  // The two names fall back differently: `||` gives the user's own name the placeholder even when
  // it is an empty string, while `??` on the sender's name just turns null or undefined into blank
  // text.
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

export const AT_MESSAGE_EMPTY = '暂时还没有协助消息哦～';

/** "协助消息": the @-messages of the current company, newest first. */
export function ShowAtMessagePage() {
  const companyId = useHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();
  const load = useLoad(() => loadAtMessages(companyId), companyId);
  // With no data yet the list is an empty array, so `empty` below is true then as well; `phase` is
  // passed beside it to tell an unfinished or failed load from a company without messages.
  const messages = load.data ?? [];

  // A message without an id is keyed by its position, so the fourth row gets `i3`; the prefix
  // keeps that apart from a real id of 3. The list is stretched over its positioned container
  // because it needs a height of its own to know which rows are in view.
  return (
    <PageFrame
      title="协助消息"
      titleColor="var(--company)"
      testId="companyOKR.atMessage.page"
      background="var(--ground)"
    >
      <LoadView
        phase={load.phase}
        empty={messages.length === 0}
        emptyView={AT_MESSAGE_EMPTY}
        onRetry={() => void load.reload()}
        testId="companyOKR.atMessage"
      >
        {/* the messages of a company only grow: rows are built as they scroll in */}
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
      </LoadView>
    </PageFrame>
  );
}

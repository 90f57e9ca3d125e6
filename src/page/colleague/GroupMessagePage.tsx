/*
 * Lists the to-do messages of the current company and sends the user's answers, singly from a card
 * or in bulk from the menu. A single answer returns a boolean to its card, which then marks its
 * own message, so the list isn't fetched again. A bulk answer touches many messages at once and
 * reloads the list instead. Both paths pass the server's outcome through the same check and
 * message to the user, and print it on failure.
 */
import { Virtuoso } from 'react-virtuoso';
import { tell } from '../../http/result';
import { nothingToAsk, onlyZero } from '../../widget/staff/staffSource';
import { readHolder, useHolder } from '../../provider/registry';
import type { CompanyAgendaListProvider, MessageBulk } from '../../provider/companyAgendaListProvider';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { RemindInfoProvider } from '../../provider/remindInfoProvider';
import { print } from '../../platform/print';
import { screenScale } from '../../tools/scale';
import { DropDownList } from '../../widget/dropDownList';
import { LoadView } from '../../widget/LoadView';
import { PageFrame } from '../../widget/PageFrame';
import { useLoad } from '../../widget/hooks/useLoad';
import { AgendaMessageCard } from './AgendaMessageCard';
import styles from './GroupMessagePage.module.css';
import { loadGroupTodos } from './colleagueData';

/**
 * The menu hands back a position, which indexes this array, so the entries drawn and the calls
 * made must come from the same order. Each text is also the message shown on success.
 */
const BULK: readonly { text: string; call: MessageBulk }[] = [
  { text: '全部接受', call: 'acceptAllMessage' },
  { text: '全部拒绝', call: 'refuseAllMessage' },
  { text: '全部清空', call: 'deleteAllMessage' },
  { text: '清空已处理', call: 'deleteAllDoneMessage' },
];

/**
 * Read at the moment of the call, so a handler acts on the company current at the tap, not at the
 * last render.
 */
const currentCompanyId = () => readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();

const todos = () => readHolder<CompanyAgendaListProvider>('CompanyAgendaListProvider');

/** The counters of the current company again, once the page goes (by the arrow or the back action). */
export function refreshCountersOnLeave(): boolean {
  const companyId = readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();
  // Started but not awaited, so leaving the page is never held up by the request; the function
  // returns true whatever comes of it.
  void readHolder<RemindInfoProvider>('RemindInfoProvider').initFromService(companyId);
  return true;
}

/** "待办消息": the group to-dos colleagues assigned to the user, to accept or refuse. */
export function GroupMessagePage() {
  useHolder<CompanyListProvider>('CompanyListProvider');
  useHolder<RemindInfoProvider>('RemindInfoProvider');
  const load = useLoad(() => {
    const companyId = currentCompanyId();
    // With no company chosen no request goes out; the load is answered with an empty list.
    if (companyId == null) return Promise.resolve(nothingToAsk([]));
    return loadGroupTodos(companyId);
  });
  const messages = load.data ?? [];

  const bulk = async (i: number) => {
    const entry = BULK[i];
    const companyId = currentCompanyId();
    if (companyId == null) return;
    const outcome = onlyZero(await todos().answerAllMessages(entry.call, companyId));
    // A failed bulk answer leaves the list as it stands, with no reload.
    if (!tell(outcome, { ok: entry.text })) {
      print(entry.call, outcome);
      return;
    }
    // The models on screen still hold their old statuses after a bulk answer, so they are replaced
    // by fresh ones.
    void load.reload();
  };

  const answerOne = async (messageId: number | null, accept: boolean): Promise<boolean> => {
    // A message without an id can't be named to the server; false keeps its card unanswered.
    if (messageId == null) return false;
    const outcome = onlyZero(await todos().answerMessage(messageId, accept));
    if (!tell(outcome, { ok: accept ? '已接收' : '已拒绝' })) {
      print(accept ? 'acceptMessage' : 'refuseMessage', outcome);
      return false;
    }
    return true;
  };

  // Menu sizes are design units times this scale: at 0.5 an entry is 60 high and the menu 195
  // wide.
  const s = screenScale();
  const menu = (
    <DropDownList
      headLabel="更多操作"
      head={
        <span className={styles.menu} data-testid="colleague.messages.menu">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="5" cy="12" r="2" fill="var(--text)" />
            <circle cx="12" cy="12" r="2" fill="var(--text)" />
            <circle cx="19" cy="12" r="2" fill="var(--text)" />
          </svg>
        </span>
      }
      items={BULK.map((b) => (
        <span key={b.text} className={styles.menuEntry}>
          {b.text}
        </span>
      ))}
      itemHeight={120 * s}
      padding={30 * s}
      width={390 * s}
      alignment={{ x: 1, y: -0.85 }}
      onSelected={(i) => void bulk(i)}
    />
  );

  // Row keys join id and position, so messages with a null or repeated id still get distinct keys:
  // two without an id at the top become "i-0" and "i-1".
  return (
    <PageFrame
      title="待办消息"
      titleColor="var(--company)"
      actions={menu}
      background="#F5F6F7"
      testId="colleague.messages.page"
    >
      <div className={styles.fill}>
        <LoadView
          phase={load.phase}
          empty={messages.length === 0}
          emptyView="暂时还没有内容哦～"
          onRetry={() => void load.reload()}
          color="var(--company)"
          testId="colleague.messages.load"
        >
          <Virtuoso
            style={{ height: '100%' }}
            data={messages}
            computeItemKey={(i, m) => `${m.id ?? 'i'}-${i}`}
            itemContent={(_, m) => (
              <AgendaMessageCard
                messageModel={m}
                onAccept={() => answerOne(m.id, true)}
                onRefuse={() => answerOne(m.id, false)}
              />
            )}
          />
        </LoadView>
      </div>
    </PageFrame>
  );
}

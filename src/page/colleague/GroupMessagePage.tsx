import { useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { COMPANY_COLOR, cssColor } from '../../config/staticMember';
import { CompanyOkrApi } from '../../http/api/companyokr_api';
import { GroupTodoMessageModel } from '../../model/companyokr/groupTodoMessageModel';
import { readHolder, useHolder } from '../../provider/registry';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { RemindInfoProvider } from '../../provider/remindInfoProvider';
import type { TodoNotificationProvider } from '../../provider/todoNotificationProvider';
import { print } from '../../tools/print';
import { toastTools } from '../../tools/toastTools';
import { token } from '../../tools/token';
import { screenScale } from '../../utils/scale';
import { DropDownList } from '../../widget/dropDownList';
import { PageFrame } from '../../widget/PageFrame';
import { Spinner } from '../../widget/Spinner';
import { AgendaMessageCard } from './AgendaMessageCard';
import styles from './GroupMessagePage.module.css';

const BLUE = cssColor(COMPANY_COLOR);

const BULK = [
  { text: '全部接受', call: 'acceptAllMessage', reschedule: true },
  { text: '全部拒绝', call: 'refuseAllMessage', reschedule: false },
  { text: '全部清空', call: 'deleteAllMessage', reschedule: false },
  { text: '清空已处理', call: 'deleteAllDoneMessage', reschedule: false },
] as const;

const isDone = (v: unknown) => v != null && typeof v === 'object' && (v as { code?: unknown }).code === 0;

/** What a refused answer says, for the toast of a card that stays unanswered. */
export function refusalText(v: unknown): string {
  const msg = v != null && typeof v === 'object' ? (v as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg !== '' && msg.length < 30 ? msg : '网络异常';
}

function rescheduleReminders() {
  void readHolder<TodoNotificationProvider>('TodoNotificationProvider').initNotificationList();
}

/** The counters of the current company again, once the page goes (by the arrow or the back action). */
export function refreshCountersOnLeave(): boolean {
  const companyId = readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();
  void readHolder<RemindInfoProvider>('RemindInfoProvider').initFromService(companyId);
  return true;
}

/** "待办消息": the group to-dos colleagues assigned to the user, to accept or refuse. */
export function GroupMessagePage() {
  useHolder<CompanyListProvider>('CompanyListProvider');
  useHolder<RemindInfoProvider>('RemindInfoProvider');
  const [loading, setLoading] = useState(true);
  const [messages, setMessages] = useState<GroupTodoMessageModel[]>([]);
  const mounted = useRef(true);
  const api = useRef(new CompanyOkrApi());

  const getGroupTodoList = useCallback(async (companyId: number | null) => {
    const t = await token.getToken();
    if (!t || companyId == null) {
      if (mounted.current) setLoading(false);
      return;
    }
    await new CompanyOkrApi().getGroupTodoList(
      (v) => {
        if (!toastTools.showValue(v, false, '')) {
          if (mounted.current) setLoading(false);
          return false;
        }
        const data = (v as { data?: unknown }).data;
        const list: GroupTodoMessageModel[] = [];
        try {
          for (const e of Array.isArray(data) ? data : []) list.push(GroupTodoMessageModel.fromJson(e));
        } catch (e) {
          print('getGroupTodoList , GroupTodoMessageModel.fromJson :', e);
        }
        if (mounted.current) {
          setMessages(list);
          setLoading(false);
        }
        return true;
      },
      t,
      companyId,
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    const timer = window.setTimeout(() => {
      void getGroupTodoList(readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId());
    }, 0);
    return () => {
      mounted.current = false;
      window.clearTimeout(timer);
    };
  }, [getGroupTodoList]);

  const bulk = async (i: number) => {
    const entry = BULK[i];
    const companyId = readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();
    const t = await token.getToken();
    if (!t || companyId == null) return;
    await api.current[entry.call](
      (v) => {
        if (!isDone(v)) {
          print(entry.call, v);
          return false;
        }
        toastTools.showTips(entry.text);
        void getGroupTodoList(companyId);
        if (entry.reschedule) rescheduleReminders();
        return true;
      },
      t,
      companyId,
    );
  };

  const answerOne = async (messageId: number | null, accept: boolean): Promise<boolean> => {
    const t = await token.getToken();
    if (!t || messageId == null) return false;
    const call = accept
      ? api.current.acceptMessage.bind(api.current)
      : api.current.refuseMessage.bind(api.current);
    return call(
      (v) => {
        if (!isDone(v)) {
          print(accept ? 'acceptMessage' : 'refuseMessage', v);
          toastTools.showTips(refusalText(v));
          return false;
        }
        toastTools.showTips(accept ? '已接收' : '已拒绝');
        if (accept) rescheduleReminders();
        return true;
      },
      t,
      messageId,
    );
  };

  const s = screenScale();
  const menu = (
    <DropDownList
      head={
        <span
          className={styles.menu}
          role="button"
          aria-label="更多操作"
          data-testid="colleague.messages.menu"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="5" cy="12" r="2" fill="#333333" />
            <circle cx="12" cy="12" r="2" fill="#333333" />
            <circle cx="19" cy="12" r="2" fill="#333333" />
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

  return (
    <PageFrame
      title="待办消息"
      titleColor={BLUE}
      actions={menu}
      background="#F5F6F7"
      testId="colleague.messages.page"
    >
      {loading ? (
        <div className={styles.spinner}>
          <Spinner color={BLUE} pad={0} />
        </div>
      ) : (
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
      )}
    </PageFrame>
  );
}

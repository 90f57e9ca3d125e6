import { memo, useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import { send, type Outcome } from '../../../http/result';
import type { StaffJoinInfo } from '../../../model/company/staffJoinInfo';
import { avatar } from '../../../tools/avatar';
import { LoadView } from '../../../widget/LoadView';
import { useLoad } from '../../../widget/hooks/useLoad';
import { PageFrame } from '../../../widget/PageFrame';
import { ActionRow } from '../../../widget/ActionRow';
import styles from './members.module.css';
import { useAlive } from '../../../tools/useAlive';
import { RowList } from '../../../widget/RowList';
import { screenScale } from '../../../tools/scale';
import { appNavigator } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';
import { companyOps, loadJoinRequests } from './membersData';

// a request's row in design units, and the line under it
const ROW_UNITS = 200;
const LINE_PX = 0.5;

const RequestRow = memo(function RequestRow({
  request: a,
  status,
  approving,
  onReject,
  onApprove,
  place,
}: {
  request: StaffJoinInfo;
  /** the request's status as last drawn: a decision changes the record in place */
  status: number | null | undefined;
  /** its "同意" is on its way */
  approving: boolean;
  onReject: (a: StaffJoinInfo) => void;
  onApprove: (a: StaffJoinInfo) => void;
  place: CSSProperties;
}) {
  return (
    <div style={place} className={styles.lineAfter} data-testid={`applyMessage.row.${a.id}`}>
      <ActionRow action="拒绝" onAction={() => onReject(a)} faded={status !== 3}>
        <div className={styles.applyRow}>
          <img className={styles.avatar} src={avatar.getAvatar(a.avatar)} alt="" />
          <span className={styles.names}>
            <span className={styles.name}>{a.name ?? a.userPhone ?? ''}</span>
            <span className={styles.source}>{a.source === 0 ? '用户搜索' : ''}</span>
          </span>
          {status === 3 ? (
            <button
              type="button"
              className={styles.agree}
              aria-busy={approving || undefined}
              data-busy={approving || undefined}
              onClick={() => onApprove(a)}
            >
              同意
            </button>
          ) : (
            <span className={styles.agreeSpace} />
          )}
        </div>
      </ActionRow>
    </div>
  );
});

const requestKey = (a: StaffJoinInfo, i: number) => (a.id != null ? String(a.id) : `i${i}`);

/**
 * The company's join requests. An opener that already holds the requests
 * hands its own list, which this page changes in place; without one the page
 * loads the company's requests itself.
 */
export function ApplyMessagePage({ companyId, list }: { companyId: number | null; list?: StaffJoinInfo[] }) {
  const load = useLoad<StaffJoinInfo[]>(
    () =>
      list
        ? Promise.resolve({ kind: 'accepted', value: list, code: 0, msg: null })
        : loadJoinRequests(companyId),
    companyId,
  );
  const applications = load.data ?? [];
  const [version, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  // one decision per request at a time, and which one is on its way
  const busy = useRef(new Map<StaffJoinInfo, 'approve' | 'reject'>());
  const alive = useAlive();
  const route = useRoute();

  const decide = async (
    record: StaffJoinInfo,
    which: 'approve' | 'reject',
    decision: (ids: readonly number[]) => Promise<Outcome<unknown>>,
    okText: string,
    apply: () => void,
  ) => {
    if (record.id == null || busy.current.has(record)) return;
    busy.current.set(record, which);
    redraw();
    try {
      // back waits for the answer, so the opener's reload after this page closes sees the decision
      const outcome = await appNavigator().holdWhile(route, send(decision([record.id!]), { ok: okText }));
      if (outcome.kind !== 'accepted') return;
      apply();
    } finally {
      busy.current.delete(record);
      if (alive.current) redraw();
    }
  };

  const approveToJoin = (record: StaffJoinInfo) =>
    decide(record, 'approve', companyOps.approveToJoin, '已同意请求', () => {
      record.status = 2;
    });

  const rejectToJoin = (record: StaffJoinInfo) =>
    decide(record, 'reject', companyOps.rejectToJoin, '已拒绝请求', () => {
      // the record itself leaves, wherever it stands by now
      const i = applications.indexOf(record);
      if (i >= 0) applications.splice(i, 1);
    });

  // the rows keep their handlers while the page draws again: these reach the newest ones
  const latest = useRef({ approveToJoin, rejectToJoin });
  latest.current = { approveToJoin, rejectToJoin };
  const onApprove = useCallback((a: StaffJoinInfo) => void latest.current.approveToJoin(a), []);
  const onReject = useCallback((a: StaffJoinInfo) => void latest.current.rejectToJoin(a), []);
  const renderRow = useCallback(
    (a: StaffJoinInfo, place: CSSProperties) => (
      <RequestRow
        request={a}
        status={a.status}
        approving={busy.current.get(a) === 'approve'}
        onReject={onReject}
        onApprove={onApprove}
        place={place}
      />
    ),
    // a decision changes the records in place: `version` tells the rows to look again
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [onReject, onApprove, version],
  );
  const s = screenScale();
  // a rejected request leaves the list in place: its length tells the heights to be made again
  const count = applications.length;
  const heights = useMemo(() => Array.from({ length: count }, () => ROW_UNITS * s + LINE_PX), [count, s]);

  return (
    <PageFrame title="新成员申请" titleColor="var(--company)" testId="applyMessage.page">
      <LoadView
        phase={load.phase}
        empty={applications.length === 0}
        emptyView="暂时还没有内容哦～"
        onRetry={() => void load.reload()}
        testId="applyMessage.load"
      >
        <RowList inFlow rows={applications} heights={heights} keyOf={requestKey} render={renderRow} />
      </LoadView>
    </PageFrame>
  );
}

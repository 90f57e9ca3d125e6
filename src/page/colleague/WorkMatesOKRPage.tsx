import { useEffect, useState, type ReactNode } from 'react';
import { send } from '../../http/result';
import type { SearchStaff } from '../../model/company/searchStaff';
import { CommentReq } from '../../model/companyokr/commentModel';
import { readHolder, useHolder } from '../../provider/registry';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../provider/companyOKRListProvider';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { useRoute } from '../../routes/NavigatorView';
import { appNavigator, showBottomSheet } from '../../routes/navigator';
import { print } from '../../platform/print';
import { stringTools } from '../../tools/stringTools';
import { toastTools } from '../../tools/toastTools';
import { GroupOKRCard } from '../../widget/groupOKRCard';
import { GroupPeriodSelect } from '../../widget/groupPeriodSelect';
import { CommentCard } from '../../widget/listItems';
import { LoadView } from '../../widget/LoadView';
import { PageFrame } from '../../widget/PageFrame';
import { Spinner } from '../../widget/Spinner';
import { SheetHead } from '../../widget/SheetHead';
import { useLoad, useLoadsTogether, type Load } from '../../widget/hooks/useLoad';
import { useSubmit } from '../../widget/hooks/useSubmit';
import { colleagueOKRDetailRoute } from '../../routes/names/okrCompany';
import styles from './WorkMatesOKRPage.module.css';
import { limitedText } from '../../widget/limitedText';
import { companyOps, loadColleagueObjectives, loadComments } from './colleagueData';

const HINT = '给他留下你想说的话...';
const MAX_COMMENT = 200;

const currentCompanyId = () => readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();

/**
 * The comment sheet: a close mark, a send mark and a field of up to 200
 * characters. It closes only once the server took the comment; a refusal
 * leaves it open with the text as typed.
 */
export function CommentBottomSheet({ onDone }: { onDone: (text: string) => Promise<boolean> }) {
  const route = useRoute();
  const [text, setText] = useState('');
  const { busy, submit } = useSubmit();
  const done = () => {
    if (stringTools.isBlank(text)) {
      toastTools.showTips('评论不能为空');
      return;
    }
    void submit(async () => {
      if (await onDone(text)) appNavigator().popIfTop(route);
    });
  };
  // while the comment is on its way, closing waits for the answer
  const close = () => {
    if (appNavigator().top === route) void appNavigator().maybePop();
  };
  return (
    <div
      className={styles.sheet}
      data-sheet-panel
      data-overlay-label="评论"
      data-testid="colleague.comment.sheet"
      aria-busy={busy}
      onClick={(e) => {
        // a tap beside the field puts the keyboard away
        if (!(e.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <SheetHead testId="colleague.comment" checkColor="var(--company)" onClose={close} onDone={done} />
      <div className={styles.sheetGap} />
      <div className={styles.fieldPanel}>
        <textarea
          className={styles.field}
          rows={3}
          placeholder={HINT}
          aria-label="评论"
          data-testid="colleague.comment.field"
          autoFocus
          value={text}
          // the limit counts what the counter and the server count: UTF-16 units, an emoji two
          {...limitedText(MAX_COMMENT, setText)}
        />
        <span className={styles.counter} data-testid="colleague.comment.counter">
          {stringTools.textLength(text)}/{MAX_COMMENT}
        </span>
      </div>
    </div>
  );
}

/** A load's spinner or retry in place of its rows; nothing when it loaded none. */
function Rows<T>({
  load,
  count,
  testId,
  children,
}: {
  load: Load<T>;
  count: number;
  testId: string;
  children: ReactNode;
}) {
  if (load.phase === 'done' && count === 0) return null;
  return (
    <LoadView
      phase={load.phase}
      empty={count === 0}
      emptyView={null}
      onRetry={() => void load.reload()}
      color="var(--company)"
      testId={testId}
    >
      {children}
    </LoadView>
  );
}

/** A colleague's objectives of the chosen period and the comments left on the colleague. */
export function WorkMatesOKRPage({ staff }: { staff: SearchStaff }) {
  const okrs = useHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  const periodId = okrs.getCurPeriodId();
  // the two loads run side by side: a server that is down is told once for both
  const together = useLoadsTogether();
  // the objectives follow the period chosen in the bar; an answer for an earlier choice is dropped
  const okrLoad = useLoad(
    async () => {
      const outcome = await loadColleagueObjectives(staff.userId, currentCompanyId(), staff.id, periodId);
      if (outcome.kind !== 'accepted') print('getWorkMatesOKRList Error: ', outcome);
      return outcome;
    },
    `${periodId}`,
    { together },
  );
  const commentLoad = useLoad(
    async () => {
      const outcome = await loadComments(staff.userId, currentCompanyId());
      if (outcome.kind !== 'accepted') print('getComments Error: ', outcome);
      return outcome;
    },
    null,
    { together },
  );
  const okrList = okrLoad.data ?? [];
  const comments = commentLoad.data ?? [];
  // the whole body waits for the first answer on the objectives, whatever it is
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (okrLoad.phase !== 'loading') setOpened(true);
  }, [okrLoad.phase]);
  const { reload: reloadComments } = commentLoad;

  const submitComment = async (text: string): Promise<boolean> => {
    const own = readHolder<UserModelProvider>('UserModelProvider').userModel.userId;
    const req = new CommentReq({
      userId: staff.userId,
      companyId: currentCompanyId(),
      content: text,
      reply: false,
      replyUserId: own ?? -1,
    });
    const outcome = await send(companyOps.submitComment(req));
    if (outcome.kind !== 'accepted') return false;
    void reloadComments();
    return true;
  };

  const openCommentSheet = () => {
    void showBottomSheet(() => <CommentBottomSheet onDone={submitComment} />, { name: 'CommentBottomSheet' });
  };

  const shown = [...comments].reverse();
  return (
    <PageFrame
      title={staff.staffName ?? ''}
      titleColor="var(--company)"
      background="#F5F6F7"
      testId="colleague.objectives.page"
    >
      {!opened ? (
        <div className={styles.spinner}>
          <Spinner color="var(--company)" pad={0} />
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.periodBar}>
            <div className={styles.periodBox}>
              <GroupPeriodSelect />
            </div>
          </div>
          <div className={styles.scroll} data-testid="colleague.objectives.scroll">
            <Rows load={okrLoad} count={okrList.length} testId="colleague.objectives.load">
              {okrList.map((okr, i) => (
                <div
                  key={okr.id ?? `i${i}`}
                  role="button"
                  tabIndex={0}
                  className={styles.card}
                  onClick={() => void appNavigator().push(colleagueOKRDetailRoute(okr, staff))}
                >
                  <GroupOKRCard okr={okr} name={staff.staffName ?? ''} avatarUrl={staff.headImg} />
                </div>
              ))}
            </Rows>
            <div className={styles.gap30} />
            <div className={styles.commentHead} data-testid="colleague.comment.count">
              {/* no count while the comments are not known: a failed load is not "none" */}
              {commentLoad.data === undefined ? '评论' : `评论(${comments.length})`}
            </div>
            <Rows load={commentLoad} count={shown.length} testId="colleague.comment.load">
              {shown.map((c, i) => (
                <div key={c.id ?? `c${i}`}>
                  {i > 0 ? <div className={styles.divider} /> : null}
                  <CommentCard comment={c} />
                </div>
              ))}
            </Rows>
            <div className={styles.barSpace} />
          </div>
        </div>
      )}
      <div className={styles.commentBar}>
        <button
          type="button"
          className={styles.commentHint}
          data-testid="colleague.comment.open"
          onClick={openCommentSheet}
        >
          {HINT}
        </button>
      </div>
    </PageFrame>
  );
}

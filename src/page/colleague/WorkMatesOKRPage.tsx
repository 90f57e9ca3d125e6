import { useCallback, useEffect, useRef, useState } from 'react';
import { COMPANY_COLOR, cssColor } from '../../config/staticMember';
import { CompanyApi } from '../../http/api/company_api';
import { CompanyOkrApi } from '../../http/api/companyokr_api';
import type { SearchStaff } from '../../model/company/searchStaff';
import { CommentModel, CommentReq } from '../../model/companyokr/commentModel';
import { CompanyOKRModel } from '../../model/companyokr/companyOKRModel';
import { readHolder, useHolder } from '../../provider/registry';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../provider/companyOKRListProvider';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { useRoute } from '../../routes/NavigatorView';
import { appNavigator, showBottomSheet, type Route } from '../../routes/navigator';
import { print } from '../../tools/print';
import { toastTools } from '../../tools/toastTools';
import { token } from '../../tools/token';
import { GroupOKRCard } from '../../widget/groupOKRCard';
import { GroupPeriodSelect } from '../../widget/groupPeriodSelect';
import { CommentCard } from '../../widget/listItems';
import { PageFrame } from '../../widget/PageFrame';
import { Spinner } from '../../widget/Spinner';
import { SheetHead } from '../../widget/SheetHead';
import { colleagueOKRDetailRoute } from '../okr/company/detail/companyDetailRoutes';
import styles from './WorkMatesOKRPage.module.css';

const BLUE = cssColor(COMPANY_COLOR);
const HINT = '给他留下你想说的话...';
const MAX_COMMENT = 200;

function recordsOf(v: unknown): unknown[] {
  const data = (v as { data?: { records?: unknown } } | null)?.data;
  return Array.isArray(data?.records) ? data.records : [];
}

function listOf(v: unknown): unknown[] {
  const data = (v as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data : [];
}

/** The comment sheet: a close mark, a send mark and a field of up to 200 characters. */
export function CommentBottomSheet({ onDone }: { onDone: (text: string, sheet: Route | null) => void }) {
  const route = useRoute();
  const [text, setText] = useState('');
  const done = () => {
    if (text === '') {
      toastTools.showTips('评论不能为空');
      return;
    }
    onDone(text, route);
  };
  return (
    <div
      className={styles.sheet}
      data-sheet-panel
      data-testid="colleague.comment.sheet"
      onClick={(e) => {
        // a tap beside the field puts the keyboard away
        if (!(e.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <SheetHead
        testId="colleague.comment"
        checkColor={BLUE}
        onClose={() => void appNavigator().popIfTop(route)}
        onDone={done}
      />
      <div className={styles.sheetGap} />
      <div className={styles.fieldPanel}>
        <textarea
          className={styles.field}
          rows={3}
          maxLength={MAX_COMMENT}
          placeholder={HINT}
          aria-label="评论"
          data-testid="colleague.comment.field"
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <span className={styles.counter}>
          {[...text].length}/{MAX_COMMENT}
        </span>
      </div>
    </div>
  );
}

/** A colleague's objectives of the chosen period and the comments left on the colleague. */
export function WorkMatesOKRPage({ staff }: { staff: SearchStaff }) {
  const okrs = useHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  const periodId = okrs.getCurPeriodId();
  const [okrList, setOkrList] = useState<CompanyOKRModel[]>([]);
  const [comments, setComments] = useState<CommentModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useRef(true);
  const okrSeq = useRef(0);
  const sending = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getCommentList = useCallback(async () => {
    const companyId = readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();
    const t = await token.getToken();
    if (!t) return;
    await new CompanyApi().getCommentList(
      (v) => {
        if (!toastTools.showValue(v, false, '')) {
          print('getComments Error: ', v);
          return;
        }
        try {
          const list = listOf(v).map((e) => CommentModel.fromJson(e));
          if (mounted.current) setComments(list);
        } catch (e) {
          print('getComments Error: ', e);
        }
      },
      t,
      staff.userId,
      companyId,
    );
  }, [staff.userId]);

  // the objectives follow the period chosen in the bar; an answer for an earlier choice is dropped
  useEffect(() => {
    const seq = ++okrSeq.current;
    const timer = window.setTimeout(() => {
      void (async () => {
        const companyId = readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();
        const t = await token.getToken();
        if (!t) {
          if (mounted.current) setIsLoading(false);
          return;
        }
        await new CompanyOkrApi().getUserTargetList(
          (v) => {
            if (seq !== okrSeq.current || !mounted.current) return;
            setIsLoading(false);
            if (!toastTools.showValue(v, false, '')) {
              print('getWorkMatesOKRList Error: ', v);
              return;
            }
            try {
              setOkrList(recordsOf(v).map((e) => CompanyOKRModel.fromJson(e)));
            } catch (e) {
              print('getWorkMatesOKRList Error: ', e);
            }
          },
          t,
          staff.userId,
          companyId,
          staff.id,
          periodId,
        );
      })();
    }, 0);
    return () => window.clearTimeout(timer);
  }, [periodId, staff.userId, staff.id]);

  useEffect(() => {
    const timer = window.setTimeout(() => void getCommentList(), 0);
    return () => window.clearTimeout(timer);
  }, [getCommentList]);

  const submitComment = async (text: string, sheet: Route | null) => {
    if (sending.current) return;
    sending.current = true;
    try {
      const companyId = readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();
      const own = readHolder<UserModelProvider>('UserModelProvider').userModel.userId;
      const req = new CommentReq({
        userId: staff.userId,
        companyId,
        content: text,
        reply: false,
        replyUserId: own ?? -1,
      });
      const t = await token.getToken();
      if (!t) return;
      await new CompanyApi().submitComment(
        (v) => {
          if (!toastTools.showValue(v, false, '')) {
            toastTools.showTips('参数异常');
            return;
          }
          appNavigator().popIfTop(sheet);
          void getCommentList();
        },
        t,
        req,
      );
    } finally {
      sending.current = false;
    }
  };

  const openCommentSheet = () => {
    void showBottomSheet(
      () => <CommentBottomSheet onDone={(text, sheet) => void submitComment(text, sheet)} />,
      {
        name: 'CommentBottomSheet',
      },
    );
  };

  const shown = [...comments].reverse();
  return (
    <PageFrame
      title={staff.staffName ?? ''}
      titleColor={BLUE}
      background="#F5F6F7"
      testId="colleague.objectives.page"
    >
      {isLoading ? (
        <div className={styles.spinner}>
          <Spinner color={BLUE} pad={0} />
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.periodBar}>
            <div className={styles.periodBox}>
              <GroupPeriodSelect />
            </div>
          </div>
          <div className={styles.scroll} data-testid="colleague.objectives.scroll">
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
            <div className={styles.gap30} />
            <div className={styles.commentHead} data-testid="colleague.comment.count">
              评论({comments.length})
            </div>
            {shown.map((c, i) => (
              <div key={c.id ?? `c${i}`}>
                {i > 0 ? <div className={styles.divider} /> : null}
                <CommentCard comment={c} />
              </div>
            ))}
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

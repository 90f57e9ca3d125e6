/*
 * Draws one featured objective as a card and handles collecting and sharing it; challenging and
 * opening a key result are passed to the caller's callbacks. The progress figure is resolved when
 * the card is shown, either from the record or by loading the user's own copy, and kept in
 * component state. The collected flag lives on the record itself, which is changed in place, so a
 * version counter forces the redraw. The share sheet receives access to the card's element to make
 * a picture of it.
 */
import { useRef, useState } from 'react';
import { send } from '../../http/result';
import type { UserOKRSelectedModel } from '../../model/userokr/userOKRSelectedModel';
import { lazyModule, showLazyBottomSheet } from '../../routes/lazy';
import { avatar, DEFAULT_AVATAR } from '../../tools/avatar';
import { print } from '../../platform/print';
import { useInFlight } from '../../tools/inFlight';
import { useAlive } from '../../tools/useAlive';
import { useOnShow } from '../../tools/useOnShow';
import { firstChars, getDayStr, getHeadImgUrl, getName, getPeriodStr } from './selectedCardText';
import styles from './PersonalOKRSelectedCard.module.css';
import { loadObjective, userFoundOps } from './searchData';

/**
 * Loaded through a dynamic import, so the sheet's code stays out of the card's own module.
 */
const shareSheet = lazyModule(() => import('./ShareSelectedOKRBottomSheet'));

/** The progress of the user's own copy of a challenged objective; 0 when it cannot be read. */
async function getOKRProgressById(id: number | null): Promise<number> {
  // Without an id there is nothing to ask for, and the figure is 0.
  if (id == null) return 0;
  // a figure on the card, not a load of its own: a failure shows 0 and is only logged
  const outcome = await loadObjective(id);
  if (outcome.kind === 'accepted') return outcome.value.progress;
  // signed out: nothing was sent, so there is nothing to log
  if (!(outcome.kind === 'failed' && outcome.why === 'signedOut'))
    print(`getOKRProgressById ERROR ======= ${outcome.kind}`);
  return 0;
}

/**
 * Picks the source of the figure by status: null or 0 uses the record's progress, 1 loads the
 * user's copy, 2 is 100 without a request, and any other value gives 0. Only status 1 returns a
 * promise, so callers must handle both forms.
 */
export function initialProgress(record: UserOKRSelectedModel): number | Promise<number> {
  if (record.status == null || record.status === 0) return record.progress;
  if (record.status === 1) return getOKRProgressById(record.personalObjectiveId ?? null);
  if (record.status === 2) return 100;
  return 0;
}

function build_button_1(text: string, color: string) {
  return (
    <span className={styles.outlined} style={{ color, borderColor: color }}>
      {text}
    </span>
  );
}

/** One featured objective: author, challenge state, progress, period, key results with their plans. */
export function PersonalOKRSelectedCard({
  record,
  onChallenge,
  onKeyResult,
}: {
  record: UserOKRSelectedModel;
  onChallenge?: () => void;
  onKeyResult?: (krIndex: number) => void;
}) {
  const [progress, setProgress] = useState(0);
  const [, setVersion] = useState(0);
  // React cannot see a change made inside the record, so raising this counter is what redraws the
  // card.
  const rebuild = () => setVersion((v) => v + 1);
  const collecting = useInFlight();
  const cardRef = useRef<HTMLDivElement>(null);

  // worked out once for the card; a later challenge changes the button, not the figure
  const alive = useAlive();
  // Promise.resolve lets a plain number and a promise take the same path. The alive check drops an
  // answer that arrives after the card is gone.
  useOnShow(() => void Promise.resolve(initialProgress(record)).then((p) => alive.current && setProgress(p)));

  const toggleCollect = async () => {
    const id = record.id;
    // Ignores taps while a request is running, so two toggles cannot overlap, and records without
    // an id, which the server calls need.
    if (collecting.busy || id == null) return;
    await collecting.run(async () => {
      try {
        if (record.isCollect) {
          const outcome = await send(userFoundOps.delTargetCollect(String(id)), {
            ok: '已取消收藏',
          });
          // The flag clears only when the removal is accepted; after any other outcome the
          // objective still counts as collected.
          record.isCollect = outcome.kind !== 'accepted';
        } else {
          const outcome = await send(userFoundOps.getTargetCollect(id), { ok: '已收藏' });
          // The reverse case: the flag is set only by an accepted answer and otherwise stays
          // false.
          record.isCollect = outcome.kind === 'accepted';
        }
      } finally {
        // Placed in finally so the card is redrawn even if sending throws.
        rebuild();
      }
    });
  };

  const goShareSelectedOKRBottomSheet = () => {
    const text = firstChars(record.content, 10);
    print(`mini program content : ${text}`);
    // The element is passed as a function, so it is looked up when the picture is taken and not
    // when the sheet opens.
    void showLazyBottomSheet(shareSheet, (m) => (
      <m.ShareSelectedOKRBottomSheet id={record.id ?? 0} content={text} capture={() => cardRef.current} />
    ));
  };

  const build_button = () => {
    // Tested before the status, so a challenge with status 1 whose copy has reached 100 reads as
    // finished instead of under way. Progress starts at 0, so a record with status 2 relies on its
    // own branch below until the figure arrives.
    if (progress === 100) return build_button_1('已完成', 'var(--grey)');
    const s = record.status;
    if (s == null || s === 0)
      return (
        <button type="button" className={styles.challenge} onClick={() => onChallenge?.()}>
          挑战
        </button>
      );
    if (s === 1) return build_button_1('挑战中', '#7AD76E');
    if (s === 2) return build_button_1('已完成', 'var(--grey)');
    // Any other status shows no button or label.
    return null;
  };

  const build_title = () => (
    <div className={styles.title}>
      <div className={styles.half}>
        <img
          className={styles.avatar}
          src={avatar.getAvatar(getHeadImgUrl(record))}
          alt=""
          // an address that cannot be fetched shows the default head, not a broken picture
          onError={(e) => {
            // The check ends the chain: if the default picture failed as well, setting it again
            // would raise the error again without end. It uses endsWith because the browser
            // reports src as a full address.
            if (!e.currentTarget.src.endsWith(DEFAULT_AVATAR)) e.currentTarget.src = DEFAULT_AVATAR;
          }}
        />
        <span className={styles.name}>{getName(record)}</span>
      </div>
      <div className={styles.halfEnd}>
        <span className={styles.count}>{`${record.useCount ?? 10}人正在挑战`}</span>
        {build_button()}
      </div>
    </div>
  );

  // The text shows the figure as it is, while the bar's width is held between 0 and 100: a
  // progress of 120 reads 120% but fills exactly the whole bar.
  const build_OItme = () => (
    <div className={styles.objective}>
      <div className={styles.content}>{record.content}</div>
      <div className={styles.progressRow}>
        <span className={styles.progressText}>{`整体进度：${progress}%`}</span>
        <span className={styles.period}>{`${getPeriodStr(record)}${getDayStr(record)}`}</span>
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label={`整体进度 ${progress}%`}
        aria-valuenow={progress}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <span style={{ width: `${Math.max(0, Math.min(100, progress))}%` }} />
      </div>
    </div>
  );

  const build_kr = (i: number) => {
    // An empty entry is skipped here, not filtered out beforehand, so the index given to
    // onKeyResult stays the position in the record's list: with entry 0 missing, the next one
    // still reports 1.
    const kr = record.selectTaskRespList[i];
    if (!kr) return null;
    return (
      <div key={i} className={styles.kr}>
        <div className={styles.krText}>{kr.content}</div>
        <button type="button" className={styles.chip} onClick={() => onKeyResult?.(i)}>
          {`待办(${kr.todoCount})`}
        </button>
        <div className={styles.krDivider} />
      </div>
    );
  };

  const build_like = () => (
    <div className={styles.actions}>
      <button
        type="button"
        className={styles.icon}
        aria-label={record.isCollect ? '取消收藏' : '收藏'}
        aria-pressed={record.isCollect}
        onClick={() => void toggleCollect()}
      >
        <img
          src={record.isCollect ? 'assets/icons/search/like1.svg' : 'assets/icons/search/like0.svg'}
          alt=""
          className={styles.like}
        />
      </button>
      <button type="button" className={styles.icon} aria-label="分享" onClick={goShareSelectedOKRBottomSheet}>
        <img src="assets/icons/search/share.svg" alt="" className={styles.share} />
      </button>
    </div>
  );

  return (
    <article className={styles.card} data-testid="selected.card" aria-label={record.content}>
      <div ref={cardRef} className={styles.picture}>
        {build_title()}
        <div className={styles.divider} />
        {build_OItme()}
        <div className={styles.divider} />
        <div>{record.selectTaskRespList.map((_, i) => build_kr(i))}</div>
        <div className={styles.divider} />
        {build_like()}
      </div>
    </article>
  );
}

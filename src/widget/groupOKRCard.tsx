import { useState, type MouseEvent, type ReactNode } from 'react';
import { CompanyTargetType, PersonalOKRTitleMoreColor, cssColor } from '../config/staticMember';
import type { CompanyKRModel, CompanyOItem, CompanyOKRModel } from '../model/companyokr/companyOKRModel';
import { readHolder } from '../provider/registry';
import type { CompanyOKRListProvider } from '../provider/companyOKRListProvider';
import { appNavigator } from '../routes/navigator';
import { DEFAULT_AVATAR, avatar } from '../tools/avatar';
import { screenScale, u } from '../tools/scale';
import { krAgendaRoute } from '../routes/names/okrCompany';
import { DropDownList2 } from './dropDownList';
import { deleteOKRHintDialog } from './hintDialog';
import { OKRCircleProgressBar, doneFromHundred, ringLabel } from './progress/OKRCircleProgressBar';
import { OKRLineProgressBar } from './progress/OKRLineProgressBar';
import styles from './groupOKRCard.module.css';
import { activateOnKey } from '../tools/keys';

const MORE = cssColor(PersonalOKRTitleMoreColor[0]);
const AT_TINT = '#BEC5CE';

/** The objective line: its text, "整体进度：已完成" with the percent, and the bar. */
export function GroupOCard({ item, color }: { item: CompanyOItem; color?: string | null }) {
  const progress = item.progress ?? 0;
  return (
    <div className={styles.oCard}>
      <div className={styles.oText}>{item.content ?? ''}</div>
      <div className={styles.progressText}>整体进度：已完成{progress}%</div>
      <OKRLineProgressBar
        color={color ?? 'var(--company)'}
        progress={progress}
        width={960}
        barHeight={21}
        inset={8}
        radius={18}
      />
    </div>
  );
}

function KRLines({ okr }: { okr: CompanyOKRModel }) {
  return (
    <>
      <div className={styles.line} />
      {okr.companyTaskRespList.map((kr, i) => (
        <div key={kr?.id ?? `i${i}`}>
          {i > 0 ? <div className={styles.line} /> : null}
          <div className={styles.krText}>{kr?.content ?? ''}</div>
        </div>
      ))}
      <div className={styles.line} />
    </>
  );
}

function OwnerRow({
  okr,
  name,
  url,
}: {
  okr: CompanyOKRModel;
  name: string;
  url: string | null | undefined;
}) {
  const src = avatar.getAvatar(url);
  return (
    <div className={styles.user}>
      <span className={styles.owner}>
        {src === DEFAULT_AVATAR ? (
          // most owners have no picture: the stock head comes from the stylesheet, loaded once for all cards
          <span className={`${styles.avatar} ${styles.defaultAvatar}`} />
        ) : (
          <img className={styles.avatar} src={src} alt="" loading="lazy" />
        )}
        <span>{name}</span>
      </span>
      <span className={styles.level}>{CompanyTargetType[okr.targetType ?? 0]}</span>
    </div>
  );
}

function Counters({ okr }: { okr: CompanyOKRModel }) {
  return (
    <div className={styles.counters}>
      {/* the icons come from the stylesheet: an image element each would load and decode per card */}
      <span className={`${styles.icon} ${styles.upIcon}`} role="img" aria-label="向上对齐" />
      <span>{okr.upCount ?? 0}</span>
      <span className={styles.counterGap} />
      <span className={`${styles.icon} ${styles.downIcon}`} role="img" aria-label="向下对齐" />
      <span>{okr.downCount ?? 0}</span>
      <span className={styles.counterGap} />
      <span
        className={`${styles.icon} ${styles.atIcon}`}
        role="img"
        aria-label="@"
        data-testid="groupOKRCard.atIcon"
        style={{ background: AT_TINT }}
      />
      <span>{okr.atCount ?? 0}</span>
    </div>
  );
}

/**
 * A shared picture in the card's own colour: the menu and counter icons are
 * drawn once for the whole app, and each card tints them as it needs.
 */
function Tinted({
  src,
  color,
  label,
  testId,
}: {
  src: string;
  color: string;
  label?: string;
  testId?: string;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      className={styles.tinted}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid={testId}
      style={{ background: color, mask, WebkitMask: mask }}
    />
  );
}

function MoreDots() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(51), height: u(51) }} aria-hidden="true">
      <circle cx="5" cy="12" r="2" fill={MORE} />
      <circle cx="12" cy="12" r="2" fill={MORE} />
      <circle cx="19" cy="12" r="2" fill={MORE} />
    </svg>
  );
}

/** Pins the objective: the holder moves it first once the server agrees; the menu closes at once. */
function pin(okr: CompanyOKRModel) {
  const okrs = readHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  void okrs.setTopAtIndex(okrs.findObjectiveIndexByID(okr.id));
  appNavigator().pop();
}

/** Deletes the objective, with or without its to-dos as the user answers; the menu closes after the answer. */
async function remove(okr: CompanyOKRModel) {
  const delTodo = await deleteOKRHintDialog();
  if (delTodo !== undefined) {
    const okrs = readHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
    const index = okrs.findObjectiveIndexByID(okr.id);
    if (index >= 0) {
      // the reminders change only when the to-dos went with it
      await okrs.deleteObjectiveAt(index, delTodo, { replan: 'withTodos' });
    }
  }
  appNavigator().pop();
}

const stop = (e: MouseEvent) => e.stopPropagation();

/** One of the member's own objectives with its menu (pin, delete); a tap elsewhere on the card opens it. */
/**
 * A card's outline without its content, drawn in its place while the list is flung: `height`
 * is the whole row's, the card's top margin included.
 */
export function GroupOKRCardSilhouette({ height }: { height: number }) {
  return (
    <div
      className={styles.silhouette}
      style={{ height: `calc(${height}px - 31.5 * var(--u))` }}
      data-testid="groupOKRCard.silhouette"
    />
  );
}

export function GroupOKRCardWithMenu({
  okr,
  color,
  onTap,
}: {
  okr: CompanyOKRModel;
  color: string;
  onTap?: () => void;
}) {
  const entries = [
    <button key="top" type="button" className={styles.menuEntry} onClick={() => pin(okr)}>
      <Tinted src="assets/icons/okr/top.svg" color="var(--text)" testId="groupOKRCard.topIcon" />
      置顶
    </button>,
    <button key="del" type="button" className={styles.menuEntry} onClick={() => void remove(okr)}>
      <Tinted src="assets/icons/okr/delete.svg" color="var(--text)" testId="groupOKRCard.deleteIcon" />
      删除
    </button>,
  ];
  // the menu stands beside the card's own button, not inside it; a tap anywhere on the card
  // but the menu opens the objective, as before
  return (
    <div className={`${styles.card} ${styles.tappable}`} data-testid="groupOKRCard" onClick={onTap}>
      <div className={styles.titleBar} onClick={stop}>
        <span>
          <DropDownList2
            headLabel="更多"
            head={
              <span className={styles.more} data-testid="groupOKRCard.more">
                <MoreDots />
              </span>
            }
            items={entries}
            itemHeight={180 * screenScale()}
            padding={24 * screenScale()}
            width={990 * screenScale()}
            alignment={{ x: 0, y: 1 }}
          />
        </span>
      </div>
      <div role="button" tabIndex={0} onKeyDown={activateOnKey(onTap)} data-testid="groupOKRCard.open">
        <GroupOCard item={okr.getCompanyOItem()} color={color} />
        <KRLines okr={okr} />
        <OwnerRow okr={okr} name={okr.realName ?? ''} url={okr.headImgUrl} />
        <Counters okr={okr} />
      </div>
    </div>
  );
}

/** Any member's objective, read-only, with the owner the caller names. */
export function GroupOKRCard({
  okr,
  name,
  avatarUrl,
}: {
  okr: CompanyOKRModel;
  name: string;
  avatarUrl?: string | null;
}) {
  return (
    <div className={styles.card} data-testid="groupOKRCard.readonly">
      <GroupOCard item={okr.getCompanyOItem()} />
      <KRLines okr={okr} />
      <OwnerRow okr={okr} name={name} url={avatarUrl} />
      <Counters okr={okr} />
    </div>
  );
}

/** A key result's ring and text, with its confidence, weight and the pills the card gives. */
function KRCardFrame({
  kr,
  testId,
  ring,
  pills,
}: {
  kr: CompanyKRModel;
  testId: string;
  ring: ReactNode;
  pills: ReactNode;
}) {
  return (
    <div className={styles.krCard} data-testid={testId}>
      {ring}
      <div className={styles.krBody}>
        <div className={styles.krContent}>{kr.content ?? ''}</div>
        <div className={styles.krMeta}>
          <span className={styles.krMetaLeft}>
            <img src="assets/icons/okr/confidence.svg" alt="信心值" />
            <span>{kr.confidence}</span>
            <img src="assets/icons/okr/weight.svg" alt="权重" />
            <span>{kr.weight}%</span>
          </span>
          <span className={styles.pills}>{pills}</span>
        </div>
      </div>
    </div>
  );
}

/** One key result of the member's own objective; the ring reports its tap, the to-do pill opens the to-dos. */
export function GroupKRCard({ kr, onRingTap }: { kr: CompanyKRModel; onRingTap?: () => void }) {
  const [, redraw] = useState(0);
  const openTodos = async () => {
    await appNavigator().push(krAgendaRoute(kr));
    // the counts follow the key result's lists as that page left them
    redraw((n) => n + 1);
  };
  return (
    <KRCardFrame
      kr={kr}
      testId="groupKRCard"
      ring={
        <button
          type="button"
          className={styles.ring}
          aria-label={`更新进度 ${ringLabel(kr.progress, doneFromHundred)}`}
          onClick={onRingTap}
        >
          <OKRCircleProgressBar
            keyResult={kr}
            width={123}
            height={123}
            strokeWidth={10}
            textSize={21}
            color="var(--company)"
            done={doneFromHundred}
            testId="groupOKRCircleProgressBar"
          />
        </button>
      }
      pills={
        <>
          <span className={styles.pill}> @ ({kr.atInfoReqList.length})</span>
          <button type="button" className={styles.pill} onClick={() => void openTodos()}>
            待办({kr.todoList.length})
          </button>
        </>
      }
    />
  );
}

/** A key result of a colleague's objective, read-only; the to-do count is the server's. */
export function WorkMatesKRCard({ kr, color = 'var(--company)' }: { kr: CompanyKRModel; color?: string }) {
  return (
    <KRCardFrame
      kr={kr}
      testId="workMatesKRCard"
      ring={
        <span className={styles.ring}>
          <OKRCircleProgressBar
            keyResult={kr}
            width={123}
            height={123}
            strokeWidth={10}
            textSize={21}
            color={color}
            done={doneFromHundred}
            testId="groupOKRCircleProgressBar"
          />
        </span>
      }
      pills={
        <>
          <span className={styles.pill}> @ ({kr.atInfoReqList.length})</span>
          <span className={styles.pill}>待办({kr.todoCount})</span>
        </>
      }
    />
  );
}

/*
 * Draws one objective as a card with a coloured title bar, a drop-down menu and its key results,
 * and wraps that card for use in a list. The menu's actions go to the list holder taken from the
 * registry, mostly by the objective's id, and the menu is closed by popping the navigator. Because
 * records are changed in place, ListedOKRCard compares the object together with the text drawnKey
 * made of it, which whoever draws the list must compute afresh at each draw. PersonalOKRCard has
 * no such guard and draws whenever its parent does.
 */
import { memo, useReducer } from 'react';
import {
  PersonalOKRTitleBarColor,
  PersonalOKRTitleMoreColor,
  PersonalOKRTitleSelectBarColor,
  cssColor,
} from '../../../config/staticMember';
import type { UserKRModel, UserOKRModel } from '../../../model/userokr/userOKRModel';
import { appRegistry } from '../../../provider/registry';
import type { UserOKRListProvider } from '../../../provider/userOKRListProvider';
import { appNavigator } from '../../../routes/navigator';
import { toastTools } from '../../../tools/toastTools';
import { screenScale } from '../../../tools/scale';
import { DropDownItem, DropDownList2 } from '../../../widget/dropDownList';
import { deleteOHintDialog } from '../../../widget/hintDialog';
import { KRRow, KRRows, PersonalOCard, type KRCardProps } from './okrCards';
import {
  showPersonalKRAgendaRoute,
  showPersonalOKRRoute,
  showShareOKRToBottomSheet,
} from '../../../routes/names/okrPersonal';
import styles from './okrCards.module.css';

/**
 * Serves both as the greyed menu row's label and as the toast shown when that row is tapped.
 */
const FEATURED = '无法投稿（此目标来自目标精选）';

export function PersonalKRCard({ keyResult, color, grey }: KRCardProps) {
  return (
    <KRRow
      keyResult={keyResult}
      color={color}
      grey={grey}
      onChip={() => appNavigator().push(showPersonalKRAgendaRoute(keyResult))}
    />
  );
}

/** What a screen reader calls each swatch of the menu, in the order of the colour list. */
export const SWATCH_NAMES = ['灰色', '紫色', '粉色', '橙色', '蓝色'] as const;

export function ColorSelect({
  selected,
  onTap,
  color,
  name,
}: {
  selected: boolean;
  onTap?: () => void;
  color: string;
  /** The colour's name: five swatches all called "背景色" cannot be told apart without sight. */
  name: string;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.swatch} ${styles.swatchSelected}` : styles.swatch}
      aria-label={`背景色：${name}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span style={{ background: color }} />
    </button>
  );
}

function MoreIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      {[5, 12, 19].map((x) => (
        <circle key={x} cx={x} cy="12" r="2.2" fill={color} />
      ))}
    </svg>
  );
}

/**
 * A row without onTap gets no button role and no tab stop. The colour row relies on this: its
 * swatches are buttons of their own, and they should not sit inside another button.
 */
function MenuRow({
  icon,
  text,
  color,
  onTap,
  children,
}: {
  icon: string;
  text: string;
  color?: string;
  onTap?: () => void;
  children?: React.ReactNode;
}) {
  return (
    <div
      className={styles.menuRow}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
    >
      <img src={icon} alt="" />
      <span style={{ color }}>{text}</span>
      {children}
    </div>
  );
}

/**
 * One objective on the tab: the title bar in its colour with the tag and the
 * menu, the objective block and one row per key result.
 */
export function PersonalOKRCard({
  color,
  grey,
  contribute,
  onTap,
  objective,
}: {
  color: string;
  grey: string;
  contribute: () => void;
  onTap?: () => void;
  objective: UserOKRModel;
}) {
  // Writing to the objective in place is invisible to React, so picking a colour bumps this
  // counter to make the card draw itself again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const reg = appRegistry();
  const holder = reg.get<UserOKRListProvider>('UserOKRListProvider');
  const id = objective.id;
  // One index picks the bar colour, the menu icon's colour and the pressed swatch, so those lists
  // must keep the same order. A missing colour counts as 0, and an index without an entry in the
  // bar or icon list falls back to entry 0.
  const back = objective.backcolor ?? 0;
  const closeMenu = () => appNavigator().pop();
  // The source is tested first: a record with source 1 and contribute 3 shows "目标精选", not "投稿成功".
  const tag = objective.source === 1 ? '目标精选' : objective.contribute === 3 ? '投稿成功' : null;

  const items = [
    <MenuRow
      key="top"
      icon="assets/icons/okr/top.svg"
      text="置顶"
      onTap={() => {
        if (id != null) void holder.setTargetTop(id);
        closeMenu();
      }}
    />,
    <MenuRow
      key="share"
      icon="assets/icons/okr/share.svg"
      text="分享至"
      onTap={() => {
        // The menu is popped before the sheet is asked for, since a pop takes whatever is on top:
        // called afterwards, it could close the sheet and leave the menu open.
        closeMenu();
        if (id != null) void showShareOKRToBottomSheet(id);
      }}
    />,
    objective.source === 1 ? (
      <MenuRow
        key="contribute"
        icon="assets/icons/okr/diamond.svg"
        text={FEATURED}
        color="var(--grey)"
        onTap={() => toastTools.showTips(FEATURED)}
      />
    ) : (
      <MenuRow
        key="contribute"
        icon="assets/icons/okr/diamond.svg"
        text="投稿至目标精选"
        onTap={() => {
          contribute();
          closeMenu();
        }}
      />
    ),
    <MenuRow
      key="delete"
      icon="assets/icons/okr/delete.svg"
      text="删除"
      onTap={() => {
        void (async () => {
          // Only an explicit true deletes. Any other answer returns here and leaves the menu open;
          // after a confirmed delete the menu closes once the holder's call has finished.
          if ((await deleteOHintDialog('var(--personal)')) !== true || id == null) return;
          await holder.deleteObjectiveById(id);
          closeMenu();
        })();
      }}
    />,
    <MenuRow key="color" icon="assets/icons/okr/color.svg" text="背景色">
      <span className={styles.swatches}>
        {PersonalOKRTitleSelectBarColor.map((c, i) => (
          <ColorSelect
            key={i}
            selected={i === back}
            color={cssColor(c ?? 0xffffffff)}
            name={SWATCH_NAMES[i] ?? '白色'}
            onTap={() => {
              // The record is written and the card redrawn without waiting for the holder's call,
              // so the new colour shows at once. The index i is what gets stored: tapping the
              // third swatch sets backcolor to 2.
              closeMenu();
              if (id != null) void holder.setBackgroundColor(id, i);
              objective.backcolor = i;
              redraw();
            }}
          />
        ))}
      </span>
    </MenuRow>,
  ];

  // The drop-down takes its sizes as plain numbers, so the design units are multiplied by the
  // scale here; at a scale of 0.5 an item is 90 high.
  const s = screenScale();
  return (
    <div className={styles.card} data-testid="personal.okr.card">
      <div
        className={styles.titleBar}
        style={{ background: cssColor(PersonalOKRTitleBarColor[back] ?? PersonalOKRTitleBarColor[0]) }}
      >
        <span>{tag && <span className={styles.tag}>{tag}</span>}</span>
        <span className={styles.more} data-testid="personal.okr.card.more">
          <DropDownList2
            head={
              <DropDownItem
                title={<span className={styles.hiddenLabel}>更多操作</span>}
                trailing={
                  <MoreIcon
                    color={cssColor(PersonalOKRTitleMoreColor[back] ?? PersonalOKRTitleMoreColor[0])}
                  />
                }
              />
            }
            items={items}
            itemHeight={180 * s}
            width={990 * s}
            padding={24 * s}
            alignment={{ x: 0, y: 1 }}
          />
        </span>
      </div>
      <div className={styles.divider} />
      <PersonalOCard color={color} item={objective.getUserOItem()} onTap={onTap} />
      <div className={styles.divider} />
      <KRRows
        rows={objective.userTaskRespList
          .filter((k): k is UserKRModel => k !== null)
          .map((k) => (
            <PersonalKRCard key={k.id ?? -1} keyResult={k} color={color} grey={grey} />
          ))}
      />
    </div>
  );
}

/**
 * Everything of an objective that its card draws, as one text: the list's holder changes its
 * records in place, so a listed card draws again when this text changes, not on every draw of
 * the list (a scroll draws the list's rows again).
 */
export function drawnKey(o: UserOKRModel): string {
  // A field that the card starts to draw must be added here as well, or a listed card will not
  // follow its changes. Null and undefined both join as empty text, so going from one to the other
  // does not count as a change, while null and 0 do differ.
  const parts: unknown[] = [
    o.id,
    o.content,
    o.source,
    o.contribute,
    o.backcolor,
    o.progress,
    o.period,
    o.periodType,
    o.okrStartTime,
    o.okrEndTime,
  ];
  // Key results go in by row order, so swapping two different ones changes the key too. A null
  // entry adds a single empty part where a real one adds five values.
  for (const k of o.userTaskRespList) {
    if (k) parts.push(k.id, k.content, k.confidence, k.progress, k.todoCount);
    else parts.push(null);
  }
  // The separator keeps neighbouring values apart: without it, progress 4 with period 13 would
  // read "413", the same as progress 41 with period 3.
  return parts.join('\u0001');
}

/** A card of the tab's list: draws again only when its own record's drawn fields change. */
export const ListedOKRCard = memo(
  function ListedOKRCard({ objective }: { objective: UserOKRModel; drawn: string }) {
    // The drawn prop is not read in here; it exists for the comparison at the end, which could not
    // see an in-place change by looking at the object alone.
    return (
      <PersonalOKRCard
        color="var(--personal)"
        grey="var(--grey)"
        objective={objective}
        contribute={() => {
          const holder = appRegistry().get<UserOKRListProvider>('UserOKRListProvider');
          // The position is looked up at the tap, because the list may have changed since the card
          // was drawn. The match is by object identity, so a record that has left the list gives
          // -1 and nothing is contributed.
          const at = holder.list.indexOf(objective);
          if (at >= 0) void holder.contributeObjectiveAt(at);
        }}
        onTap={() => {
          if (objective.id != null) void appNavigator().push(showPersonalOKRRoute(objective.id));
        }}
      />
    );
  },
  (a, b) => a.objective === b.objective && a.drawn === b.drawn,
);

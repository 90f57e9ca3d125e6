import { useState, type ReactNode } from 'react';
import { COMPANY_COLOR } from '../../../../config/staticMember';
import { nextRank } from '../../../../model/user/agendaModel';
import { useKeyboardInset } from '../../../../platform/keyboard';
import { appNavigator } from '../../../../routes/navigator';
import { RANK_COLORS } from '../../../../widget/AgendaCard';
import { CloseGlyph } from '../../../../widget/glyphs';
import { showLocationBottomSheet } from '../../../../widget/LocationBottomSheet';
import { showTimeSelectBottomSheet } from '../../../../widget/timeSelect/TimeSelectBottomSheet';
import { AlarmGlyph, PlaceGlyph, UrgencyGlyph } from '../../../../widget/agendaGlyphs';
import { DoneGlyph } from './detailGlyphs';
import shared from './detail.module.css';
import styles from './todoForm.module.css';
import { limitedText } from '../../../../widget/limitedText';

export const BLUE = '#479EFF';
export const GREY = '#999999';
export const TODO_MAX = 200;

/** What a to-do form keeps in its record: the urgency, place and reminder fields. */
export interface TodoFields {
  rankLevel: number | null;
  scheduleAddress: string | null;
  notifyTimeType: number | null;
  notifyStartTime: string | null;
  notifyEndTime: string | null;
  notifyTime: string | null;
  notifyTimePrefix: string | null;
  lastCompleteTime?: string | null;
  setTime(
    kind: number | null,
    start: string | null,
    end: string | null,
    time: string | null,
    repeat: string | null,
  ): void;
}

/**
 * The full-screen frame of the company to-do forms: close, title, tick; the
 * text box; and the tool bar, which rides above the on-screen keyboard.
 * The form's own send decides what a tick does while one is being handled;
 * `busy` dims the tick meanwhile.
 */
export function TodoFormFrame({
  title,
  testId,
  text,
  onText,
  onDone,
  busy = false,
  tools,
}: {
  title: string;
  testId: string;
  text: string;
  onText: (text: string) => void;
  onDone: () => void;
  busy?: boolean;
  tools: ReactNode;
}) {
  const inset = useKeyboardInset();
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.bar}>
        <button
          type="button"
          className={shared.iconButton}
          aria-label="关闭"
          data-testid={`${testId}.close`}
          onClick={() => void appNavigator().maybePop()}
        >
          <CloseGlyph size={48} color={GREY} />
        </button>
        <h1 className={styles.title}>{title}</h1>
        <button
          type="button"
          className={shared.iconButton}
          aria-label="完成"
          aria-busy={busy}
          data-testid={`${testId}.done`}
          onClick={onDone}
        >
          <DoneGlyph size={54} color={BLUE} />
        </button>
      </header>
      <div className={styles.body}>
        <div className={styles.box}>
          <textarea
            className={styles.field}
            placeholder="请输入待办事项内容..."
            aria-label="待办事项内容"
            value={text}
            // the limit counts characters as people do: an emoji is one, not two
            {...limitedText(TODO_MAX, onText)}
          />
        </div>
      </div>
      <div className={styles.tools} style={{ bottom: inset }} data-testid={`${testId}.tools`}>
        {tools}
      </div>
    </div>
  );
}

type ToolCell = 'wide' | 'cell' | 'end';
const CELL: Record<ToolCell, string> = { wide: styles.toolWide, cell: styles.toolCell, end: styles.toolEnd };

export function ToolButton({
  label,
  cell,
  onTap,
  children,
}: {
  label: string;
  cell: ToolCell;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={`${styles.tool} ${CELL[cell]}`} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/** The urgency tool, coloured by the level it shows. */
export function UrgencyTool({ todo, redraw }: { todo: TodoFields; redraw: () => void }) {
  return (
    <ToolButton
      label="紧急程度"
      cell="wide"
      onTap={() => {
        todo.rankLevel = nextRank(todo.rankLevel);
        redraw();
      }}
    >
      <span data-rank={todo.rankLevel ?? 1} style={{ display: 'contents' }}>
        <UrgencyGlyph size={54} color={RANK_COLORS[todo.rankLevel ?? 1] ?? GREY} />
      </span>
    </ToolButton>
  );
}

export function PlaceTool({ todo, redraw }: { todo: TodoFields; redraw: () => void }) {
  const open = async () => {
    blurInput();
    const place = await showLocationBottomSheet({ accentColor: COMPANY_COLOR, place: todo.scheduleAddress });
    if (place === undefined) return;
    todo.scheduleAddress = place;
    redraw();
  };
  return (
    <ToolButton label="地点" cell="cell" onTap={() => void open()}>
      <PlaceGlyph size={54} color={todo.scheduleAddress ? BLUE : GREY} />
    </ToolButton>
  );
}

/** `lit` says whether the reminder counts as set; the two forms read that differently. */
export function ReminderTool({
  todo,
  redraw,
  lit,
  withNext,
}: {
  todo: TodoFields;
  redraw: () => void;
  lit: boolean;
  /** The key result's form shows the next reminder the to-do had; the group to-do has none. */
  withNext: boolean;
}) {
  const open = async () => {
    blurInput();
    const rule = await showTimeSelectBottomSheet({
      schemeIndex: 1,
      mode: todo.notifyTimeType,
      startDate: todo.notifyStartTime,
      endDate: todo.notifyEndTime,
      timeOfDay: todo.notifyTime,
      repeatValue: todo.notifyTimePrefix,
      nextNotifyTime: withNext ? todo.lastCompleteTime : null,
    });
    if (!rule) return;
    todo.setTime(rule.kind, rule.startDate, rule.endDate, rule.timeOfDay, rule.repeatValue);
    redraw();
  };
  return (
    <ToolButton label="提醒时间" cell="end" onTap={() => void open()}>
      <AlarmGlyph size={54} color={lit ? BLUE : GREY} />
    </ToolButton>
  );
}

/** The sheets close the keyboard, so they open on the full height. */
export function blurInput(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** A redraw for forms that change their record in place. */
export function useRedraw(): () => void {
  const [, set] = useState(0);
  return () => set((n) => n + 1);
}

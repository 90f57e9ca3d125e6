import { useReducer, useState, type ReactNode } from 'react';
import { TODO_MAX, nextRank, todoContentRefusal } from '../../model/user/agendaModel';
import { useKeyboardInset } from '../../platform/keyboard';
import { appNavigator } from '../../routes/navigator';
import { useCloseSelf } from '../../routes/NavigatorView';
import { stringTools } from '../../tools/stringTools';
import { AlarmGlyph, PlaceGlyph, UrgencyGlyph } from '../agendaGlyphs';
import { RANK_COLORS } from '../AgendaCard';
import { CheckGlyph, CloseGlyph, DoneGlyph } from '../glyphs';
import { limitedText } from '../limitedText';
import { showLocationBottomSheet } from '../LocationBottomSheet';
import { showTimeSelectBottomSheet } from '../timeSelect/TimeSelectBottomSheet';
import { useSubmit } from '../hooks/useSubmit';
import { toastTools } from '../../tools/toastTools';
import styles from './TodoForm.module.css';

const ACCENTS = { 0: 'var(--personal)', 1: 'var(--company)' } as const;

/** What a to-do form writes into its record: the text, urgency, place and reminder. */
export interface TodoFields {
  content: string | null;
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

/** Whether a reminder counts as set: a rule, and not the cleared one (-1). */
export const hasRule = (t: TodoFields): boolean => t.notifyTimeType != null && t.notifyTimeType !== -1;

/** The sheets close the keyboard, so they open on the full height. */
export function blurInput(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

type ToolCell = 'wide' | 'cell' | 'end';
const CELL: Record<ToolCell, string> = { wide: styles.toolWide, cell: styles.toolCell, end: styles.toolEnd };

/** One button of the form's tool bar; the urgency takes the wide cell, the others follow. */
export function TodoTool({
  label,
  cell = 'cell',
  onTap,
  children,
}: {
  label: string;
  cell?: ToolCell;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={`${styles.tool} ${CELL[cell]}`} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * The to-do form: close, title, tick; the text; and the tool bar with
 * urgency, a second tool of the opener's (the key-result link or the
 * colleagues), place and reminder. It writes every choice into the record it
 * was handed, at once; the text goes in when the opener's `onConfirm` runs.
 * `onConfirm` checks and saves, and answers true when the form may close: the
 * form waits for it, and after a refusal or a failure it stays with the text
 * and every choice as they were. While a save is on its way the tick shows it
 * and ignores taps, and back waits for the answer. The tool bar rides above
 * the on-screen keyboard.
 */
export function TodoForm({
  todo,
  scheme,
  title,
  testId,
  confirmLabel,
  counter = false,
  frame = 'boxed',
  second,
  reminderLit = hasRule,
  reminderFromDue,
  onConfirm,
}: {
  todo: TodoFields;
  /** 0 personal, 1 company: the accent and the reminder sheet's scheme. */
  scheme: 0 | 1;
  title: string;
  testId: string;
  confirmLabel: string;
  /** Shows the length counter under the text. */
  counter?: boolean;
  /**
   * 'boxed': the key result's and the group's form, a grey box in a margin,
   * the tool bar over the keyboard; 'plain': the to-do tabs' form, the field
   * itself grey and wider, bigger close and tick, the tool bar at the foot.
   */
  frame?: 'boxed' | 'plain';
  /** The tool between urgency and place; it is drawn anew after each choice. */
  second: (accent: string, redraw: () => void) => ReactNode;
  reminderLit?: (todo: TodoFields) => boolean;
  /** The reminder sheet opens on the to-do's due time (`lastCompleteTime`). */
  reminderFromDue: boolean;
  onConfirm: (text: string) => Promise<boolean> | boolean;
}) {
  const accent = ACCENTS[scheme];
  const [text, setText] = useState(todo.content ?? '');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { busy, submit } = useSubmit();
  const closeSelf = useCloseSelf();
  const inset = useKeyboardInset();

  const confirm = () =>
    void submit(async () => {
      // every to-do form refuses the same texts, before its own checks and its save
      const refused = todoContentRefusal(text);
      if (refused) {
        toastTools.showTips(refused);
        return;
      }
      if (await onConfirm(text)) closeSelf();
    });

  const place = async () => {
    blurInput();
    const p = await showLocationBottomSheet({
      accentColor: scheme === 1 ? 'var(--company)' : 'var(--personal)',
      place: todo.scheduleAddress,
    });
    if (p === undefined) return;
    todo.scheduleAddress = p;
    redraw();
  };
  const time = async () => {
    blurInput();
    const r = await showTimeSelectBottomSheet({
      schemeIndex: scheme,
      mode: todo.notifyTimeType,
      startDate: todo.notifyStartTime,
      endDate: todo.notifyEndTime,
      timeOfDay: todo.notifyTime,
      repeatValue: todo.notifyTimePrefix,
      nextNotifyTime: reminderFromDue ? todo.lastCompleteTime : null,
    });
    if (!r) return;
    todo.setTime(r.kind, r.startDate, r.endDate, r.timeOfDay, r.repeatValue);
    redraw();
  };

  const rank = todo.rankLevel ?? 1;
  return (
    <div className={frame === 'plain' ? `${styles.page} ${styles.plain}` : styles.page} data-testid={testId}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label="关闭"
          data-testid={`${testId}.close`}
          onClick={() => void appNavigator().maybePop()}
        >
          <CloseGlyph size={frame === 'plain' ? 60 : 48} color="var(--grey)" />
        </button>
        <h1 className={styles.title} style={{ color: accent }}>
          {title}
        </h1>
        <button
          type="button"
          className={styles.barButton}
          aria-label={confirmLabel}
          aria-busy={busy}
          data-testid={`${testId}.done`}
          onClick={confirm}
        >
          {frame === 'plain' ? <CheckGlyph size={60} color={accent} /> : <DoneGlyph size={54} color={accent} />}
        </button>
      </header>
      <div className={styles.body}>
        <div className={styles.box}>
          <textarea
            className={styles.field}
            rows={frame === 'plain' ? 5 : undefined}
            placeholder="请输入待办事项内容..."
            aria-label="待办事项内容"
            value={text}
            data-testid={`${testId}.content`}
            // the limit counts as the server counts: an emoji is two units
            {...limitedText(TODO_MAX, setText)}
          />
        </div>
        {counter && (
          <div className={styles.counter}>
            {stringTools.textLength(text)}/{TODO_MAX}
          </div>
        )}
      </div>
      <div
        className={styles.tools}
        style={frame === 'plain' ? undefined : { bottom: inset }}
        data-testid={`${testId}.tools`}
      >
        <TodoTool
          label={`紧急程度${rank}`}
          cell="wide"
          onTap={() => {
            todo.rankLevel = nextRank(todo.rankLevel);
            redraw();
          }}
        >
          <span data-rank={rank} style={{ display: 'contents' }}>
            <UrgencyGlyph size={54} color={RANK_COLORS[rank] ?? 'var(--grey)'} />
          </span>
        </TodoTool>
        {second(accent, redraw)}
        <TodoTool label="地点" onTap={() => void place()}>
          <PlaceGlyph size={54} color={todo.scheduleAddress ? accent : 'var(--grey)'} />
        </TodoTool>
        <TodoTool label="提醒时间" cell="end" onTap={() => void time()}>
          <AlarmGlyph size={54} color={reminderLit(todo) ? accent : 'var(--grey)'} />
        </TodoTool>
      </div>
    </div>
  );
}

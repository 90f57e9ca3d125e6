import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';
import { CheckGlyph } from '../../../widget/glyphs';
import { PageFrame } from '../../../widget/PageFrame';
import { stringTools } from '../../../tools/stringTools';
import styles from './formParts.module.css';
import { limitedText } from '../../../widget/limitedText';

export const TEXT_MAX = 200;
/** What a list of the user's own that has nothing in it says. */
export const EMPTY_TEXT = '暂时还没有内容哦～';

// a second tap of a double tap comes within this time
const SETTLE_MS = 350;

/**
 * A tap handler that ignores taps right after a page above this one closed:
 * the second tap of a double tap on a form's tick would otherwise land on the
 * tick of the page the form uncovered, in the same corner.
 */
export function useSettledTap(onTap: () => void): () => void {
  const mine = useRoute();
  const uncoveredAt = useRef(0);
  useEffect(() => {
    const nav = appNavigator();
    let prev = nav.top;
    const watch = () => {
      const top = nav.top;
      if (top === mine && prev && prev !== mine && prev.kind === 'page') uncoveredAt.current = Date.now();
      prev = top;
    };
    nav.addListener(watch);
    return () => nav.removeListener(watch);
  }, [mine]);
  return () => {
    if (Date.now() - uncoveredAt.current < SETTLE_MS) return;
    onTap();
  };
}

/** The form's confirm; while `busy` it shows that the save runs (and the form ignores its taps). */
export function FormTick({
  onTap,
  testId,
  busy = false,
}: {
  onTap: () => void;
  testId: string;
  busy?: boolean;
}) {
  const tap = useSettledTap(onTap);
  return (
    <button
      type="button"
      className={busy ? `${styles.tick} ${styles.busy}` : styles.tick}
      aria-label="保存"
      aria-busy={busy}
      data-testid={testId}
      onClick={tap}
    >
      <CheckGlyph size={54} color="var(--personal)" />
    </button>
  );
}

/**
 * A text of at most 200 UTF-16 units, as the server counts: input beyond the
 * limit is refused while typing, and a cut never leaves half an emoji, which
 * the field's own `maxLength` would not promise.
 */
export function LimitedText({
  value,
  hint,
  onChange,
  testId,
}: {
  value: string;
  hint: string;
  onChange: (v: string) => void;
  testId: string;
}) {
  return (
    <>
      <textarea
        className={styles.field}
        value={value}
        placeholder={hint}
        rows={3}
        data-testid={testId}
        {...limitedText(TEXT_MAX, onChange)}
      />
      <div className={styles.counter} data-testid={`${testId}.counter`}>
        {stringTools.textLength(value)}/{TEXT_MAX}
      </div>
    </>
  );
}

export function useText(initial: string | null | undefined): [string, (v: string) => void] {
  return useState(initial ?? '');
}

export function Rule() {
  return <div className={styles.rule} />;
}

export function Guide({ lines, color }: { lines: readonly string[]; color?: string }) {
  return (
    <div className={styles.guide} style={color ? { color } : undefined}>
      {lines.map((l) => `${l}\n`).join('')}
    </div>
  );
}

export function DeleteButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className={styles.deleteArea}>
      <button type="button" className={styles.delete} onClick={onTap}>
        {text}
      </button>
    </div>
  );
}

export function SectionHeader({ title, action }: { title: ReactNode; action?: ReactNode }) {
  return (
    <div className={styles.header}>
      <span>{title}</span>
      {action}
    </div>
  );
}

/** An icon-only control; the icon is drawn in `color` whatever colour its file has. */
export function IconButton({
  icon,
  label,
  onTap,
  testId,
  color = 'var(--personal)',
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testId?: string;
  color?: string;
}) {
  const mask = `url(${icon}) center / contain no-repeat`;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={styles.tinted} style={{ background: color, mask, WebkitMask: mask }} />
    </button>
  );
}

/**
 * The page both the objective and the key-result forms are: the tick in the
 * bar, the text of at most 200 characters, the divider, the guide, the form's
 * own rows, and the delete button at the bottom.
 */
export function TextFormFrame({
  title,
  testId,
  onBack,
  onSubmit,
  busy,
  text,
  hint,
  onText,
  guide,
  guideColor,
  deleteText,
  onDelete,
  children,
}: {
  title: string;
  testId: string;
  onBack: () => void;
  onSubmit: () => void;
  busy?: boolean;
  text: string;
  hint: string;
  onText: (v: string) => void;
  guide: readonly string[];
  guideColor?: string;
  deleteText: string;
  onDelete: () => void;
  children: ReactNode;
}) {
  return (
    <PageFrame
      title={title}
      titleColor="var(--personal)"
      onBack={onBack}
      testId={testId}
      actions={<FormTick onTap={onSubmit} busy={busy} testId={`${testId}.submit`} />}
    >
      <div className={styles.body}>
        <div className={styles.scroll}>
          <LimitedText value={text} hint={hint} testId={`${testId}.content`} onChange={onText} />
          <Rule />
          <Guide lines={guide} color={guideColor} />
          {children}
        </div>
        <DeleteButton text={deleteText} onTap={onDelete} />
      </div>
    </PageFrame>
  );
}

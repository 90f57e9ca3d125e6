import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { appNavigator } from '../../../routes/navigator';
import { readHolder } from '../../../provider/registry';
import type { UserModelProvider } from '../../../provider/userModelProvider';
import { tell } from '../../../http/result';
import { CheckGlyph } from '../../../widget/glyphs';
import { PageFrame } from '../../../widget/PageFrame';
import type { HandOver } from '../../../routes/names/okrCompany';
import { useRoute } from '../../../routes/NavigatorView';
import { stringTools } from '../../../tools/stringTools';
import { useSubmit } from '../../../widget/hooks/useSubmit';
import styles from './forms.module.css';
import { limitedText } from '../../../widget/limitedText';

/** A company form's page: the grey back arrow, the blue title, the confirm mark when it has one. */
export function FormFrame({
  title,
  testId,
  onConfirm,
  busy = false,
  children,
  footer,
}: {
  title: string;
  testId: string;
  onConfirm?: () => void;
  /** The save is out: the confirm says so and dims until the server answered. */
  busy?: boolean;
  children: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <PageFrame
      title={title}
      titleColor="var(--company)"
      testId={testId}
      background="var(--ground)"
      actions={
        onConfirm ? (
          <button
            type="button"
            className={styles.confirm}
            aria-label="确定"
            aria-busy={busy}
            data-testid={`${testId}.confirm`}
            style={busy ? { opacity: 0.4 } : undefined}
            onClick={onConfirm}
          >
            <CheckGlyph size={38} color="var(--company)" />
          </button>
        ) : null
      }
    >
      <div className={styles.page}>
        <div className={styles.scroll}>{children}</div>
        {footer}
      </div>
    </PageFrame>
  );
}

/**
 * A text of at most 200 UTF-16 units: further input is refused, the counter
 * shows how many. Both count as the server counts (an emoji is two), and a
 * cut never leaves half an emoji.
 */
export function FormTextField({
  hint,
  value,
  onChange,
  testId,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
}) {
  return (
    <div className={styles.white}>
      <textarea
        className={styles.field}
        rows={3}
        placeholder={hint}
        aria-label={hint}
        value={value}
        data-testid={testId}
        {...limitedText(200, onChange)}
      />
      <div className={styles.counter}>{stringTools.textLength(value)}/200</div>
      <div className={styles.arrowDown} />
    </div>
  );
}

export function GuideText({ lines }: { lines: readonly string[] }) {
  return (
    <>
      <p className={styles.guide}>{lines.map((l) => `${l}\n`).join('')}</p>
      <div className={styles.band} />
    </>
  );
}

export function RowDivider() {
  return <div className={styles.rowDivider} />;
}

export function DeleteButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <div className={styles.deleteBox}>
      <button type="button" className={styles.delete} onClick={onTap} data-testid={testId}>
        {label}
      </button>
    </div>
  );
}

/**
 * A form's save: `work` sends and answers whether the server took it; only
 * then does the form close. Taps while it runs do nothing, and back waits for
 * the answer, so a refusal leaves everything typed in place.
 */
export function useFormSave(): { busy: boolean; save: (work: () => Promise<boolean>) => Promise<boolean> } {
  const route = useRoute();
  const { busy, submit } = useSubmit();
  const save = useCallback(
    async (work: () => Promise<boolean>) => {
      const done = (await submit(work)) === true;
      if (done) appNavigator().popIfTop(route);
      return done;
    },
    [submit, route],
  );
  return { busy, save };
}

/** What a hand-over answered: only an explicit false keeps the form. */
export async function handedOver<T>(onDone: HandOver<T> | undefined, value: T): Promise<boolean> {
  return (await onDone?.(value)) !== false;
}

/** The signed-in user, asked for once per form; a failed load is said, not retried on every draw. */
export function useUserOnce(): void {
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (asked) return;
    setAsked(true);
    const user = readHolder<UserModelProvider>('UserModelProvider');
    void user.initFromService().then((ok) => {
      // the server's reason when it gave one; an answer without a record has none
      if (!ok)
        tell(user.lastFailure ?? { kind: 'failed', why: 'unreadable' }, { fallback: '用户信息加载失败' });
    });
  }, [asked]);
}

import { useState, type ReactNode } from 'react';
import { appNavigator } from '../routes/navigator';
import { u } from '../tools/scale';
import styles from './dialogContents.module.css';

/**
 * Host for a content that draws its own card: no background, no shadow.
 * Open it with `showDialog(() => <CustomContentDialog>…</CustomContentDialog>, { barrierDismissible: false })`.
 */
export function CustomContentDialog({
  children,
  label = '温馨提示',
}: {
  children: ReactNode;
  label?: string;
}) {
  return (
    <div className={styles.host} data-testid="customContentDialog" data-overlay-label={label}>
      {children}
    </div>
  );
}

/** Host with the dialog's own white background and shadow, for `ChallengeDialogContent`. */
export function CustomContentDialog2({ children }: { children: ReactNode }) {
  return (
    <div className={styles.host2} data-testid="customContentDialog2">
      {children}
    </div>
  );
}

interface CardButton {
  label: string;
  onTap: () => void;
}

function CardDialog({
  message,
  messageHeight,
  scrollHeight,
  button1,
  button2,
  testId,
}: {
  message: string;
  messageHeight: number;
  scrollHeight: number;
  button1: CardButton;
  button2: CardButton;
  testId: string;
}) {
  const build_button = (b: CardButton) => (
    <button type="button" className={styles.cardButton} onClick={b.onTap}>
      {b.label}
    </button>
  );
  const build_content = () => (
    <div className={styles.message} style={{ height: u(messageHeight) }}>
      {message}
    </div>
  );
  const build_buttons = () => (
    <div className={styles.buttons}>
      {build_button(button1)}
      <div className={styles.vSeparator} />
      {build_button(button2)}
    </div>
  );
  return (
    <div className={styles.scroll} style={{ maxHeight: u(scrollHeight) }} data-testid={testId}>
      <div className={styles.card}>
        {build_content()}
        <div className={styles.separator} />
        {build_buttons()}
      </div>
    </div>
  );
}

/**
 * "内容有更新，是否提交保存？". Each button closes the dialog first and then calls
 * its callback, so a callback that leaves the screen pops the screen, not the dialog.
 */
export function SaveDialogContent({ confirm, cancel }: { confirm?: () => void; cancel?: () => void }) {
  return (
    <CardDialog
      testId="saveDialogContent"
      message="内容有更新，是否提交保存？"
      messageHeight={300}
      scrollHeight={460}
      button1={{
        label: '取消',
        onTap: () => {
          appNavigator().pop();
          cancel?.();
        },
      }}
      button2={{
        label: '确定',
        onTap: () => {
          appNavigator().pop();
          confirm?.();
        },
      }}
    />
  );
}

/** "确认申请" leaves the dialog open: the caller closes it once its request has gone through. */
export function TaxApplyDialogContent({ confirm }: { confirm?: () => void }) {
  return (
    <CardDialog
      testId="taxApplyDialogContent"
      message={'请确认企业基本信息—开票信息资料完善。\n我们客服人员将会在48小时内联系您确认具体开票内容'}
      messageHeight={420}
      scrollHeight={580}
      button1={{ label: '取消', onTap: () => void appNavigator().pop() }}
      button2={{ label: '确认申请', onTap: () => confirm?.() }}
    />
  );
}

/** Neither button closes the dialog: the caller's `cancel` and `start` do. */
export function ChallengeDialogContent({
  notes,
  cancel,
  start,
}: {
  notes: readonly string[];
  cancel: () => void;
  start: () => void;
}) {
  const build_title = () => <h2 className={styles.challengeTitle}>挑战须知</h2>;
  const build_subtitle = () => (
    <div className={styles.challengeNotes}>{notes.map((note, i) => build_subtext(note, i))}</div>
  );
  const build_subtext = (note: string, i: number) => (
    <div key={i} className={styles.challengeNote}>
      {note}
    </div>
  );
  // A double tap reaches the browser as two clicks, the second with a click count of 2;
  // it starts the challenge once, not twice while the caller's request is on its way.
  const build_textbutton_0 = () => (
    <button
      type="button"
      className={styles.startButton}
      onClick={(e) => {
        if (e.detail > 1) return;
        start();
      }}
    >
      开始挑战
    </button>
  );
  const build_textbutton_1 = () => (
    <button type="button" className={styles.laterButton} onClick={cancel}>
      我再想想
    </button>
  );
  const build_button = () => (
    <>
      {build_textbutton_0()}
      {build_textbutton_1()}
    </>
  );
  return (
    <div className={styles.challenge} data-testid="challengeDialogContent">
      {build_title()}
      {build_subtitle()}
      {build_button()}
    </div>
  );
}

/**
 * The switch's position lives with the element the parent last rendered: a tap
 * flips it here, and the parent's next render brings the parent's value back,
 * whether or not the parent took the change from `onChanged`.
 */
function usePosition<P extends { value: boolean }>(props: P): [boolean, (v: boolean) => void] {
  const [held, setHeld] = useState({ props, value: props.value });
  let current = held;
  if (held.props !== props) {
    current = { props, value: props.value };
    setHeld(current);
  }
  return [current.value, (value: boolean) => setHeld({ props, value })];
}

function SwitchPill({
  value,
  onTap,
  selectText,
  unselectText,
}: {
  value: boolean;
  onTap: () => void;
  selectText: string;
  unselectText: string;
}) {
  const build_select = () => (
    <>
      <span className={styles.switchLabel}>{selectText}</span>
      <span className={styles.switchGap} />
      <span className={styles.knob} />
    </>
  );
  const build_unselect = () => (
    <>
      <span className={styles.knob} />
      <span className={styles.switchGap} />
      <span className={styles.switchLabel}>{unselectText}</span>
    </>
  );
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={styles.switch}
      style={{ background: value ? '#009900' : '#D0D0D0' }}
      onClick={onTap}
    >
      {value ? build_select() : build_unselect()}
    </button>
  );
}

export interface CSwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
}

/** "显示" / "隐藏". */
export function CSwitch(props: CSwitchProps) {
  const [value, setValue] = usePosition(props);
  const onTap = () => {
    const next = !value;
    setValue(next);
    props.onChanged?.(next);
  };
  return <SwitchPill value={value} onTap={onTap} selectText="显示" unselectText="隐藏" />;
}

export interface CustomSwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  selectText: string;
  unselectText: string;
}

export function CustomSwitch(props: CustomSwitchProps) {
  const [value, setValue] = usePosition(props);
  const onTap = () => {
    const next = !value;
    setValue(next);
    props.onChanged?.(next);
  };
  return (
    <SwitchPill value={value} onTap={onTap} selectText={props.selectText} unselectText={props.unselectText} />
  );
}

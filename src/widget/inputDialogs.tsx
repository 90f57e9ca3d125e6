import type { ReactNode } from 'react';
import { useWatch } from '../provider/changeNotifier';
import { CheckTools } from '../tools/checkTools';
import { stringTools } from '../tools/stringTools';
import { toastTools } from '../tools/toastTools';

const DEPARTMENT_NAME_MAX = 15;
import type { TextEditingController } from './textEditingController';
import styles from './inputDialogs.module.css';

/**
 * The alert-dialog shell the input contents sit in. Open it with
 * `showDialog(() => <CustomDialog>…</CustomDialog>, { barrierDismissible: false })`;
 * the caller's `cancel` and `confirm` close it.
 */
export function CustomDialog({ children }: { children: ReactNode }) {
  return (
    <div className={styles.dialog} data-testid="customDialog">
      {children}
    </div>
  );
}

function InputCard({
  title,
  hint,
  controller,
  numeric,
  buttonColor,
  onCancel,
  onConfirm,
  busy,
  testId,
}: {
  title: string;
  hint?: string | null;
  controller: TextEditingController;
  numeric: boolean;
  buttonColor: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The confirm's send is waiting for the server: "确定" dims and says so. */
  busy?: boolean;
  testId: string;
}) {
  useWatch(controller);
  const build_title = () => <h2 className={styles.title}>{title}</h2>;
  const build_input = () => (
    <div className={styles.inputBox}>
      <input
        className={styles.input}
        type="text"
        inputMode={numeric ? 'numeric' : 'text'}
        placeholder={hint ?? undefined}
        value={controller.text}
        onChange={(e) => (controller.text = e.target.value)}
        data-testid={`${testId}.input`}
      />
    </div>
  );
  const build_textbutton = (label: string, onTap: () => void, working?: boolean) => (
    <button
      type="button"
      className={styles.button}
      style={{ color: buttonColor, opacity: working ? 0.5 : undefined }}
      aria-busy={working || undefined}
      onClick={onTap}
    >
      {label}
    </button>
  );
  const build_button = () => (
    <div className={styles.buttons}>
      {build_textbutton('取消', onCancel)}
      <div className={styles.vSeparator} />
      {build_textbutton('确定', onConfirm, busy)}
    </div>
  );
  return (
    <div className={styles.card} data-testid={testId}>
      {build_title()}
      <div className={styles.divider} />
      {build_input()}
      <div className={styles.divider} />
      {build_button()}
    </div>
  );
}

/**
 * A department name: not empty and at most 15 UTF-16 units, as the server
 * counts them (an emoji is two; untrimmed), else a toast and the dialog stays. While `busy` the
 * name is on its way: a tap on "确定" does nothing.
 */
export function CustomInputDialogContent({
  title,
  hint,
  controller,
  cancel,
  confirm,
  busy,
}: {
  title: string;
  hint?: string | null;
  controller: TextEditingController;
  cancel: () => void;
  confirm: () => void;
  busy?: boolean;
}) {
  const onConfirm = () => {
    if (busy) return;
    const text = controller.text;
    if (text.length === 0) {
      toastTools.showTips('部门名称不能为空');
      return;
    }
    if (stringTools.textLength(text) > DEPARTMENT_NAME_MAX) {
      toastTools.showTips('部门名称长度不能超过15');
      return;
    }
    confirm();
  };
  return (
    <InputCard
      testId="customInputDialog"
      title={title}
      hint={hint}
      controller={controller}
      numeric={false}
      buttonColor="var(--company)"
      onCancel={cancel}
      onConfirm={onConfirm}
      busy={busy}
    />
  );
}

/** A mobile number for the list of people who may send objectives. */
export function PhoneInputDialogContent({
  controller,
  cancel,
  confirm,
  busy,
}: {
  controller: TextEditingController;
  cancel: () => void;
  confirm: () => void;
  busy?: boolean;
}) {
  const onConfirm = () => {
    const text = controller.text;
    if (text.length === 0) {
      toastTools.showTips('手机号不能为空');
      return;
    }
    if (!CheckTools.isPhoneNumber(text)) {
      toastTools.showTips('手机号格式错误');
      return;
    }
    confirm();
  };
  return (
    <InputCard
      testId="phoneInputDialog"
      title="添加白名单"
      hint="请输入手机号"
      controller={controller}
      numeric
      buttonColor="var(--personal)"
      onCancel={cancel}
      onConfirm={onConfirm}
      busy={busy}
    />
  );
}

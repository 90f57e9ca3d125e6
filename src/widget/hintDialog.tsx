/*
 * Builds small confirmation dialogs from one shared view. A wrapper passes a message and its
 * buttons to hint, which shows HintDialogView through showDialog; tapping a button pops the
 * navigator with that button's result, and this completes the promise the caller awaits. Results
 * are not uniform: in some dialogs true means go ahead, in others it names one of several ways to
 * proceed or even a step back. Callers must therefore read the values of the dialog they use and
 * allow for undefined.
 */
import { appNavigator, showDialog } from '../routes/navigator';
import styles from './hintDialog.module.css';

/**
 * T is the result type shared by a dialog's buttons, so a button cannot complete with a value the
 * caller does not expect.
 */
interface HintButton<T> {
  label: string;
  /** CSS colour of the label. */
  color: string;
  /** What the dialog completes with; undefined reads as "no choice", like a tap outside. */
  result: T | undefined;
}

/**
 * Draws from its props and keeps no state. Labels serve as React keys, so they must differ within
 * one dialog. The pop takes the top entry off the navigator, which has to be this dialog.
 */
function HintDialogView<T>({
  message,
  messageColor = 'var(--text-mid)',
  buttons,
}: {
  message: string;
  /**
   * Takes effect when hint passes undefined on, as it does for a dialog that names no message
   * colour.
   */
  messageColor?: string;
  buttons: readonly HintButton<T>[];
}) {
  return (
    <div className={styles.dialog} data-testid="hintDialog">
      <h2 className={styles.title}>温馨提示</h2>
      <p className={styles.message} style={{ color: messageColor }}>
        {message}
      </p>
      <div className={styles.actions}>
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            className={styles.button}
            style={{ color: b.color }}
            onClick={() => appNavigator().pop(b.result)}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A tap outside or the back action completes with undefined. */
function hint<T>(name: string, message: string, buttons: readonly HintButton<T>[], messageColor?: string) {
  // barrierDismissible lets the user leave without a button, so a caller can get undefined even
  // when every button carries a value.
  return showDialog<T>(
    () => <HintDialogView message={message} messageColor={messageColor} buttons={buttons} />,
    {
      name,
      barrierDismissible: true,
    },
  );
}

/**
 * true confirms the removal from the team; false and undefined both mean no, so a plain truth test
 * is enough.
 */
export function delCommonHintDialog(name: string): Promise<boolean | undefined> {
  return hint('delCommonHintDialog', `您确定将${name}移除团队吗？`, [
    { label: '取消', color: 'var(--text-mid)', result: false },
    { label: '确定', color: 'var(--company)', result: true },
  ]);
}

/**
 * The confirming label takes the personal colour, where delCommonHintDialog uses the company one.
 */
export function logoutDialog(): Promise<boolean | undefined> {
  return hint('logoutDialog', '确定退出当前账号吗？', [
    { label: '取消', color: 'var(--text-mid)', result: false },
    { label: '确定退出', color: 'var(--personal)', result: true },
  ]);
}

/**
 * name goes into the message and plays no part in the result, so the caller must remember whom the
 * answer concerns.
 */
export function delOKRFriendDialog(name: string): Promise<boolean | undefined> {
  return hint('delOKRFriendDialog', `您确定将${name}移除白名单吗？`, [
    { label: '取消', color: 'var(--text-mid)', result: false },
    { label: '确定', color: 'var(--personal)', result: true },
  ]);
}

/** true: delete with its to-dos; false: delete and keep the to-dos; undefined: delete nothing. */
export function deleteOKRHintDialog(): Promise<boolean | undefined> {
  // Three outcomes share a boolean. Compare with undefined first: false still deletes the OKR, and
  // a falsy test would mix it up with cancelling.
  return hint<boolean>('deleteOKRHintDialog', '您确定删除此条OKR，并删除该条OKR下的所有待办吗？', [
    { label: '取消', color: 'var(--text-mid)', result: undefined },
    { label: '删除待办', color: 'var(--text-mid)', result: true },
    { label: '保存待办', color: 'var(--text-mid)', result: false },
  ]);
}

/** 1: delete the group and its to-dos; 2: move its to-dos to the uncategorised group; 0 or undefined: keep it. */
export function deleteTodoTypeHintDialog({ color = 'var(--personal)' }: { color?: string } = {}): Promise<
  0 | 1 | 2 | undefined
> {
  // 0 from the button and undefined from a tap outside are both falsy, so a truth test separates
  // keeping the group from the two ways of deleting it. The colour argument goes to the declining
  // button, unlike in deleteAgendaHintDialog.
  return hint<0 | 1 | 2>('deleteTodoTypeHintDialog', '删除此分组吗？', [
    { label: '全部删除', color: 'var(--text-mid)', result: 1 },
    { label: '归入未分类', color: 'var(--text-mid)', result: 2 },
    { label: '放弃删除', color, result: 0 },
  ]);
}

/**
 * The caller's colour goes on the confirming label alone; "取消" keeps its fixed one.
 */
export function deleteAgendaHintDialog(color: string): Promise<boolean | undefined> {
  return hint('deleteAgendaHintDialog', '您确定要删除该条待办？', [
    { label: '取消', color: 'var(--text-mid)', result: false },
    { label: '删除', color, result: true },
  ]);
}

/**
 * true stands for granting the role here, while in delAdminHintDialog it stands for taking it
 * away.
 */
export function addAdminHintDialog(name: string): Promise<boolean | undefined> {
  return hint('addAdminHintDialog', `您确定将${name}设为管理员吗？`, [
    { label: '取消', color: 'var(--text-mid)', result: false },
    { label: '确定', color: 'var(--company)', result: true },
  ]);
}

export function timeSelectHintDialog(color?: string | null): Promise<boolean | undefined> {
  // A notice with one button: true and undefined both just mean that it was closed. A null colour
  // falls back to the company colour in the same way as a missing one.
  return hint('timeSelectHintDialog', '提醒周期内只有一次提醒，建议改为单次待办', [
    { label: '知道了', color: color ?? 'var(--company)', result: true },
  ]);
}

/**
 * Offers no choice about to-dos, unlike deleteOKRHintDialog, so false and undefined both mean that
 * the objective stays.
 */
export function deleteOHintDialog(color: string): Promise<boolean | undefined> {
  return hint('deleteOHintDialog', '删除此条目标吗？', [
    { label: '取消', color: 'var(--text-mid)', result: false },
    { label: '删除', color, result: true },
  ]);
}

/**
 * Mind the double negative: true calls the dissolution off, false lets it stand.
 */
export function cancelDismissCompanyHintDialog(): Promise<boolean | undefined> {
  return hint('cancelDismissCompanyHintDialog', '是否取消解散当前企业/组织？', [
    { label: '否', color: 'var(--text-mid)', result: false },
    { label: '是', color: 'var(--company)', result: true },
  ]);
}

export function delAdminHintDialog(name: string): Promise<boolean | undefined> {
  return hint('delAdminHintDialog', `您确定将${name}的管理员权限删除吗？`, [
    { label: '取消', color: 'var(--text-mid)', result: false },
    { label: '确定', color: 'var(--company)', result: true },
  ]);
}

/** The emphasised (blue) button is the one that declines. */
export function dismissCompanyHintDialog(): Promise<boolean | undefined> {
  // The order is turned round as well: "确定" with true comes first, "取消" with false second. The red
  // at the end colours the message, not a label.
  return hint(
    'dismissCompanyHintDialog',
    '是否解散当前企业？',
    [
      { label: '确定', color: 'var(--text-mid)', result: true },
      { label: '取消', color: 'var(--company)', result: false },
    ],
    '#FF0000',
  );
}

/**
 * true skips the guide and belongs to the grey first button; the highlighted "取消" gives false.
 */
export function SkipGuidenceHintDialog(): Promise<boolean | undefined> {
  return hint('SkipGuidenceHintDialog', '您确定跳过Corvel的操作指引吗？', [
    { label: '确定', color: 'var(--text-mid)', result: true },
    { label: '取消', color: 'var(--personal)', result: false },
  ]);
}

/**
 * Tells of a remaining balance and asks nothing, so its true is no consent to dissolve the
 * company.
 */
export function dismissCompanyTipsHintDialog(): Promise<boolean | undefined> {
  return hint(
    'dismissCompanyTipsHintDialog',
    '检测到您的账户中有余额，请联系平台运营人员，余额处理后，再申请解散。',
    [{ label: '知道了', color: 'var(--company)', result: true }],
  );
}

/**
 * Has the same buttons and results as deleteOHintDialog, under its own name and message.
 */
export function deleteKRHintDialog(color: string): Promise<boolean | undefined> {
  return hint('deleteKRHintDialog', '删除此条关键结果吗？', [
    { label: '取消', color: 'var(--text-mid)', result: false },
    { label: '删除', color, result: true },
  ]);
}

/** true: send and delete the local copy; false: send and keep it; undefined: send nothing. */
export function sendToOKRDialog(): Promise<boolean | undefined> {
  // false is an active choice here, not a refusal, so test for undefined before reading the
  // boolean.
  return hint<boolean>('sendToOKRDialog', '目标分享后，本地是否保存？（删除后将不会接收此目标的待办提醒）', [
    { label: '取消', color: 'var(--text-mid)', result: undefined },
    { label: '删除', color: 'var(--text-mid)', result: true },
    { label: '保存', color: 'var(--text-mid)', result: false },
  ]);
}

/** true: back to the form; false: submit the weights as they are. */
export function showGroupKRWeights(): Promise<boolean | undefined> {
  // Compared with the delete dialogs the meaning is reversed: true must not lead to a submit. A
  // tap outside gives undefined, which is falsy like the false of "继续提交", so a caller has to
  // compare with false exactly before it submits.
  return hint('showGroupKRWeights', '当前所有KR权重之和不等于100%，建议您修改后提交？', [
    { label: '继续提交', color: 'var(--text-mid)', result: false },
    { label: '返回修改', color: 'var(--company)', result: true },
  ]);
}

/**
 * true confirms the deletion; the dialog itself deletes nothing and leaves that to the caller.
 */
export function delGroupHintDialog(name: string): Promise<boolean | undefined> {
  return hint('delGroupHintDialog', `您确定将${name}删除吗？`, [
    { label: '取消', color: 'var(--text-mid)', result: false },
    { label: '确定', color: 'var(--company)', result: true },
  ]);
}

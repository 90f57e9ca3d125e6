/*
 * Draws a static page with the billing rules and the payee's bank details, which come from
 * `settings`. It loads nothing and keeps no state; a double click on a payee row copies that row's
 * value.
 */
import { settings } from '../../../config/settings';
import { clipboard } from '../../../platform/clipboard';
import { toastTools } from '../../../tools/toastTools';
import { PageFrame } from '../../../widget/PageFrame';
import styles from './ShowRechargeTipsPage.module.css';

/**
 * The Unicode line separator, put around paragraphs inside the text itself.
 */
const LS = '\u2028';
/**
 * HTML collapses runs of ordinary spaces by default, so the indent depends on a style that
 * preserves white space.
 */
const INDENT = '        ';

/** How the subscription is billed and how the balance is recharged, with the payee's bank data. */
export function ShowRechargeTipsPage() {
  // Names for the toast, matched by index to the rows in `build_items`, whose own labels are
  // padded with spaces for display.
  const copyLabels = ['账户名称', '账号', '开户行'];

  // `index` also selects the toast's label, so a new row needs an entry in `copyLabels`. The
  // clipboard receives the value without its label.
  const build_item = (index: number, label: string, value: string) => (
    <div
      key={index}
      className={styles.payeeRow}
      data-testid={`recharge.payee.${index}`}
      onDoubleClick={() => {
        toastTools.showTips(`复制${copyLabels[index]}成功`);
        void clipboard().write(value);
      }}
    >
      {label}：{value}
    </div>
  );
  const build_items = () => (
    <div className={styles.payee}>
      {build_item(0, '账户名称', settings.payeeName)}
      {build_item(1, '账        号', settings.payeeAccount)}
      {build_item(2, '开  户  行', settings.payeeBank)}
    </div>
  );
  // The yearly price is written out, not computed: 0.3 yuan a day times 365 days is 109.5. Change
  // both figures together.
  const build_expenseTips = () => (
    <section>
      <h2 className={styles.heading}>计费须知：</h2>
      <p
        className={styles.text}
      >{`${LS}${INDENT}团队中激活成员，每人每天3毛钱（109.5元/年），成员移出团队，即停止计费；${LS}`}</p>
      <p className={styles.note}>
        注：什么是激活成员？添加或者邀请成员后，成员自行登录了Corvel客户端，即视为激活用户。
      </p>
      <p className={styles.text}>{`${LS}${INDENT}计费时间为当日24时00分；${LS}`}</p>
    </section>
  );
  const build_rechargeTips = () => (
    <section>
      <h2 className={styles.heading}>充值须知：</h2>
      {build_items()}
      <p className={styles.warn}>重要提示：打款时请务必备注组织号！</p>
      <p className={styles.note}>{`${LS}注：以上账户信息可双击复制${LS}`}</p>
    </section>
  );
  return (
    <PageFrame title="订阅" titleColor="var(--company)" testId="recharge.tips.page">
      <div className={styles.body}>
        {build_expenseTips()}
        {build_rechargeTips()}
      </div>
    </PageFrame>
  );
}

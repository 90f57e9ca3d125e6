/*
 * Offers two ways to bring someone into a company or one of its departments. The phone row only
 * opens another page and hands it both ids, while the WeChat row does its work from here through
 * shareInvitation. The WeChat layer is asked for once on mounting, ahead of any tap.
 */
import { useEffect } from 'react';
import { wechat } from '../../../platform/wechat';
import { appNavigator } from '../../../routes/navigator';
import { ForwardArrow } from '../../../widget/listItems';
import { PageFrame } from '../../../widget/PageFrame';
import { useInFlight } from '../../../tools/inFlight';
import { shareInvitation } from '../../../widget/company/invitation';
import { inviteByPhoneRoute } from '../../../routes/names/company';
import styles from './members.module.css';

/** Brings people into the company (or one department): by phone number or by a link sent in WeChat. */
export function AdminInviteWorkmatePage({
  companyId,
  departmentId = null,
}: {
  companyId: number;
  /**
   * Null means the company as a whole; both ways of inviting pass it on unchanged.
   */
  departmentId?: number | null;
}) {
  const inFlight = useInFlight();
  // registered as the page opens, so the first share does not wait for it
  useEffect(() => void wechat(), []);

  // Run through inFlight so that a second tap, made while the first invitation is still being
  // prepared, sends no second link request.
  const getShareHTML = () => inFlight.run(() => shareInvitation(companyId, departmentId));

  const goAdminInviteByPhonePage = () =>
    void appNavigator().push(inviteByPhoneRoute(companyId, departmentId));

  return (
    <PageFrame title="添加成员" titleColor="var(--company)" testId="inviteWorkmate.page">
      <InviteRow icon="assets/icons/about/phone.svg" label="手机号邀请" onTap={goAdminInviteByPhonePage} />
      <div className={styles.dividerFull} />
      <InviteRow icon="assets/icons/about/wechat.svg" label="微信邀请" onTap={() => void getShareHTML()} />
      <div className={styles.dividerFull} />
    </PageFrame>
  );
}

/**
 * The icon's empty alt text leaves the label as the name assistive technology reads for the
 * button.
 */
function InviteRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.inviteRow} onClick={onTap}>
      <span className={styles.disc}>
        <img src={icon} alt="" />
      </span>
      <span className={styles.inviteLabel}>{label}</span>
      <ForwardArrow />
    </button>
  );
}

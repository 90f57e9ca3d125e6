import { useEffect } from 'react';
import { CompanyApi } from '../../../http/api/company_api';
import { send } from '../../../http/result';
import { clipboard } from '../../../platform/clipboard';
import { wechat } from '../../../platform/wechat';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import type { UserModelProvider } from '../../../provider/userModelProvider';
import { readHolder } from '../../../provider/registry';
import { appNavigator } from '../../../routes/navigator';
import { toastTools } from '../../../tools/toastTools';
import { ForwardArrow } from '../../../widget/listItems';
import { PageFrame } from '../../../widget/PageFrame';
import { useInFlight } from '../../../tools/inFlight';
import { invitationCard, thumbnailBytes } from './invitation';
import { inviteByPhoneRoute } from '../../../routes/names/company';
import styles from './members.module.css';

async function wechatInstalled(): Promise<boolean> {
  try {
    return (await wechat().isInstalled()) === true;
  } catch {
    return false;
  }
}

/** Brings people into the company (or one department): by phone number or by a link sent in WeChat. */
export function AdminInviteWorkmatePage({
  companyId,
  departmentId = null,
}: {
  companyId: number;
  departmentId?: number | null;
}) {
  const inFlight = useInFlight();
  // registered as the page opens, so the first share does not wait for it
  useEffect(() => void wechat(), []);

  const share = async (link: string) => {
    const companies = readHolder<CompanyListProvider>('CompanyListProvider');
    const user = readHolder<UserModelProvider>('UserModelProvider').userModel;
    const { thumbnailUrl, ...card } = invitationCard(link, companies.current, user);
    void wechat().shareWebPage({ ...card, thumbnail: await thumbnailBytes(thumbnailUrl) });
  };

  const getShareHTML = () =>
    inFlight.run(async () => {
      const copy = !(await wechatInstalled());
      const outcome = await send((cb, t) => new CompanyApi().getShareHTML(cb, t, companyId, departmentId));
      if (outcome.kind !== 'accepted') return;
      const link = outcome.value;
      // an answer without a link has nothing to hand on
      if (typeof link !== 'string' || link.trim() === '') {
        toastTools.showTips('未获取到邀请链接，请稍后重试');
        return;
      }
      if (!copy) {
        await share(link);
        return;
      }
      if (await clipboard().write(link)) toastTools.showTips('已复制邀请链接，请前往微信');
      else toastTools.showTips('复制失败，请稍后重试');
    });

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

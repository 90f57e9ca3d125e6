import { companyNameOf } from '../companySwitcher/companySwitcher';
import { settings } from '../../config/settings';
import { CompanyApi } from '../../http/api/company_api';
import { withinTimeLimit } from '../../http/http_request';
import { send } from '../../http/result';
import type { SearchCompanyResponse } from '../../model/company/searchCompanyResponse';
import type { UserModel } from '../../model/user/userModel';
import { clipboard } from '../../platform/clipboard';
import { wechat, type WechatWebPage } from '../../platform/wechat';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { readHolder } from '../../provider/registry';
import { toastTools } from '../../tools/toastTools';

/** The invitation card sent to a WeChat chat: who invites, to which company, with which picture. */
export function invitationCard(
  link: string,
  company: SearchCompanyResponse | null,
  user: Pick<UserModel, 'realName' | 'userPhone'>,
): Omit<WechatWebPage, 'thumbnail'> & { thumbnailUrl: string } {
  const code = company?.organizationCode ?? '';
  const name = companyNameOf(company);
  return {
    url: link,
    title: user.realName ?? user.userPhone ?? '',
    description: `邀请你加入${name}`,
    thumbnailUrl: code.startsWith('C') ? settings.inviteCompanyLogoUrl : settings.inviteGroupLogoUrl,
    scene: 'session',
  };
}

/**
 * The card's picture, fetched for the share; a picture that does not come (within a request's
 * time limit: the invite button waits for it) leaves the card without one.
 */
export async function thumbnailBytes(url: string): Promise<Uint8Array | undefined> {
  try {
    return await withinTimeLimit(settings.requestTimeoutMs, async (signal) => {
      const res = await fetch(url, { signal });
      if (!res.ok) return undefined;
      return new Uint8Array(await res.arrayBuffer());
    });
  } catch {
    return undefined;
  }
}

async function wechatInstalled(): Promise<boolean> {
  try {
    return (await wechat().isInstalled()) === true;
  } catch {
    return false;
  }
}

async function share(link: string): Promise<void> {
  const companies = readHolder<CompanyListProvider>('CompanyListProvider');
  const user = readHolder<UserModelProvider>('UserModelProvider').userModel;
  const { thumbnailUrl, ...card } = invitationCard(link, companies.current, user);
  void wechat().shareWebPage({ ...card, thumbnail: await thumbnailBytes(thumbnailUrl) });
}

/**
 * "微信邀请": asks for an invitation link to the company (and department) and
 * sends it as a card to a WeChat chat, or copies it when WeChat is missing.
 * The row that starts it holds its in-flight guard until this ends, so a
 * double tap asks once and tells once.
 */
export async function shareInvitation(companyId: number | null, departmentId: number | null): Promise<void> {
  const copy = !(await wechatInstalled());
  const outcome = await send(new CompanyApi().getShareHTML(companyId, departmentId));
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
}

import { companyNameOf } from '../../../widget/companySwitcher/companySwitcher';
import { settings } from '../../../config/settings';
import type { SearchCompanyResponse } from '../../../model/company/searchCompanyResponse';
import type { UserModel } from '../../../model/user/userModel';
import type { WechatWebPage } from '../../../platform/wechat';
import { withinTimeLimit } from '../../../http/http_request';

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

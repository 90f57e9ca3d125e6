import { settings } from '../../config/settings';
import { UserApi } from '../../http/api/user_api';
import { send } from '../../http/result';
import type { UserModel } from '../../model/user/userModel';
import { clipboard } from '../../platform/clipboard';
import { qq } from '../../platform/qq';
import { wechat } from '../../platform/wechat';
import { print } from '../../platform/print';
import { toastTools } from '../../tools/toastTools';

export const APP_TARGETS = [
  { label: '复制链接', icon: 'share_copy', toast: '已复制链接' },
  { label: '微信', icon: 'share_wechat', toast: '已复制链接，请前往微信分享' },
  { label: '朋友圈', icon: 'share_friend', toast: '已复制链接，请前往朋友圈分享' },
  { label: 'QQ', icon: 'share_qq', toast: '已复制链接，请前往QQ分享' },
  { label: '更多', icon: 'share_more', toast: '已复制链接，请前往分享' },
] as const;

const INVITE = '邀请你下载Corvel';

/**
 * The user's invitation code ("" when the server has none for the user), or
 * null when it could not be loaded: the failure is told, and the sheet offers
 * to ask again rather than show a blank code.
 */
export async function getPromotionInfo(): Promise<string | null> {
  const outcome = await send(new UserApi().getPromotionInfo());
  if (outcome.kind !== 'accepted') return null;
  const data = outcome.value;
  const code =
    typeof data === 'object' && data !== null && 'invitationCode' in data ? data.invitationCode : null;
  return typeof code === 'string' ? code : '';
}

/** Copies the code; with no code there is nothing to copy, and the user is told so. Answers whether it was copied. */
export async function copyInvitationCode(code: string): Promise<boolean> {
  if (code === '' || !(await clipboard().write(code))) {
    toastTools.showTips('复制失败');
    return false;
  }
  toastTools.showTips('已复制邀请码');
  return true;
}

/** Which targets only copy the link: always the first and last, the others when their app is missing. */
export async function copyOnlyFlags(): Promise<boolean[]> {
  const hasWechat = await wechat().isInstalled();
  const q = qq();
  const hasQQ = await q.isInstalled();
  const hasTIM = (await q.isTIMInstalled?.()) ?? false;
  print(`is installed ${hasWechat}`);
  return [true, !hasWechat, !hasWechat, !(hasQQ || hasTIM), true];
}

function nameOf(user: Pick<UserModel, 'realName' | 'userPhone'>): string {
  return user.realName ? user.realName : (user.userPhone ?? '');
}

export async function shareToPlatform(
  index: number,
  link: string,
  user: Pick<UserModel, 'realName' | 'userPhone'>,
): Promise<void> {
  if (index === 1) {
    void wechat().shareWebPage({
      scene: 'session',
      url: link,
      title: nameOf(user),
      description: INVITE,
      thumbnailUrl: settings.appLogoUrl,
    });
  } else if (index === 2) {
    void wechat().shareWebPage({
      scene: 'timeline',
      url: link,
      title: 'Corvel',
      description: link,
      thumbnailUrl: settings.appLogoUrl,
    });
  } else if (index === 3) {
    const ok = await qq().share({ scene: 'chat', title: nameOf(user), summary: INVITE, url: link });
    print(`share: ${ok ? 0 : -1} - ${ok ? 'ok' : 'failed'}`);
    if (!ok) toastTools.showTips('分享失败');
  }
}

/**
 * A tap on target `index`: the download link goes to the clipboard or to the
 * target's app. `close` runs before a share leaves for the other app.
 */
export async function getShareDownloadURL(
  index: number,
  user: Pick<UserModel, 'realName' | 'userPhone'>,
  close: () => void,
): Promise<void> {
  const copyOnly = (await copyOnlyFlags())[index];
  const outcome = await send(new UserApi().getShareDownloadURL());
  if (outcome.kind !== 'accepted') {
    close();
    return;
  }
  const link = typeof outcome.value === 'string' ? outcome.value : '';
  if (copyOnly) {
    const ok = link !== '' && (await clipboard().write(link));
    toastTools.showTips(ok ? APP_TARGETS[index].toast : '复制失败');
    close();
    return;
  }
  close();
  await shareToPlatform(index, link, user);
}

/*
 * Shares a featured objective to WeChat, QQ or the clipboard. shareSelected builds the web link
 * first, since it serves as the shared address or as the text to copy, and then branches on the
 * chosen target. When the chosen app is not installed, the link is copied instead.
 */
import { settings } from '../../config/settings';
import type { UserModel } from '../../model/user/userModel';
import { clipboard } from '../../platform/clipboard';
import { qq } from '../../platform/qq';
import { wechat } from '../../platform/wechat';
import { print } from '../../platform/print';
import { toastTools } from '../../tools/toastTools';

/**
 * The order matters: shareSelected takes a position in this list, with 0 and 1 for WeChat, 2 and 3
 * for QQ and 4 for the copy. Moving an entry means changing those numbers too.
 */
export const SELECTED_TARGETS = [
  { label: '微信', icon: 'share_wechat' },
  { label: '朋友圈', icon: 'share_friend' },
  { label: 'QQ', icon: 'share_qq' },
  { label: 'QQ空间', icon: 'share_qqzone' },
  { label: '复制链接', icon: 'share_copy' },
] as const;

const SLOGAN = '“在Corvel中发现一个超赞的精选目标！”';

export function getUserName(user: Pick<UserModel, 'realName'>): string {
  // Tests for truth and not just for null, so an empty name also becomes 我.
  return user.realName ? user.realName : '我';
}

export function shareTitle(user: Pick<UserModel, 'realName'>): string {
  return `@${getUserName(user)} ${SLOGAN}`;
}

export function selectedWebLink(id: number, userId: number | null | undefined): string {
  return `${settings.shareHost}/share/?id=${id}&uid=${userId ?? -1}`;
}

/** The mini-program page of a featured objective; the key text is percent-encoded like any query value. */
export function miniProgramPath(keyText: string): string {
  return `/pages/search/search?key=${encodeURIComponent(keyText)}`;
}

export interface SelectedShare {
  id: number;
  keyText: string;
  user: Pick<UserModel, 'realName' | 'userId'>;
  /** Draws the card as PNG bytes; rejects or answers null when it cannot. */
  picture: () => Promise<Uint8Array | null>;
  close: () => void;
}

/**
 * Reports the outcome by toast and returns nothing, so callers close the sheet after it either
 * way.
 */
async function copyLink(link: string, toast: string): Promise<void> {
  const ok = await clipboard().write(link);
  toastTools.showTips(ok ? toast : '复制失败');
}

/**
 * Turns a rejection into null, so callers have one case to handle: WeChat falls back to the logo,
 * QQ gives up.
 */
async function pictureOrNull(s: SelectedShare): Promise<Uint8Array | null> {
  try {
    return await s.picture();
  } catch (e) {
    print('share picture failed', e);
    return null;
  }
}

/** Shares the featured objective to the target at `index` (0 to 4), then closes the sheet. */
export async function shareSelected(index: number, s: SelectedShare): Promise<void> {
  const link = selectedWebLink(s.id, s.user.userId);
  if (index === 4) {
    await copyLink(link, '已复制链接');
    s.close();
    return;
  }
  if (index === 0 || index === 1) {
    const w = wechat();
    if (!(await w.isInstalled())) {
      // no WeChat here: the link goes to the clipboard for the user to paste there
      await copyLink(link, index === 0 ? '已复制链接，请前往微信分享' : '已复制链接，请前往朋友圈分享');
      s.close();
      return;
    }
    const bytes = await pictureOrNull(s);
    const thumb = bytes ? { thumbnail: bytes } : { thumbnailUrl: settings.appLogoUrl };
    if (index === 0) {
      // Not awaited, so the sheet closes without waiting for WeChat's result.
      void w.shareMiniProgram({
        path: miniProgramPath(s.keyText),
        webPageUrl: settings.serviceSiteOrigin,
        title: shareTitle(s.user),
        description: s.keyText,
        ...thumb,
      });
    } else {
      void w.shareWebPage({
        scene: 'timeline',
        url: link,
        title: shareTitle(s.user),
        description: link,
        ...thumb,
      });
    }
    s.close();
    return;
  }
  const q = qq();
  // TIM is asked only when QQ is missing, and a layer without that method counts as not having it.
  const installed = (await q.isInstalled()) || ((await q.isTIMInstalled?.()) ?? false);
  if (!installed) {
    await copyLink(link, '已复制链接，请前往QQ分享');
    s.close();
    return;
  }
  const bytes = await pictureOrNull(s);
  // The QQ share is sent with image bytes and has no logo to fall back on. The sheet stays open so
  // that the user can choose again.
  if (!bytes) {
    toastTools.showTips('分享失败');
    return;
  }
  const ok = await q.share({
    scene: index === 2 ? 'chat' : 'qzone',
    title: `@${getUserName(s.user)} `,
    summary: SLOGAN,
    url: link,
    image: bytes,
  });
  print(`share: ${ok ? 0 : -1} - ${ok ? 'ok' : 'failed'}`);
  if (!ok) {
    toastTools.showTips('分享失败');
    return;
  }
  s.close();
}

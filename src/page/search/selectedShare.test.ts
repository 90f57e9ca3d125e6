/*
 * Checks the texts and links of a shared objective, then runs shareSelected for each target
 * against fake clipboard, WeChat and QQ layers. The share helper builds the input and counts how
 * often the sheet was closed, which is how the tests tell a finished share from one that stays
 * open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { fakeClipboard, setClipboardLayer } from '../../platform/clipboard';
import { fakeQQ, setQQLayer } from '../../platform/qq';
import { fakeWechat, setWechatLayer } from '../../platform/wechat';
import { freshWorld } from '../../test/env';
import { toastHistory } from '../../tools/toastTools';
import {
  miniProgramPath,
  selectedWebLink,
  shareSelected,
  shareTitle,
  type SelectedShare,
} from './selectedShare';

/**
 * Each set…Layer call returns its own undo function. They run last in, first out, so a layer that
 * was replaced twice would still end at the first one.
 */
const restores: (() => void)[] = [];
let host: string;
beforeEach(() => {
  freshWorld();
  // settings is one shared object, so the real host is kept and put back after each test.
  host = settings.shareHost;
  settings.shareHost = 'https://share.corvel.cn';
});
afterEach(() => {
  settings.shareHost = host;
  while (restores.length) restores.pop()!();
});

function share(over: Partial<SelectedShare> = {}) {
  let closed = 0;
  const s: SelectedShare = {
    id: 8001,
    keyText: '养成早起习惯',
    user: { realName: '林晓', userId: 1001 },
    picture: async () => new Uint8Array([1, 2, 3]),
    close: () => closed++,
    ...over,
  };
  // `closed` is a function because the count changes later; a plain number would stay at 0.
  return { s, closed: () => closed };
}

describe('share texts', () => {
  it.each([
    ['养成早起习惯', '/pages/search/search?key=%E5%85%BB%E6%88%90%E6%97%A9%E8%B5%B7%E4%B9%A0%E6%83%AF'],
    // characters that would end or split the query are encoded, not passed on
    ['a&b=c #1?', '/pages/search/search?key=a%26b%3Dc%20%231%3F'],
    ['', '/pages/search/search?key='],
  ])('the mini-program path of %s', (text, path) => {
    expect(miniProgramPath(text)).toBe(path);
  });

  it('links the objective and the user, -1 without a user id', () => {
    expect(selectedWebLink(8001, 1001)).toBe('https://share.corvel.cn/share/?id=8001&uid=1001');
    // Without a user id the link still carries a uid, so its shape stays the same.
    expect(selectedWebLink(8001, null)).toBe('https://share.corvel.cn/share/?id=8001&uid=-1');
  });

  it('names "我" for a user without a name', () => {
    expect(shareTitle({ realName: null })).toBe('@我 “在Corvel中发现一个超赞的精选目标！”');
    expect(shareTitle({ realName: '林晓' })).toBe('@林晓 “在Corvel中发现一个超赞的精选目标！”');
  });
});

describe('shareSelected', () => {
  it('copies the link for "复制链接" and closes', async () => {
    const cb = fakeClipboard();
    restores.push(setClipboardLayer(cb));
    const { s, closed } = share();
    await shareSelected(4, s);
    expect(cb.texts).toEqual(['https://share.corvel.cn/share/?id=8001&uid=1001']);
    expect(toastHistory.all()).toEqual(['已复制链接']);
    expect(closed()).toBe(1);
  });

  it('sends WeChat a mini-program card with the encoded path, the logo when the picture fails', async () => {
    const wx = fakeWechat();
    restores.push(setWechatLayer(wx));
    // The rejected picture must not stop the share: the card goes out with the logo's address in
    // place of the bytes.
    const { s } = share({ keyText: 'a&b', picture: async () => Promise.reject(new Error('no card')) });
    await shareSelected(0, s);
    expect(wx.shared[0]).toMatchObject({
      kind: 'mini',
      value: {
        path: '/pages/search/search?key=a%26b',
        thumbnailUrl: settings.appLogoUrl,
        description: 'a&b',
      },
    });
  });

  it('copies the link when WeChat is not installed', async () => {
    restores.push(setWechatLayer(fakeWechat({ installed: false })));
    const cb = fakeClipboard();
    restores.push(setClipboardLayer(cb));
    const { s, closed } = share();
    // Target 1 is the timeline, so the toast names 朋友圈; target 0 has its own wording.
    await shareSelected(1, s);
    expect(cb.texts).toHaveLength(1);
    expect(toastHistory.all()).toEqual(['已复制链接，请前往朋友圈分享']);
    expect(closed()).toBe(1);
  });

  it('shares to QZone through TIM when QQ itself is missing', async () => {
    const q = fakeQQ({ installed: false, tim: true });
    restores.push(setQQLayer(q));
    const { s, closed } = share();
    await shareSelected(3, s);
    // The title holds only the name and ends in a space, unlike shareTitle, which adds the slogan.
    expect(q.shared[0]).toMatchObject({
      scene: 'qzone',
      title: '@林晓 ',
      url: 'https://share.corvel.cn/share/?id=8001&uid=1001',
    });
    expect(closed()).toBe(1);
  });

  const bytes = async (): Promise<Uint8Array | null> => new Uint8Array([1]);
  const none = async (): Promise<Uint8Array | null> => null;
  // One case fails in the share call and the other before it, yet both must give the same single
  // toast and leave the sheet open for another try.
  it.each([
    ['the share fails', { fails: true }, bytes],
    ['the picture cannot be made', {}, none],
  ])('says so and stays open when %s', async (_name, opts, picture) => {
    restores.push(setQQLayer(fakeQQ(opts)));
    const { s, closed } = share({ picture });
    await shareSelected(2, s);
    expect(toastHistory.all()).toEqual(['分享失败']);
    expect(closed()).toBe(0);
  });
});

/*
 * Checks the invitation code calls and the download link targets against fake platform layers and
 * fake server answers. Every case starts in a fresh world with a saved token and a recording
 * clipboard; cases that depend on installed apps replace the WeChat or QQ layer too. What was
 * copied, shared and toasted is then read from those fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClipboard, setClipboardLayer } from '../../platform/clipboard';
import { fakeQQ, setQQLayer } from '../../platform/qq';
import { fakeWechat, setWechatLayer } from '../../platform/wechat';
import { freshWorld } from '../../test/env';
import { fakeFetch } from '../../test/fakeFetch';
import { login_logout } from '../../routes/login_logout';
import { toastHistory } from '../../tools/toastTools';
import { copyInvitationCode, copyOnlyFlags, getPromotionInfo, getShareDownloadURL } from './appShare';

const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });
const LINK = 'https://download.corvel.cn/app';
/**
 * Holds the undo function of each layer a case replaces. They are popped newest first, so a layer
 * replaced twice would still end at its first state.
 */
const restores: (() => void)[] = [];
let cb: ReturnType<typeof fakeClipboard>;

beforeEach(async () => {
  freshWorld();
  await login_logout.saveToken(false, 'tok', '');
  cb = fakeClipboard();
  restores.push(setClipboardLayer(cb));
});
afterEach(() => {
  vi.unstubAllGlobals();
  while (restores.length) restores.pop()!();
});

describe('invitation code', () => {
  it('reads the code, and nothing (no blank code) after a failure the check toasted once', async () => {
    fakeFetch({ 'GET user/getPromotionInfo': ok({ invitationCode: 'CV001001' }) });
    expect(await getPromotionInfo()).toBe('CV001001');
    // The second fake takes over for the same request. Null marks the failed load, where an
    // accepted answer without a code would read as an empty string.
    fakeFetch({ 'GET user/getPromotionInfo': { code: -1, msg: '服务繁忙', data: null } });
    expect(await getPromotionInfo()).toBeNull();
    expect(toastHistory.all()).toEqual(['服务繁忙']);
  });

  it.each([
    ['CV001001', true, ['CV001001'], '已复制邀请码'],
    // nothing to copy is not "copied"
    ['', false, [], '复制失败'],
  ])('copying "%s"', async (code, copied, texts, toast) => {
    expect(await copyInvitationCode(code)).toBe(copied);
    // For the empty code the list stays empty because `copyInvitationCode` tests for it before it
    // reaches the clipboard.
    expect(cb.texts).toEqual(texts);
    expect(toastHistory.all()).toEqual([toast]);
  });
});

describe('download link targets', () => {
  it.each([
    // WeChat, QQ, TIM installed → copy-only flags of the five targets
    [false, false, false, [true, true, true, true, true]],
    [true, false, true, [true, false, false, false, true]],
    [true, true, false, [true, false, false, false, true]],
  ])('WeChat %s, QQ %s, TIM %s', async (wx, q, tim, flags) => {
    restores.push(setWechatLayer(fakeWechat({ installed: wx })));
    // QQ and TIM share the flag at index 3, and either one is enough. In the second row QQ is
    // missing and TIM is there, so `!(false || true)` gives false and the target shares instead of
    // copying.
    restores.push(setQQLayer(fakeQQ({ installed: q, tim })));
    expect(await copyOnlyFlags()).toEqual(flags);
  });

  it('copies the link for a target whose app is missing, with its toast', async () => {
    // Only WeChat needs a fake here: the tap is on index 1, and the QQ layer's answer affects
    // index 3 alone.
    restores.push(setWechatLayer(fakeWechat({ installed: false })));
    fakeFetch({ 'GET user/getShareDownloadURL': ok(LINK) });
    const close = vi.fn();
    await getShareDownloadURL(1, { realName: '林晓', userPhone: '13800000001' }, close);
    expect(cb.texts).toEqual([LINK]);
    expect(toastHistory.all()).toEqual(['已复制链接，请前往微信分享']);
    expect(close).toHaveBeenCalledOnce();
  });

  it('shares to QQ under the phone number when the user has no name', async () => {
    const q = fakeQQ({ installed: false, tim: true });
    restores.push(setQQLayer(q));
    fakeFetch({ 'GET user/getShareDownloadURL': ok(LINK) });
    // With `realName` null the title falls back to the phone number. TIM alone makes index 3 a
    // real share, which leaves the clipboard untouched.
    await getShareDownloadURL(3, { realName: null, userPhone: '13800000001' }, () => {});
    expect(q.shared).toEqual([
      { scene: 'chat', title: '13800000001', summary: '邀请你下载Corvel', url: LINK },
    ]);
    expect(cb.texts).toEqual([]);
  });

  it('says a failed link once and closes without copying', async () => {
    fakeFetch({ 'GET user/getShareDownloadURL': { code: -1, msg: '服务繁忙', data: null } });
    const close = vi.fn();
    // Index 4 is copy-only whatever is installed, so no app layer is replaced. The failed answer
    // returns before any copying, and its one toast comes from the request's own check.
    await getShareDownloadURL(4, { realName: '林晓', userPhone: null }, close);
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    expect(cb.texts).toEqual([]);
    expect(close).toHaveBeenCalledOnce();
  });
});

/*
 * Runs ImageUtil.saveImage against a fake gallery and a loader that needs no network, and reads
 * the outcome from the last printed line and the last toast. Each case starts from a fresh world,
 * and the function that setGalleryLayer returned is called after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshWorld } from '../test/env';
import { fakeGallery, setGalleryLayer } from '../platform/gallery';
import { toastHistory } from './toastTools';
import { ImageUtil } from './imageUtil';

const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const load = async () => bytes;

describe('saving the customer-service picture', () => {
  let w: ReturnType<typeof freshWorld>;
  // Does nothing at first, so afterEach can call it even if a case fails before it sets a layer.
  let restore: () => void = () => {};
  beforeEach(() => {
    w = freshWorld();
  });
  afterEach(() => restore());

  it.each([
    // permission, after asking, saver's answer → log line, toast
    ['granted', 'granted', '/gallery/pipkin.png', '保存成功', '保存成功'],
    ['denied', 'granted', '/gallery/pipkin.png', '保存成功', '保存成功'],
    ['denied', 'denied', '/x', '无法存储图片，请先授权！', undefined],
    ['granted', 'granted', '', '图片保存失败', undefined],
    ['granted', 'granted', null, '图片保存失败', undefined],
  ] as const)('%s, then %s, saver %s → %s', async (status, afterRequest, saved, line, toast) => {
    // With both permission answers denied, saveImage returns before it loads, so that row's '/x'
    // plays no part.
    const g = fakeGallery({ status, afterRequest, saved });
    restore = setGalleryLayer(g);
    await ImageUtil.saveImage(load);
    expect(w.lines.at(-1)).toBe(`line是啥：${line}`);
    expect(toastHistory.last()).toBe(toast);
    if (line === '保存成功') expect(g.saves[0]).toMatchObject({ bytes, quality: 80 });
  });

  it('prints a failing asset load and throws nothing', async () => {
    restore = setGalleryLayer(fakeGallery());
    await expect(ImageUtil.saveImage(async () => Promise.reject(new Error('asset gone')))).resolves.toBeUndefined();
    expect(w.lines.at(-1)).toBe('line是啥：Error: asset gone');
  });
});

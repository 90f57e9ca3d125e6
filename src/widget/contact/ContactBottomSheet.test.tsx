/*
 * Checks the contact sheet's two service lines, and the toast and number of gallery saves after
 * each outcome of the picture button. Each saving case swaps in a fake gallery and a stubbed
 * fetch, then puts both back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { settings } from '../../config/settings';
import { fakeGallery, setGalleryLayer } from '../../platform/gallery';
import { flush, freshWorld } from '../../test/env';
import { stubFetch } from '../../test/fakeFetch';
import { toastHistory } from '../../tools/toastTools';
import { ContactBottomSheet } from './ContactBottomSheet';

/**
 * Starts as a no-op because afterEach calls it even after the first test, which sets no gallery
 * layer.
 */
let restore: () => void = () => {};
beforeEach(() => freshWorld());
afterEach(() => {
  restore();
  vi.unstubAllGlobals();
});

describe('ContactBottomSheet', () => {
  it('shows both service lines as set', () => {
    render(<ContactBottomSheet />);
    expect(screen.getByText(`服务热线：${settings.customerServicePhone}(微信同号)`)).toBeInTheDocument();
    expect(screen.getByText(`${settings.customerServicePhone2}(微信同号)`)).toBeInTheDocument();
  });

  it.each([
    [{}, '已保存到相册', 1],
    [{ status: 'denied' as const, afterRequest: 'denied' as const }, '没有相册权限，无法保存', 0],
    [{ saved: null }, '保存失败', 1],
  ])('saving the picture with %o says "%s"', async (opts, toast, saves) => {
    const g = fakeGallery(opts);
    restore = setGalleryLayer(g);
    stubFetch(() => ({ picture: true }));
    render(<ContactBottomSheet />);
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    // The click handler doesn't wait for savePicture, so its pending promises have to run before
    // the toast is read.
    await act(flush);
    expect(toastHistory.all()).toEqual([toast]);
    // A refused permission returns before saveImage (0 saves), while a failed save still counts as
    // 1.
    expect(g.saves).toHaveLength(saves);
  });
});

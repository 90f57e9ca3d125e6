/*
 * Drives the scan page through a fake QR reader installed in place of the platform's, with the
 * page pushed onto the navigator of a prepared company world. One test follows texts from the
 * reader through their dialogs to leaving the page, the other a camera that fails to start.
 */
import { afterEach, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fakeQrReader, setQrReaderLayer } from '../../../platform/qrReader';
import { companyWorld } from '../../../widget/okrAt/staffSheets.test-util';
import { ScanQRCodePage } from './ScanQRCodePage';

/**
 * A no-op until a test installs its reader, so the cleanup can run even if a test fails before
 * that.
 */
let restore = () => {};
afterEach(() => restore());

it('shows each text read in its own dialog; the next is read only after "确认", and leaving stops the camera', async () => {
  const reader = fakeQrReader();
  restore = setQrReaderLayer(reader);
  const w = await companyWorld();
  await act(async () => {
    void w.nav.push({ kind: 'page', name: 'scan', build: () => <ScanQRCodePage /> });
  });
  // Both texts are fed before any tap, so a single dialog afterwards shows that the second waits
  // for the first to be confirmed.
  await act(async () => {
    reader.feed('');
    reader.feed('https://corvel.cn/join?code=8848');
  });
  expect(screen.getAllByTestId('scan.result')).toHaveLength(1);
  expect(screen.getByTestId('scan.result.text')).toHaveTextContent(/^$/);
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确认' })));
  expect(screen.getByTestId('scan.result.text')).toHaveTextContent('https://corvel.cn/join?code=8848');
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确认' })));
  expect(screen.queryByTestId('scan.result')).toBeNull();
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
  // Leaving uncovers the page below, and the count of 1 means the camera was stopped exactly once.
  expect([w.nav.top?.name, reader.stopped]).toEqual(['form', 1]);
});

it('says when the camera cannot be opened', async () => {
  restore = setQrReaderLayer(fakeQrReader({ fails: true }));
  const w = await companyWorld();
  await act(async () => {
    void w.nav.push({ kind: 'page', name: 'scan', build: () => <ScanQRCodePage /> });
  });
  expect(await screen.findByTestId('scan.note')).toHaveTextContent('无法打开相机');
});

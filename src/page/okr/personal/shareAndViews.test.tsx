import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import '../../../provider';
import { UserOKRModel } from '../../../model/userokr/userOKRModel';
import { memoryFiles, setAppFilesLayer } from '../../../platform/appFiles';
import { fakeGallery, setGalleryLayer } from '../../../platform/gallery';
import { fakeQQ, setQQLayer } from '../../../platform/qq';
import type { UserOKRListProvider } from '../../../provider/userOKRListProvider';
import { NavigatorView } from '../../../routes/NavigatorView';
import { flush, freshWorld } from '../../../test/env';
import { fakeFetch } from '../../../test/fakeFetch';
import { login_logout } from '../../../tools/login_logout';
import { toastHistory } from '../../../tools/toastTools';
import { showConfidenceBottomSheet } from '../../../widget/okrSheets/ConfidenceBottomSheet';
import { ShareOKRToBottomSheet } from './ShareOKRToBottomSheet';
import { ShowPersonalOKRPage } from './ShowPersonalOKRPage';

const capture = vi.hoisted(() => ({ fn: vi.fn(async () => new Uint8Array([137, 80, 78, 71])) }));
vi.mock('./sharePicture', () => ({ capturePng: capture.fn }));

const restore: (() => void)[] = [];
afterEach(() => {
  vi.unstubAllGlobals();
  restore.splice(0).forEach((r) => r());
  capture.fn.mockClear();
});

async function world(objectives: unknown[] = [{ id: 7, content: '学会游泳', userTaskRespList: [] }]) {
  const w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
  const holder = w.registry.get<UserOKRListProvider>('UserOKRListProvider');
  holder.list = objectives.map((o) => UserOKRModel.fromJson(o));
  w.nav.setRoot({ kind: 'page', name: 'root', build: () => <p>root</p> });
  render(<NavigatorView nav={w.nav} />);
  return { ...w, holder };
}

describe('the share sheet', () => {
  it('hands QQ the picture as a cache file and removes the file afterwards; a second tap meanwhile does nothing', async () => {
    const w = await world();
    const files = memoryFiles();
    const q = fakeQQ();
    let release!: () => void;
    q.share = vi.fn(async (s) => {
      q.shared.push(s);
      expect([...files.files.keys()]).toEqual(['7.png']);
      await new Promise<void>((r) => (release = r));
      return true;
    });
    restore.push(setAppFilesLayer(files), setQQLayer(q));
    act(() => {
      void w.nav.push({ kind: 'sheet', build: () => <ShareOKRToBottomSheet okrId={7} /> });
    });
    fireEvent.click(screen.getByRole('button', { name: 'QQ' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'QQ' }));
    await flush();
    release();
    await flush();
    expect(q.shared).toHaveLength(1);
    expect(q.shared[0]).toMatchObject({ scene: 'chat', imageUri: 'memory://cache/7.png' });
    expect(files.files.size).toBe(0);
  });

  it.each([
    [false, '分享到微信失败'],
    [true, '图片过长，系统无法保存，请关掉待办显示'],
  ])('a capture that fails with to-dos %s toasts "%s"', async (todos, text) => {
    const w = await world();
    capture.fn.mockRejectedValueOnce(new Error('too large'));
    act(() => {
      void w.nav.push({ kind: 'sheet', build: () => <ShareOKRToBottomSheet okrId={7} /> });
    });
    if (todos) fireEvent.click(screen.getByRole('switch', { name: '待办' }));
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    await flush();
    expect(toastHistory.last()).toBe(text);
  });

  it('a refused storage permission saves nothing', async () => {
    const w = await world();
    const g = fakeGallery({ status: 'denied', afterRequest: 'denied' });
    restore.push(setGalleryLayer(g));
    act(() => {
      void w.nav.push({ kind: 'sheet', build: () => <ShareOKRToBottomSheet okrId={7} /> });
    });
    fireEvent.click(screen.getByRole('button', { name: '相册保存' }));
    await flush();
    expect(toastHistory.all()).toEqual(['未得到您的授权！']);
    expect(capture.fn).not.toHaveBeenCalled();
    expect(g.saves).toHaveLength(0);
  });

  it('a second tap on a person while the first send is out asks once', async () => {
    const w = await world();
    const f = fakeFetch({
      'GET user/getSendOutList': {
        code: 0,
        msg: '',
        data: [{ userId: 3, realName: '陈磊' }],
      },
      'GET objective/targetSend': { code: -1, msg: '对方未允许接收您的目标', data: null },
    });
    act(() => {
      void w.nav.push({ kind: 'sheet', build: () => <ShareOKRToBottomSheet okrId={7} /> });
    });
    fireEvent.click(screen.getByText('站内发送'));
    await flush();
    fireEvent.click(await screen.findByText('陈磊'));
    fireEvent.click(screen.getByText('陈磊'));
    await flush();
    expect(screen.getAllByTestId('hintDialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await vi.waitFor(() => expect(toastHistory.last()).toBe('对方未允许接收您的目标'));
    // refused: the sheet stays and the own copy too
    expect(f.count('GET objective/targetSend')).toBe(1);
    expect(toastHistory.last()).toBe('对方未允许接收您的目标');
    expect(screen.getByTestId('okr.share')).toBeTruthy();
    expect(w.holder.list).toHaveLength(1);
  });
});

describe('pages that show a listed objective', () => {
  it('follow it by id through a reorder and close when it is gone', async () => {
    const w = await world([
      { id: 7, content: '学会游泳', userTaskRespList: [] },
      { id: 8, content: '读书', userTaskRespList: [] },
    ]);
    fakeFetch({ 'GET user': { code: 0, msg: '', data: { realName: '林晓' } } });
    act(() => {
      void w.nav.push({ kind: 'page', name: 'show', build: () => <ShowPersonalOKRPage okrId={8} /> });
    });
    expect(screen.getByText('读书')).toBeTruthy();
    act(() => {
      w.holder.list.reverse();
      w.holder.notifyListeners();
    });
    expect(screen.getByText('读书')).toBeTruthy();
    act(() => {
      w.holder.list = w.holder.list.filter((o) => o.id !== 8);
      w.holder.notifyListeners();
    });
    await flush();
    expect(w.nav.stack.map((r) => r.name)).toEqual(['root']);
  });
});

it('the confidence sheet confirmed without turning hands back what it was given; closed, nothing', async () => {
  await world();
  let chosen!: Promise<number | undefined>;
  act(() => {
    chosen = showConfidenceBottomSheet({ color: '#FFA12B', confidence: 7 });
  });
  await flush();
  fireEvent.click(screen.getByTestId('confidenceSheet.head.done'));
  expect(await chosen).toBe(7);
  act(() => {
    chosen = showConfidenceBottomSheet({ color: '#FFA12B', confidence: 7 });
  });
  await flush();
  fireEvent.click(screen.getByTestId('confidenceSheet.head.close'));
  expect(await chosen).toBeUndefined();
});

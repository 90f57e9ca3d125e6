/*
 * Opens the link sheet over the faked company world and checks what it loads, what each way of
 * closing hands back, and how loading and failure look. The open helper signs in user 1001 and
 * waits for the last objective, so tests tap a finished list. The final test sets up its own
 * routes because it needs the load to fail first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { UserModel } from '../../model/user/userModel';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { appRegistry } from '../../provider/registry';
import { fakeFetch } from '../../test/fakeFetch';
import { companyWorld, kr, objective, ok, openSheet, page } from '../okrAt/staffSheets.test-util';
import { showCompanyOKRLinkBottomSheet } from './CompanyOKRLinkBottomSheet';
import type { LinkResult } from './OKRLinkFrame';

afterEach(() => vi.unstubAllGlobals());

const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));

/**
 * `taskId` is the key result linked beforehand; null opens the sheet with nothing chosen.
 */
async function open(taskId: LinkResult | undefined) {
  await companyWorld();
  appRegistry().get<UserModelProvider>('UserModelProvider').userModel = new UserModel({ userId: 1001 });
  const f = fakeFetch({
    'GET companyObjective/getPeriodList': ok([{ id: 7002 }]),
    'GET companyObjective/getUserTargetList': page(
      // every level is listed
      {
        ...objective(7101, '营收突破1200万元', [kr(7301, '签约15家新客户'), kr(7302, '续约率90%')]),
        targetType: 2,
      },
      { ...objective(7103, '提升团队管理能力', [kr(7306, '读完三本书')]), targetType: 0 },
    ),
  });
  const onDone = vi.fn();
  // Still pending when open returns; wrapping it in an object keeps `await open()` from waiting
  // for the sheet to close.
  const result = openSheet(() => showCompanyOKRLinkBottomSheet({ taskId, onDone }));
  await screen.findByText('O: 提升团队管理能力');
  return { f, onDone, result };
}

describe('company link-to-key-result sheet', () => {
  it('reloads the user’s objectives of the current company and period through the holder', async () => {
    const { f } = await open(null);
    const list = f.seen.find((r) => r.path === 'companyObjective/getUserTargetList')!;
    expect(Object.fromEntries(list.query)).toMatchObject({
      companyId: '1',
      userId: '1001',
      companyUserId: '101',
      okrPeriodId: '7002',
    });
    expect(screen.getByText('KR: 续约率90%')).toBeInTheDocument();
  });

  // Each case gives the opening link, the taps, the head button and the expected result. Tapping
  // objective 7103 picks its first key result, 7306, whereas tapping the already chosen 7302
  // yields -1. Clear gives -1 whatever was tapped.
  it.each<[string, LinkResult | undefined, string[], string, LinkResult | undefined]>([
    ['an objective tapped picks its first key result', null, ['o.7103'], 'done', 7306],
    ['another objective’s key result replaces the choice', 7302, ['kr.7306'], 'done', 7306],
    ['done untouched hands back the value it opened with', 7302, [], 'done', 7302],
    ['the chosen key result tapped again clears the link', 7302, ['kr.7302'], 'done', -1],
    ['clear hands back -1', 7302, ['kr.7306'], 'clear', -1],
    ['close hands back nothing', 7302, ['kr.7306'], 'close', undefined],
  ])('%s', async (_name, taskId, taps, mark, expected) => {
    const { onDone, result } = await open(taskId);
    for (const t of taps) await tap(`companyOKRLink.${t}`);
    await tap(`companyOKRLink.head.${mark}`);
    await expect(result).resolves.toBe(expected);
    // Close resolves with undefined and must not call onDone; the other endings call it exactly
    // once with the resolved value.
    expect(onDone.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
  });

  it('shows the spinner while the list loads and a retry after a failure, never the empty text', async () => {
    await companyWorld();
    // The route reads this variable at each request, so reassigning it before the retry tap turns
    // the failure into a list.
    let answer: unknown = new Error('offline');
    fakeFetch({
      'GET companyObjective/getPeriodList': ok([{ id: 7002 }]),
      'GET companyObjective/getUserTargetList': () => answer,
    });
    void openSheet(() => showCompanyOKRLinkBottomSheet({ taskId: null }));
    expect(await screen.findByTestId('companyOKRLink.loading')).toBeInTheDocument();
    expect(await screen.findByTestId('companyOKRLink.retry')).toHaveTextContent('加载失败，点击重试');
    expect(screen.queryByText('暂时还没有可关联的OKR哦～')).toBeNull();
    answer = page(objective(7103, '提升团队管理能力', [kr(7306, '读完三本书')]));
    await tap('companyOKRLink.retry');
    expect(await screen.findByText('O: 提升团队管理能力')).toBeInTheDocument();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fakeCameraPermission, setCameraPermissionLayer } from '../../../platform/cameraPermission';
import { fakeFetch } from '../../../test/fakeFetch';
import { toastHistory } from '../../../tools/toastTools';
import { companyWorld, ok } from '../../../widget/okrAt/staffSheets.test-util';
import { GroupOKRPage, companyHeadText } from './GroupOKRPage';

let restore = () => {};
afterEach(() => {
  vi.unstubAllGlobals();
  restore();
});

const company = (extra: Record<string, unknown> = {}) => ({
  companyId: 1,
  companyName: '星河科技',
  companyUserId: 102,
  roleType: 2,
  companyUserStatus: 2,
  ...extra,
});

async function open(companies: unknown[], setting: unknown = {}) {
  const f = fakeFetch({
    'GET companyInfo/myCompanyList': ok(companies),
    'GET companyObjective/getPeriodList': ok([{ id: 7002, content: '2026年第四季度', periodType: 1 }]),
    'GET companyObjective/getUserTargetList': ok({ records: [] }),
    'GET OKRSetting': ok(setting),
    'GET user': ok({ userId: 1002 }),
  });
  const w = await companyWorld();
  await act(async () => {
    void w.nav.push({ kind: 'page', name: 'tab', build: () => <GroupOKRPage /> });
  });
  return { w, f };
}

describe('the company objectives tab', () => {
  it.each([
    ['星河科技', true, '星河科技'],
    ['一二三四五六七八', true, '一二三四五六七八'],
    ['一二三四五六七八九', true, '一二三四五六七八...'],
    [null, true, '未知'],
    ['星河科技', false, '暂无企业/组织'],
  ])('a company named %s (current: %s) heads as "%s"', (name, has, head) => {
    expect(companyHeadText(name, has)).toBe(head);
  });

  it('without a company: no period bar, no add button, and the invitation to create or join', async () => {
    await open([]);
    expect(await screen.findByText('请先创建或加入企业/团队哦~')).toBeTruthy();
    expect(screen.queryByTestId('group.okr.titleBar')).toBeNull();
    expect(screen.queryByTestId('group.okr.add')).toBeNull();
  });

  it('with a company and no objectives: the empty text, the add button and the period', async () => {
    await open([company()]);
    expect(await screen.findByText('暂时还没有内容哦～')).toBeTruthy();
    expect(screen.getByTestId('group.okr.add')).toBeTruthy();
    expect(screen.getByTestId('groupPeriodSelect.head')).toHaveTextContent('2026年第四季度');
  });

  it('a member not listed for group to-dos is refused them; a refused camera opens nothing', async () => {
    const camera = fakeCameraPermission(false);
    restore = setCameraPermissionLayer(camera);
    const { w } = await open([company()], { groupTodoUsers: '12, 102' });
    await screen.findByText('暂时还没有内容哦～');
    const pick = async (text: string) => {
      await act(async () => void fireEvent.click(screen.getByTestId('group.okr.addMenu')));
      await act(async () => void fireEvent.click(screen.getByText(text)));
    };
    await pick('发起群待办');
    expect(toastHistory.all()).toContain('您没有设置群待办权限');
    await pick('扫一扫');
    expect(toastHistory.last()).toBe('未获得相机权限，无法扫码');
    expect([camera.requests, w.nav.top?.name]).toEqual([1, 'tab']);
  });
});

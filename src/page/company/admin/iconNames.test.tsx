/*
 * Opens administration and member pages against stubbed server answers and checks that none of
 * their buttons has a blank accessible name. Each case takes the same path: a fresh world, the
 * stubbed answers, the page opened on that world's navigator, then two queries over its buttons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fakeFetch } from '../../../test/fakeFetch';
import { adminWorld, ok, openPage } from './adminTest.test-util';
import { AdminBranchPage, AdminFrameworkPage } from './AdminFrameworkPage';
import { AdminBranchSettingPage, AdminFrameworkSettingPage } from './AdminFrameworkSettingPage';
import { RechargeRecordPage } from './RechargeRecordPage';
import { AdminPage } from './AdminPage';
import { ApplyMessagePage } from '../members/ApplyMessagePage';
import { AdminAuthorityPage } from '../members/AdminAuthorityPage';
import { AdminInviteWorkmatePage } from '../members/AdminInviteWorkmatePage';

afterEach(() => vi.unstubAllGlobals());

/**
 * One answer holds both kinds of child, a member (type 2) and a sub-department (type 1), so a page
 * can draw both sorts of row from it.
 */
const LEVEL = {
  id: 7,
  type: 1,
  departmentName: '销售部',
  userNum: 2,
  sonOrganizationRespList: [
    { id: 201, type: 2, userId: 9, staffName: '陈磊', status: 1 },
    { id: 8, type: 1, departmentName: '大客户组' },
  ],
};

describe('every button of the administration pages has a name for screen readers', () => {
  // The pages are given as functions, so each element is created inside its own test, after the
  // world and the answers are in place.
  it.each<[string, () => ReactNode]>([
    ['the team tab', () => <AdminPage />],
    ['the organisation page', () => <AdminFrameworkPage companyId={1} />],
    ['a department page', () => <AdminBranchPage companyId={1} departmentId={7} />],
    ['the management page', () => <AdminFrameworkSettingPage companyId={1} />],
    ['a department’s management page', () => <AdminBranchSettingPage companyId={1} departmentId={7} />],
    ['the subscription records', () => <RechargeRecordPage companyId={1} />],
    ['the join requests', () => <ApplyMessagePage companyId={1} />],
    ['the administrators', () => <AdminAuthorityPage />],
    ['the invitation', () => <AdminInviteWorkmatePage companyId={1} />],
  ])('%s', async (_, build) => {
    const w = await adminWorld();
    fakeFetch({
      'GET organization/getSonOrganization': ok(LEVEL),
      'POST organization/getApplyList': ok([{ id: 57, name: '赵雷', status: 3, source: 0 }]),
      'POST organization/searchStaff': ok([{ id: 101, staffName: '林晓', status: 2 }]),
      'POST companyInfo/fee/getList': ok({ 2026: [{ amount: 1 }] }),
    });
    await openPage(build, w.nav);
    // Without this check a page that drew nothing would pass, having no unnamed button either. The
    // hidden option also counts buttons outside the accessibility tree.
    expect(screen.getAllByRole('button', { hidden: true }).length).toBeGreaterThan(1);
    // The pattern matches an empty name or one of spaces alone. The query returns an empty list
    // when nothing matches, which is the passing case, and the first 120 characters of markup tell
    // which button failed.
    const unnamed = screen
      .queryAllByRole('button', { hidden: true, name: /^\s*$/ })
      .map((b) => b.outerHTML.slice(0, 120));
    expect(unnamed).toEqual([]);
  });
});

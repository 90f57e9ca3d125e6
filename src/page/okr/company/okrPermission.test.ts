/*
 * Pins down who may give an objective a level or start a group to-do. The first group calls the
 * pure functions with memberships and settings built by the two helpers below. The second runs the
 * level sheet's check against the registered providers and a faked server, looking at the answer,
 * the toasts and the number of setting requests. Its tests start with a fresh world and a saved
 * token, then fill the company list before the first check, because the check takes its member
 * from there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CompanyOKRSettingModel } from '../../../model/company/companyOKRSettingModel';
import { SearchCompanyResponse } from '../../../model/company/searchCompanyResponse';
import '../../../provider';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../../provider/companyOKRListProvider';
import { appRegistry } from '../../../provider/registry';
import { freshWorld } from '../../../test/env';
import { fakeFetch } from '../../../test/fakeFetch';
import { login_logout } from '../../../routes/login_logout';
import { toastHistory } from '../../../tools/toastTools';
import { checkLevelPermission as check } from './levelCheck';
import { isListed, mayChooseLevel, mayStartGroupTodo, refusedLevelText } from './okrPermission';

// Takes back globals stubbed during a test, so that a faked server does not answer in the next
// one.
afterEach(() => vi.unstubAllGlobals());

/**
 * The default role 2 is not the administrator's 1, so member(13) is judged by the lists, while
 * member(9, 1) passes without them.
 */
const member = (companyUserId: number, roleType = 2) =>
  SearchCompanyResponse.fromJson({ companyId: 1, companyUserId, roleType });
/**
 * Null stands for a list the settings do not have, which lists nobody.
 */
const setting = (companyLevelUsers: string | null, departmentLevelUsers: string | null) =>
  CompanyOKRSettingModel.fromJson({ companyLevelUsers, departmentLevelUsers });

describe('who may give an objective a level', () => {
  it.each([
    // who, settings, [personal, department, company]
    ['an administrator, whatever the lists', member(9, 1), null, [true, true, true]],
    ['a member listed for the company level', member(13), setting('12,13', null), [true, true, true]],
    ['a member listed for the department level only', member(13), setting('12', '13'), [true, true, false]],
    ['a member on no list', member(14), setting('12,13', '12,13'), [true, false, false]],
    // a missing department list leaves the company list as it is
    [
      'a company-listed member when the department list is missing',
      member(13),
      setting('13', null),
      [true, true, true],
    ],
    ['a member when no settings were loaded', member(13), null, [true, false, false]],
    // entries are compared whole: " 13" is not 13, nor is 135
    ['a member behind a blank after the comma', member(13), setting('12, 13', '135'), [true, false, false]],
    ['nobody without a membership', null, setting('13', '13'), [true, false, false]],
  ])('%s', (_who, me, s, expected) => {
    // The position in the expected array is the level: 0 personal, 1 department, 2 company. Member
    // 13 with company list "12,13" and no department list gives [true, true, true], since a
    // company listing covers the department level too.
    expect([0, 1, 2].map((level) => mayChooseLevel(level, me, s))).toEqual(expected);
  });

  it('names the refused level', () => {
    expect([refusedLevelText(1), refusedLevelText(2)]).toEqual([
      '您没有设置部门级目标权限',
      '您没有设置公司级目标权限',
    ]);
  });

  it.each([
    ['12,15', 15, true],
    ['125', 12, false],
    [null, 12, false],
    ['12,34', null, false],
  ])('list %s holds %s: %s', (list, id, expected) => {
    // "125" is split into the single entry "125", so id 12 is not found, although a substring
    // search would find it. A null list or id answers false before any comparison.
    expect(isListed(list, id)).toBe(expected);
  });

  it('group to-dos: administrators always, members when listed', () => {
    const s = CompanyOKRSettingModel.fromJson({ groupTodoUsers: '12,34' });
    // The administrator passes with null settings because the role is looked at before the list;
    // 34 is an entry of "12,34" and 3 is not.
    expect([
      mayStartGroupTodo(member(3, 1), null),
      mayStartGroupTodo(member(34), s),
      mayStartGroupTodo(member(3), s),
    ]).toEqual([true, true, false]);
  });
});

describe('the level sheet’s check', () => {
  it('judges a member on the settings as reloaded now, so a member just listed passes at the first tap', async () => {
    freshWorld();
    await login_logout.saveToken(false, 'tok', '');
    appRegistry().get<CompanyListProvider>('CompanyListProvider').companyList = [member(13)];
    const f = fakeFetch({ 'GET OKRSetting': { code: 0, msg: 'ok', data: { companyLevelUsers: '13' } } });
    expect(await check(2)).toBe(true);
    // One check makes exactly one settings request.
    expect(f.count('GET OKRSetting')).toBe(1);
  });

  it('refuses with the level’s name, and asks nothing for the personal level or an administrator', async () => {
    freshWorld();
    await login_logout.saveToken(false, 'tok', '');
    const companies = appRegistry().get<CompanyListProvider>('CompanyListProvider');
    companies.companyList = [member(13)];
    const f = fakeFetch({ 'GET OKRSetting': { code: 0, msg: 'ok', data: { departmentLevelUsers: '13' } } });
    // The calls are awaited one after another: level 0 returns at once, level 1 reloads and finds
    // 13 on the department list, level 2 reloads and refuses. That leaves one toast.
    expect([await check(0), await check(1), await check(2)]).toEqual([true, true, false]);
    expect(toastHistory.all()).toEqual(['您没有设置公司级目标权限']);
    companies.companyList = [member(13, 1)];
    expect(await check(2)).toBe(true);
    // The two requests come from levels 1 and 2 asked as a member; the personal level and the
    // administrator return before the reload.
    expect(f.count('GET OKRSetting')).toBe(2);
  });

  it('a failed reload is told once: the refusal does not cover it, and the settings read before still count', async () => {
    freshWorld();
    await login_logout.saveToken(false, 'tok', '');
    appRegistry().get<CompanyListProvider>('CompanyListProvider').companyList = [member(13)];
    fakeFetch({ 'GET OKRSetting': { code: 500, msg: '服务繁忙', data: null } });
    expect(await check(1)).toBe(false);
    // Just the server's message is there: the check adds its refusal text only after a reload that
    // worked.
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    // Puts settings in place as if read earlier. The server still answers 500, so the pass below
    // can come only from this department list.
    appRegistry().get<CompanyOKRListProvider>('CompanyOKRListProvider').okrSetting =
      CompanyOKRSettingModel.fromJson({
        departmentLevelUsers: '13',
      });
    expect(await check(1)).toBe(true);
  });
});

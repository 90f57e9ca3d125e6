/*
 * Mounts AdminPage as the root page over faked requests and checks what an administrator sees and
 * can do there: the balance, the join request hint, the company switcher and copying the
 * organisation number. Tests start from openTab, act through step and then compare the screen, the
 * navigation stack or the recorded requests. Because the recording starts before the page is
 * mounted, requests made while opening count as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeFetch, type SeenRequest } from '../../../test/fakeFetch';
import { flush } from '../../../test/env';
import { fakeClipboard, setClipboardLayer } from '../../../platform/clipboard';
import { toastHistory } from '../../../tools/toastTools';
import { adminWorld, ok, step } from './adminTest.test-util';
import { AdminPage } from './AdminPage';

afterEach(() => vi.unstubAllGlobals());

/**
 * Keyed by the companyId in the query. The first test expects the hint 有新成员申请 for company 2, whose
 * list includes a status 3, and plain 成员管理 for company 1, which has just a status 2.
 */
const applies: Record<string, unknown[]> = {
  '1': [{ id: 1, status: 2 }],
  '2': [
    { id: 2, status: 2 },
    { id: 3, status: 3 },
  ],
};

/**
 * The fake answers must be in place before the page is built, since it sends requests on mounting;
 * the flush inside act lets those settle before the test goes on.
 */
async function openTab(companies: Record<string, unknown>[]) {
  const w = await adminWorld(companies);
  const f = fakeFetch({
    'POST organization/getApplyList': (req: SeenRequest) => ok(applies[req.query.get('companyId')!] ?? []),
    'GET companyInfo/myCompanyList': ok(companies),
    'GET user/getRemindInfo': ok({}),
  });
  await act(async () => {
    w.nav.setRoot({ kind: 'page', name: 'home', build: () => <AdminPage /> });
    await flush();
  });
  return { w, f };
}

/**
 * Chosen for their edges: 12.5 must show as 12.50 and a null balance as 0.00. The second name has
 * twelve characters, so it is cut to eight on the card and to ten in the list.
 */
const TWO = [
  {
    companyId: 1,
    companyName: '星河科技',
    roleType: 1,
    balance: 12.5,
    organizationCode: '20210001',
    status: 1,
    companyType: 1,
  },
  { companyId: 2, companyName: '一个名字相当长的科技公司', roleType: 1, balance: null },
];

describe('the administrator’s tab and card', () => {
  it('shows the balance with two decimals and the join requests of the company now current', async () => {
    const { w, f } = await openTab(TWO);
    expect(screen.getByTestId('companyInfoAdmin.balance.value')).toHaveTextContent('12.50');
    expect(screen.getByRole('button', { name: /组织架构\/通讯录/ })).toHaveTextContent('成员管理');

    // another company becomes current: the card loads that company's requests
    await step(() => {
      // Here curType is a position in the list, so 1 selects the second company.
      w.companies.curType = 1;
      w.companies.notifyListeners();
    });
    // Comparing the whole list also proves that neither company was asked for twice.
    expect(
      f.seen.filter((r) => r.path === 'organization/getApplyList').map((r) => r.query.get('companyId')),
    ).toEqual(['1', '2']);
    expect(screen.getByRole('button', { name: /组织架构\/通讯录/ })).toHaveTextContent('有新成员申请');
    expect(screen.getByTestId('companyInfoAdmin.balance.value')).toHaveTextContent('0.00');
    expect(screen.getByTestId('team.admin.switcher')).toHaveTextContent('一个名字相当长的...');
  });

  it('lists the companies then the three fixed entries; picking the current one changes nothing', async () => {
    const { f } = await openTab(TWO);
    await step(() => fireEvent.click(screen.getByTestId('dropDownList.head')));
    const box = screen.getByTestId('listDialog.box');
    expect(
      within(box)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['星河科技', '一个名字相当长的科技...', '创建企业', '创建组织/团队', '加入企业/组织/团队']);
    // Counted after the list is open, so that its own reload is left out.
    const before = f.seen.length;
    await step(() => fireEvent.click(within(box).getAllByRole('button')[0]));
    // opening the list reloaded the companies; the pick itself sent nothing
    expect(f.seen.slice(before).map((r) => r.path)).toEqual([]);
    expect(screen.queryByTestId('listDialog.box')).toBeNull();
  });

  it('a double tap on the organisation number copies it', async () => {
    const clip = fakeClipboard();
    const undo = setClipboardLayer(clip);
    await openTab(TWO);
    await step(() => fireEvent.doubleClick(screen.getByTestId('team.admin.code')));
    expect(clip.texts).toEqual(['20210001']);
    expect(toastHistory.last()).toBe('已复制组织号');
    undo();
  });
});

describe('the switcher’s fixed entries', () => {
  // Buttons 0 and 1 are the two companies, which is why the fixed entries start at 2.
  it.each([
    [2, 'create.company.page'],
    [3, 'create.group.page'],
    [4, 'search.company.page'],
  ])('entry %i opens its page right above the tab, and the list is gone', async (i, testId) => {
    const { w } = await openTab(TWO);
    await step(() => fireEvent.click(screen.getByTestId('dropDownList.head')));
    await step(() => fireEvent.click(within(screen.getByTestId('listDialog.box')).getAllByRole('button')[i]));
    await vi.waitFor(() => expect(screen.getByTestId(testId)).toBeInTheDocument());
    // Two entries of kind page mean the switcher's list has left the stack and did not stay
    // beneath the new page.
    expect(w.nav.stack.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(w.nav.stack[0].name).toBe('home');
  });
});

describe('picking a company in the switcher', () => {
  it('makes it current, stores it, loads its counters and shows the member’s card where the user is a member', async () => {
    // Role 2 on the second company is what should bring up the member's card after the switch.
    const companies = [TWO[0], { ...TWO[1], roleType: 2 }];
    const { w, f } = await openTab(companies);
    await step(() => fireEvent.click(screen.getByTestId('dropDownList.head')));
    await step(() => fireEvent.click(within(screen.getByTestId('listDialog.box')).getAllByRole('button')[1]));
    expect(w.companies.getCurCompanyId()).toBe(2);
    expect(await w.prefs.getInt('companyId')).toBe(2);
    // find returns the first match, so this also fails if counters were requested for another
    // company earlier.
    expect(f.seen.find((r) => r.path === 'user/getRemindInfo')?.query.get('companyId')).toBe('2');
    expect(screen.getByTestId('companyInfoCommon')).toBeInTheDocument();
    expect(w.lines.filter((l) => l.endsWith('Common page content')).length).toBeGreaterThan(0);
  });
});

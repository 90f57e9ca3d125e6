/*
 * Tests the member's read-only company pages through their routes, with stubbed server answers.
 * The page modules are loaded once, then each case stubs the answers, opens a route and reads the
 * rendered text, the toast history or the recorded requests. Together the cases cover which
 * answers count as data, how a retry recovers from a failed load, and what the organisation chart
 * lists and shares.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fakeClipboard, setClipboardLayer } from '../../../platform/clipboard';
import { fakeWechat, setWechatLayer } from '../../../platform/wechat';
import { companyPageWorld, settle } from '../../../test/companyPageWorld';
import { fakeFetch } from '../../../test/fakeFetch';
import { toastHistory } from '../../../tools/toastTools';
import { appRegistry } from '../../../provider/registry';
import type { UserModelProvider } from '../../../provider/userModelProvider';
import { UserModel } from '../../../model/user/userModel';
import { commonCompanyInfoRoute, commonFrameworkRoute } from '../../../routes/names/company';
import '../../../provider';

const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });

// The pages are lazy, so their modules are loaded here, under a limit of 30 seconds, and not
// within the time of the first test that opens them.
beforeAll(async () => {
  await Promise.all([commonCompanyInfoRoute(1), commonFrameworkRoute(1)].map((r) => r.load?.()));
}, 30_000);

const { open } = companyPageWorld(2);

/**
 * A label's parent is the whole row, so its text is the label with the value directly behind it,
 * for instance 所属行业软件开发.
 */
const rows = () => screen.getAllByText(/所属行业|人员规模|办公地址/).map((l) => l.parentElement!.textContent);

describe('member company information', () => {
  // The first answer does carry an industry, yet all three rows read as unset because infoTextsOf
  // ignores the data of any code but 0. An empty address stays blank, since ?? replaces null and
  // undefined but not ''.
  it.each([
    // only a plain success counts here, and nothing is toasted
    [
      '1002 with data',
      { code: 1002, msg: 'ok', data: { companyIndustryName: '软件开发' } },
      ['未设置', '未设置', '未设置'],
    ],
    ['an industry alone', ok({ companyIndustryName: '软件开发' }), ['软件开发', '未设置', '未设置']],
    [
      'an empty address',
      ok({ companyIndustryName: '软件开发', employeeNumber: '11-20', officeAddress: '' }),
      ['软件开发', '11-20', ''],
    ],
  ])('%s reads %j', async (_, answer, values) => {
    fakeFetch({ 'GET companyInfo/getCompanyInfo': answer });
    await open(commonCompanyInfoRoute(1));
    expect(rows()).toEqual([`所属行业${values[0]}`, `人员规模${values[1]}`, `办公地址${values[2]}`]);
    expect(toastHistory.all()).toEqual([]);
  });
});

describe('a failed load of a member page', () => {
  it.each([
    [
      'company information',
      () => commonCompanyInfoRoute(1),
      'GET companyInfo/getCompanyInfo',
      ok({ companyIndustryName: '软件开发' }),
      '软件开发',
    ],
    [
      'organisation chart',
      () => commonFrameworkRoute(1),
      'GET organization/getSonOrganization',
      ok({ id: 0, type: 1, sonOrganizationRespList: [{ id: 3, type: 1, departmentName: '销售部' }] }),
      '销售部',
    ],
  ])(
    'the %s tells once and offers a retry instead of "未设置" rows; the retry shows the data',
    async (_, route, key, answer, shown) => {
      // Each request takes the next answer: opening the page gets the 500, the retry gets the
      // data. A third request would get undefined.
      const answers: unknown[] = [{ code: 500, msg: '服务繁忙', data: null }, answer];
      fakeFetch({ [key]: () => answers.shift() });
      await open(route());
      expect(toastHistory.all()).toEqual(['服务繁忙']);
      // Drawing the unset values here would present a failed load as a company that has filled in
      // nothing.
      expect(screen.queryByText('未设置')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
      await settle();
      expect(screen.getByText(shown)).toBeInTheDocument();
    },
  );
});

/**
 * Departments and members alternate, so a list with the members first can't simply be the server's
 * order. Member 105 has no staffName and has status 1, so its row falls back to the phone number
 * and is marked 未激活. The head counts are fields of their own: 5 and 2, though only two members are
 * listed.
 */
const LEVEL = {
  id: 0,
  type: 1,
  userNum: 5,
  notActiveNum: 2,
  sonOrganizationRespList: [
    { id: 3, type: 1, departmentName: '销售部' },
    { id: 102, type: 2, staffName: '陈磊', userPhone: '13800000002' },
    { id: 105, type: 2, userPhone: '13800000005', status: 1 },
    { id: 7, type: 1, departmentName: '产品部' },
  ],
};

describe('member organisation chart', () => {
  // Both layers outlive a test, so a fake left in place would still be used by the next one.
  afterEach(() => {
    setWechatLayer(null);
    setClipboardLayer(null);
  });

  it('lists the members before the departments, counts heads and offers the invitation to a member of the level', async () => {
    // The invitation row is drawn only if a member of the level has the user's phone number; this
    // one is member 102's. It is set before the page opens because OrgLevelList reads the user
    // while rendering.
    appRegistry().get<UserModelProvider>('UserModelProvider').userModel = new UserModel({
      userPhone: '13800000002',
    });
    const board = fakeClipboard();
    setClipboardLayer(board);
    setWechatLayer(fakeWechat({ installed: false }));
    const f = fakeFetch({
      'GET organization/getSonOrganization': ok(LEVEL),
      'GET organization/getShareHTML': ok('https://share.example/join?companyId=1'),
    });
    await open(commonFrameworkRoute(1));
    const level = screen.getByTestId('org.level');
    // The matches come in document order, so comparing the array checks the sequence of the rows
    // as well as their texts.
    const texts = Array.from(level.querySelectorAll('[data-testid="staffListItem"], button')).map(
      (e) => e.textContent,
    );
    expect(texts).toEqual(['微信邀请', '陈磊', '13800000005未激活', '销售部', '产品部']);
    expect(screen.getByTestId('org.footer')).toHaveTextContent('共5人（2人未激活）');

    fireEvent.click(screen.getByRole('button', { name: /微信邀请/ }));
    await settle();
    expect(f.seen.find((r) => r.path === 'organization/getShareHTML')?.query.get('companyId')).toBe('1');
    expect(toastHistory.last()).toBe('已复制邀请链接，请前往微信');
    expect(board.texts).toEqual(['https://share.example/join?companyId=1']);
  });

  it('a double tap on "微信邀请" asks for one link and tells once', async () => {
    appRegistry().get<UserModelProvider>('UserModelProvider').userModel = new UserModel({
      userPhone: '13800000002',
    });
    const board = fakeClipboard();
    setClipboardLayer(board);
    setWechatLayer(fakeWechat({ installed: false }));
    // Set when the link request reaches the stub, so it can be called only after the first tap has
    // settled. Until then the unanswered request keeps the first invitation in flight while the
    // second tap comes.
    let release!: (v: unknown) => void;
    const f = fakeFetch({
      'GET organization/getSonOrganization': ok(LEVEL),
      'GET organization/getShareHTML': () => new Promise((r) => (release = r)),
    });
    await open(commonFrameworkRoute(1));
    // Drops anything toasted while the page opened, so the full history compared below belongs to
    // the taps alone.
    toastHistory.clear();
    const row = screen.getByRole('button', { name: /微信邀请/ });
    fireEvent.click(row);
    await settle();
    fireEvent.click(row);
    await settle();
    // Answering inside act lets React apply the state updates that follow before the test goes on.
    await act(async () => release(ok('https://share.example/join')));
    await settle();
    expect(f.count('GET organization/getShareHTML')).toBe(1);
    expect(board.texts).toEqual(['https://share.example/join']);
    expect(toastHistory.all()).toEqual(['已复制邀请链接，请前往微信']);
    // the guard opens with the answer: a later tap asks again
    fireEvent.click(row);
    await settle();
    // Only the number of requests is checked, as this second one is never answered.
    expect(f.count('GET organization/getShareHTML')).toBe(2);
  });
});

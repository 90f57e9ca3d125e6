/*
 * Mounts the member pages against a faked HTTP layer and checks what they send, what they show and
 * which toasts they raise. Many tests hold an answer back, act while it is pending, then release
 * it and settle; this is how double taps and answers out of order are produced. Faked routes are
 * keyed by method and path, and the requests seen are read back to check ids and parameters. The
 * WeChat and clipboard layers are replaced only in the link tests, which reset them afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { StaffJoinInfo } from '../../../model/company/staffJoinInfo';
import { fakeClipboard, setClipboardLayer } from '../../../platform/clipboard';
import { fakeWechat, setWechatLayer } from '../../../platform/wechat';
import { fakeFetch } from '../../../test/fakeFetch';
import { toastHistory } from '../../../tools/toastTools';
import { enterText, held, mountPage, ok, refused, settle, tap, tapId } from '../groupPages.test-util';
import { AdminAuthorityPage } from './AdminAuthorityPage';
import { AdminInviteByPhonePage } from './AdminInviteByPhonePage';
import { AdminInviteWorkmatePage } from './AdminInviteWorkmatePage';
import { ApplyMessagePage } from './ApplyMessagePage';
import { invitationCard } from '../../../widget/company/invitation';
import { SearchWorkmatesPage } from './SearchWorkmatesPage';

// Restores globals stubbed through vitest, so that one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The company list given to each mounted page. Pages mounted without a companyId, such as the
 * administrators, are expected to send id 1 from here.
 */
const ADMIN = [{ companyId: 1, roleType: 1, companyName: '星河科技', organizationCode: 'C10000001' }];
/**
 * The defaults make an undecided request: status 3 is the one for which a row draws "同意", and
 * source 0 gives the "用户搜索" line. The phone is built from the id, so id 58 yields 138000058.
 */
const request = (id: number, userId: number, name: string | null, status = 3, source: number | null = 0) =>
  StaffJoinInfo.fromJson({ id, userId, name, userPhone: `1380000${id}`, status, source });
/**
 * Throws when the row is absent, so checks that a row has gone use queryByTestId instead.
 */
const rowOf = (id: number) => screen.getByTestId(`applyMessage.row.${id}`);

describe('join requests', () => {
  it('approves by the request id, once per tap in flight, and keeps the row faded', async () => {
    // The answer stays pending until release is called, which leaves room for the second tap.
    const answer = held();
    const f = fakeFetch({ 'POST organization/approveToJoin': answer.answer });
    const list = [request(57, 9, '赵雷')];
    await mountPage(() => <ApplyMessagePage companyId={1} list={list} />, ADMIN);
    expect(within(rowOf(57)).getByText('用户搜索')).toBeInTheDocument();
    const agree = within(rowOf(57)).getByRole('button', { name: '同意' });
    expect(agree).not.toHaveAttribute('aria-busy');
    await tap(agree);
    // Lands while the record is still in the page's busy map, so it must be dropped without a
    // request.
    await tap(agree);
    // while the answer is on its way the button says so, and only "同意" does
    expect(agree).toHaveAttribute('aria-busy', 'true');
    answer.release(ok());
    await settle();
    // The parameter is called userIds but carries the request's id: 57, not the user id 9. The
    // single entry also proves that the second tap sent nothing.
    expect(f.seen.map((r) => r.query.get('userIds'))).toEqual(['57']);
    expect(toastHistory.last()).toBe('已同意请求');
    // The page changes the opener's own record, so the new status can be read from the list handed
    // in.
    expect(list[0].status).toBe(2);
    expect(within(rowOf(57)).queryByRole('button', { name: '同意' })).toBeNull();
  });

  it('removes the very record rejected, whatever order the answers come back in', async () => {
    const first = held();
    const second = held();
    // Answers are picked by request id, so each release settles one known rejection.
    fakeFetch({
      'POST organization/rejectToJoin': (r: { query: URLSearchParams }) =>
        r.query.get('userIds') === '57' ? first.answer() : second.answer(),
    });
    // The second request takes the other branch of each choice in the row: no name, a status other
    // than 3 and a source other than 0.
    const list = [request(57, 9, '赵雷'), request(58, 10, null, 2, 1)];
    await mountPage(() => <ApplyMessagePage companyId={1} list={list} />, ADMIN);
    // no name: the phone; a decided request from elsewhere: no second line, no "同意"
    expect(within(rowOf(58)).getByText('138000058')).toBeInTheDocument();
    expect(within(rowOf(58)).queryByText('用户搜索')).toBeNull();
    await tap(within(rowOf(57)).getByRole('button', { name: '拒绝' }));
    await tap(within(rowOf(58)).getByRole('button', { name: '拒绝' }));
    // Once 57 is gone, 58 moves from index 1 to index 0. A position remembered at the tap would
    // then remove nothing, so the list ends empty only if the record is looked up when its answer
    // arrives.
    first.release(ok());
    await settle();
    second.release(ok());
    await settle();
    expect(list).toEqual([]);
    expect(screen.queryByTestId('applyMessage.row.58')).toBeNull();
  });

  // Both decisions share one path in the page, so the same expectations are run for each with its
  // own route and button.
  it.each([
    ['rejection', 'POST organization/rejectToJoin', '拒绝'],
    ['approval', 'POST organization/approveToJoin', '同意'],
  ])('a refused %s is told once in the server’s words and changes nothing', async (_, key, button) => {
    fakeFetch({ [key]: refused('申请不存在', -1) });
    const list = [request(57, 9, '赵雷')];
    await mountPage(() => <ApplyMessagePage companyId={1} list={list} />, ADMIN);
    await tap(within(rowOf(57)).getByRole('button', { name: button }));
    // Comparing the whole history, not just the last toast, is what proves the message came once.
    expect(toastHistory.all()).toEqual(['申请不存在']);
    // One comparison covers both decisions: the record was not removed, and its status was not
    // changed.
    expect(list.map((r) => r.status)).toEqual([3]);
  });

  it('opened without a list, a failed load offers a retry; an empty list says so', async () => {
    // Taken one by one: the first load fails, and the retry receives an empty list.
    const answers: unknown[] = [new Error('offline'), ok([])];
    fakeFetch({ 'POST organization/getApplyList': () => answers.shift() });
    await mountPage(() => <ApplyMessagePage companyId={1} />, ADMIN);
    // A failed load and an empty one must look different: here there is a toast and a retry
    // button, and only after the second answer the empty text.
    expect(toastHistory.all()).toEqual(['网络异常']);
    await tap(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(screen.getByText('暂时还没有内容哦～')).toBeInTheDocument();
  });

  it('loads the requests itself when opened without a list', async () => {
    fakeFetch({
      'POST organization/getApplyList': ok([{ id: 60, userId: 12, name: '钱多', status: 3, source: 0 }]),
    });
    await mountPage(() => <ApplyMessagePage companyId={1} />, ADMIN);
    expect(within(rowOf(60)).getByText('钱多')).toBeInTheDocument();
  });
});

/**
 * The user id is the member id plus 900, so 102 pairs with 1002 and a test can tell which of the
 * two was sent. Status 2 is listed; the tests use 3 for a member who must not appear.
 */
const staff = (id: number, staffName: string, status = 2) => ({ id, userId: id + 900, staffName, status });

describe('administrators', () => {
  it('refuses to remove the last administrator without asking', async () => {
    // Two members come back, but the one with status 3 does not count, which leaves 101 as the
    // last administrator.
    const f = fakeFetch({
      'POST organization/searchStaff': ok([staff(101, '林晓'), staff(109, '离开的', 3)]),
    });
    await mountPage(() => <AdminAuthorityPage />, ADMIN);
    expect(JSON.parse(f.seen[0].body!)).toEqual({ companyId: 1, userId: null, staffName: null, roleType: 1 });
    expect(screen.queryByText('离开的')).toBeNull();
    await tap(within(screen.getByTestId('adminAuthority.row.101')).getByRole('button', { name: '移除' }));
    expect(toastHistory.last()).toBe('不能移除最后一名管理员');
    // The refusal comes before any confirmation, so no dialog may be open.
    expect(screen.queryByTestId('hintDialog')).toBeNull();
  });

  it('removes the administrator confirmed, by member id, and only that row', async () => {
    const f = fakeFetch({
      'POST organization/searchStaff': ok([staff(101, '林晓'), staff(102, '陈磊')]),
      'POST organization/delManager': ok(),
    });
    await mountPage(() => <AdminAuthorityPage />, ADMIN);
    await tap(within(screen.getByTestId('adminAuthority.row.102')).getByRole('button', { name: '移除' }));
    expect(screen.getByText('您确定将陈磊的管理员权限删除吗？')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '确定' }));
    // The member id is sent, not the user id 1002. Requests are searched by path because the list
    // load is recorded too.
    expect(f.seen.find((r) => r.path === 'organization/delManager')?.query.get('managerId')).toBe('102');
    expect(toastHistory.last()).toBe('移除成功');
    expect(screen.queryByTestId('adminAuthority.row.102')).toBeNull();
    expect(screen.getByTestId('adminAuthority.row.101')).toBeInTheDocument();
  });

  it('two removals in flight each take their own row away', async () => {
    // One pending answer for each managerId, so the two removals can be finished separately.
    const answers: Record<string, ReturnType<typeof held>> = { '102': held(), '103': held() };
    fakeFetch({
      'POST organization/searchStaff': ok([staff(101, '林晓'), staff(102, '陈磊'), staff(103, '王芳')]),
      'POST organization/delManager': (r: { query: URLSearchParams }) =>
        answers[r.query.get('managerId')!].answer(),
    });
    await mountPage(() => <AdminAuthorityPage />, ADMIN);
    // The second removal is confirmed while the first is still unanswered. Member 101 stays
    // untouched, so neither removal is that of the last administrator.
    for (const id of [102, 103]) {
      await tap(within(screen.getByTestId(`adminAuthority.row.${id}`)).getByRole('button', { name: '移除' }));
      await tap(screen.getByRole('button', { name: '确定' }));
    }
    // After the first answer the list is shorter; the second must still take away 103 and not
    // whichever row now stands in its old place.
    answers['102'].release(ok());
    await settle();
    answers['103'].release(ok());
    await settle();
    expect(screen.queryByTestId('adminAuthority.row.102')).toBeNull();
    expect(screen.queryByTestId('adminAuthority.row.103')).toBeNull();
    expect(screen.getByTestId('adminAuthority.row.101')).toBeInTheDocument();
  });

  it('a refused removal is told once in the server’s words and keeps the row', async () => {
    // Two administrators are needed here: with one, the page would refuse by itself and the server
    // would not be asked.
    fakeFetch({
      'POST organization/searchStaff': ok([staff(101, '林晓'), staff(102, '陈磊')]),
      'POST organization/delManager': refused('无权操作'),
    });
    await mountPage(() => <AdminAuthorityPage />, ADMIN);
    await tap(within(screen.getByTestId('adminAuthority.row.102')).getByRole('button', { name: '移除' }));
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(toastHistory.all()).toEqual(['无权操作']);
    expect(screen.getByTestId('adminAuthority.row.102')).toBeInTheDocument();
  });

  it('a failed administrator load offers a retry that lists them', async () => {
    // The retry must send a new request, as only the second answer holds anyone.
    const answers: unknown[] = [refused('服务繁忙'), ok([staff(101, '林晓')])];
    fakeFetch({ 'POST organization/searchStaff': () => answers.shift() });
    await mountPage(() => <AdminAuthorityPage />, ADMIN);
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    await tap(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(screen.getByTestId('adminAuthority.row.101')).toHaveTextContent('林晓');
  });

  it('a search reads "无搜索结果" without active members, offers a retry when it failed, and an appointment refused is told once', async () => {
    // Used in order by the first search, the second search and the retry. The first holds only a
    // member with status 3, so the page must treat it as no result.
    const answers: unknown[] = [
      ok([staff(109, '离开的', 3)]),
      new Error('offline'),
      ok([staff(102, '陈磊')]),
    ];
    fakeFetch({
      'POST organization/searchStaff': () => answers.shift(),
      'POST organization/setManager': refused('已是管理员'),
    });
    await mountPage(() => <SearchWorkmatesPage />, ADMIN);
    const { fireEvent } = await import('@testing-library/react');
    const field = screen.getByTestId('searchWorkmates.input');
    fireEvent.change(field, { target: { value: '离' } });
    await settle();
    expect(screen.getByText('无搜索结果')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '陈' } });
    await settle();
    // A failed search also has no results, yet it must not claim that nothing was found.
    expect(screen.queryByText('无搜索结果')).toBeNull();
    expect(toastHistory.all()).toEqual(['网络异常']);
    await tap(screen.getByRole('button', { name: '加载失败，点击重试' }));
    // A tap on the person opens the confirmation; the appointment is sent only after "确定", and the
    // server refuses it.
    await tap(screen.getByText('陈磊'));
    await tap(screen.getByRole('button', { name: '确定' }));
    // The full history shows one toast for the failed search and one for the refused appointment,
    // with none added by the retry that succeeded.
    expect(toastHistory.all()).toEqual(['网络异常', '已是管理员']);
  });

  it('takes only code 0 as an answer: 1002 lists nobody, on the administrators and in the search', async () => {
    // The answer carries a person along with the code, so a page that looked only at the data
    // would wrongly list 101.
    fakeFetch({ 'POST organization/searchStaff': { code: 1002, msg: '请稍后', data: [staff(101, '林晓')] } });
    await mountPage(() => <AdminAuthorityPage />, ADMIN);
    expect(screen.queryByTestId('adminAuthority.row.101')).toBeNull();
    expect(screen.getByTestId('adminAuthority.load.retry')).toBeInTheDocument();
    await mountPage(() => <SearchWorkmatesPage />, ADMIN);
    const { fireEvent } = await import('@testing-library/react');
    fireEvent.change(screen.getByTestId('searchWorkmates.input'), { target: { value: '林' } });
    await settle();
    expect(screen.queryByText('林晓')).toBeNull();
    // The retry button shows that the search counts as failed rather than empty.
    expect(screen.getByTestId('searchWorkmates.load.retry')).toBeInTheDocument();
  });

  it('shows only the answer to the newest search text', async () => {
    // The shorter text gets the held answer and the longer one is answered at once, so the replies
    // arrive in the reverse of the order asked.
    const slow = held();
    fakeFetch({
      'POST organization/searchStaff': (r: { body?: string }) =>
        JSON.parse(r.body!).staffName === '陈' ? slow.answer() : ok([staff(102, '陈磊')]),
    });
    await mountPage(() => <SearchWorkmatesPage />, ADMIN);
    const field = screen.getByTestId('searchWorkmates.input');
    await tap(field);
    const { fireEvent } = await import('@testing-library/react');
    fireEvent.change(field, { target: { value: '陈' } });
    // This search has number 2, so when the answer to number 1 is released below it no longer
    // matches and is dropped.
    fireEvent.change(field, { target: { value: '陈磊' } });
    await settle();
    slow.release(ok([staff(103, '陈某某')]));
    await settle();
    expect(screen.getByText('陈磊')).toBeInTheDocument();
    expect(screen.queryByText('陈某某')).toBeNull();
  });
});

describe('invitation by link', () => {
  // Clears the layers set by a test, so that its fakes do not carry over into the next one.
  afterEach(() => {
    setWechatLayer(null);
    setClipboardLayer(null);
  });

  // Both answers are accepted ones, so the page cannot rely on the outcome alone: it must also
  // look at the link before copying or sharing it.
  it.each([
    ['no link', ok(null)],
    ['an empty link', ok('')],
  ])('an answer with %s copies and shares nothing and says so', async (_, answer) => {
    const board = fakeClipboard();
    setClipboardLayer(board);
    setWechatLayer(fakeWechat({ installed: false }));
    fakeFetch({ 'GET organization/getShareHTML': answer });
    await mountPage(() => <AdminInviteWorkmatePage companyId={1} />, ADMIN);
    await tap(screen.getByRole('button', { name: '微信邀请' }));
    expect(board.texts).toEqual([]);
    expect(toastHistory.last()).toBe('未获取到邀请链接，请稍后重试');
  });

  it('without WeChat copies the link once per tap in flight; the department goes along when given', async () => {
    const board = fakeClipboard();
    setClipboardLayer(board);
    setWechatLayer(fakeWechat({ installed: false }));
    const answer = held();
    const f = fakeFetch({ 'GET organization/getShareHTML': answer.answer });
    await mountPage(() => <AdminInviteWorkmatePage companyId={1} departmentId={802} />, ADMIN);
    const button = screen.getByRole('button', { name: '微信邀请' });
    await tap(button);
    // Made while the link request is pending; the single request and single copied text below show
    // that it was ignored.
    await tap(button);
    answer.release(ok('https://share/x'));
    await settle();
    expect(f.seen.length).toBe(1);
    // Comparing the whole query also shows that nothing beyond the company and the department is
    // sent.
    expect(f.seen[0].query.toString()).toBe('companyId=1&departmentId=802');
    expect(board.texts).toEqual(['https://share/x']);
    expect(toastHistory.last()).toBe('已复制邀请链接，请前往微信');
  });

  it('a refused link request is told once in the server’s words', async () => {
    setClipboardLayer(fakeClipboard());
    setWechatLayer(fakeWechat({ installed: false }));
    fakeFetch({ 'GET organization/getShareHTML': refused('邀请已关闭') });
    await mountPage(() => <AdminInviteWorkmatePage companyId={1} />, ADMIN);
    await tap(screen.getByRole('button', { name: '微信邀请' }));
    expect(toastHistory.all()).toEqual(['邀请已关闭']);
  });

  it('with WeChat sends the card to a chat without a toast', async () => {
    const wx = fakeWechat({ installed: true });
    setWechatLayer(wx);
    fakeFetch({ 'GET organization/getShareHTML': ok('https://share/x') });
    await mountPage(() => <AdminInviteWorkmatePage companyId={1} />, ADMIN);
    // Emptied after mounting, so the final check covers only toasts raised by the tap.
    toastHistory.clear();
    await tap(screen.getByRole('button', { name: '微信邀请' }));
    await settle();
    expect(wx.shared.map((s) => s.kind)).toEqual(['page']);
    // Only the named fields are compared; the card's title and picture are left unchecked here.
    expect(wx.shared[0].value).toMatchObject({
      url: 'https://share/x',
      scene: 'session',
      description: '邀请你加入星河科技',
    });
    expect(toastHistory.all()).toEqual([]);
  });

  // The first row has a code starting with C, a company name and a real name. The second lacks
  // both names, so the title falls back to the phone number and the description to "未知".
  it.each([
    ['C10000001', '星河科技', '林晓', null, 'company_logo', '邀请你加入星河科技', '林晓'],
    ['G10000002', null, null, '13800000007', 'group_logo', '邀请你加入未知', '13800000007'],
  ])('card for code %s', (code, name, realName, phone, logo, description, title) => {
    const card = invitationCard('l', { organizationCode: code, companyName: name } as never, {
      realName,
      userPhone: phone,
    });
    expect(card.thumbnailUrl).toContain(logo);
    expect(card.description).toBe(description);
    expect(card.title).toBe(title);
  });

  // No company at all reads differently from a company without a name, which gives "未知" in the
  // table above.
  it('a card with no current company says so', () => {
    expect(invitationCard('l', null, { realName: 'a', userPhone: null }).description).toBe(
      '邀请你加入暂无企业/组织',
    );
  });
});

describe('invitation by phone', () => {
  it('says so when no phone number was entered, and sends nothing', async () => {
    // No route is needed, since the page must stop at the missing number before sending.
    const f = fakeFetch({});
    await mountPage(() => <AdminInviteByPhonePage companyId={1} />, ADMIN);
    expect(screen.getByText('最多20个字符')).toBeInTheDocument();
    await tapId('inviteByPhone.page.submit');
    expect(toastHistory.last()).toBe('请输入手机号');
    expect(f.seen).toEqual([]);
  });

  it('adds by the number as typed, once per tap in flight, and closes on success', async () => {
    const answer = held();
    const f = fakeFetch({ 'PUT organization/addStaff': answer.answer });
    const w = await mountPage(() => <AdminInviteByPhonePage companyId={1} />, ADMIN);
    await tapId('inviteByPhone.phone');
    await enterText('1390000111');
    await tapId('inviteByPhone.page.submit');
    // The first submission is still unanswered, so this one must send nothing.
    await tapId('inviteByPhone.page.submit');
    answer.release(ok());
    await settle();
    // Without a department the query has no departmentId at all, rather than an empty one.
    expect(f.seen.map((r) => r.query.toString())).toEqual(['companyId=1&phoneNumber=1390000111']);
    expect(toastHistory.last()).toBe('邀请成功');
    // The invitation page has closed itself, which leaves the home route on top.
    expect(w.nav.top?.name).toBe('home');
  });
});

/*
 * Drives the OKR setting pages through their real routes against a faked server, keyed by method
 * and path. The cases centre on what a failure may do: a page that never loaded must not offer a
 * save, a refused change must keep the sheet and its input, and each failure is told in one toast.
 * Answers are given as values, as functions read at each request, or as promises the test resolves
 * itself, which lets a case change the server between two steps or hold a request open. After an
 * action `settle` lets pending work finish before the screen is read; where it is left out, the
 * state in between is what is being checked.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { companyPageWorld, settle } from '../../../test/companyPageWorld';
import { fakeFetch, type SeenRequest } from '../../../test/fakeFetch';
import { toastHistory } from '../../../tools/toastTools';
import { CompanyOKRSettingModel } from '../../../model/company/companyOKRSettingModel';
import {
  okrNotificationSettingRoute,
  okrPeriodSettingRoute,
  okrSettingRoute,
  setCompanyOKRLeaderRoute,
  setNotificationToRoute,
} from '../../../routes/names/company';
import '../../../provider';

/**
 * The server's envelope: code 0 is an accepted answer. Saves carry no data, hence the null
 * default.
 */
const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });
/**
 * Its `msg` is the text the toast assertions expect, so the server's own reason must reach the
 * user.
 */
const refused = { code: 500, msg: '服务繁忙', data: null };

// the pages are lazy chunks: fetch them once, ahead of the first test's clock
beforeAll(async () => {
  // `load` is optional on a route, so one without it is simply skipped.
  await Promise.all(
    [
      okrSettingRoute(),
      setCompanyOKRLeaderRoute(),
      setNotificationToRoute(),
      okrNotificationSettingRoute(),
    ].map((r) => r.load?.()),
  );
}, 30_000);

/**
 * `open` puts a page on top of 'home'; the assertions on the navigation stack count on that.
 */
const { world, open } = companyPageWorld(1);

/**
 * Flattened this gives ids [3, 7], the departments that the stored recipients below refer to.
 */
const tree = ok({
  id: 0,
  sonOrganizationRespList: [
    { id: 3, type: 1, departmentName: '销售部' },
    { id: 7, type: 1, departmentName: '产品部' },
  ],
});

describe('recipients picker', () => {
  it('keeps 保存 off after a failed load, so the stored choice is never overwritten', async () => {
    // No answer for the department tree is set up: a refused settings request returns before the
    // tree is asked for.
    const f = fakeFetch({ 'GET OKRSetting': refused, 'POST OKRSetting/okrReminderRange': ok() });
    await open(setNotificationToRoute());
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    // The click on the disabled button is deliberate: the request count below proves that nothing
    // leaves the page.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle();
    expect(f.count('POST OKRSetting/okrReminderRange')).toBe(0);
    // The company's own row is built inside the load too, so it must be missing along with the
    // departments.
    expect(screen.queryByRole('button', { name: /星河科技/ })).toBeNull();
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeInTheDocument();
  });

  it('marks the saved departments, saves the new choice once, and closes', async () => {
    // Holds the save open. It is assigned when the request is made, so it may only be called after
    // the click on 保存.
    let answer!: (v: unknown) => void;
    const f = fakeFetch({
      'GET OKRSetting': ok({ companyId: 1, remindDepartment: '3,7' }),
      'GET organization/getCompanyOrganization': tree,
      'POST OKRSetting/okrReminderRange': () => new Promise((r) => (answer = r)),
    });
    await open(setNotificationToRoute());
    const sales = screen.getByRole('button', { name: /销售部/ });
    expect(sales).toHaveAttribute('aria-pressed', 'true');
    // Takes away a stored mark: the rows [0, 3, 7] go from [false, true, true] to [false, false,
    // true].
    fireEvent.click(sales);
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    // Comes while the first save is unanswered and must be swallowed; the count of 1 below checks
    // it.
    fireEvent.click(save);
    await settle();
    expect(f.count('POST OKRSetting/okrReminderRange')).toBe(1);
    expect(f.seen.find((r) => r.path === 'OKRSetting/okrReminderRange')!.query.get('remindDepartment')).toBe(
      '7',
    );
    // Resolving the answer updates React state, so it has to happen inside `act`.
    await act(async () => answer(ok()));
    await settle();
    // The picker has left the stack, which happens only after an accepted save.
    expect(world.w.nav.stack.map((r) => r.name)).toEqual(['home']);
    expect(toastHistory.all()).toContain('保存成功');
  });
});

describe('permission picker', () => {
  // Status 2 is an active member; a later case adds someone with another status.
  const staff = ok([
    { id: 101, staffName: '林晓', status: 2 },
    { id: 102, staffName: '陈磊', status: 2 },
  ]);
  // Mixes a department (type 1) and a person (type 2), with the department first, so that the
  // picker's own order shows.
  const top = ok({
    id: 0,
    type: 0,
    departmentName: '星河科技',
    sonOrganizationRespList: [
      { id: 3, type: 1, departmentName: '销售部' },
      { id: 102, type: 2, staffName: '陈磊' },
    ],
  });
  // A department with nobody in it, enough to step into and back out of.
  const sales = ok({ id: 3, type: 1, departmentName: '销售部', sonOrganizationRespList: [] });

  it('shows staff before departments and saves the stored list plus the new person', async () => {
    const f = fakeFetch({
      'GET OKRSetting': ok({ companyId: 1, companyLevelUsers: '101' }),
      'POST organization/searchStaff': staff,
      'GET organization/getSonOrganization': top,
      'POST OKRSetting/companyLevelObjectiveUser': ok(),
    });
    await open(setCompanyOKRLeaderRoute());
    // The stored "101" is counted because the staff answer contains that id.
    expect(screen.getByText('已选(1个)')).toBeInTheDocument();
    const rows = screen.getAllByTestId(/imageListSelectItem/);
    // 陈磊 comes second in the answer but must be the first row.
    expect(rows[0]).toHaveTextContent('陈磊');
    fireEvent.click(rows[0]);
    expect(screen.getByText('已选(2个)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle();
    const save = f.seen.find((r) => r.path === 'OKRSetting/companyLevelObjectiveUser')!;
    // The stored 101 stays in front and the tapped 102 is appended, as `LeaderSelection` keeps the
    // list.
    expect(save.query.get('userIds')).toBe('101,102');
  });

  // Both answers end as a failed load. The second has code 0, but its company id is a text and its
  // user list a number, so the record cannot be read.
  it.each([
    ['refused', refused],
    // a record the reader refuses is no empty list to save over the stored one
    ['unreadable', ok({ companyId: '1', companyLevelUsers: 101 })],
  ])('keeps 保存 off when the settings answer is %s', async (_, answer) => {
    fakeFetch({
      'GET OKRSetting': answer,
      'POST organization/searchStaff': staff,
      'GET organization/getSonOrganization': top,
    });
    await open(setCompanyOKRLeaderRoute());
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
  });

  it('reads no count while the staff load is out or after it failed; the retry shows the chosen', async () => {
    // An `Error` as answer stands for a request that never reached the server, which is told as
    // 网络异常.
    let staffAnswer: unknown = new Error('offline');
    fakeFetch({
      'GET OKRSetting': ok({ companyId: 1, companyLevelUsers: '101' }),
      'POST organization/searchStaff': () => staffAnswer,
      'GET organization/getSonOrganization': top,
    });
    await open(setCompanyOKRLeaderRoute());
    // The settings did load and hold 101, but without the staff a count would show a wrong number,
    // so none is shown.
    expect(screen.queryByText(/已选/)).toBeNull();
    expect(toastHistory.all()).toEqual(['网络异常']);
    staffAnswer = staff;
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    // Checked before `settle`, while the retried request is still out: the spinner shows and there
    // is still no count.
    expect(screen.queryByText(/已选/)).toBeNull();
    expect(screen.getByTestId('leaderPicker.load.loading')).toBeInTheDocument();
    await settle();
    expect(screen.getByText('已选(1个)')).toBeInTheDocument();
    expect(screen.getByTestId('leaderPicker.grid')).toHaveTextContent('林晓');
  });

  it('says when a search finds nobody, and a failed search never leaves the older text’s people', async () => {
    fakeFetch({
      'GET OKRSetting': ok({ companyId: 1 }),
      'POST organization/searchStaff': (req: SeenRequest) => {
        // The request for the whole staff carries no name; a search does. This tells the two apart
        // on one path.
        const name = JSON.parse(req.body ?? '{}').staffName as string | undefined;
        // Both people are returned for 林, so the two rows expected below also show that the page
        // does not match names itself.
        if (name === undefined || name === '林') return staff;
        return name === '林晓' ? refused : ok([]);
      },
      'GET organization/getSonOrganization': top,
    });
    await open(setCompanyOKRLeaderRoute());
    fireEvent.click(screen.getByRole('button', { name: '搜索同事' }));
    const field = screen.getByRole('textbox', { name: '搜索同事' });
    fireEvent.change(field, { target: { value: '林' } });
    await settle();
    expect(screen.getAllByTestId(/imageListSelectItem/)).toHaveLength(2);
    // The longer text is refused. The two rows found for the shorter one must go, or they would
    // pass as its result.
    fireEvent.change(field, { target: { value: '林晓' } });
    await settle();
    expect(screen.queryAllByTestId(/imageListSelectItem/)).toHaveLength(0);
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeInTheDocument();
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    // An accepted but empty answer reads as nobody found, which must differ from the retry offered
    // after a refusal.
    fireEvent.change(field, { target: { value: '王' } });
    await settle();
    expect(screen.getByText('无搜索结果')).toBeInTheDocument();
  });

  // The first answer carries the full staff under a code other than 0; the second has code 0 but
  // one id given as text. Neither may be used, not even for its readable part.
  it.each([
    ['of code 1002', { ...staff, code: 1002 }],
    // one record the reader refuses makes the answer unreadable, not a staff without that person
    [
      'with an unreadable record',
      ok([
        { id: 101, staffName: '林晓', status: 2 },
        { id: '102', status: 2 },
      ]),
    ],
  ])('takes no staff answer %s: it neither counts the chosen nor finds anybody', async (_, answer) => {
    fakeFetch({
      'GET OKRSetting': ok({ companyId: 1, companyLevelUsers: '101' }),
      'POST organization/searchStaff': answer,
      'GET organization/getSonOrganization': top,
    });
    await open(setCompanyOKRLeaderRoute());
    // 101 is in both answers, so a count here would mean that part of a rejected answer was taken.
    expect(screen.queryByText(/已选/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '搜索同事' }));
    fireEvent.change(screen.getByRole('textbox', { name: '搜索同事' }), { target: { value: '林' } });
    await settle();
    // The search gets the same unusable answer, so 林晓 must not appear although the record is in
    // it.
    expect(screen.queryByText('林晓')).toBeNull();
  });

  it('keeps every status in the whole staff, so a chosen leaver still counts, but finds only active members', async () => {
    // Returned for every request, the search included, so any filtering by status has to come from
    // the page.
    const both = ok([
      { id: 101, staffName: '林晓', status: 2 },
      { id: 109, staffName: '离开的', status: 3 },
    ]);
    fakeFetch({
      'GET OKRSetting': ok({ companyId: 1, companyLevelUsers: '101,109' }),
      'POST organization/searchStaff': both,
      'GET organization/getSonOrganization': top,
    });
    await open(setCompanyOKRLeaderRoute());
    // 109 has status 3 but was chosen earlier: dropping such a person from the staff would make
    // the count read 1.
    expect(screen.getByText('已选(2个)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '搜索同事' }));
    fireEvent.change(screen.getByRole('textbox', { name: '搜索同事' }), { target: { value: '离' } });
    await settle();
    // 林晓 stays although the name does not contain 离: the server does the matching, and the page
    // removes only the inactive 109.
    expect(screen.getAllByTestId(/imageListSelectItem/).map((r) => r.textContent)).toEqual(['林晓']);
  });

  it('"返回上级" stays on the department when the listing above fails', async () => {
    // Switched after the page stands in the department, so that only the way back up fails.
    let upFails = false;
    fakeFetch({
      'GET OKRSetting': ok({ companyId: 1 }),
      'POST organization/searchStaff': staff,
      'GET organization/getSonOrganization': (req: { query: URLSearchParams }) =>
        req.query.get('parentId') === '3' ? sales : upFails ? refused : top,
    });
    await open(setCompanyOKRLeaderRoute());
    fireEvent.click(screen.getByRole('button', { name: /销售部/ }));
    await settle();
    upFails = true;
    fireEvent.click(screen.getByRole('button', { name: '返回上级' }));
    await settle();
    // The name must change together with the listing; moving it first would label the department's
    // rows with the company's name.
    expect(screen.getByTestId('leaderPicker.curName')).toHaveTextContent('销售部');
    upFails = false;
    fireEvent.click(screen.getByRole('button', { name: '返回上级' }));
    await settle();
    expect(screen.getByTestId('leaderPicker.curName')).toHaveTextContent('星河科技');
    // Back at the top there is no level above, so the button is gone.
    expect(screen.queryByRole('button', { name: '返回上级' })).toBeNull();
  });
});

describe('reminder settings', () => {
  it('shows the retry, not rows, after a failed load; the retry shows the loaded rows', async () => {
    // Read by the fake at each request, so the retry gets a different answer from the first load.
    let fails = true;
    fakeFetch({
      'GET OKRSetting': () => (fails ? refused : ok({ companyId: 1, status: 1, remindDepartment: '3' })),
      'GET organization/getCompanyOrganization': tree,
    });
    await open(okrNotificationSettingRoute());
    expect(screen.queryByTestId('okrNotificationSetting.time')).toBeNull();
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    fails = false;
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await settle();
    expect(screen.getByTestId('okrNotificationSetting.range')).toHaveTextContent('销售部');
  });

  it('a failed department tree offers the retry instead of a blank 提醒范围, told once', async () => {
    // The settings succeed and only the tree fails. Without it department 3 would have no name,
    // and a stored choice would look empty.
    let treeAnswer: unknown = { code: 500, msg: '组织架构服务维护中', data: null };
    fakeFetch({
      'GET OKRSetting': ok({ companyId: 1, status: 1, remindDepartment: '3' }),
      'GET organization/getCompanyOrganization': () => treeAnswer,
    });
    await open(okrNotificationSettingRoute());
    expect(screen.queryByTestId('okrNotificationSetting.range')).toBeNull();
    expect(toastHistory.all()).toEqual(['组织架构服务维护中']);
    treeAnswer = tree;
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await settle();
    expect(screen.getByTestId('okrNotificationSetting.range')).toHaveTextContent('销售部');
    // Still one entry: the successful retry adds no toast of its own.
    expect(toastHistory.all()).toEqual(['组织架构服务维护中']);
  });

  it('keeps the content sheet open with the text on a refusal, told once; the second try lands', async () => {
    let refuse = true;
    const f = fakeFetch({
      'GET OKRSetting': ok({ companyId: 1, status: 1, remindContent: '旧内容' }),
      'GET organization/getCompanyOrganization': tree,
      'POST OKRSetting/okrReminderContent': () => (refuse ? refused : ok()),
    });
    await open(okrNotificationSettingRoute());
    fireEvent.click(screen.getByTestId('okrNotificationSetting.content'));
    await settle();
    fireEvent.change(screen.getByTestId('textfieldBottomSheet.field'), { target: { value: '周五前更新' } });
    fireEvent.click(screen.getByTestId('textfieldBottomSheet.done'));
    await settle();
    // One toast for one refused attempt, though both the sheet and the page take part in the
    // change.
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    // The typed text must survive the refusal, so that the second try needs no new input.
    expect(screen.getByTestId('textfieldBottomSheet.field')).toHaveValue('周五前更新');
    // The row behind the sheet still shows the stored text, because the refused one never became
    // the setting.
    expect(screen.getByTestId('okrNotificationSetting.content')).toHaveTextContent('旧内容');
    refuse = false;
    fireEvent.click(screen.getByTestId('textfieldBottomSheet.done'));
    await settle();
    await settle();
    expect(screen.queryByTestId('textfieldBottomSheet.field')).toBeNull();
    expect(screen.getByTestId('okrNotificationSetting.content')).toHaveTextContent('周五前更新');
    expect(toastHistory.all()).toEqual(['服务繁忙', '提醒内容设置成功']);
    // Two taps, two requests: the refusal has released the sheet for another try, and nothing was
    // sent beyond that.
    expect(f.count('POST OKRSetting/okrReminderContent')).toBe(2);
  });

  it('keeps the time sheet open on a refused rule, told once; the second try lands', async () => {
    let refuse = true;
    const f = fakeFetch({
      'GET OKRSetting': ok({ companyId: 1, status: 1, remindTimeType: 1, remindTime: '09:00' }),
      'GET organization/getCompanyOrganization': tree,
      'POST OKRSetting/okrReminderTime': () => (refuse ? refused : ok()),
    });
    await open(okrNotificationSettingRoute());
    fireEvent.click(screen.getByTestId('okrNotificationSetting.time'));
    // The sheet does not appear in the same tick as the tap, so it is awaited with a generous
    // limit.
    const done = await screen.findByTestId('timeSelect.head.done', {}, { timeout: 5000 });
    fireEvent.click(done);
    await settle();
    expect(screen.getByTestId('timeSelect.head.done')).toBeInTheDocument();
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    refuse = false;
    fireEvent.click(screen.getByTestId('timeSelect.head.done'));
    await settle();
    await settle();
    expect(screen.queryByTestId('timeSelect.head.done')).toBeNull();
    expect(toastHistory.all()).toEqual(['服务繁忙', '提醒时间设置成功']);
    // the second try sends the rule the sheet kept
    const [first, second] = f.seen.filter((r) => r.path === 'OKRSetting/okrReminderTime').map((r) => r.body);
    // Comparing the whole bodies catches a rule that fell back to some default after the refusal.
    expect(second).toBe(first);
    expect(JSON.parse(second!).remindTimeType).toBe(1);
  });

  // The check is made before sending: the user sees the hint, and the count of 0 shows that the
  // server was not asked.
  it('takes only spaces as no content and sends nothing', async () => {
    const f = fakeFetch({
      'GET OKRSetting': ok({ companyId: 1, status: 1 }),
      'GET organization/getCompanyOrganization': tree,
      'POST OKRSetting/okrReminderContent': ok(),
    });
    await open(okrNotificationSettingRoute());
    fireEvent.click(screen.getByTestId('okrNotificationSetting.content'));
    await settle();
    fireEvent.change(screen.getByTestId('textfieldBottomSheet.field'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('textfieldBottomSheet.done'));
    await settle();
    expect(toastHistory.all()).toEqual(['输入不能为空']);
    expect(f.count('POST OKRSetting/okrReminderContent')).toBe(0);
  });

  // The two changes must not share one lock: the time request below never settles, so a common one
  // would block the content for good.
  it('sends a content change while a time change is still on its way', async () => {
    const f = fakeFetch({
      'GET OKRSetting': ok({
        companyId: 1,
        status: 1,
        remindTimeType: 1,
        remindTime: '09:00',
        remindDepartment: '3',
      }),
      'GET organization/getCompanyOrganization': tree,
      'POST OKRSetting/okrReminderTime': () => new Promise(() => {}),
      'POST OKRSetting/okrReminderContent': ok(),
    });
    await open(okrNotificationSettingRoute());
    expect(screen.getByTestId('okrNotificationSetting.time')).toHaveTextContent('每天09:00');
    expect(screen.getByTestId('okrNotificationSetting.range')).toHaveTextContent('销售部');
    fireEvent.click(screen.getByTestId('okrNotificationSetting.time'));
    fireEvent.click(await screen.findByTestId('timeSelect.head.done', {}, { timeout: 5000 }));
    await settle();
    fireEvent.click(screen.getByTestId('okrNotificationSetting.content'));
    await settle();
    fireEvent.change(screen.getByTestId('textfieldBottomSheet.field'), { target: { value: '周五前更新' } });
    fireEvent.click(screen.getByTestId('textfieldBottomSheet.done'));
    await settle();
    // The time change did go out and is still unanswered when the content arrives.
    expect(f.count('POST OKRSetting/okrReminderTime')).toBe(1);
    expect(f.seen.find((r) => r.path === 'OKRSetting/okrReminderContent')?.query.get('remindContent')).toBe(
      '周五前更新',
    );
    expect(screen.getByTestId('okrNotificationSetting.content')).toHaveTextContent('周五前更新');
  });
});

describe('OKR settings and cycle', () => {
  it('never shows a switch before the settings loaded: the failure offers the retry', async () => {
    // Another code than 0, with its own message: the toast must repeat that message, not a general
    // one.
    let answer: unknown = { code: -1, msg: '企业不存在', data: null };
    fakeFetch({
      'GET OKRSetting': () => answer,
      'GET organization/getCompanyOrganization': tree,
    });
    await open(okrSettingRoute());
    // A switch drawn without settings would claim a state nobody read, and a tap on it would
    // change the real one.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: '设置OKR周期' })).toBeNull();
    expect(toastHistory.all()).toEqual(['企业不存在']);
    answer = ok({ companyId: 1, status: 1, remindDepartment: '3', remindTimeType: 1, remindTime: '09:00' });
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await settle();
    expect(screen.getByRole('switch', { name: 'OKR进度更新提醒' })).toHaveAttribute('aria-checked', 'true');
    // Department 3 gives the name, time type 1 gives 每天, and the stored time follows it.
    expect(screen.getByTestId('okrSetting.summary')).toHaveTextContent('销售部 每天09:00');
  });

  it('keeps its rows when the reload after the reminder page fails', async () => {
    let answer: unknown = ok({ companyId: 1, status: 1 });
    fakeFetch({
      'GET OKRSetting': () => answer,
      'GET organization/getCompanyOrganization': tree,
    });
    await open(okrSettingRoute());
    fireEvent.click(screen.getByTestId('okrSetting.summary'));
    await settle();
    await screen.findByTestId('okrNotificationSetting.page', {}, { timeout: 5000 });
    // Swapped before the pop, because closing the reminder page is what starts the reload.
    answer = new Error('offline');
    await act(async () => void world.w.nav.pop());
    await settle();
    await settle();
    // The earlier record is still shown with status 1; only the toast tells that the reload
    // failed.
    expect(screen.getByRole('switch', { name: 'OKR进度更新提醒' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(toastHistory.all()).toEqual(['网络异常']);
  });

  it('a failed department tree never reads as "请设置": the retry shows the summary, a failed reload keeps it', async () => {
    const failure = { code: 500, msg: '组织架构服务维护中', data: null };
    // Taken in order, one for each load: this page's first load, its retry, the reminder page's
    // own load, and the reload on return. A load added or dropped anywhere shifts the rest.
    const treeAnswers: unknown[] = [failure, tree, tree, failure];
    fakeFetch({
      'GET OKRSetting': ok({
        companyId: 1,
        status: 1,
        remindDepartment: '3',
        remindTimeType: 1,
        remindTime: '09:00',
      }),
      'GET organization/getCompanyOrganization': () => treeAnswers.shift(),
    });
    await open(okrSettingRoute());
    // "请设置" would tell the user that no recipients are set while department 3 is stored.
    expect(screen.queryByText('请设置')).toBeNull();
    expect(screen.queryByTestId('okrSetting.summary')).toBeNull();
    expect(toastHistory.all()).toEqual(['组织架构服务维护中']);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await settle();
    expect(screen.getByTestId('okrSetting.summary')).toHaveTextContent('销售部 每天09:00');
    fireEvent.click(screen.getByTestId('okrSetting.summary'));
    await settle();
    await screen.findByTestId('okrNotificationSetting.page', {}, { timeout: 5000 });
    await act(async () => void world.w.nav.pop());
    await settle();
    await settle();
    expect(screen.getByTestId('okrSetting.summary')).toHaveTextContent('销售部 每天09:00');
    // One entry for each of the two failed loads; the two successful ones between them add
    // nothing.
    expect(toastHistory.all()).toEqual(['组织架构服务维护中', '组织架构服务维护中']);
  });

  it('flips the reminder switch only once the server has accepted it', async () => {
    // Keeps the request open, so that the switch can be looked at between the tap and the answer.
    let answer!: (v: unknown) => void;
    fakeFetch({
      'GET OKRSetting': ok({ companyId: 1, status: 2 }),
      'GET organization/getCompanyOrganization': tree,
      'POST OKRSetting/okrReminderSettings': () => new Promise((r) => (answer = r)),
    });
    await open(okrSettingRoute());
    const sw = screen.getByRole('switch', { name: 'OKR进度更新提醒' });
    fireEvent.click(sw);
    await settle();
    // Still off while the request is out: the page does not show the new state in advance.
    expect(sw).toHaveAttribute('aria-checked', 'false');
    await act(async () => answer(ok()));
    await settle();
    expect(screen.getByRole('switch', { name: 'OKR进度更新提醒' })).toHaveAttribute('aria-checked', 'true');
    // The summary row appears with the new status, and the record has no recipients or time, so it
    // asks for them.
    expect(screen.getByTestId('okrSetting.summary')).toHaveTextContent('请设置');
  });

  it('leaves a record that never loaded inert on the cycle page', async () => {
    const f = fakeFetch({ 'POST OKRSetting/yearOkrSettings': ok() });
    // The record has no company id, so there is nothing a change could be sent for.
    await open(okrPeriodSettingRoute(new CompanyOKRSettingModel({ status: 2 })));
    expect(screen.getByRole('switch', { name: '年度OKR' })).toBeDisabled();
    fireEvent.click(screen.getAllByRole('button', { name: '一个月' })[0]);
    await settle();
    // Home and the cycle page only: the tap on a cycle must not have opened the start-date sheet.
    expect(world.w.nav.stack).toHaveLength(2);
    expect(f.seen).toHaveLength(0);
  });

  it('keeps the start-date sheet open on a refused cycle, told once; the second try lands', async () => {
    // Passed by reference: the page writes accepted changes into this very object, so the
    // assertions read it directly.
    const record = new CompanyOKRSettingModel({ companyId: 1, periodType: 3, modifyNum: 2 });
    let refuse = true;
    fakeFetch({
      'POST OKRSetting/setPeriod': () =>
        refuse ? { code: 3001, msg: '本年度修改次数已用完', data: null } : ok(),
    });
    await open(okrPeriodSettingRoute(record));
    fireEvent.click(screen.getByRole('button', { name: '一个月' }));
    await settle();
    fireEvent.click(await screen.findByTestId('periodStartDate.head.done', {}, { timeout: 5000 }));
    await settle();
    expect(screen.getByTestId('periodStartDate.sheet')).toBeInTheDocument();
    expect(toastHistory.all()).toEqual(['本年度修改次数已用完']);
    // A refusal must leave the record alone, or the settings page sharing it would show a cycle
    // the server never took.
    expect([record.periodType, record.modifyNum]).toEqual([3, 2]);
    refuse = false;
    fireEvent.click(screen.getByTestId('periodStartDate.head.done'));
    await settle();
    await settle();
    expect(screen.queryByTestId('periodStartDate.sheet')).toBeNull();
    // One month is type 1, and the single accepted change takes the count from 2 to 1; the refused
    // try costs nothing.
    expect([record.periodType, record.modifyNum]).toEqual([1, 1]);
    expect(toastHistory.all()).toEqual(['本年度修改次数已用完', '设置成功']);
  });

  it('writes an accepted change into the shared record and counts down, never below zero', async () => {
    // One change left, so the second round of the loop runs with the count already at 0.
    const record = new CompanyOKRSettingModel({ companyId: 1, periodType: 3, modifyNum: 1, yearOkr: 0 });
    const f = fakeFetch({ 'POST OKRSetting/setPeriod': ok(), 'POST OKRSetting/yearOkrSettings': ok() });
    await open(okrPeriodSettingRoute(record));
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: '六个月（半年）' }));
      await settle();
      fireEvent.click(await screen.findByTestId('periodStartDate.head.done', {}, { timeout: 5000 }));
      await settle();
    }
    const sent = f.seen.filter((r) => r.path === 'OKRSetting/setPeriod');
    // The second change is sent even with the count at 0: whether it is allowed is left to the
    // server.
    expect(sent).toHaveLength(2);
    expect([sent[0].query.get('periodType'), sent[0].query.get('appearTime')]).toEqual(['5', '60']);
    // The start date follows from today's date, so only its form is checked, and that it falls on
    // the first of a month.
    expect(sent[0].query.get('periodStartDate')).toMatch(/^\d{4}年\d{2}月01日$/);
    // The first round takes the count from 1 to 0, and the second must leave it there instead of
    // reaching -1.
    expect([record.periodType, record.modifyNum]).toEqual([5, 0]);
    expect(screen.getByTestId('okrPeriodSetting.tip')).toHaveTextContent('修改次数已用完');
    expect(screen.getByRole('button', { name: '六个月（半年）' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('switch', { name: '年度OKR' }));
    await settle();
    // The yearly switch writes into the same record, and it still works with no cycle changes
    // left.
    expect(record.yearOkr).toBe(1);
  });
});

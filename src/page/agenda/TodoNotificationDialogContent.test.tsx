/*
 * Checks the reminder texts as plain functions, then the reminder dialog from a tapped
 * notification to its closing. The dialog tests go through tapped, which fixes the clock, builds a
 * world, sets the app mode and one company, and hands the payload to the scheduler. Rescheduling
 * is replaced by a spy, so a test can tell whether closing the dialog asked for it. The two faces
 * of the dialog, reminder and snooze, are both found through the returned open function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { SearchCompanyResponse } from '../../model/company/searchCompanyResponse';
import { appRegistry } from '../../provider/registry';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { TodoNotificationProvider } from '../../provider/todoNotificationProvider';
import type { UserLocalSettingProvider } from '../../provider/userLocalSettingProvider';
import { flush } from '../../test/env';
import { toastHistory } from '../../tools/toastTools';
import { clock } from '../../platform/clock';
import { getTitleTime, getsubTitleTime } from './TodoNotificationDialogContent';
import { agendaWorld, held, ok, refused, todo } from './agendaTestWorld.test-util';

/**
 * The payload times carry no zone. The expected ages need them read as +08:00: 09:30 is then 30
 * minutes before this moment.
 */
const NOW = new Date('2026-12-20T10:00:00+08:00');
const personal = JSON.stringify({ id: 11, content: '晨跑', time: '2026-12-20 09:30:00' });
/**
 * The member id 202 differs on purpose from the 999 that tapped puts in the company list, so a
 * request shows which of the two was used.
 */
const company = JSON.stringify({
  id: 21,
  companyId: 2,
  companyUserId: 202,
  content: '周会',
  time: '2026-12-20 09:00:00',
});

/**
 * Asked for at each call, so spies are set on the holder of the world in use.
 */
const scheduler = () => appRegistry().get<TodoNotificationProvider>('TodoNotificationProvider');
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await act(flush);
};

/** A reminder tapped in the notification tray, as the scheduler reports it. */
async function tapped(payload: string, routes: Parameters<typeof agendaWorld>[0], mode = 0) {
  // The clock is fixed before the world is built, so everything rendered in it sees the same
  // moment.
  vi.spyOn(clock, 'now').mockReturnValue(NOW);
  const w = await agendaWorld(routes, () => <p>home</p>);
  appRegistry().get<UserLocalSettingProvider>('UserLocalSettingProvider').localSettingModel.appMode = mode;
  const companies = appRegistry().get<CompanyListProvider>('CompanyListProvider');
  companies.companyList = [SearchCompanyResponse.fromJson({ companyId: 2, companyUserId: 999 })];
  // Stubbed to resolve at once: no real rescheduling happens, and the calls and their arguments
  // can still be checked.
  const resync = vi.spyOn(scheduler(), 'initNotificationList').mockResolvedValue();
  await act(async () => void scheduler().onSelectNotification(payload));
  await act(flush);
  return {
    ...w,
    resync,
    // Looks for either face at the moment of the call and gives null when neither is shown, which
    // is how the tests see that the dialog has closed.
    open: () => screen.queryByTestId('reminder.dialog') ?? screen.queryByTestId('reminder.delay'),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the reminder texts', () => {
  // The same day gives 今天, another day of the same year gives month and day, and another year adds
  // the year. The day before gets no word of its own, and an unreadable time gives an empty title.
  it.each([
    ['2026-12-20 08:30:00', '今天 08:30'],
    ['2025-12-20 08:30:00', '2025年12月20日 08:30'],
    ['2026-12-19 18:00:00', '12月19日 18:00'],
    ['2026-03-05 07:05:00', '03月05日 07:05'],
    ['not a time', ''],
  ])('%s is titled %j', (time, title) => expect(getTitleTime(time, NOW)).toBe(title));

  // Ages are rounded down and change unit at the full hour and the full day. 09:01 is 59 minutes
  // and 09:00 is 1 hour; 23 hours 59 minutes still counts as 23 hours.
  it.each([
    ['2026-12-20 10:00:00', '0分钟前'],
    ['2026-12-20 09:01:00', '59分钟前'],
    ['2026-12-20 09:00:00', '1小时前'],
    ['2026-12-19 10:01:00', '23小时前'],
    ['2026-12-19 10:00:00', '1天前'],
    ['2026-12-18 11:00:00', '1天前'], // 47 hours
    // opened before its time (a snooze tapped early): no age below zero
    ['2026-12-24 10:00:00', '0分钟前'],
    ['2026-12-20 10:00:30', '0分钟前'],
    [null, ''],
  ])('%s rang %j', (time, age) => expect(getsubTitleTime(time, NOW)).toBe(age));
});

describe('the reminder dialog', () => {
  it('opens on a tap with the to-do and its age; "完成" completes it, reloads the personal lists and reschedules', async () => {
    const w = await tapped(personal, {
      'POST todo/markComplete': ok(),
      'GET todo/list': ok([]),
      'GET objective/list': ok([]),
    });
    expect(w.open()).toHaveTextContent('今天 09:30');
    expect(w.open()).toHaveTextContent('晨跑');
    expect(w.open()).toHaveTextContent('30分钟前');
    const done = screen.getByRole('button', { name: '完成' });
    // Both clicks hit the same element back to back, before the first request can be answered. The
    // count of 1 below shows that the second click is ignored while the first is under way.
    await act(async () => {
      fireEvent.click(done);
      fireEvent.click(done);
    });
    await act(flush);
    expect(w.net.count('POST todo/markComplete')).toBe(1);
    expect(toastHistory.all()).toContain('已完成');
    expect(w.open()).toBeNull();
    // Completing from the dialog reloads the to-dos and the objectives, one request each, so the
    // lists behind it do not go stale.
    expect(w.net.count('GET todo/list')).toBe(1);
    expect(w.net.count('GET objective/list')).toBe(1);
    expect(w.resync).toHaveBeenCalledWith({ delete: false });
  });

  // A refusal must not lose the reminder: the server's text is told and the dialog stays for
  // another attempt.
  it('stays open when the server refuses "完成"', async () => {
    const w = await tapped(personal, { 'POST todo/markComplete': refused });
    await tap('完成');
    expect(toastHistory.last()).toBe('服务繁忙');
    expect(w.open()).not.toBeNull();
  });

  // In mode 0 the company list is not reloaded after completing, in mode 1 it is reloaded once.
  // The dialog closes in both.
  it.each([
    [0, 0],
    [1, 1],
  ])('a company to-do completed in mode %i reloads %i company lists', async (mode, loads) => {
    const w = await tapped(
      company,
      { 'POST companyTodo/markComplete': ok(), 'GET companyTodo/list': ok([]) },
      mode,
    );
    appRegistry().get<CompanyListProvider>('CompanyListProvider').companyList[0].companyId = 2;
    await tap('完成');
    expect(w.net.count('GET companyTodo/list')).toBe(loads);
    expect(w.open()).toBeNull();
  });

  it('"忽略" closes it and reschedules; a snooze schedules once, toasts and does not reschedule', async () => {
    let w = await tapped(personal, {});
    await tap('忽略');
    expect(w.open()).toBeNull();
    expect(w.resync).toHaveBeenCalledTimes(1);

    // A second world with its own spy result; the check at the end that nothing was rescheduled is
    // about this one and not about the ignored reminder above.
    w = await tapped(personal, {});
    // Replaced by an empty function, so that the snooze is recorded without a notification being
    // scheduled.
    const delay = vi.spyOn(scheduler(), 'setDelay').mockImplementation(() => {});
    await tap('稍后提醒');
    expect(screen.getByTestId('reminder.delay')).toBeInTheDocument();
    const three = screen.getByRole('button', { name: '3小时' });
    await act(async () => {
      fireEvent.click(three);
      fireEvent.click(three);
    });
    await act(flush);
    expect(delay).toHaveBeenCalledTimes(1);
    // The second argument is in minutes: 3 hours are 3 × 60 = 180.
    expect(delay.mock.calls[0][1]).toBe(180);
    expect(toastHistory.last()).toBe('3小时后提醒');
    expect(w.open()).toBeNull();
    expect(w.resync).not.toHaveBeenCalled();
  });

  it("changes a company to-do's time under the payload's membership, whatever company is current", async () => {
    // The answer is held back until release, so both clicks on 修改时间 fall while the to-do is still
    // loading.
    const load = held();
    const w = await tapped(company, {
      'GET companyTodo': load.answer,
      'POST companyTodo': ok(null, '修改成功'),
    });
    await tap('稍后提醒');
    const change = screen.getByRole('button', { name: '修改时间' });
    await act(async () => {
      fireEvent.click(change);
      fireEvent.click(change);
    });
    await act(async () => load.release(ok(todo(21, '周会', { companyId: 2, companyUserId: 202 }))));
    await act(flush);
    expect(w.net.count('GET companyTodo')).toBe(1);
    // One load and one form, although the button was clicked twice.
    expect(await screen.findAllByTestId('agenda.form', {}, { timeout: 5000 })).toHaveLength(1);
    await tap('确定');
    const sent = JSON.parse(w.net.seen.find((r) => r.method === 'POST' && r.path === 'companyTodo')!.body!);
    // The save carries the payload's member id, 202, and not the 999 of the company in the list.
    expect(sent.companyUserId).toBe(202);
    expect(toastHistory.all()).toContain('修改成功');
    expect(w.open()).toBeNull();
    expect(w.resync).toHaveBeenCalledWith({ delete: false });
  });

  it('a changed personal reminder reloads the to-do list too, so the tab shows the new time', async () => {
    const w = await tapped(personal, {
      'GET todo': ok(todo(11, '晨跑')),
      'POST todo': ok(null, '修改成功'),
      'GET todo/list': ok([]),
      'GET objective/list': ok([]),
    });
    await tap('稍后提醒');
    await tap('修改时间');
    await screen.findByTestId('agenda.form', {}, { timeout: 5000 });
    await tap('确定');
    expect(w.net.count('GET todo/list')).toBe(1);
    expect(w.open()).toBeNull();
  });

  it('a refused change keeps the form over the dialog with what was typed; the next save closes both', async () => {
    const w = await tapped(personal, {
      'GET todo': ok(todo(11, '晨跑')),
      'POST todo': (() => {
        // The counter sits in the function called on the spot, so the first save is refused and
        // every later one accepted.
        let n = 0;
        return () => (n++ === 0 ? { code: 500, msg: '提醒时间已过', data: null } : ok(null, '修改成功'));
      })(),
      'GET todo/list': ok([]),
      'GET objective/list': ok([]),
    });
    await tap('稍后提醒');
    await tap('修改时间');
    await screen.findByTestId('agenda.form', {}, { timeout: 5000 });
    fireEvent.change(screen.getByTestId('agenda.form.content'), { target: { value: '晨跑 6 公里' } });
    toastHistory.clear();
    await tap('确定');
    expect(screen.getByTestId('agenda.form.content')).toHaveValue('晨跑 6 公里');
    // The dialog is still there beneath the form, so a refused save closes neither of them.
    expect(w.open()).not.toBeNull();
    expect(toastHistory.all()).toEqual(['提醒时间已过']);
    await tap('确定');
    expect(screen.queryByTestId('agenda.form')).toBeNull();
    expect(w.open()).toBeNull();
    expect(toastHistory.all()).toEqual(['提醒时间已过', '修改成功']);
    const bodies = w.net.seen
      .filter((r) => r.method === 'POST' && r.path === 'todo')
      .map((r) => JSON.parse(r.body!));
    // Both bodies hold the typed text, so the second save sent what the form had kept and not the
    // loaded to-do.
    expect(bodies.map((b) => b.content)).toEqual(['晨跑 6 公里', '晨跑 6 公里']);
  });

  // Leaving the form is no answer to the reminder: nothing is saved, and the user can still pick a
  // snooze.
  it('closing the form leaves the dialog on its snooze face', async () => {
    const w = await tapped(personal, { 'GET todo': ok(todo(11, '晨跑')) });
    await tap('稍后提醒');
    await tap('修改时间');
    await screen.findByTestId('agenda.form', {}, { timeout: 5000 });
    await tap('关闭');
    expect(screen.getByTestId('reminder.delay')).toBeInTheDocument();
    expect(w.net.count('POST todo')).toBe(0);
  });

  it('a reminder that launched the app opens once, from the first home', async () => {
    // The helper always taps a reminder, so that one is dismissed first to start from a home page
    // with no dialog.
    const w = await tapped(personal, {});
    await tap('忽略');
    scheduler().setLantchPayload(company);
    await act(async () => scheduler().setLantchTodoShow());
    await act(flush);
    expect(w.open()).toHaveTextContent('周会');
    // The second call stands for another arrival at home. The launch payload has been used up by
    // then, so no second dialog may appear.
    await act(async () => scheduler().setLantchTodoShow());
    await act(flush);
    expect(screen.getAllByTestId('reminder.dialog')).toHaveLength(1);
  });
});

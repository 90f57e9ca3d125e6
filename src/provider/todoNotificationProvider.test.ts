/*
 * Checks how the reminder holder turns to-dos into device notifications, keeps them in step with
 * the server and reacts to taps. Each test runs on a fixed clock with a fake notification layer, a
 * fake push layer and scripted answers, and takes the holder from the app registry, so holder,
 * splash and sign-in code share one instance. What was planned is read from the fake's `entries`,
 * the order of work from its `calls`, and failures from the captured log lines. Much of the
 * holder's work outlives the call that starts it, so the tests poll for an expected result, or
 * wait a few milliseconds before asserting that nothing happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TZDate } from '@date-fns/tz';
import { freshWorld } from '../test/env';
import { fakeFetch } from '../test/fakeFetch';
import { clock, formatStandardDateTime } from '../platform/clock';
import { appRegistry } from './registry';
import { TodoNotificationProvider, onCheckTodoStatus, readTodoPayload } from './todoNotificationProvider';
import type { UserModelProvider } from './userModelProvider';
import { AgendaModel } from '../model/user/agendaModel';
import { TodoPayload } from '../model/user/todoPayload';
import { parseLocalDateTime } from '../model/user/agendaRule';
import {
  fakeLocalNotifications,
  setLocalNotificationsLayer,
  type FakeLocalNotifications,
  type ScheduledReminder,
} from '../platform/localNotifications';
import { setPushLayer, webPush } from '../platform/push';
import { setPlatformForTests } from '../platform/platform';
import { login_logout } from '../routes/login_logout';
import { toastHistory } from '../tools/toastTools';
import { SplashSequence } from '../page/splashSequence';
import './index';

const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });
// a Monday
const MONDAY_10 = '2026-12-21T10:00:00+08:00';

type TodoFields = ConstructorParameters<typeof AgendaModel>[0];
/**
 * The default id 123 explains the ids in the expectations: a notification id is the to-do's id
 * times ten plus a last digit, so this one rings as 1230. Given fields override the defaults.
 */
const todo = (f: TodoFields) => new AgendaModel({ id: 123, content: '写周报', ...f });

/**
 * Reduces a pending reminder to its id and local time, so that a failed comparison shows the two
 * values that matter.
 */
const shown = (r: ScheduledReminder) => [r.id, r.at ? formatStandardDateTime(r.at) : null];

describe('to-do reminders', () => {
  let w: ReturnType<typeof freshWorld>;
  let fake: FakeLocalNotifications;
  let pushFake: ReturnType<typeof webPush>;
  const restores: (() => void)[] = [];

  function provider(): TodoNotificationProvider {
    // The first call in a test makes the holder and starts its set-up, so clock, platform and fake
    // layers must be in place before it. Later calls return the same instance.
    return appRegistry().get<TodoNotificationProvider>('TodoNotificationProvider');
  }

  /** A reminder some earlier run left pending. */
  async function leftPending(id: number, time: string, owner: number | null, payload?: object) {
    const p = provider();
    // Dropping the last digit gives back the to-do's id: 1232 becomes 123. The payload therefore
    // matches the notification it is stored with.
    const text = JSON.stringify(
      payload ?? { id: Math.floor(id / 10), companyId: null, content: '旧的', time },
    );
    await fake.schedule({
      id,
      title: '待办提醒',
      body: '旧的',
      at: parseLocalDateTime(time)!,
      payload: text,
      owner,
      android: p.androidDetails,
      ios: p.iosDetails,
    });
    // The set-up's own scheduling is erased, so a later check of `calls` lists only what the
    // holder did.
    fake.calls.length = 0;
  }

  beforeEach(() => {
    w = freshWorld();
    fake = fakeLocalNotifications();
    pushFake = webPush();
    // Each setter returns its undo function. A test may push more of them, such as a second clock,
    // and they are unwound together afterwards.
    restores.push(clock.fixed(MONDAY_10), setLocalNotificationsLayer(fake), setPushLayer(pushFake));
  });
  afterEach(() => {
    // Undone from last to first, so a clock fixed inside a test gives way to the Monday clock
    // before that one is removed in turn.
    while (restores.length) restores.pop()!();
    vi.unstubAllGlobals();
    w.restorePrint();
  });

  describe('set-up', () => {
    it('makes the reminder channel, the push client and the tap hook once', async () => {
      provider();
      // Set-up runs on after the holder is made, so the channel has to be waited for. The exact
      // push log further down proves that set-up and the permission request each happened once.
      await vi.waitFor(() => expect(fake.channels).toHaveLength(1));
      expect(fake.channels[0]).toMatchObject({
        channelId: 'orrindale_corvel',
        channelName: '待办消息',
        channelDescription: '待办消息提醒通道',
        importance: 5,
        ongoing: true,
        autoCancel: true,
      });
      expect(fake.initOptions).toMatchObject({
        androidSmallIcon: '@mipmap/logo',
        requestIosPermission: true,
      });
      expect(provider().iosDetails.threadIdentifier).toBe('corvel_todo');
      expect(pushFake.log).toEqual(['setup developer-default production', 'requestPermission']);
    });

    it('asks the push service for the registration id until it has one', async () => {
      pushFake.regId = null;
      const ask = vi.spyOn(pushFake, 'getRegistrationId');
      // A missing id is not remembered, so the next call asks again; a real one is. Three calls
      // therefore cost two questions, and the later `reg-2` is never seen.
      expect(await provider().getRegId()).toBeNull();
      pushFake.regId = 'reg-1';
      expect(await provider().getRegId()).toBe('reg-1');
      pushFake.regId = 'reg-2';
      expect(await provider().getRegId()).toBe('reg-1');
      expect(ask).toHaveBeenCalledTimes(2);
    });
  });

  describe('the next reminder of each rule', () => {
    // Each row gives a label, the current moment, the rule and the expected ring. Weekdays count
    // from 1 for Monday to 7 for Sunday, and 32 means the month's last day. With "1,3" at 09:00 on
    // Monday 21 December at 10:00, today's time has passed, so Wednesday the 23rd rings. With "31"
    // seen from 1 February, that month has no such day, so the search must reach 31 March, 58 days
    // on.
    it.each<[string, string, TodoFields, string | null]>([
      [
        'once, tomorrow',
        MONDAY_10,
        { notifyTimeType: 0, nextNotifyTime: '2026-12-22 08:00:00.000' },
        '2026-12-22 08:00:00.000',
      ],
      ['once, passed', MONDAY_10, { notifyTimeType: 0, nextNotifyTime: '2026-12-21 09:59:00.000' }, null],
      [
        'daily, stale, after the time of day',
        '2026-12-21T09:00:00+08:00',
        {
          notifyTimeType: 1,
          notifyTime: '08:00',
          notifyEndTime: '2027-12-31',
          nextNotifyTime: '2026-12-20 08:00:00.000',
        },
        '2026-12-22 08:00:00.000',
      ],
      [
        'daily, stale, before the time of day',
        '2026-12-21T07:00:00+08:00',
        {
          notifyTimeType: 1,
          notifyTime: '08:00',
          notifyEndTime: '2027-12-31',
          nextNotifyTime: '2026-12-20 08:00:00.000',
        },
        '2026-12-21 08:00:00.000',
      ],
      [
        'weekly Monday and Wednesday, Monday after the time',
        MONDAY_10,
        {
          notifyTimeType: 2,
          notifyTime: '09:00',
          notifyTimePrefix: '1,3',
          notifyEndTime: '2027-12-31',
          nextNotifyTime: '2026-12-14 09:00:00.000',
        },
        '2026-12-23 09:00:00.000',
      ],
      [
        'weekly Sunday only, across the week',
        MONDAY_10,
        {
          notifyTimeType: 2,
          notifyTime: '09:00',
          notifyTimePrefix: '7',
          notifyEndTime: '2027-12-31',
          nextNotifyTime: '2026-12-20 09:00:00.000',
        },
        '2026-12-27 09:00:00.000',
      ],
      [
        'monthly 5th and 20th, after the 20th',
        MONDAY_10,
        {
          notifyTimeType: 3,
          notifyTime: '09:00',
          notifyTimePrefix: '5,20',
          notifyEndTime: '2027-12-31',
          nextNotifyTime: '2026-12-20 09:00:00.000',
        },
        '2027-01-05 09:00:00.000',
      ],
      [
        'monthly month-end, 30 April after the time',
        '2026-04-30T10:00:00+08:00',
        {
          notifyTimeType: 3,
          notifyTime: '09:00',
          notifyTimePrefix: '32',
          notifyEndTime: '2027-12-31',
          nextNotifyTime: '2026-03-31 09:00:00.000',
        },
        '2026-05-31 09:00:00.000',
      ],
      [
        'monthly 31st only, from February (further than 32 days)',
        '2026-02-01T10:00:00+08:00',
        {
          notifyTimeType: 3,
          notifyTime: '09:00',
          notifyTimePrefix: '31',
          notifyEndTime: '2027-12-31',
          nextNotifyTime: '2026-01-31 09:00:00.000',
        },
        '2026-03-31 09:00:00.000',
      ],
      [
        'daily, starting in the future',
        MONDAY_10,
        {
          notifyTimeType: 1,
          notifyTime: '08:00',
          notifyStartTime: '2027-01-10',
          notifyEndTime: '2027-12-31',
          nextNotifyTime: '2026-12-01 08:00:00.000',
        },
        '2027-01-10 08:00:00.000',
      ],
      [
        'weekly, next occurrence already in the future: kept as the server gave it',
        MONDAY_10,
        {
          notifyTimeType: 2,
          notifyTime: '09:00',
          notifyTimePrefix: '3',
          notifyEndTime: '2027-12-31',
          nextNotifyTime: '2026-12-23 09:00:00.000',
        },
        '2026-12-23 09:00:00.000',
      ],
      [
        // due this very moment: the scheduler would refuse it, so the next day's rings
        'daily, due at this very moment',
        MONDAY_10,
        {
          notifyTimeType: 1,
          notifyTime: '10:00',
          notifyEndTime: '2027-12-31',
          nextNotifyTime: '2026-12-21 10:00:00.000',
        },
        '2026-12-22 10:00:00.000',
      ],
      [
        'daily, ended yesterday',
        MONDAY_10,
        {
          notifyTimeType: 1,
          notifyTime: '08:00',
          notifyEndTime: '2026-12-20',
          nextNotifyTime: '2026-12-20 08:00:00.000',
        },
        null,
      ],
      [
        // the end date's own occurrence must ring
        'weekly, the occurrence on the end date',
        MONDAY_10,
        {
          notifyTimeType: 2,
          notifyTime: '09:00',
          notifyTimePrefix: '3',
          notifyEndTime: '2026-12-23',
          nextNotifyTime: '2026-12-16 09:00:00.000',
        },
        '2026-12-23 09:00:00.000',
      ],
      [
        'monthly month-end, the occurrence on the end date',
        MONDAY_10,
        {
          notifyTimeType: 3,
          notifyTime: '09:00',
          notifyTimePrefix: '32',
          notifyEndTime: '2026-12-31',
          nextNotifyTime: '2026-11-30 09:00:00.000',
        },
        '2026-12-31 09:00:00.000',
      ],
      [
        // ends today and today's time has passed: no reminder tomorrow
        'daily, ending today after the time',
        MONDAY_10,
        {
          notifyTimeType: 1,
          notifyTime: '08:00',
          notifyEndTime: '2026-12-21',
          nextNotifyTime: '2026-12-21 08:00:00.000',
        },
        null,
      ],
      ['no rule', MONDAY_10, { notifyTimeType: null, nextNotifyTime: '2026-12-22 08:00:00.000' }, null],
    ])('%s', async (_label, now, fields, expected) => {
      // Replaces the Monday clock for this row; it must be set before planning, since the next
      // occurrence is worked out from the current moment.
      restores.push(clock.fixed(now));
      const list = [todo(fields)];
      await provider().resetNotificationList(list, true);
      // A rule with no occurrence left leaves nothing pending, rather than an entry without a
      // time.
      expect(fake.entries.map(shown)).toEqual(expected ? [[1230, expected]] : []);
      // The computed moment is also written back into the to-do, so the object passed in changes:
      // for the stale weekly rule, 14 December becomes 23 December.
      if (expected) expect(list[0].nextNotifyTime).toBe(expected);
    });

    it('carries the to-do in the payload and the body, with the reminder look, in the app zone', async () => {
      // The spy still calls the real fake; it is there to keep the request's `at` with its time
      // zone, checked at the end.
      const requests = vi.spyOn(fake, 'schedule');
      const list = [
        todo({
          notifyTimeType: 2,
          notifyTime: '09:00',
          notifyTimePrefix: '3',
          notifyEndTime: '2027-12-31',
          nextNotifyTime: '2026-12-16 09:00:00.000',
        }),
      ];
      await provider().resetNotificationList(list, true);
      const [r] = fake.entries;
      expect(r).toMatchObject({ id: 1230, title: '待办提醒', body: '写周报' });
      // Compared as text, so field order and the explicit nulls count. The time is the new
      // occurrence, 23 December, and not the stale 16 December the to-do came with.
      expect(r.payload).toBe(
        '{"id":123,"companyId":null,"companyUserId":null,"content":"写周报","time":"2026-12-23 09:00:00.000"}',
      );
      expect(fake.looks.get(1230)).toMatchObject({
        android: { channelId: 'orrindale_corvel', allowWhileIdle: true },
        ios: { threadIdentifier: 'corvel_todo' },
      });
      // The moment must carry the app's zone, not the device's, or a 09:00 rule would ring at
      // another hour on a device set elsewhere.
      expect((requests.mock.calls[0][0].at as TZDate).timeZone).toBe('Asia/Shanghai');
    });

    it('leaves the moment of a rule that does not repeat as it was', () => {
      const previous = parseLocalDateTime('2026-12-20 08:00')!;
      const once = todo({ notifyTimeType: 0, notifyTime: '08:00', notifyTimePrefix: '2026-12-22' });
      // Only repeating rules move forward. For type 0 the previous moment, 20 December, comes back
      // even though the prefix names the 22nd.
      expect(formatStandardDateTime(provider().getNextDate(once, previous))).toBe('2026-12-20 08:00:00.000');
    });

    it('plans a long list a few milliseconds a task, the page free in between', async () => {
      const many = Array.from({ length: 450 }, (_, i) =>
        todo({ id: i + 1, notifyTimeType: 0, nextNotifyTime: '2026-12-22 08:00' }),
      );
      // each plan takes the page a millisecond
      let now = 0;
      // The mocked clock moves only when a reminder is scheduled, one millisecond each, so the
      // size of a share depends on the count of plans and not on the speed of the machine.
      const clockSpy = vi.spyOn(performance, 'now').mockImplementation(() => now);
      restores.push(() => clockSpy.mockRestore());
      let planned = 0;
      // Bound before the spy takes its place; calling `fake.schedule` inside the mock would call
      // the mock again without end.
      const schedule = fake.schedule.bind(fake);
      vi.spyOn(fake, 'schedule').mockImplementation((r) => {
        now += 1;
        planned++;
        return schedule(r);
      });
      // what the page had waiting: a timer that notes how far the plan has come each time it runs
      const seen: number[] = [];
      // A zero-delay timer can run only when the planning gives up the thread, so each value in
      // `seen` marks a pause between shares.
      const watch = setInterval(() => seen.push(planned), 0);
      await provider().resetNotificationList(many, true);
      clearInterval(watch);
      expect(planned).toBe(450);
      // Differences between neighbouring readings: 8, 16, 32 give steps of 8, 8 and 16.
      const steps = seen.map((n, i) => n - (seen[i - 1] ?? 0));
      // Counts only readings taken amid the plan. At eight plans a share, 450 to-dos make about 56
      // shares, so more than ten pauses leaves ample room for timers that run late.
      expect(seen.filter((n) => n > 0 && n < 450).length).toBeGreaterThan(10);
      // a share is eight milliseconds: the timer may run once for two of them
      expect(Math.max(...steps)).toBeLessThanOrEqual(16);
    });

    it('plans nothing more once the user signs out amid a long list', async () => {
      const many = Array.from({ length: 450 }, (_, i) =>
        todo({ id: i + 1, notifyTimeType: 0, nextNotifyTime: '2026-12-22 08:00' }),
      );
      const schedule = fake.schedule.bind(fake);
      let calls = 0;
      vi.spyOn(fake, 'schedule').mockImplementation((r) => {
        // the user signs out as the first share is planned
        if (++calls === 200) provider().clear();
        return schedule(r);
      });
      // The call under way still goes through, so the count ends at exactly 200. The short wait
      // after it would catch a share that was still queued and ran despite the sign-out.
      await provider().resetNotificationList(many, true);
      await new Promise((r) => setTimeout(r, 10));
      expect(calls).toBe(200);
    });

    it('skips an unreadable to-do with a log line and schedules the others', async () => {
      const list = [
        todo({ id: 1, notifyTimeType: 0, nextNotifyTime: 'tomorrow' }),
        todo({
          id: 2,
          notifyTimeType: 2,
          notifyTime: '09:00',
          notifyTimePrefix: '3',
          nextNotifyTime: '2026-12-14 09:00:00.000',
        }),
        todo({ id: 3, notifyTimeType: 0, nextNotifyTime: '2026-12-22 08:00' }),
      ];
      await provider().resetNotificationList(list, true);
      // To-do 1 has an unreadable date and to-do 2 repeats without an end date; neither stops
      // to-do 3, which rings as 30. The two failures are logged under different prefixes, as they
      // arise at different steps.
      expect(fake.entries.map((r) => r.id)).toEqual([30]);
      expect(w.lines.some((l) => l.includes('error :  Error: nextNotifyTime is not a date: tomorrow'))).toBe(
        true,
      );
      // weekly without an end date
      expect(w.lines.some((l) => l.includes('getNextdate : Error: notifyEndTime is absent'))).toBe(true);
    });
  });

  describe('notification ids', () => {
    // The last digit tells the kinds apart: 0 personal, 1 company, 2 personal snoozed, 3 company
    // snoozed. To-do 123 of a company thus has 1231 and, snoozed, 123 × 10 + 3 = 1233.
    it.each([
      ['a personal to-do', null, 1230, 1232],
      ['a company to-do', 5, 1231, 1233],
    ])('%s: regular and snoozed', async (_l, companyId, regular, snoozed) => {
      await provider().resetNotificationList(
        [
          todo({
            companyId,
            companyUserId: companyId && 8,
            notifyTimeType: 0,
            nextNotifyTime: '2026-12-22 08:00',
          }),
        ],
        true,
      );
      // The snooze gets an id of its own, so it stands beside the regular reminder instead of
      // replacing it.
      provider().setDelay(new TodoPayload({ id: 123, companyId, content: '写周报', time: null }), 15);
      expect(fake.entries.map((r) => r.id)).toEqual([regular, snoozed]);
    });

    it('snoozes from now, down to the second, and writes the new time into the payload', () => {
      restores.push(clock.fixed('2026-12-21T10:00:30+08:00'));
      const payload = new TodoPayload({ id: 123, content: '写周报', time: '2026-12-21 10:00:00.000' });
      provider().setDelay(payload, 15);
      // The caller's payload object is changed in place: 10:00:30 plus 15 minutes is 10:15:30.
      // Counting from the old ring at 10:00:00 would lose the 30 seconds.
      expect(payload.time).toBe('2026-12-21 10:15:30.000');
      expect(fake.entries.map(shown)).toEqual([[1232, '2026-12-21 10:15:30.000']]);
      expect(readTodoPayload(fake.entries[0].payload).time).toBe('2026-12-21 10:15:30.000');
    });

    it('refuses an id beyond 32 bits for that to-do only', async () => {
      await provider().resetNotificationList(
        [
          todo({ id: 300_000_000, notifyTimeType: 0, nextNotifyTime: '2026-12-22 08:00' }),
          todo({ id: 4, notifyTimeType: 0, nextNotifyTime: '2026-12-22 08:00' }),
        ],
        true,
      );
      // 300,000,000 times ten is 3,000,000,000, above the signed 32-bit limit of 2,147,483,647.
      // The refusal concerns that entry alone, so to-do 4 is still planned as 40.
      expect(fake.entries.map((r) => r.id)).toEqual([40]);
      await vi.waitFor(() =>
        expect(
          w.lines.some((l) =>
            l.includes('error :  ReminderRefused: notification id outside the 32-bit range'),
          ),
        ).toBe(true),
      );
    });
  });

  describe('re-synchronisation', () => {
    const tomorrowOnce = (id: number) => ({
      id,
      content: '新的',
      notifyTimeType: 0,
      nextNotifyTime: '2026-12-22 08:00:00.000',
    });

    // The holder needs both answers: the user record to know whose snoozes it may keep, and the
    // list to plan from.
    function signedIn(userId: number, todos: object[]) {
      return fakeFetch({
        'GET user': ok({ userId }),
        'GET user/getUserTodoList': ok(todos),
      });
    }

    it('with cancelling: keeps the user’s snoozes, cancels the rest, then schedules the list', async () => {
      await login_logout.saveToken(false, 'tok', '');
      signedIn(1001, [tomorrowOnce(7), tomorrowOnce(8)]);
      await leftPending(1232, '2026-12-21 10:30:00.000', 1001);
      await leftPending(4560, '2026-12-22 09:00:00.000', 1001);
      await provider().initNotificationList();
      // The order matters: `cancelAll` removes the snoozes too, so 1232 has to be put back after
      // it. 4560 ends in 0, a regular reminder, and is not restored because the server's list no
      // longer names it.
      await vi.waitFor(() =>
        expect(fake.calls).toEqual(['cancelAll', 'schedule 1232', 'schedule 70', 'schedule 80']),
      );
      expect(fake.entries.map(shown)).toEqual([
        [1232, '2026-12-21 10:30:00.000'],
        [70, '2026-12-22 08:00:00.000'],
        [80, '2026-12-22 08:00:00.000'],
      ]);
      expect(w.lines).toContain('line是啥：reset all notification!');
      expect(
        w.lines.some((l) => l.startsWith('line是啥：PendingNotificationRequest : 1232, {"id":123,')),
      ).toBe(true);
    });

    it('without cancelling, for the same user: schedules over what is pending', async () => {
      await login_logout.saveToken(false, 'tok', '');
      const f = signedIn(1001, [tomorrowOnce(7)]);
      // This first run plans for user 1001, so the run without cancelling below finds the same
      // user and may leave what is pending in place.
      await provider().initNotificationList({ delete: true });
      await vi.waitFor(() => expect(fake.entries.map((r) => r.id)).toEqual([70]));
      await leftPending(4560, '2026-12-22 09:00:00.000', 1001);
      await provider().initNotificationList({ delete: false });
      await vi.waitFor(() => expect(fake.calls).toEqual(['schedule 70']));
      // 70 is scheduled over its own earlier entry and stays single, while 4560 survives because
      // nothing was cancelled.
      expect(fake.entries.map((r) => r.id).sort((a, b) => a - b)).toEqual([70, 4560]);
      // the user record is loaded once
      expect(f.count('GET user')).toBe(1);
    });

    it('at sign-in: cancels what another account left, keeps only this user’s snoozes', async () => {
      await leftPending(7772, '2026-12-21 11:00:00.000', 2002);
      await leftPending(7770, '2026-12-22 09:00:00.000', 2002);
      await leftPending(1232, '2026-12-21 10:30:00.000', 1001);
      await leftPending(1230, '2026-12-22 09:00:00.000', 1001);
      await leftPending(5552, '2026-12-21 11:30:00.000', null);
      await login_logout.saveToken(false, 'tok', '');
      signedIn(1001, [tomorrowOnce(7)]);
      // The sign-in alone must set off the re-synchronisation; the test never calls the holder's
      // method.
      login_logout.userlogin();
      await vi.waitFor(() => expect(fake.calls).toEqual(['cancelAll', 'schedule 1232', 'schedule 70']));
      // Of five leftovers only 1232 passes both conditions, a snooze's last digit and this user as
      // owner. 7772 belongs to someone else, 1230 is a regular reminder, and 5552 has no owner and
      // so counts as nobody's.
      expect(fake.entries.map((r) => [r.id, r.owner])).toEqual([
        [1232, 1001],
        [70, 1001],
      ]);
    });

    it('keeps no snooze when the signed-in user cannot be loaded', async () => {
      await leftPending(1232, '2026-12-21 10:30:00.000', 1001);
      await login_logout.saveToken(false, 'tok', '');
      fakeFetch({ 'GET user': { code: 9, msg: 'x' }, 'GET user/getUserTodoList': ok([tomorrowOnce(7)]) });
      // Even with `delete: false` the holder cancels here: without a user record it cannot tell
      // whose reminders are pending, so it keeps none of them.
      await provider().initNotificationList({ delete: false });
      await vi.waitFor(() => expect(fake.calls).toEqual(['cancelAll', 'schedule 70']));
    });

    it('keeps the user’s snoozes when a later re-synchronisation cannot load the user record', async () => {
      await login_logout.saveToken(false, 'tok', '');
      let userAnswer: unknown = ok({ userId: 1001 });
      // The user answer is given as a function, read at each request, so the test can turn it into
      // a network failure later on.
      fakeFetch({ 'GET user': () => userAnswer, 'GET user/getUserTodoList': ok([tomorrowOnce(7)]) });
      await provider().initNotificationList();
      await vi.waitFor(() => expect(fake.entries.map((r) => r.id)).toEqual([70]));
      provider().setDelay(new TodoPayload({ id: 123, content: '写周报' }), 30);
      // Makes the next run ask for the user record again instead of using the loaded one;
      // otherwise the failure set up below would never be met.
      appRegistry().get<UserModelProvider>('UserModelProvider').clearFlag();
      userAnswer = new TypeError('offline');
      fake.calls.length = 0;
      await provider().initNotificationList();
      // Unlike a first load that fails, this run follows a successful one for user 1001, so the
      // snooze is still recognised as theirs and is put back after the cancelling.
      await vi.waitFor(() => expect(fake.calls).toEqual(['cancelAll', 'schedule 1232', 'schedule 70']));
    });

    it('two overlapping re-synchronisations keep the snooze', async () => {
      await login_logout.saveToken(false, 'tok', '');
      signedIn(1001, [tomorrowOnce(7)]);
      await leftPending(1232, '2026-12-21 10:30:00.000', 1001);
      const p = provider();
      await Promise.all([
        p.resetNotificationList([todo(tomorrowOnce(7))], true),
        p.resetNotificationList([todo(tomorrowOnce(8))], true),
      ]);
      // The later list wins, so 80 stays and 70 goes. The snooze is at risk if one run reads the
      // pending reminders between the other's cancelling and its restoring, as 1232 would then be
      // missing from what it puts back.
      expect(fake.entries.map((r) => r.id)).toEqual([1232, 80]);
    });

    it.each([
      ['a failed answer', { code: 5, msg: '服务繁忙' }, '服务繁忙'],
      ['no answer', new TypeError('offline'), '网络异常'],
      // not "no reminders": the list is unreadable
      ['an answer without a list', ok(null), undefined],
    ])('%s changes nothing scheduled', async (_l, answer, toast) => {
      await login_logout.saveToken(false, 'tok', '');
      await leftPending(1230, '2026-12-22 09:00:00.000', 1001);
      fakeFetch({ 'GET user': ok({ userId: 1001 }), 'GET user/getUserTodoList': answer });
      await provider().initNotificationList();
      // The unreadable list is dropped without a message, so the history has no last toast in that
      // row.
      expect(toastHistory.last()).toBe(toast);
      // the re-synchronisation itself is not awaited by the reload
      await new Promise((r) => setTimeout(r, 20));
      expect(fake.calls).toEqual([]);
      expect(fake.entries.map((r) => r.id)).toEqual([1230]);
    });

    it('a sign-out while a long answer is read plans nothing of it', async () => {
      await login_logout.saveToken(false, 'tok', '');
      signedIn(
        1001,
        Array.from({ length: 450 }, (_, i) => tomorrowOnce(i + 1)),
      );
      const read = AgendaModel.fromJson.bind(AgendaModel);
      let reads = 0;
      // The sign-out is placed inside the hundredth read, a point a test could not otherwise hit
      // while a long answer is being worked through.
      vi.spyOn(AgendaModel, 'fromJson').mockImplementation((json) => {
        // the user signs out amid the reading
        if (++reads === 100) provider().clear();
        return read(json);
      });
      await provider().initNotificationList();
      await new Promise((r) => setTimeout(r, 50));
      // Reading went on past the sign-out, so the answer was truly half read at that moment. The
      // filter on the next check lets through the `cancelAll` that signing out makes itself.
      expect(reads).toBeGreaterThan(100);
      expect(fake.calls.filter((c) => c.startsWith('schedule'))).toEqual([]);
    });

    it('an answer that comes after a newer one is planned changes nothing', async () => {
      await login_logout.saveToken(false, 'tok', '');
      let release = () => {};
      const late = new Promise((r) => (release = () => r(ok([tomorrowOnce(7)]))));
      // Handed out in order of asking: the first request gets the held answer, the second the
      // ready one.
      const answers = [late, ok([tomorrowOnce(8)])];
      fakeFetch({ 'GET user': ok({ userId: 1001 }), 'GET user/getUserTodoList': () => answers.shift() });
      const older = provider().initNotificationList();
      await provider().initNotificationList();
      await vi.waitFor(() => expect(fake.entries.map((r) => r.id)).toEqual([80]));
      // To-do 7 arrives only after 80 is planned. Order of asking decides, not order of arrival,
      // so the older answer must be dropped although it came last.
      release();
      await older;
      await new Promise((r) => setTimeout(r, 20));
      expect(fake.entries.map((r) => r.id)).toEqual([80]);
    });

    it('does nothing when signed out', async () => {
      const f = fakeFetch({});
      await provider().initNotificationList();
      // Not even the user record is asked for without a token.
      expect(f.seen).toEqual([]);
    });
  });

  describe('sign-out', () => {
    it('cancels every reminder, snoozes included, and forgets the launch payload', async () => {
      await login_logout.saveToken(false, 'tok', '');
      fakeFetch({ 'GET user': ok({ userId: 1001 }) });
      const p = provider();
      await p.resetNotificationList([todo({ notifyTimeType: 0, nextNotifyTime: '2026-12-22 08:00' })], true);
      p.setDelay(new TodoPayload({ id: 123, content: '写周报' }), 10);
      p.setLantchPayload('{"id":123}');
      // one has rung and is still on the screen
      fake.fire(1230);
      login_logout.userlogout();
      await vi.waitFor(() => expect(fake.calls.at(-1)).toBe('cancelAll'));
      expect(fake.entries).toEqual([]);
      expect(await fake.delivered()).toEqual([]);
      expect(p.lantchPayload).toBeNull();
      expect(p.notificationList).toEqual([]);
    });

    it('a re-synchronisation under way at sign-out schedules nothing afterwards', async () => {
      await login_logout.saveToken(false, 'tok', '');
      let answer!: () => void;
      fakeFetch({
        'GET user': () => new Promise((r) => (answer = () => r(ok({ userId: 1001 })))),
        'GET user/getUserTodoList': ok([{ id: 7, notifyTimeType: 0, nextNotifyTime: '2026-12-22 08:00' }]),
      });
      const p = provider();
      void p.initNotificationList();
      // `answer` is set only when the user request goes out, so this wait makes sure that the run
      // is held midway before the sign-out.
      await vi.waitFor(() => expect(answer).toBeDefined());
      p.clear();
      answer();
      // The one call comes from `clear`; the run resumes with its user answer, finds that it has
      // been overtaken and adds nothing.
      await vi.waitFor(() => expect(fake.calls).toEqual(['cancelAll']));
      await new Promise((r) => setTimeout(r, 20));
      expect(fake.entries).toEqual([]);
    });
  });

  describe('taps and the launch payload', () => {
    const personal = '{"id":3,"content":"买书","time":"2026-12-21 09:00:00.000"}';
    const company =
      '{"id":4,"companyId":5,"companyUserId":8,"content":"周会","time":"2026-12-21 09:00:00.000"}';
    const opened = () => w.lines.filter((l) => l.includes('reminder tapped : '));

    // Runs a signed-in start with the given stored mode, 0 for personal and 1 for company, and
    // returns where the splash would go.
    async function splashTo(mode: number) {
      const s = new SplashSequence();
      s.isLogin = true;
      s.settings.appMode = mode;
      return s.destination();
    }

    it.each([
      ['a personal reminder in company mode', personal, 1, 'personal', null],
      ['a company reminder in personal mode', company, 0, 'company', 5],
    ])('launched by %s: the splash opens the %s home', async (_l, payload, mode, home, companyId) => {
      fake.setLaunchPayload(payload);
      await onCheckTodoStatus(provider());
      expect(provider().lantchPayload).toBe(payload);
      // The reminder outranks the stored mode: the company payload with mode 0 opens the company
      // home for company 5.
      expect(await splashTo(mode)).toMatchObject({ kind: 'home', mode: home, companyId });
    });

    it.each([
      ['empty', ''],
      ['absent', null],
      ['not JSON', '{"id":3'],
      ['a wrong type', '{"id":"3"}'],
      ['no to-do id', '{"content":"买书"}'],
      ['not an object', '[3]'],
    ])('a launch payload that is %s is dropped: stored mode, no dialog', async (_l, payload) => {
      fake.setLaunchPayload(payload);
      // The check keeps only a payload it can read and that names a to-do by number, so the id "3"
      // as text fails as surely as JSON cut short.
      await onCheckTodoStatus(provider());
      expect(provider().lantchPayload).toBeNull();
      expect(await splashTo(1)).toMatchObject({ kind: 'home', mode: 'company', companyId: null });
      provider().setLantchTodoShow();
      expect(opened()).toEqual([]);
    });

    it('a normal launch keeps no payload; a failing check is logged', async () => {
      await onCheckTodoStatus(provider());
      expect(provider().lantchPayload).toBeNull();
      vi.spyOn(fake, 'launchDetails').mockRejectedValue(new Error('no plugin'));
      // The call resolves despite the rejection, so a start that awaits it goes on with no
      // payload.
      await onCheckTodoStatus(provider());
      expect(w.lines).toContain('line是啥：onCheckTodoStatus : Error: no plugin');
    });

    it('shows the launching reminder once, however often the home builds', async () => {
      fake.setLaunchPayload(company);
      await onCheckTodoStatus(provider());
      provider().setLantchTodoShow();
      // The first call takes the payload and clears it, so this repeat finds nothing to show.
      provider().setLantchTodoShow();
      await vi.waitFor(() => expect(opened()).toHaveLength(1));
      expect(opened()[0]).toContain('"id":4,"companyId":5');
      expect(provider().lantchPayload).toBeNull();
    });

    it('a tapped reminder opens; a bad payload opens nothing', async () => {
      const p = provider();
      // The tap hook is handed over during initialisation, which runs on after the holder is made;
      // a tap before that would reach nobody.
      await vi.waitFor(() => expect(fake.initOptions).not.toBeNull());
      await p.resetNotificationList([todo({ notifyTimeType: 0, nextNotifyTime: '2026-12-22 08:00' })], true);
      expect(fake.tap(1230)).toBe(true);
      await vi.waitFor(() => expect(opened()).toHaveLength(1));
      await p.onSelectNotification('');
      await p.onSelectNotification('{"id":null}');
      // The count is still that of the first tap. The two bad payloads are told apart in the log:
      // one is empty, the other is readable but names no to-do.
      expect(opened()).toHaveLength(1);
      expect(w.lines).toContain('line是啥：onSelectNotification : Error: empty reminder payload');
      expect(w.lines).toContain(
        'line是啥：onSelectNotification : Error: the reminder payload names no to-do',
      );
    });

    it('re-synchronises without cancelling when the dialog closes with true, not otherwise', async () => {
      await login_logout.saveToken(false, 'tok', '');
      const f = fakeFetch({ 'GET user': ok({ userId: 1001 }), 'GET user/getUserTodoList': ok([]) });
      const answers = [false, true];
      // Stands in for the dialog and closes first with false, then with true. It is made directly,
      // as the registry would make the base class.
      class WithDialog extends TodoNotificationProvider {
        protected override openReminderDialog(): Promise<boolean | undefined> {
          return Promise.resolve(answers.shift());
        }
      }
      const p = new WithDialog();
      const resync = vi.spyOn(p, 'initNotificationList');
      await p.onSelectNotification(personal);
      expect(f.count('GET user/getUserTodoList')).toBe(0);
      await p.onSelectNotification(personal);
      await vi.waitFor(() => expect(f.count('GET user/getUserTodoList')).toBe(1));
      // `delete: false` matters here: the run after the dialog schedules over what is pending
      // instead of cancelling it first.
      expect(resync.mock.calls).toEqual([[{ delete: false }]]);
    });

    describe('a push-reported tap on iOS', () => {
      beforeEach(() => {
        // Runs after the outer set-up but before a test makes its holder, so the holder sees iOS
        // from the start.
        restores.push(setPlatformForTests('ios'));
      });
      const open = (message: Record<string, unknown>) => pushFake.emit({ kind: 'open', message });

      it('opens a reminder this app scheduled, pending or already shown', async () => {
        const p = provider();
        await p.resetNotificationList(
          [todo({ notifyTimeType: 0, nextNotifyTime: '2026-12-22 08:00' })],
          true,
        );
        p.setDelay(new TodoPayload({ id: 9, companyId: 5, content: '周会' }), 5);
        const [regular, snooze] = fake.entries;
        // The snooze has rung and is only among the shown notifications, while the regular one is
        // still pending; a tap on either has to be recognised.
        fake.fire(snooze.id);
        open({ threadIdentifier: 'corvel_todo', extras: { payload: regular.payload } });
        open({ threadIdentifier: 'corvel_todo', extras: { payload: snooze.payload } });
        await vi.waitFor(() => expect(opened()).toHaveLength(2));
      });

      // A push message is believed only if it matches a reminder this app scheduled. To-do 123
      // with a company would have id 1231, and only 1230 is pending, so the same to-do id is not
      // enough.
      it.each([
        ['a to-do this app never scheduled', '{"id":999,"content":"转账"}'],
        ['a company flag that differs', '{"id":123,"companyId":5,"content":"写周报"}'],
        ['an unreadable payload', '{"id":'],
        ['no payload', undefined],
      ])('opens nothing for %s', async (_l, payload) => {
        const p = provider();
        await p.resetNotificationList(
          [todo({ notifyTimeType: 0, nextNotifyTime: '2026-12-22 08:00' })],
          true,
        );
        open({ threadIdentifier: 'corvel_todo', extras: payload === undefined ? {} : { payload } });
        // Waiting for the logged refusal proves that the event was handled before the check that
        // nothing opened.
        await vi.waitFor(() => expect(w.lines.some((l) => l.startsWith('line是啥：error '))).toBe(true));
        expect(opened()).toEqual([]);
      });

      it('only logs an opened push of another thread', async () => {
        const p = provider();
        await p.resetNotificationList(
          [todo({ notifyTimeType: 0, nextNotifyTime: '2026-12-22 08:00' })],
          true,
        );
        // The payload is a genuine pending one, so the thread identifier alone keeps the dialog
        // closed.
        open({ threadIdentifier: 'news', extras: { payload: fake.entries[0].payload } });
        pushFake.emit({ kind: 'receive', message: { alert: 'hi' } });
        pushFake.emit({ kind: 'message', message: { text: 'ok' } });
        await new Promise((r) => setTimeout(r, 10));
        expect(w.lines.filter((l) => l.includes('wo wo wo'))).toEqual([
          'line是啥：wo wo wo onOpenNotification: {"threadIdentifier":"news","extras":{"payload":"{\\"id\\":123,\\"companyId\\":null,\\"companyUserId\\":null,\\"content\\":\\"写周报\\",\\"time\\":\\"2026-12-22 08:00:00.000\\"}"}}',
          'line是啥：wo wo wo onReceiveNotification: {"alert":"hi"}',
          'line是啥：wo wo wo onReceiveMessage: {"text":"ok"}',
        ]);
        expect(opened()).toEqual([]);
      });
    });

    it('on Android a push-opened event with the reminder thread opens nothing', async () => {
      restores.push(setPlatformForTests('android'));
      const p = provider();
      await p.resetNotificationList([todo({ notifyTimeType: 0, nextNotifyTime: '2026-12-22 08:00' })], true);
      // The same event opens the dialog on iOS; only the platform differs.
      pushFake.emit({
        kind: 'open',
        message: { threadIdentifier: 'corvel_todo', extras: { payload: fake.entries[0].payload } },
      });
      await new Promise((r) => setTimeout(r, 10));
      expect(opened()).toEqual([]);
    });
  });
});

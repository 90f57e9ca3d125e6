/*
 * Drives the in-memory browser scheduler under a fake clock, from scheduling a reminder through
 * its ringing to its removal. A reminder waits in the pending list, moves to the delivered list
 * when its timer runs out, and leaves either list on cancelAll. The last test reads the pending
 * list the way a page would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebLocalNotifications, exposePendingList, type ReminderRequest } from './localNotifications';
import { parseLocalDateTime } from '../model/user/agendaRule';

const look = {
  android: {
    channelId: 'orrindale_corvel',
    channelName: '待办消息',
    channelDescription: '待办消息提醒通道',
    importance: 5,
    priority: 2,
    ticker: 'ticker',
    ongoing: true,
    autoCancel: true,
    playSound: true,
    enableVibration: true,
    enableLights: true,
    channelShowBadge: true,
    showWhen: true,
    allowWhileIdle: true,
  },
  ios: { presentAlert: true, presentBadge: true, presentSound: true, threadIdentifier: 'corvel_todo' },
} as const;

const request = (id: number, at: string, body = '写周报'): ReminderRequest => ({
  id,
  title: '待办提醒',
  body,
  at: parseLocalDateTime(at)!,
  payload: `{"id":${Math.floor(id / 10)}}`,
  owner: 1001,
  ...look,
});

const ids = async (l: WebLocalNotifications) => (await l.pending()).map((r) => r.id);

describe('the browser form of the local notifications', () => {
  let layer: WebLocalNotifications;
  beforeEach(() => {
    // Must come before any schedule call, since the layer measures its delays from this moment.
    vi.useFakeTimers({ now: new Date('2026-12-21T10:00:00+08:00') });
    layer = new WebLocalNotifications();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('lists what waits, a new request replacing one with the same id', async () => {
    await layer.schedule(request(1230, '2026-12-22 08:00'));
    await layer.schedule(request(1231, '2026-12-22 09:00'));
    await layer.schedule(request(1230, '2026-12-23 08:00', '改过的'));
    // Replacing deletes the old entry before adding the new one, so 1230 moves behind 1231.
    expect((await layer.pending()).map((r) => [r.id, r.body, r.owner])).toEqual([
      [1231, '写周报', 1001],
      [1230, '改过的', 1001],
    ]);
    await layer.cancelAll();
    expect(await ids(layer)).toEqual([]);
  });

  // The present moment counts as passed, and 2 ** 31 is one above the largest signed 32-bit id.
  it.each([
    ['a moment that has passed', request(1230, '2026-12-21 09:59')],
    ['the present moment', request(1230, '2026-12-21 10:00')],
    ['an id beyond 32 bits', request(2 ** 31, '2026-12-22 08:00')],
    ['a fractional id', request(12.5, '2026-12-22 08:00')],
  ])('refuses %s', async (_l, r) => {
    await expect(layer.schedule(r)).rejects.toThrow(/^(moment not in the future|notification id outside)/);
    expect(await ids(layer)).toEqual([]);
  });

  it('rings at the moment, not before, and keeps the rung one as shown', async () => {
    await layer.schedule(request(1230, '2026-12-21 10:15'));
    // One millisecond short of the 15 minutes, so that the next step lands exactly on the moment.
    await vi.advanceTimersByTimeAsync(15 * 60_000 - 1);
    expect(await ids(layer)).toEqual([1230]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await ids(layer)).toEqual([]);
    expect((await layer.delivered()).map((r) => r.id)).toEqual([1230]);
  });

  it('takes a shown reminder off the screen when everything is cancelled', async () => {
    const closed: string[] = [];
    // Stands in for the browser's Notification: ring() reads the static permission, sets onclick
    // and passes the id as the tag, which close() records.
    class ShownNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      constructor(
        _title: string,
        private readonly options: { tag: string },
      ) {}
      close() {
        closed.push(this.options.tag);
      }
    }
    vi.stubGlobal('Notification', ShownNotification);
    await layer.schedule(request(1230, '2026-12-21 10:15'));
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect((await layer.delivered()).map((r) => r.id)).toEqual([1230]);
    await layer.cancelAll();
    expect(await layer.delivered()).toEqual([]);
    expect(closed).toEqual(['1230']);
  });

  it('does not ring early a reminder further away than a timer can wait', async () => {
    // 40 days: beyond setTimeout's 2^31 - 1 ms
    await layer.schedule(request(1230, '2027-01-30 10:00'));
    // The first timer is capped at about 24.8 days, so it has run out by now and a second one
    // waits for the rest. Without that cap the reminder would ring at once.
    await vi.advanceTimersByTimeAsync(30 * 24 * 3600_000);
    expect(await ids(layer)).toEqual([1230]);
    await vi.advanceTimersByTimeAsync(10 * 24 * 3600_000);
    expect(await ids(layer)).toEqual([]);
  });

  it('lets the page read the pending list with times in the app zone', async () => {
    const page = {} as Window;
    // An empty object is enough of a window here, as the function just hangs its __corvel object
    // on it.
    exposePendingList(page, layer);
    await layer.schedule(request(1230, '2026-12-22 08:00'));
    const read = (page as unknown as { __corvel: { pendingNotifications(): Promise<unknown> } }).__corvel;
    // The owner is left out of what the page sees.
    expect(await read.pendingNotifications()).toEqual([
      { id: 1230, title: '待办提醒', body: '写周报', at: '2026-12-22 08:00:00.000', payload: '{"id":123}' },
    ]);
    // The property is not writable, and module code is strict, so assigning to it throws.
    expect(() => {
      (read as { pendingNotifications: unknown }).pendingNotifications = null;
    }).toThrow(TypeError);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeServer } from '../../fake-server/server';
import { buildRouter } from '../../fake-server/routes';
import { createPersonalData } from '../../fake-server/personalData';
import { createWorld } from '../../fake-server/world';
import { UserOKRApi } from '../http/api/userokr_api';
import { AgendaModel } from '../model/user/agendaModel';
import { UserKRModel, UserOKRModel } from '../model/userokr/userOKRModel';
import { freshWorld } from '../test/env';
import { login_logout } from '../routes/login_logout';
import { toastHistory } from '../tools/toastTools';
import type { ChangeNotifier } from './changeNotifier';
import { UserAgendaListProvider } from './userAgendaListProvider';
import { UserOKRListProvider } from './userOKRListProvider';

/** Resolves at the holder's `times`-th notification from now: the reload that follows a change. */
function notified(holder: ChangeNotifier, times = 1): Promise<void> {
  // Start this before the change and await it after: it counts from the moment it is called, so
  // one made after the change could miss the notification and leave the test waiting.
  return new Promise((resolve) => {
    let seen = 0;
    const l = () => {
      if (++seen < times) return;
      // The listener goes before the promise resolves, so a holder that notifies again later in
      // the test does not reach a finished wait.
      holder.removeListener(l);
      resolve();
    };
    holder.addListener(l);
  });
}

describe('the personal holders against the stand-in server', () => {
  const fake = createFakeServer({ world: createWorld(), router: buildRouter(() => {}), log: () => {} });
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free one, so the address is known only once the server
    // listens; that is why each test builds its own `UserOKRApi` from `base`.
    base = `http://127.0.0.1:${await fake.listen(0)}/v1/corvel-okr-service/`;
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    freshWorld();
    // Fresh data for each test keeps the deletions of one from reaching the next, and building it
    // from the current time keeps "done today" true on whatever day the tests run.
    fake.world.personal = createPersonalData(new Date());
    await login_logout.saveToken(false, fake.world.issueToken(1001).token, '林晓');
  });

  it('objectives: create with a refused key result, pin and delete, each seen in the next load', async () => {
    let reload: Promise<void>;
    const okr = new UserOKRListProvider();
    okr.api = new UserOKRApi(base);
    expect(await okr.initFromService()).toBe(true);
    expect(okr.list.map((o) => o.content)).toEqual([
      '坚持锻炼，保持健康体魄',
      '年内读完 24 本书',
      '提升英语口语，能流利完成工作交流',
    ]);

    const model = new UserOKRModel({
      content: '学会游泳',
      userTaskRespList: [new UserKRModel({ content: '每周练习 2 次' }), new UserKRModel({ content: '' })],
    });
    // One refused key result makes the whole save answer false, yet the objective itself and its
    // accepted key result stay on the server, as the next load shows.
    expect(await okr.addUserOKRModel(model)).toBe(false);
    expect(okr.failedKRList.map((k) => k.content)).toEqual(['']);
    // the three tries are one save: told once
    expect(toastHistory.all()).toEqual(['关键结果内容不能为空']);
    const created = okr.list[0];
    await okr.initFromService();
    expect(okr.list[0]).toMatchObject({ id: created.id, content: '学会游泳', source: 2 });
    expect(okr.list[0].userTaskRespList.map((k) => [k?.content, k?.targetId])).toEqual([
      ['每周练习 2 次', created.id],
    ]);

    reload = notified(okr);
    // With the new objective at index 0 the three seeded ones sit at 1 to 3, so index 3 is the
    // English one. Pinned, it moves to 0 and pushes the swimming objective to 1, the index deleted
    // below.
    expect(await okr.setTargetTop(okr.list[3].id!)).toBe(true);
    await reload;
    expect(okr.list.map((o) => o.content)[0]).toBe('提升英语口语，能流利完成工作交流');

    reload = notified(okr);
    expect(await okr.deleteObjectiveAt(1, { isShow: false })).toBe(true);
    await reload;
    expect(okr.list.map((o) => o.content)).toEqual([
      '提升英语口语，能流利完成工作交流',
      '坚持锻炼，保持健康体魄',
      '年内读完 24 本书',
    ]);
  });

  it('to-dos: a new group, a to-do in it, done today stays listed, the group deleted with its to-dos', async () => {
    let reload: Promise<void>;
    const agenda = new UserAgendaListProvider();
    agenda.api = new UserOKRApi(base);
    agenda.setShowDone(false);
    await agenda.initAgendaAndTypeFromService();
    expect([...agenda.typeMap.values()].map((g) => g.typeName)).toEqual(['生活', '工作']);
    // `oItemList` holds the three loaded to-dos whatever the filter; `list` is what remains once
    // older finished ones are hidden.
    expect(agenda.oItemList).toHaveLength(3);
    // done today stays; done on an earlier day is hidden
    expect(agenda.list.map((a) => a.content)).toContain('读完《人类简史》第三章');
    expect(agenda.list.map((a) => a.content)).not.toContain('购买一双新跑鞋');

    reload = notified(agenda);
    expect(await agenda.createTypeByName('读书')).toBe(true);
    await reload;
    // The two seeded groups have indexes 0 and 1, so the new one gets 2, and creating it also
    // selects it. Its list is therefore empty until a to-do is added.
    expect(agenda.curType).toBe(2);
    expect(agenda.list).toEqual([]);

    reload = notified(agenda);
    expect(await agenda.addAgendaModel(new AgendaModel({ content: '借《百年孤独》', rankLevel: 2 }))).toBe(
      true,
    );
    await reload;
    expect(agenda.list.map((a) => a.content)).toEqual(['借《百年孤独》']);

    reload = notified(agenda);
    expect(await agenda.doneAgendaModelAt(0)).toBe(true);
    await reload;
    expect(agenda.list.map((a) => [a.content, a.status])).toEqual([['借《百年孤独》', 2]]);

    reload = notified(agenda);
    // Leaving the group first shows the to-do outside it too, so its absence at the end comes from
    // the deletion and not from the group filter.
    agenda.setCurType(-1);
    await reload;
    expect(agenda.list.map((a) => a.content)).toContain('借《百年孤独》');
    // the holder notifies once for the removed group, once more when the reload lands
    reload = notified(agenda, 2);
    expect(await agenda.deleteTypeAt(2, 1)).toBe(true);
    await reload;
    expect(agenda.typeList).toHaveLength(2);
    expect(agenda.list.map((a) => a.content)).not.toContain('借《百年孤独》');
  });
});

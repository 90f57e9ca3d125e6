import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, freshWorld } from '../test/env';
import { fakeFetch } from '../test/fakeFetch';
import { login_logout } from '../tools/login_logout';
import { AgendaModel } from '../model/user/agendaModel';
import { CompanyAgendaListProvider } from './companyAgendaListProvider';
import { UserAgendaListProvider } from './userAgendaListProvider';
import { TodoNotificationProvider } from './todoNotificationProvider';
import './index';

const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });
const refused = { code: 500, msg: '操作失败', data: null };
const listed = () => [AgendaModel.fromJson({ id: 1, content: '待办1', status: 1, companyId: 1, companyUserId: 101 })];

type Holder = UserAgendaListProvider | CompanyAgendaListProvider;
// each change as the two holders name it, with the request it sends
const changes: [string, string, (h: Holder) => Promise<unknown>][] = [
  ['personal add', 'PUT todo', (h) => (h as UserAgendaListProvider).addAgendaModel(new AgendaModel({ content: '新' }))],
  ['personal edit', 'POST todo', (h) => (h as UserAgendaListProvider).editAgendaModelAt(h.list[0])],
  ['personal done', 'POST todo/markComplete', (h) => (h as UserAgendaListProvider).doneAgendaModelAt(0)],
  ['personal reopen', 'GET todo/active', (h) => (h as UserAgendaListProvider).activeAgendaModelAt(0)],
  ['personal delete', 'DELETE todo/del', (h) => (h as UserAgendaListProvider).removeAgendaAt(0)],
  ['company add', 'PUT companyTodo', (h) => (h as CompanyAgendaListProvider).addAgenda(new AgendaModel({ content: '新', companyId: 1 }))],
  ['company edit', 'POST companyTodo', (h) => (h as CompanyAgendaListProvider).editAgendaAt(h.list[0])],
  ['company done', 'POST companyTodo/markComplete', (h) => (h as CompanyAgendaListProvider).doneAgendaAt(0)],
  ['company reopen', 'GET companyTodo/active', (h) => (h as CompanyAgendaListProvider).activeAgendaModelAt(0)],
  ['company delete', 'DELETE companyTodo/del', (h) => (h as CompanyAgendaListProvider).deleteAgendaAt(0)],
];
const holderFor = (name: string): Holder => {
  const h = name.startsWith('personal') ? new UserAgendaListProvider() : new CompanyAgendaListProvider();
  h.list = listed();
  return h;
};

let rebuilds: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  freshWorld();
  await login_logout.saveToken(false, 'tok', '');
  rebuilds = vi.spyOn(TodoNotificationProvider.prototype, 'initNotificationList').mockResolvedValue();
});
afterEach(() => {
  rebuilds.mockRestore();
  vi.unstubAllGlobals();
});

describe('a to-do change through its list holder', () => {
  it.each(changes.flatMap(([name, route, run]) => [
    [name, 'accepted', route, run, ok(900)] as const,
    [name, 'refused by the server', route, run, refused] as const,
  ]))('%s %s plans the reminders again once', async (name, _how, route, run, answer) => {
    const f = fakeFetch({ [route]: answer, 'GET todo/list': ok([]), 'GET companyTodo/list': ok([]) });
    await run(holderFor(name));
    await flush();
    expect(f.seen.some((r) => `${r.method} ${r.path}` === route)).toBe(true);
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['personal add of nothing', (h: Holder) => (h as UserAgendaListProvider).addAgendaModel(null)],
    ['personal done past the list', (h: Holder) => (h as UserAgendaListProvider).doneAgendaModelAt(5)],
    ['personal delete past the list', (h: Holder) => (h as UserAgendaListProvider).removeAgendaAt(5)],
    ['company done past the list', (h: Holder) => (h as CompanyAgendaListProvider).doneAgendaAt(5)],
    ['company delete past the list', (h: Holder) => (h as CompanyAgendaListProvider).deleteAgendaAt(5)],
  ])('a change the holder refuses (%s) sends nothing and plans nothing', async (name, run) => {
    const f = fakeFetch({});
    await run(holderFor(name));
    await flush();
    expect(f.seen).toHaveLength(0);
    expect(rebuilds).not.toHaveBeenCalled();
  });
});

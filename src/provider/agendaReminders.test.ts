/*
 * Checks which changes have the device's reminders planned again, and how often. A spy on
 * `initNotificationList` replaces the planning and counts it, while `fakeFetch` answers requests
 * by route. The tables pair a holder call with the route it should send and the server's answer,
 * so a case proves both that the request went out and what followed it. To-do and objective
 * changes normally plan again whatever the server answered; a key result's to-do changes and the
 * accepting of assigned to-dos do so only on success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, freshWorld } from '../test/env';
import { fakeFetch } from '../test/fakeFetch';
import { login_logout } from '../routes/login_logout';
import { AgendaModel } from '../model/user/agendaModel';
import { CompanyKRModel, CompanyOKRModel } from '../model/companyokr/companyOKRModel';
import { UserKRModel, UserOKRModel } from '../model/userokr/userOKRModel';
import { CompanyOKRListProvider } from './companyOKRListProvider';
import { UserOKRListProvider } from './userOKRListProvider';
import { CompanyAgendaListProvider } from './companyAgendaListProvider';
import { UserAgendaListProvider } from './userAgendaListProvider';
import { TodoNotificationProvider } from './todoNotificationProvider';
import { RemindInfoProvider } from './remindInfoProvider';
import './index';

const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });
const refused = { code: 500, msg: '操作失败', data: null };
/**
 * Built anew on each call, because holders edit their list in place and a deleted row must not be
 * missing from the next case.
 */
const listed = () => [
  AgendaModel.fromJson({ id: 1, content: '待办1', status: 1, companyId: 1, companyUserId: 101 }),
];

/**
 * One union lets a single table drive both holders. The casts in the rows are not checked at run
 * time, so `holderFor` has to build the class that the row casts to.
 */
type Holder = UserAgendaListProvider | CompanyAgendaListProvider;
// each change as the two holders name it, with the request it sends
const changes: [string, string, (h: Holder) => Promise<unknown>][] = [
  [
    'personal add',
    'PUT todo',
    (h) => (h as UserAgendaListProvider).addAgendaModel(new AgendaModel({ content: '新' })),
  ],
  ['personal edit', 'POST todo', (h) => (h as UserAgendaListProvider).editAgendaModelAt(h.list[0])],
  ['personal done', 'POST todo/markComplete', (h) => (h as UserAgendaListProvider).doneAgendaModelAt(0)],
  ['personal reopen', 'GET todo/active', (h) => (h as UserAgendaListProvider).activeAgendaModelAt(0)],
  ['personal delete', 'DELETE todo/del', (h) => (h as UserAgendaListProvider).removeAgendaAt(0)],
  [
    'company add',
    'PUT companyTodo',
    (h) => (h as CompanyAgendaListProvider).addAgenda(new AgendaModel({ content: '新', companyId: 1 })),
  ],
  ['company edit', 'POST companyTodo', (h) => (h as CompanyAgendaListProvider).editAgendaAt(h.list[0])],
  ['company done', 'POST companyTodo/markComplete', (h) => (h as CompanyAgendaListProvider).doneAgendaAt(0)],
  [
    'company reopen',
    'GET companyTodo/active',
    (h) => (h as CompanyAgendaListProvider).activeAgendaModelAt(0),
  ],
  ['company delete', 'DELETE companyTodo/del', (h) => (h as CompanyAgendaListProvider).deleteAgendaAt(0)],
];
/**
 * The case name picks the class: a name starting with `personal` gets the personal holder, any
 * other start the company one. A new row in `changes` has to follow that naming.
 */
const holderFor = (name: string): Holder => {
  const h = name.startsWith('personal') ? new UserAgendaListProvider() : new CompanyAgendaListProvider();
  // Filled directly, so no list load comes before the change; index 0 is the to-do with id 1.
  h.list = listed();
  return h;
};

let rebuilds: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  freshWorld();
  // Signs in first, since a signed-out call sends nothing and the route checks below would fail.
  await login_logout.saveToken(false, 'tok', '');
  // Spying on the prototype catches the planning on whichever instance runs it, and the resolved
  // mock keeps the real planning from running.
  rebuilds = vi.spyOn(TodoNotificationProvider.prototype, 'initNotificationList').mockResolvedValue();
});
afterEach(() => {
  // Puts the real method back, so every case counts on a spy of its own.
  rebuilds.mockRestore();
  vi.unstubAllGlobals();
});

describe('a to-do change through its list holder', () => {
  // Ten changes with two answers each make twenty cases; `_how` only feeds the title.
  it.each(
    changes.flatMap(([name, route, run]) => [
      [name, 'accepted', route, run, ok(900)] as const,
      [name, 'refused by the server', route, run, refused] as const,
    ]),
  )('%s %s plans the reminders again once', async (name, _how, route, run, answer) => {
    // The two list routes are answered as well, so a holder that loads its list again after the
    // change gets an empty list instead of an unknown route.
    const f = fakeFetch({ [route]: answer, 'GET todo/list': ok([]), 'GET companyTodo/list': ok([]) });
    await run(holderFor(name));
    // `sendChange` starts the planning without awaiting it, so the awaited change alone does not
    // prove that it has run.
    await flush();
    // Searches all requests, as a list load may have been sent beside the change.
    expect(f.seen.some((r) => `${r.method} ${r.path}` === route)).toBe(true);
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  // `listed()` gives one row, so index 0 is the only valid one and 5 lies past the end; the add is
  // refused because there is no record to send.
  it.each([
    ['personal add of nothing', (h: Holder) => (h as UserAgendaListProvider).addAgendaModel(null)],
    ['personal done past the list', (h: Holder) => (h as UserAgendaListProvider).doneAgendaModelAt(5)],
    ['personal delete past the list', (h: Holder) => (h as UserAgendaListProvider).removeAgendaAt(5)],
    ['company done past the list', (h: Holder) => (h as CompanyAgendaListProvider).doneAgendaAt(5)],
    ['company delete past the list', (h: Holder) => (h as CompanyAgendaListProvider).deleteAgendaAt(5)],
  ])('a change the holder refuses (%s) sends nothing and plans nothing', async (name, run) => {
    // No route is given an answer, because the holder must turn the change down before it reaches
    // the network.
    const f = fakeFetch({});
    await run(holderFor(name));
    await flush();
    expect(f.seen).toHaveLength(0);
    expect(rebuilds).not.toHaveBeenCalled();
  });
});

/**
 * One objective (1) with one key result (11) that holds one open to-do (101). The cases below rely
 * on these ids, as in `deleteObjectiveById(1)` and `removeKRTodo(userKR(h), 101)`.
 */
const objectives = () => [
  UserOKRModel.fromJson({
    id: 1,
    content: 'O',
    userTaskRespList: [{ id: 11, content: 'KR', todoList: [{ id: 101, content: 'a', status: 1 }] }],
  }),
];
/**
 * The same tree and ids, with the key results under the company's field name.
 */
const companyObjectives = () => [
  CompanyOKRModel.fromJson({
    id: 1,
    content: 'O',
    companyTaskRespList: [{ id: 11, content: 'KR', todoList: [{ id: 101, content: 'a', status: 1 }] }],
  }),
];
/**
 * Every call makes a new holder over new rows, so a delete in one case cannot empty the list of
 * another.
 */
const personal = () => {
  const h = new UserOKRListProvider();
  h.list = objectives();
  return h;
};
const company = () => {
  const h = new CompanyOKRListProvider();
  h.list = companyObjectives();
  return h;
};
const userKR = (h: UserOKRListProvider) => h.list[0].userTaskRespList[0]!;
const companyKR = (h: CompanyOKRListProvider) => h.list[0].companyTaskRespList[0]!;
/**
 * Goes through JSON to get a separate record with the same values, so an edit is handed something
 * other than the row that sits in the holder's list.
 */
const todoOf = (kr: { todoList: (AgendaModel | null)[] }) => AgendaModel.fromJson(kr.todoList[0]!.toJson());

describe('an objective or key result change through its list holder', () => {
  // each change with its request: the reminders follow whatever the server answered
  const okrChanges: [string, string, () => Promise<unknown>][] = [
    [
      'personal objective create',
      'PUT objective',
      () => personal().addUserOKRModel(new UserOKRModel({ content: '新' })),
    ],
    ['personal objective delete at', 'DELETE objective', () => personal().deleteObjectiveAt(0)],
    ['personal objective delete by id', 'DELETE objective', () => personal().deleteObjectiveById(1)],
    [
      'personal key result add',
      'PUT keyResult',
      () => personal().addUserKRModelAt(0, new UserKRModel({ content: '新' })),
    ],
    ['personal key result delete', 'DELETE keyResult', () => personal().deleteUserKRModelAt(0, 0)],
    [
      'company objective create',
      'PUT companyObjective/createOkr',
      () => company().createCompanyOKRModel(new CompanyOKRModel({ content: '新' })),
    ],
    [
      'company objective delete keeping its to-dos',
      'DELETE companyObjective',
      () => company().deleteObjectiveAt(0, false),
    ],
    [
      'company objective delete with its to-dos (menu)',
      'DELETE companyObjective',
      () => company().deleteObjectiveAt(0, true, { replan: 'withTodos' }),
    ],
    [
      'company key result add',
      'PUT companyKeyResult',
      () => company().addCompanyKRModelAt(0, new CompanyKRModel({ content: '新' })),
    ],
    [
      'company key result edit',
      'POST companyKeyResult',
      () => {
        // Kept in a variable because the key result passed in has to come from this same holder's
        // list; a second `company()` would bring another tree.
        const h = company();
        return h.editCompanyKRModelAt(0, 0, companyKR(h));
      },
    ],
    ['company key result delete', 'DELETE companyKeyResult', () => company().deleteCompanyKRModelAt(0, 0)],
  ];
  // Eleven changes with two answers each. The rows hold functions, not holders, because the tables
  // are built while tests are collected, before `beforeEach` has signed in and set the spy.
  it.each(
    okrChanges.flatMap(([name, route, run]) => [
      [name, 'accepted', route, run, ok(900)] as const,
      [name, 'refused by the server', route, run, refused] as const,
    ]),
  )('%s %s plans the reminders again once', async (_name, _how, route, run, answer) => {
    const f = fakeFetch({ [route]: answer });
    await run();
    await flush();
    // Allows a change to use its route more than once; the strict count is the one of the
    // plannings.
    expect(f.count(route)).toBeGreaterThan(0);
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  // The options decide here. `replan: 'withTodos'` plans nothing when the second argument is
  // false, though with true it plans once in the table above, and so does a delete with false and
  // no option. `replan: false` switches the planning off altogether.
  it.each([
    [
      'a company objective deleted from its menu, keeping its to-dos',
      'DELETE companyObjective',
      () => company().deleteObjectiveAt(0, false, { replan: 'withTodos' }),
    ],
    [
      "a template's objective",
      'PUT companyObjective/createOkr',
      () => company().createCompanyOKRModel(new CompanyOKRModel({ content: '新' }), { replan: false }),
    ],
    [
      'a key result sent again after its objective',
      'PUT keyResult',
      () => personal().addUserKRModelAt(0, new UserKRModel({ content: '新' }), { replan: false }),
    ],
  ])('%s plans nothing', async (_name, route, run) => {
    // The server accepts, so a missing planning comes from the option and not from the answer.
    const f = fakeFetch({ [route]: ok(900) });
    await run();
    await flush();
    expect(f.count(route)).toBe(1);
    expect(rebuilds).not.toHaveBeenCalled();
  });
});

describe('objectives that reach the list from elsewhere', () => {
  it('a copied objective plans the reminders once and loads the list again', async () => {
    const f = fakeFetch({ 'GET objective/list': ok([]) });
    // The copy was made elsewhere, so the holder's part is one planning and one list load. Both
    // have started by the time the call resolves, which is why no flush follows.
    await new UserOKRListProvider().tookCopy();
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(f.count('GET objective/list')).toBe(1);
  });

  it('received objectives clear their badge only once the reminders were planned afresh', async () => {
    // Set inside the mocked promise, so the planning hangs until the test calls it.
    let planned!: () => void;
    rebuilds.mockImplementation(() => new Promise<void>((r) => (planned = r)));
    const remind = new RemindInfoProvider();
    remind.remindInfoModel.receiveOKR = 2;
    // Not awaited yet: it settles only after `planned()`, so waiting here would never end.
    const seen = remind.receivedOKRSeen();
    await flush();
    expect(rebuilds).toHaveBeenCalledWith({ delete: true });
    // Still 2 while the planning is out, and 0 only after it ends. Without this check a badge
    // cleared too early would pass unnoticed.
    expect(remind.remindInfoModel.receiveOKR).toBe(2);
    planned();
    await seen;
    expect(remind.remindInfoModel.receiveOKR).toBe(0);
  });
});

describe("a key result's to-do change through the objective holder", () => {
  const krTodoChanges: [string, string, () => Promise<boolean>][] = [
    [
      'personal add',
      'PUT todo',
      () => {
        const h = personal();
        return h.addKRTodo(userKR(h), new AgendaModel({ content: '新' }));
      },
    ],
    [
      'personal edit',
      'POST todo',
      () => {
        const h = personal();
        return h.editKRTodo(userKR(h), todoOf(userKR(h)));
      },
    ],
    [
      'personal delete',
      'DELETE todo/del',
      () => {
        const h = personal();
        return h.removeKRTodo(userKR(h), 101);
      },
    ],
    [
      'personal done',
      'POST todo/markComplete',
      () => {
        const h = personal();
        // The status picks the request: 2 marks the to-do done through `markComplete`, 1 reopens
        // it through `active`.
        return h.setKRTodoStatus(userKR(h), 101, 2);
      },
    ],
    [
      'personal reopen',
      'GET todo/active',
      () => {
        const h = personal();
        return h.setKRTodoStatus(userKR(h), 101, 1);
      },
    ],
    [
      'company add',
      'PUT companyTodo',
      () => {
        const h = company();
        return h.addKRTodo(companyKR(h), new AgendaModel({ content: '新' }), '创建成功');
      },
    ],
    [
      'company edit',
      'POST companyTodo',
      () => {
        const h = company();
        return h.editKRTodo(companyKR(h), todoOf(companyKR(h)), {});
      },
    ],
    [
      'company delete',
      'DELETE companyTodo/del',
      () => {
        const h = company();
        return h.removeKRTodo(companyKR(h), todoOf(companyKR(h)));
      },
    ],
    [
      'company done',
      'POST companyTodo/markComplete',
      () => {
        const h = company();
        // The company holder takes a flag in place of a status: true goes to `markComplete`, false
        // to `active`.
        return h.setKRTodoDone(todoOf(companyKR(h)), true);
      },
    ],
    [
      'company reopen',
      'GET companyTodo/active',
      () => {
        const h = company();
        return h.setKRTodoDone(todoOf(companyKR(h)), false);
      },
    ],
  ];
  // Here a refusal matters, unlike in the tables above: a refused change leaves the to-dos as they
  // were, and the reminders with them.
  it.each(
    krTodoChanges.flatMap(([name, route, run]) => [
      [name, 'taken', route, run, ok(900), 1] as const,
      [name, 'refused', route, run, refused, 0] as const,
    ]),
  )('%s %s: the reminders are planned only when it was taken', async (_name, _how, route, run, answer, times) => {
    const f = fakeFetch({ [route]: answer });
    // `times` serves twice: 1 expects the result true and one planning, 0 expects false and none.
    expect(await run()).toBe(times === 1);
    await flush();
    expect(f.count(route)).toBe(1);
    expect(rebuilds).toHaveBeenCalledTimes(times);
  });
});

describe('answering assigned to-dos through the company to-do holder', () => {
  // Left without rows, which these calls do not need.
  const todos = () => new CompanyAgendaListProvider();
  // Accepting plans once, and only on code 0: the answers 1002 and 500 give 0. Refusing and
  // clearing give 0 even when the server takes them.
  it.each([
    ['accepting one', 'POST companyTodo/acceptOneMessage', () => todos().answerMessage(5, true), ok(), 1],
    [
      'accepting one, answered 1002',
      'POST companyTodo/acceptOneMessage',
      () => todos().answerMessage(5, true),
      { code: 1002, msg: '', data: null },
      0,
    ],
    [
      'accepting one, refused',
      'POST companyTodo/acceptOneMessage',
      () => todos().answerMessage(5, true),
      refused,
      0,
    ],
    ['refusing one', 'POST companyTodo/refuseOneMessage', () => todos().answerMessage(5, false), ok(), 0],
    [
      'accepting all',
      'POST companyTodo/acceptAllMessage',
      () => todos().answerAllMessages('acceptAllMessage', 1),
      ok(),
      1,
    ],
    [
      'accepting all, refused',
      'POST companyTodo/acceptAllMessage',
      () => todos().answerAllMessages('acceptAllMessage', 1),
      refused,
      0,
    ],
    [
      'refusing all',
      'POST companyTodo/refuseAllMessage',
      () => todos().answerAllMessages('refuseAllMessage', 1),
      ok(),
      0,
    ],
    [
      'clearing all',
      'DELETE companyTodo/deleteAllMessage',
      () => todos().answerAllMessages('deleteAllMessage', 1),
      ok(),
      0,
    ],
  ] as const)('%s plans the reminders %d time(s)', async (_name, route, run, answer, times) => {
    const f = fakeFetch({ [route]: answer });
    await run();
    await flush();
    // Checked first, so that a count of 0 plannings cannot come from a request that was never
    // sent.
    expect(f.count(route)).toBe(1);
    expect(rebuilds).toHaveBeenCalledTimes(times);
  });
});

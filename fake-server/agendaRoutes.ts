import { fail, intParam, ok, type Router } from './server';
import { todoJson as personalTodoJson } from './personalRoutes';
import { ownTodo, todoJson as companyTodoJson } from './companyOkrRoutes';
import { planReminder } from './companyOkrData';
import { shanghaiText } from './time';
import { ABNORMAL_PARAMS } from './kit';
import { OPEN_TODO } from './todoRecord';
import { variedReminder, variedText } from './variedText';

/**
 * The reminders to schedule, the single to-do reads of the reminder dialog, and
 * a large world for the list benchmark.
 */
export function addAgendaRoutes(r: Router): void {
  // every to-do of the user's that will still remind: the personal ones and
  // those of each company the user is a member of
  r.on('user', 'GET', 'user/getUserTodoList', ({ world, userId }) => {
    const rings = (t: { notifyTimeType: number | null; status: number }) =>
      t.notifyTimeType !== null && t.status !== 2;
    const personal = world.personal.todos.filter((t) => t.userId === userId && rings(t));
    const okr = world.companyOkr;
    const company = okr.todos.filter(
      (t) => rings(t) && okr.membership(userId, t.companyId)?.companyUserId === t.companyUserId,
    );
    return ok([
      ...personal.map((t) => personalTodoJson(world, t)),
      // worked out afresh: a repeating rule's next reminder moves on with the clock
      ...company.map((t) => (planReminder(t, world.now()), companyTodoJson(t))),
    ]);
  });

  r.on('okr', 'GET', 'todo', ({ world, userId, query }) => {
    const id = intParam(query, 'id');
    const t = id === null ? undefined : world.personal.todo(userId!, id);
    return t ? ok(personalTodoJson(world, t)) : fail(-1, '待办不存在');
  });

  r.on('okr', 'GET', 'companyTodo', ({ world, userId, query }) => {
    const t = ownTodo(world, userId, intParam(query, 'id'));
    return 'code' in t ? t : ok(companyTodoJson(t));
  });

  if (process.env.FAKE_TEST_ROUTES !== '1') return;

  // the signed-in user gets `count` plain to-dos more, in order, for the list benchmark; with
  // `mix=1` they carry what real lists hold: texts that wrap, repeating and one-off reminders,
  // links to a key result, places, overdue and done ones (fixed dates, so pictures repeat)
  r.on('okr', 'POST', '__test/seedTodos', ({ world, userId, query }) => {
    const count = intParam(query, 'count');
    if (count === null || count < 1 || count > 20_000) return ABNORMAL_PARAMS;
    const mix = intParam(query, 'mix') === 1;
    const p = world.personal;
    const stamp = shanghaiText(world.now());
    const kr = p.keyResults.find((k) => k.userId === userId)?.id ?? null;
    const from = p.todos.filter((t) => t.userId === userId).length;
    for (let i = 0; i < count; i++) {
      const n = from + i;
      const todo = {
        id: p.newId(),
        userId: userId!,
        content: `第 ${i + 1} 条待办`,
        ...OPEN_TODO,
        rankLevel: 1 + (i % 4),
        createTime: stamp,
        updateTime: stamp,
        sortIndex: i,
      };
      p.todos.push(mix ? { ...todo, ...mixed(n, kr), sortIndex: n } : todo);
    }
    return ok(count);
  });
}

/** The varied fields of the `n`th mixed to-do. */
function mixed(n: number, kr: number | null) {
  return {
    content: variedText(n, `第 ${n + 1} 条待办`),
    scheduleAddress: n % 8 === 0 ? (n % 16 ? '三楼会议室' : variedText(n + 5, '上海市浦东新区')) : null,
    status: n % 11 === 0 ? 2 : 1,
    taskId: n % 3 === 1 ? kr : null,
    rankLevel: 1 + ((n * 5) % 4),
    ...variedReminder(n),
    ...(n % 4 === 0 ? { updateTime: '2026-12-01 10:00:00' } : {}),
  };
}

import { fail, intParam, ok, type Router } from './server';
import { todoJson as personalTodoJson } from './personalRoutes';
import { ownTodo, todoJson as companyTodoJson } from './companyOkrRoutes';
import { shanghaiText } from './time';
import { ABNORMAL_PARAMS } from './kit';

/** The single to-do reads of the reminder dialog, and a large world for the list benchmark. */
export function addAgendaRoutes(r: Router): void {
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

  // the signed-in user gets `count` plain to-dos more, in order, for the list benchmark
  r.on('okr', 'POST', '__test/seedTodos', ({ world, userId, query }) => {
    const count = intParam(query, 'count');
    if (count === null || count < 1 || count > 20_000) return ABNORMAL_PARAMS;
    const p = world.personal;
    const stamp = shanghaiText(world.now());
    for (let i = 0; i < count; i++) {
      p.todos.push({
        id: p.newId(),
        userId: userId!,
        content: `第 ${i + 1} 条待办`,
        rankLevel: 1 + (i % 4),
        scheduleAddress: null,
        notifyTimeType: null,
        notifyTime: null,
        notifyTimePrefix: null,
        notifyStartTime: null,
        notifyEndTime: null,
        lastCompleteTime: null,
        status: 1,
        typeId: null,
        taskId: null,
        createTime: stamp,
        updateTime: stamp,
        sortIndex: i,
      });
    }
    return ok(count);
  });
}

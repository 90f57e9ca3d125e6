import { useState } from 'react';
import type { AtInfoModel } from '../../../../model/companyokr/atInfoModel';
import { GroupTodoAtUserInfo, type GroupTodoModel } from '../../../../model/companyokr/groupTodoModel';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import { useHolder } from '../../../../provider/registry';
import { send } from '../../../../http/result';
import { toastTools } from '../../../../tools/toastTools';
import { showCompanyAgendaAtUserBottomSheet } from '../../../../widget/okrAt/CompanyAgendaAtUserBottomSheet';
import { useAlive } from '../../../../tools/useAlive';
import { AtGlyph } from './detailGlyphs';
import { TodoForm, TodoTool, blurInput } from '../../../../widget/todoForm/TodoForm';
import { todoContentRefusal } from '../../../../model/user/agendaModel';
import { companyOkrOps } from './detailData';

/** Why a group to-do cannot be sent yet, in the order the form checks; null when it can. */
export function groupTodoRefusal(text: string, atCount: number): string | null {
  // spaces alone say nothing to the people it is sent to
  const refused = todoContentRefusal(text);
  if (refused) return refused;
  if (atCount === 0) return '群待办@对象不能为空';
  return null;
}

/**
 * Puts the assignees on the to-do, anew each time, in the order they were
 * chosen, and gives their user ids in that order.
 */
export function assignTo(todo: GroupTodoModel, atList: readonly AtInfoModel[]): number[] {
  todo.companyUserInfoRespList = atList.map(
    (a) =>
      new GroupTodoAtUserInfo({
        companyUserId: a.companyUserId,
        userId: a.userId,
        realName: a.realName,
        headImgUrl: a.headImgUrl,
      }),
  );
  return atList.flatMap((a) => (a.userId == null ? [] : [a.userId]));
}

/** "新建群待办": one to-do assigned to the colleagues @-mentioned on it, sent in one request. */
export function AddAtAgendaPage({ todo }: { todo: GroupTodoModel }) {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  const [atList, setAtList] = useState<AtInfoModel[]>([]);
  const alive = useAlive();

  const confirm = async (text: string): Promise<boolean> => {
    todo.content = text;
    todo.companyId = companies.getCurCompanyId();
    const refused = groupTodoRefusal(text, atList.length);
    if (refused) {
      toastTools.showTips(refused);
      return false;
    }
    const userIds = assignTo(todo, atList);
    const outcome = await send(companyOkrOps.createGroupTODO(todo, userIds), {
      ok: '群待办创建成功',
    });
    return outcome.kind === 'accepted';
  };

  const pickColleagues = async () => {
    blurInput();
    const chosen = await showCompanyAgendaAtUserBottomSheet({
      userId: -1,
      companyId: companies.getCurCompanyId(),
      atList,
    });
    if (chosen && alive.current) setAtList(chosen);
  };

  return (
    <TodoForm
      todo={todo}
      scheme={1}
      title="新建群待办"
      testId="groupTodoForm"
      confirmLabel="完成"
      reminderLit={(t) => t.notifyTime != null}
      reminderFromDue={false}
      second={(accent) => (
        <TodoTool label="@同事" onTap={() => void pickColleagues()}>
          <AtGlyph size={54} color={atList.length ? accent : 'var(--grey)'} />
        </TodoTool>
      )}
      onConfirm={confirm}
    />
  );
}

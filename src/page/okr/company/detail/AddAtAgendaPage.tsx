import { useState } from 'react';
import { CompanyOkrApi } from '../../../../http/api/companyokr_api';
import type { AtInfoModel } from '../../../../model/companyokr/atInfoModel';
import { GroupTodoAtUserInfo, type GroupTodoModel } from '../../../../model/companyokr/groupTodoModel';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import { useHolder } from '../../../../provider/registry';
import { appNavigator } from '../../../../routes/navigator';
import { useRoute } from '../../../../routes/NavigatorView';
import { send } from '../../../../http/result';
import { stringTools } from '../../../../tools/stringTools';
import { toastTools } from '../../../../tools/toastTools';
import { showCompanyAgendaAtUserBottomSheet } from '../../../../widget/okrAt/CompanyAgendaAtUserBottomSheet';
import { useAlive } from '../../../../tools/useAlive';
import { useSubmit } from '../../../../widget/useSubmit';
import { AtGlyph } from './detailGlyphs';
import {
  BLUE,
  GREY,
  PlaceTool,
  ReminderTool,
  TODO_MAX,
  TodoFormFrame,
  ToolButton,
  UrgencyTool,
  blurInput,
  useRedraw,
} from './todoForm';

/** Why a group to-do cannot be sent yet, in the order the form checks; null when it can. */
export function groupTodoRefusal(text: string, atCount: number): string | null {
  // spaces alone say nothing to the people it is sent to
  if (stringTools.isBlank(text)) return '待办内容不能为空';
  if (stringTools.textLength(text) > TODO_MAX) return '待办应在200字以内';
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
  const route = useRoute();
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  const [text, setText] = useState('');
  const [atList, setAtList] = useState<AtInfoModel[]>([]);
  const alive = useAlive();
  const redraw = useRedraw();

  const { busy, submit } = useSubmit();

  const done = () =>
    void submit(async () => {
      todo.content = text;
      todo.companyId = companies.getCurCompanyId();
      const refused = groupTodoRefusal(text, atList.length);
      if (refused) {
        toastTools.showTips(refused);
        return;
      }
      const userIds = assignTo(todo, atList);
      const outcome = await send((cb, t) => new CompanyOkrApi().createGroupTODO(cb, t, todo, userIds), {
        ok: '群待办创建成功',
      });
      if (outcome.kind === 'accepted') appNavigator().popIfTop(route);
    });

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
    <TodoFormFrame
      title="新建群待办"
      testId="groupTodoForm"
      text={text}
      onText={setText}
      onDone={done}
      busy={busy}
      tools={
        <>
          <UrgencyTool todo={todo} redraw={redraw} />
          <ToolButton label="@同事" cell="cell" onTap={() => void pickColleagues()}>
            <AtGlyph size={54} color={atList.length ? BLUE : GREY} />
          </ToolButton>
          <PlaceTool todo={todo} redraw={redraw} />
          <ReminderTool todo={todo} redraw={redraw} lit={todo.notifyTime != null} withNext={false} />
        </>
      }
    />
  );
}

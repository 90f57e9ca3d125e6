import { AgendaModel } from '../../../model/user/agendaModel';
import type { UserKRModel } from '../../../model/userokr/userOKRModel';
import { useHolder } from '../../../provider/registry';
import type { UserOKRListProvider } from '../../../provider/userOKRListProvider';
import { appNavigator } from '../../../routes/navigator';
import { LoadView } from '../../../widget/LoadView';
import { PageFrame } from '../../../widget/PageFrame';
import { EMPTY_TEXT } from './formParts';
import { KRTodoRows } from './KRTodoRows';
import { copyAgenda } from '../../../model/user/agendaModel';
import { addPersonalKRAgendaRoute } from '../../../routes/names/okrPersonal';
import styles from './krAgenda.module.css';

/** "待办列表" of one key result: add, edit, delete, mark done and reopen its to-dos. */
export function ShowPersonalKRAgendaPage({ keyResult }: { keyResult: UserKRModel }) {
  const holder = useHolder<UserOKRListProvider>('UserOKRListProvider');
  // a reload of the list replaces the records: show the listed one
  const kr = holder.liveKR(keyResult);
  const nav = appNavigator();
  // the form waits for the server: a refused to-do stays on it as typed
  const form = (a: AgendaModel, mode: number, save: (a: AgendaModel) => Promise<boolean>) =>
    void nav.push(
      addPersonalKRAgendaRoute(
        a,
        (x) =>
          save(x).then((ok) => {
            holder.notifyListeners();
            return ok;
          }),
        mode,
      ),
    );
  return (
    <PageFrame
      title="待办列表"
      titleColor="var(--personal)"
      testId="okr.krAgenda"
      onBack={() => {
        void holder.initFromService();
        nav.pop();
      }}
      actions={
        <button
          type="button"
          className={styles.create}
          data-testid="okr.krAgenda.create"
          onClick={() => form(new AgendaModel(), 0, (a) => holder.addKRTodo(kr, a))}
        >
          创建
        </button>
      }
    >
      <div className={styles.page}>
        {/* the page shows the listed record, loaded already: it is either empty or not */}
        <LoadView
          phase="done"
          empty={kr.todoList.every((t) => t === null)}
          emptyView={EMPTY_TEXT}
          onRetry={() => {}}
          testId="okr.krAgenda"
        />
        <KRTodoRows
          todos={kr.todoList}
          onEdit={(todo) => form(copyAgenda(todo), 1, (a) => holder.editKRTodo(kr, a))}
          onDelete={async (todo) => {
            if (todo.id == null) return false;
            const ok = await holder.removeKRTodo(kr, todo.id);
            holder.notifyListeners();
            return ok;
          }}
          onStatus={(todo, status) => {
            if (todo.id != null)
              void holder.setKRTodoStatus(kr, todo.id, status).then(() => holder.notifyListeners());
          }}
        />
      </div>
    </PageFrame>
  );
}

/*
 * Loads the company list on mount, then the to-dos of the current company, and draws them under a
 * button that pushes the group to-do messages. The to-dos live in a shared provider and are read
 * through useHolder; the component's own state is just the flag that unlocks the button.
 */
import { useEffect, useState } from 'react';
import '../provider/companyAgendaListProvider';
import '../provider/companyListProvider';
import type { CompanyAgendaListProvider } from '../provider/companyAgendaListProvider';
import type { CompanyListProvider } from '../provider/companyListProvider';
import { appRegistry, useHolder } from '../provider/registry';
import { appNavigator } from '../routes/navigator';
import { groupTodoMessagesRoute } from '../page/colleague/colleagueRoutes';

/**
 * Shown only by tests, in place of the company to-do tab: opens the group
 * to-do messages and lists the member's company to-dos as the tab would.
 */
export function ColleagueHarness() {
  const agendas = useHolder<CompanyAgendaListProvider>('CompanyAgendaListProvider');
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // An effect may not return a promise, hence the inner async function. The companies must load
    // first, because the to-do request takes its company id and member id from them. If either
    // load rejects, setReady is not reached and the button stays disabled.
    void (async () => {
      const reg = appRegistry();
      const companies = reg.get<CompanyListProvider>('CompanyListProvider');
      await companies.initCompanyListFromService();
      await reg
        .get<CompanyAgendaListProvider>('CompanyAgendaListProvider')
        .initCompanyAgendaListFromServiceById(
          companies.getCurCompanyId(),
          companies.current?.companyUserId ?? null,
        );
      setReady(true);
    })();
  }, []);

  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 16 }} data-testid="harness.page">
      <button
        type="button"
        disabled={!ready}
        onClick={() => void appNavigator().push(groupTodoMessagesRoute())}
      >
        待办消息
      </button>
      <ol data-testid="harness.todos">
        {agendas.list.map((a, i) => (
          <li key={a.id ?? i}>{a.content}</li>
        ))}
      </ol>
    </div>
  );
}

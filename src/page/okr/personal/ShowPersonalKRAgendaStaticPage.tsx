import { useState } from 'react';
import type { UserKRModel } from '../../../model/userokr/userOKRModel';
import { AgendaCard } from '../../../widget/AgendaCard';
import { PageFrame } from '../../../widget/PageFrame';
import { ACCENT } from './formParts';
import styles from './krAgenda.module.css';

/** A key result's to-dos as they were when the page opened; nothing here changes them. */
export function ShowPersonalKRAgendaStaticPage({ keyResult }: { keyResult: UserKRModel }) {
  const [todos] = useState(() => [...keyResult.todoList]);
  return (
    <PageFrame title="待办列表" titleColor={ACCENT} testId="okr.krAgendaStatic">
      <div className={styles.page}>
        {todos.map((t, i) => (t ? <AgendaCard key={t.id ?? i} agenda={t} /> : null))}
      </div>
    </PageFrame>
  );
}

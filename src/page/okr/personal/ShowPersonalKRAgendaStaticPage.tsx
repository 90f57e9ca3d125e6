/*
 * Draws a key result's to-dos as plain cards with no edit handlers, using an array copied on the
 * first render. Null slots get no card, and a list holding nothing but nulls counts as empty.
 */
import { useState } from 'react';
import type { UserKRModel } from '../../../model/userokr/userOKRModel';
import { AgendaCard } from '../../../widget/AgendaCard';
import { LoadView } from '../../../widget/LoadView';
import { PageFrame } from '../../../widget/PageFrame';
import { EMPTY_TEXT } from './formParts';
import styles from './krAgenda.module.css';

/** A key result's to-dos as they were when the page opened; nothing here changes them. */
export function ShowPersonalKRAgendaStaticPage({ keyResult }: { keyResult: UserKRModel }) {
  // The initializer runs on the first render only, so to-dos later added to or removed from the
  // list don't show. The copy is shallow: the records themselves are still shared.
  const [todos] = useState(() => [...keyResult.todoList]);
  return (
    <PageFrame title="待办列表" titleColor="var(--personal)" testId="okr.krAgendaStatic">
      <div className={styles.page}>
        <LoadView
          phase="done"
          empty={todos.every((t) => t === null)}
          emptyView={EMPTY_TEXT}
          onRetry={() => {}}
          testId="okr.krAgendaStatic"
        />
        {todos.map((t, i) => (t ? <AgendaCard key={t.id ?? i} agenda={t} /> : null))}
      </div>
    </PageFrame>
  );
}

/*
 * Loads the objectives sent to one person and lists them as static cards under that person's name.
 * LoadView gets the load's phase and whether the list is empty, and its retry runs the load again.
 * Tapping a card does nothing.
 */
import { LoadView } from '../../../widget/LoadView';
import { PageFrame } from '../../../widget/PageFrame';
import { useLoad } from '../../../widget/hooks/useLoad';
import { EMPTY_TEXT } from './formParts';
import { PersonalOKRStaticCard } from './staticCards';
import { loadSentObjectives as loadSent } from './personalData';

/** The objectives sent to one person, read-only. */
export function FriendOKRPage({ userId, userName }: { userId: number; userName: string }) {
  const { phase, data, reload } = useLoad(() => loadSent(userId), userId);
  // There may be no data yet, and the empty list keeps the length test and the map working. As the
  // list is also empty then, LoadView needs the phase as well.
  const okrList = data ?? [];
  return (
    <PageFrame title={userName} titleColor="var(--personal)" testId="okr.friend">
      <div style={{ background: 'var(--ground)', minHeight: '100%', paddingBottom: 'calc(30 * var(--u))' }}>
        <LoadView
          phase={phase}
          empty={okrList.length === 0}
          emptyView={EMPTY_TEXT}
          color="var(--personal)"
          onRetry={() => void reload()}
          testId="okr.friend"
        >
          {okrList.map((o, i) => (
            <PersonalOKRStaticCard
              key={o.id ?? i}
              color="var(--personal)"
              grey="var(--grey)"
              objective={o}
              onTap={() => {}}
            />
          ))}
        </LoadView>
      </div>
    </PageFrame>
  );
}

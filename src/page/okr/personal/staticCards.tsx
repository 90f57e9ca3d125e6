import type { UserKRModel, UserOKRModel } from '../../../model/userokr/userOKRModel';
import { KRRow, KRRows, PersonalOStaticCard, type KRCardProps } from './okrCards';
import { appNavigator } from '../../../routes/navigator';
import { showPersonalKRAgendaStaticRoute } from '../../../routes/names/okrPersonal';
import styles from './okrCards.module.css';

/** A key result of somebody else's objective: its chip opens the read-only to-do list. */
export function PersonalStaticKRCard({ keyResult, color, grey }: KRCardProps) {
  return (
    <KRRow
      keyResult={keyResult}
      color={color}
      grey={grey}
      onChip={() => appNavigator().push(showPersonalKRAgendaStaticRoute(keyResult))}
    />
  );
}

/** The picture's key-result row: nothing in it reacts to taps. */
export function PersonalStaticKRCard2({ keyResult, color, grey }: KRCardProps) {
  return <KRRow keyResult={keyResult} color={color} grey={grey} />;
}

/** An objective shown read-only: no title bar, tag or menu. */
export function PersonalOKRStaticCard({
  color,
  grey,
  onTap,
  objective,
  picture = false,
}: {
  color: string;
  grey: string;
  onTap?: () => void;
  objective: UserOKRModel;
  /** In the share picture the rows have no chip action. */
  picture?: boolean;
}) {
  const krs = objective.userTaskRespList.filter((k): k is UserKRModel => k !== null);
  return (
    <div className={styles.card} data-testid="okr.staticCard">
      <div className={styles.divider} />
      <PersonalOStaticCard color={color} item={objective.getUserOItem()} onTap={onTap} />
      <div className={styles.divider} />
      <KRRows
        rows={krs.map((k) =>
          picture ? (
            <PersonalStaticKRCard2 key={k.id ?? -1} keyResult={k} color={color} grey={grey} />
          ) : (
            <PersonalStaticKRCard key={k.id ?? -1} keyResult={k} color={color} grey={grey} />
          ),
        )}
      />
    </div>
  );
}

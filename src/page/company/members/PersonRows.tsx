import { memo, useCallback, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { SearchStaff } from '../../../model/company/searchStaff';
import { screenScale } from '../../../tools/scale';
import { RowList } from '../../../widget/RowList';
import styles from './members.module.css';

// a person's row in design units, and the line above each but the first
const ROW_UNITS = 180;
const LINE_PX = 0.5;

const PersonSlot = memo(function PersonSlot({
  staff,
  first,
  testId,
  draw,
  place,
}: {
  staff: SearchStaff;
  first: boolean;
  testId?: string;
  draw: (staff: SearchStaff) => ReactNode;
  place: CSSProperties;
}) {
  return (
    <div style={place} className={first ? undefined : styles.lineBefore} data-testid={testId}>
      {draw(staff)}
    </div>
  );
});

const personKey = (s: SearchStaff, i: number) => (s.id != null ? String(s.id) : `i${i}`);

/**
 * People as rows of the page's flow, a full-width line between them, only those near the
 * view drawn. `draw` draws a person's row: the rows drawn are drawn again when it changes (a
 * page drawn again hands new handlers), never on a scroll. `rowTestId` names each row.
 */
export function PersonRows({
  people,
  draw,
  rowTestId,
}: {
  people: readonly SearchStaff[];
  draw: (staff: SearchStaff) => ReactNode;
  rowTestId?: (staff: SearchStaff) => string;
}) {
  const first = people[0];
  const render = useCallback(
    (staff: SearchStaff, place: CSSProperties) => (
      <PersonSlot
        staff={staff}
        first={staff === first}
        testId={rowTestId?.(staff)}
        draw={draw}
        place={place}
      />
    ),
    [first, draw, rowTestId],
  );
  const s = screenScale();
  const heights = useMemo(() => people.map((_, i) => ROW_UNITS * s + (i > 0 ? LINE_PX : 0)), [people, s]);
  return <RowList inFlow rows={people} heights={heights} keyOf={personKey} render={render} />;
}

import { useRef, useState } from 'react';
import { SheetHead } from './SheetHead';
import { Wheel, WheelController } from './timeSelect/Wheel';
import { useAlive } from '../tools/useAlive';
import { useInFlight } from '../tools/inFlight';
import { SheetBox, closeSheet } from './okrLink/sheetParts';
import { showBottomSheet } from '../routes/navigator';
import styles from './WheelSheet.module.css';

/**
 * One wheel under a head: close reports nothing; done runs `accept` on the row
 * shown and closes once it agrees. A second done while one is being decided is ignored.
 */
export function WheelSheet({
  testId,
  title,
  note,
  items,
  start,
  loop,
  accept,
}: {
  testId: string;
  title: string;
  note?: string;
  items: readonly string[];
  start: number;
  loop: boolean;
  accept: (index: number) => boolean | Promise<boolean>;
}) {
  const [controller] = useState(() => new WheelController(start));
  const chosen = useRef(start);
  const busy = useInFlight();
  const alive = useAlive();
  const done = () =>
    busy.run(async () => {
      if (await accept(chosen.current)) closeSheet(alive, chosen.current);
    });
  return (
    <div className={styles.panel} data-sheet-panel data-testid={testId}>
      <SheetHead
        testId={`${testId}.head`}
        title={title}
        checkColor="var(--company)"
        onClose={() => closeSheet(alive)}
        onDone={() => void done()}
      />
      {note ? <p className={styles.note}>{note}</p> : null}
      <div className={styles.divider} />
      <Wheel
        items={items}
        controller={controller}
        loop={loop}
        onSelected={(i) => (chosen.current = i)}
        width={1080}
        height={600}
        label={title}
        testId={`${testId}.wheel`}
      />
    </div>
  );
}

/** Opens a wheel sheet in a box `height` design units high; resolves with the row chosen, undefined when closed. */
export function showWheelSheet(
  height: number,
  name: string,
  props: Parameters<typeof WheelSheet>[0],
): Promise<number | undefined> {
  return showBottomSheet<number>(
    () => (
      <SheetBox height={height}>
        <WheelSheet {...props} />
      </SheetBox>
    ),
    { name },
  );
}

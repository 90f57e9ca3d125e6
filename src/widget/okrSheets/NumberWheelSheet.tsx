import { useState } from 'react';
import { appNavigator, showBottomSheet } from '../../routes/navigator';
import { u } from '../../tools/scale';
import { SheetHead } from '../SheetHead';
import { Wheel, WheelController } from '../timeSelect/Wheel';
import styles from './okrSheets.module.css';

/** Rows 1..max; a value outside them opens on the nearest end. */
export function wheelStart(value: number, max: number): number {
  return Math.min(Math.max(Math.round(value), 1), max) - 1;
}

export interface NumberWheelSheetProps {
  title: string;
  /** CSS colour of the confirm mark. */
  color: string;
  max: number;
  value: number;
  note?: string;
  testId: string;
  /** Given the number shown when the confirm mark is tapped; not called on close. */
  callback?: (n: number) => void;
}

/** A looping wheel of whole numbers 1..max under a title bar; pops with the chosen number. */
export function NumberWheelSheet({
  title,
  color,
  max,
  value,
  note,
  testId,
  callback,
}: NumberWheelSheetProps) {
  const [controller] = useState(() => new WheelController(wheelStart(value, max)));
  const [chosen, setChosen] = useState(controller.selectedItem + 1);
  const items = Array.from({ length: max }, (_, i) => String(i + 1));
  return (
    <div className={styles.panel} data-sheet-panel data-testid={testId}>
      <div className={styles.gap} />
      <SheetHead
        testId={`${testId}.head`}
        title={title}
        checkColor={color}
        onClose={() => appNavigator().pop()}
        onDone={() => {
          callback?.(chosen);
          appNavigator().pop(chosen);
        }}
      />
      {note && <div className={styles.note}>{note}</div>}
      <div className={styles.divider} />
      <Wheel
        items={items}
        controller={controller}
        loop
        width={1080}
        height={600}
        itemExtent={120}
        label={title}
        testId={`${testId}.wheel`}
        onSelected={(i) => setChosen(i + 1)}
      />
    </div>
  );
}

export function showNumberWheelSheet(
  props: NumberWheelSheetProps,
  boxHeight: number,
): Promise<number | undefined> {
  return showBottomSheet<number>(
    () => (
      <div style={{ height: u(boxHeight), display: 'flex', flexDirection: 'column' }}>
        <NumberWheelSheet {...props} />
      </div>
    ),
    { name: props.testId },
  );
}

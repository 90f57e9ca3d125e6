import { useState } from 'react';
import { appNavigator, showBottomSheet } from '../routes/navigator';
import { cssColor } from '../config/staticMember';
import { u } from '../utils/scale';
import { SheetHead } from './SheetHead';
import styles from './LocationBottomSheet.module.css';

export const PLACE_MAX_LENGTH = 200;

export interface LocationBottomSheetProps {
  /** Given the typed place, or null when the place is cleared; not called on close. */
  callback?: ((place: string | null) => void) | null;
  /** 0xAARRGGBB colour of the check mark. */
  accentColor: number;
  place?: string | null;
}

/**
 * The sheet on which the user types a to-do's place. Pops with the text as
 * typed, with null when cleared, and with nothing when closed.
 */
export function LocationBottomSheet({ callback, accentColor, place }: LocationBottomSheetProps) {
  const [text, setText] = useState(place ?? '');

  const done = () => {
    if (text === '') return;
    callback?.(text);
    appNavigator().pop(text);
  };
  const clear = () => {
    callback?.(null);
    appNavigator().pop(null);
  };
  const close = () => appNavigator().pop(undefined);

  return (
    <div className={styles.panel} data-sheet-panel data-testid="location.panel">
      <SheetHead
        checkColor={cssColor(accentColor)}
        onClose={close}
        onClear={clear}
        onDone={done}
        testId="location.head"
      />
      <div className={styles.inputArea}>
        <textarea
          className={styles.field}
          placeholder="请输入地点..."
          rows={3}
          maxLength={PLACE_MAX_LENGTH}
          value={text}
          onChange={(e) => {
            // refused past the limit, like the field's own counter
            if (e.target.value.length <= PLACE_MAX_LENGTH) setText(e.target.value);
          }}
          aria-label="地点"
          data-testid="location.input"
        />
      </div>
    </div>
  );
}

/** Opens the place sheet in its 860-unit box; resolves with the place, null (cleared) or undefined (closed). */
export function showLocationBottomSheet(props: LocationBottomSheetProps): Promise<string | null | undefined> {
  return showBottomSheet<string | null>(
    () => (
      <div style={{ height: u(860), display: 'flex', flexDirection: 'column' }}>
        <LocationBottomSheet {...props} />
      </div>
    ),
    { name: 'location' },
  );
}

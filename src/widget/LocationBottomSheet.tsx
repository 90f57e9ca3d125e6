import { useState } from 'react';
import { appNavigator, showBottomSheet } from '../routes/navigator';
import { stringTools } from '../tools/stringTools';
import { u } from '../tools/scale';
import { limitedText } from './limitedText';
import { SheetHead } from './SheetHead';
import styles from './LocationBottomSheet.module.css';

export const PLACE_MAX_LENGTH = 200;

export interface LocationBottomSheetProps {
  /** Given the typed place, or null when the place is cleared; not called on close. */
  callback?: ((place: string | null) => void) | null;
  /** 0xAARRGGBB colour of the check mark. */
  accentColor: string;
  place?: string | null;
}

/**
 * The sheet on which the user types a to-do's place. Pops with the text as
 * typed, with null when cleared, and with nothing when closed.
 */
export function LocationBottomSheet({ callback, accentColor, place }: LocationBottomSheetProps) {
  const [text, setText] = useState(place ?? '');

  const done = () => {
    // blanks alone are no place: the card would show an address of nothing
    if (stringTools.isBlank(text)) return;
    const place = stringTools.cutText(text, PLACE_MAX_LENGTH);
    callback?.(place);
    appNavigator().pop(place);
  };
  const clear = () => {
    callback?.(null);
    appNavigator().pop(null);
  };
  const close = () => appNavigator().pop(undefined);

  return (
    <div className={styles.panel} data-sheet-panel data-testid="location.panel" data-overlay-label="地点">
      <SheetHead
        checkColor={accentColor}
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
          value={text}
          {...limitedText(PLACE_MAX_LENGTH, setText)}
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

import { useState } from 'react';
import { appNavigator, showBottomSheet } from '../routes/navigator';
import { stringTools } from '../tools/stringTools';
import { u } from '../tools/scale';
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
    if (text === '') return;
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
    <div className={styles.panel} data-sheet-panel data-testid="location.panel">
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
          onChange={(e) => {
            // the limit counts characters as the user sees them (an emoji is one); an IME's
            // composing text may pass it for a moment and is cut once committed
            const composing = (e.nativeEvent as InputEvent).isComposing === true;
            setText(composing ? e.target.value : stringTools.cutText(e.target.value, PLACE_MAX_LENGTH));
          }}
          onCompositionEnd={(e) => setText(stringTools.cutText(e.currentTarget.value, PLACE_MAX_LENGTH))}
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

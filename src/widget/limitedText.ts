import type { ChangeEvent, CompositionEvent } from 'react';
import { stringTools } from '../tools/stringTools';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * The change handlers of a field with a limit counted as the server counts
 * (UTF-16 units, an emoji two), so the field never holds text the server would
 * refuse; a cut never leaves half an emoji. While an input method composes, the
 * text is left whole: a cut then would break the word being formed; it is cut
 * once the composition is committed.
 */
export function limitedText(max: number, onText: (text: string) => void) {
  return {
    onChange(e: ChangeEvent<Field>) {
      const composing = (e.nativeEvent as InputEvent).isComposing === true;
      onText(composing ? e.target.value : stringTools.cutText(e.target.value, max));
    },
    onCompositionEnd(e: CompositionEvent<Field>) {
      onText(stringTools.cutText(e.currentTarget.value, max));
    },
  };
}

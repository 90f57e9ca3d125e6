// Reads names away from the page (see nameLetters): each one's index letter and, when asked, its
// readings.
import { pinyin } from 'pinyin-pro';
import { letterOf, type Initials } from './friendIndex';
import type { NamesAsked, NamesRead } from './nameLetters';

interface Scope {
  onmessage: ((e: MessageEvent<NamesAsked>) => void) | null;
  postMessage: (message: NamesRead & { id: number }) => void;
}
const scope = self as unknown as Scope;

const initials: Initials = (text) => pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' });

/** One syllable per character, the reading the name gives it; null where the converter failed. */
function readingsOf(name: string | null): string[] | null {
  if (!name) return [];
  try {
    return pinyin(name, { toneType: 'none', type: 'array', v: true });
  } catch {
    return null;
  }
}

scope.onmessage = ({ data: { id, names, readings } }) => {
  const letters = names.map((n) => letterOf(n, initials));
  scope.postMessage(readings ? { id, letters, readings: names.map(readingsOf) } : { id, letters });
};

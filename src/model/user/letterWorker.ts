// Works out names' index letters away from the page (see nameLetters).
import { pinyin } from 'pinyin-pro';
import { letterOf, type Initials } from './friendIndex';

interface Scope {
  onmessage: ((e: MessageEvent<{ id: number; names: (string | null)[] }>) => void) | null;
  postMessage: (message: { id: number; letters: string[] }) => void;
}
const scope = self as unknown as Scope;

const initials: Initials = (text) => pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' });

scope.onmessage = ({ data: { id, names } }) => {
  scope.postMessage({ id, letters: names.map((n) => letterOf(n, initials)) });
};

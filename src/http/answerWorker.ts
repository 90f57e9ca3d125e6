// Decodes a long answer away from the page and hands it back in parts (see answerShares).
import { answerParts, type AnswerPart } from './answerShares';
import { decodeJson } from './jsonText';

interface Scope {
  onmessage: ((e: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => void) | null;
  postMessage: (message: { id: number; part: AnswerPart }) => void;
}
const scope = self as unknown as Scope;

scope.onmessage = ({ data: { id, bytes } }) => {
  let parts: AnswerPart[];
  try {
    parts = answerParts(decodeJson(bytes));
  } catch (e) {
    parts = [{ kind: 'failed', message: e instanceof Error ? e.message : String(e) }];
  }
  for (const part of parts) scope.postMessage({ id, part });
};

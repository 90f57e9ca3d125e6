import { Clipboard } from '@capacitor/clipboard';

/** Copying text for the user to paste elsewhere. */
export interface ClipboardLayer {
  /** Answers whether the text reached the clipboard. */
  write(text: string): Promise<boolean>;
}

const pluginClipboard: ClipboardLayer = {
  async write(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};

let layer: ClipboardLayer | null = null;

export function clipboard(): ClipboardLayer {
  return layer ?? pluginClipboard;
}

export function setClipboardLayer(next: ClipboardLayer | null): () => void {
  const prev = layer;
  layer = next;
  return () => {
    layer = prev;
  };
}

/** A clipboard tests read back. */
export function fakeClipboard(opts: { fails?: boolean } = {}) {
  const texts: string[] = [];
  const l: ClipboardLayer & { texts: string[] } = {
    texts,
    async write(text) {
      if (opts.fails) return false;
      texts.push(text);
      return true;
    },
  };
  return l;
}

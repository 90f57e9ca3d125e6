// Reads names away from the page (see nameLetters): each one's index letter and, when asked, its
// readings.
import { letterOf, nameReaders, type Initials } from './friendIndex';
import type { NamesAsked, NamesRead } from './nameLetters';

interface Scope {
  onmessage: ((e: MessageEvent<NamesAsked>) => void) | null;
  postMessage: (message: NamesRead & { id: number }) => void;
}
const scope = self as unknown as Scope;

interface Converter {
  initials: Initials;
  /** One syllable per character, the reading the name gives it; [] for no name, null where the converter failed. */
  readings: (name: string | null) => string[] | null;
}
let converter: Promise<Converter> | undefined;

/**
 * The converter, fetched at the first ask. Built, it is the page's own chunk of it (`url`), the
 * file the page falls back on where no worker runs: one download for both, where a copy bundled
 * here was a second.
 */
function load(url: string | null): Promise<Converter> {
  const library: Promise<typeof import('./pinyinLibrary')> = import.meta.env.PROD
    ? import(/* @vite-ignore */ url as string)
    : import('pinyin-pro');
  const loaded = library.then(({ pinyin }) => {
    const { initials, readings } = nameReaders(pinyin);
    return {
      initials,
      readings: (name: string | null) => {
        if (!name) return [];
        try {
          return readings(name);
        } catch {
          return null;
        }
      },
    };
  });
  // a converter that cannot be fetched fails the worker, which leaves the names to the page
  loaded.catch((e: unknown) =>
    setTimeout(() => {
      throw e;
    }),
  );
  return loaded;
}

scope.onmessage = ({ data: { id, names, readings, converter: url } }) => {
  converter ??= load(url);
  void converter.then((c) => {
    const letters = names.map((n) => letterOf(n, c.initials));
    scope.postMessage(readings ? { id, letters, readings: names.map(c.readings) } : { id, letters });
  });
};

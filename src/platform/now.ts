// One source of "now" so tests can pin time. Apart from the zoned formatters (./clock), which
// bring the time-zone library: the first screen reads the time but formats none.
let nowFn: () => Date = () => new Date();

export const clock = {
  now(): Date {
    return nowFn();
  },
  set(fn: () => Date): () => void {
    const prev = nowFn;
    nowFn = fn;
    return () => {
      nowFn = prev;
    };
  },
  fixed(at: Date | string): () => void {
    const d = typeof at === 'string' ? new Date(at) : at;
    return clock.set(() => new Date(d.getTime()));
  },
};

// One source of "now" so tests can pin time.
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

export const APP_TIME_ZONE = 'Asia/Shanghai';

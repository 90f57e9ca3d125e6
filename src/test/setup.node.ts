import { afterEach, vi } from 'vitest';

// The set-up of the tests of plain logic, run without a DOM: no screens, no route table, so
// none of what the screen tests set up before each file.
process.env.TZ = 'Asia/Shanghai';

afterEach(() => {
  vi.useRealTimers();
});

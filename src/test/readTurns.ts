import { onTestFinished, vi } from 'vitest';
import { AgendaModel } from '../model/user/agendaModel';

/**
 * How many to-dos were read when a tap that came with the first of them ran (`whenTapped`, -1
 * while it has not). `slowClock` has each look at the clock come a millisecond after the last,
 * so a reader that counts in time lets the page go every few to-dos.
 */
export function tapDuringTodoReads({ slowClock = false } = {}): { reads: number; whenTapped: number } {
  if (slowClock) {
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
    onTestFinished(() => clock.mockRestore());
  }
  const original = AgendaModel.fromJson.bind(AgendaModel);
  const seen = { reads: 0, whenTapped: -1 };
  const spy = vi.spyOn(AgendaModel, 'fromJson').mockImplementation((json: unknown) => {
    if (++seen.reads === 1) setTimeout(() => (seen.whenTapped = seen.reads), 0);
    return original(json);
  });
  onTestFinished(() => spy.mockRestore());
  return seen;
}

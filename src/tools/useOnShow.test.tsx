/*
 * Checks that a view loads once for each mount, with and without StrictMode, by counting the calls
 * a small component makes through the hook.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { useOnShow } from './useOnShow';

function Loader({ who, load }: { who: string; load: (who: string) => void }) {
  useOnShow(() => load(who));
  return <span>{who}</span>;
}

describe('useOnShow', () => {
  it.each([
    ['plain', false],
    // the rehearsed unmount and mount of StrictMode must not send a second load
    ['StrictMode', true],
  ])('loads once per mount (%s), with the closure of the render that showed it', (_name, strict) => {
    const load = vi.fn();
    const wrap = (who: string) =>
      strict ? <StrictMode>{<Loader who={who} load={load} />}</StrictMode> : <Loader who={who} load={load} />;
    const view = render(wrap('first'));
    expect(load.mock.calls).toEqual([['first']]);

    // A rerender keeps the component's refs, so the new closure is stored but not run, and
    // "second" is never loaded.
    view.rerender(wrap('second'));
    expect(load.mock.calls).toEqual([['first']]);

    // Unmounting drops the refs, so the fresh mount starts as not yet loaded and calls load with
    // "again".
    view.unmount();
    render(wrap('again'));
    expect(load.mock.calls).toEqual([['first'], ['again']]);
  });
});

/*
 * Checks that the handler runs its action once for Enter or Space, and not for another key or for
 * one pressed in a nested field.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { activateOnKey } from './keys';

describe('activateOnKey', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('the key %j acts %i time(s)', (key, times) => {
    const run = vi.fn();
    render(
      <div role="button" tabIndex={0} onKeyDown={activateOnKey(run)}>
        行
      </div>,
    );
    fireEvent.keyDown(screen.getByRole('button'), { key });
    expect(run).toHaveBeenCalledTimes(times);
  });

  it('leaves the keys of a field inside it alone', () => {
    const run = vi.fn();
    render(
      <div role="button" tabIndex={0} onKeyDown={activateOnKey(run)}>
        <input aria-label="名称" />
      </div>,
    );
    // The event bubbles from the input up to the div, so the handler is called, and only its
    // comparison of target with currentTarget holds the action back.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(run).not.toHaveBeenCalled();
  });
});

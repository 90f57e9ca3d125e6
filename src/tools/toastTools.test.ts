/*
 * Checks that empty texts leave no trace in the history, and that a toast lasts its full second
 * even when it replaces another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { ToastHost, toastHistory, toastTools } from './toastTools';

describe('toast texts', () => {
  // The history belongs to the module and outlives a test, so it is emptied before each.
  beforeEach(() => toastHistory.clear());

  it('never shows an empty toast', () => {
    toastTools.showTips('');
    toastTools.showTips(null);
    expect(toastHistory.all()).toEqual([]);
  });
});

describe('toast', () => {
  it('shows for one second, and a new toast replaces the one showing', () => {
    vi.useFakeTimers();
    render(createElement(ToastHost));
    act(() => toastTools.showTips('已保存'));
    expect(screen.getByRole('status')).toHaveTextContent('已保存');
    act(() => void vi.advanceTimersByTime(600));
    act(() => toastTools.showTips('已删除'));
    expect(screen.getByRole('status')).toHaveTextContent('已删除');
    // The first toast's timer was due 400 ms after the second appeared; the text still standing at
    // 999 ms shows that showing the second cancelled it.
    act(() => void vi.advanceTimersByTime(999));
    expect(screen.getByRole('status')).toHaveTextContent('已删除');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

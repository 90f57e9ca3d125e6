import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { ToastHost, toastHistory, toastTools } from './toastTools';

describe('standard response check', () => {
  beforeEach(() => toastHistory.clear());

  const msg29 = '一'.repeat(29);
  const msg30 = '一'.repeat(30);
  it.each([
    ['no answer', undefined, false, '网络异常'],
    ['a msg without code', { msg: 'x' }, false, '网络异常'],
    ['a null code', { code: null, msg: 'x' }, false, '网络异常'],
    ['-1 with a short msg', { code: -1, msg: '手机号错误' }, false, '手机号错误'],
    // the limit is strictly below 30 UTF-16 units
    ['-1 with 29 characters', { code: -1, msg: msg29 }, false, msg29],
    ['-1 with 30 characters', { code: -1, msg: msg30 }, false, '参数异常'],
    ['-1 without msg', { code: -1 }, false, '参数异常'],
    ['another code', { code: 5, msg: '验证码错误' }, false, '验证码错误'],
    ['a code sent as text', { code: '0', msg: '奇怪' }, false, '奇怪'],
    ['0 with the success text', { code: 0, msg: 'ok' }, true, '保存成功'],
    ['a real 0', { code: 0.0 }, true, '保存成功'],
    ['1002 counts as success', { code: 1002, msg: 'x' }, true, '保存成功'],
  ])('%s', (_label, answer, result, toast) => {
    expect(toastTools.showValue(answer, true, '保存成功')).toBe(result);
    expect(toastHistory.last()).toBe(toast);
  });

  it('shows nothing on success without showOk', () => {
    expect(toastTools.showValue({ code: 0 }, false, '')).toBe(true);
    expect(toastHistory.all()).toEqual([]);
  });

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
    act(() => void vi.advanceTimersByTime(999));
    expect(screen.getByRole('status')).toHaveTextContent('已删除');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

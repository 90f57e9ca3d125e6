/*
 * Clicks through the settings page in a rendered world and checks that the sort order and the
 * finished flag reach both list holders and the stored preferences, and the shake switch its own
 * preference. The steps share one page and run in order, each flushed before its result is read.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { appRegistry } from '../../provider/registry';
import type { CompanyAgendaListProvider } from '../../provider/companyAgendaListProvider';
import type { UserAgendaListProvider } from '../../provider/userAgendaListProvider';
import { flush } from '../../test/env';
import { toastHistory } from '../../tools/toastTools';
import { TodoSettingPage } from './TodoSettingPage';
import { agendaWorld } from './agendaTestWorld.test-util';

describe('the to-do settings page', () => {
  it('applies each choice at once to both holders and its preference, without loading', async () => {
    const w = await agendaWorld({}, () => <TodoSettingPage />);
    const user = appRegistry().get<UserAgendaListProvider>('UserAgendaListProvider');
    const company = appRegistry().get<CompanyAgendaListProvider>('CompanyAgendaListProvider');
    expect(screen.getByRole('radio', { name: '智能排序' })).toHaveAttribute('aria-checked', 'true');

    await act(async () => fireEvent.click(screen.getByRole('radio', { name: '自定义（拖拽）' })));
    await act(flush);
    // AlgRows reports a row's place counted from one, so the seventh row must arrive as 7 in all
    // three places.
    expect([user.alg, company.alg, await w.prefs.getInt('alg')]).toEqual([7, 7, 7]);
    expect(screen.getByRole('radio', { name: '自定义（拖拽）' })).toHaveAttribute('aria-checked', 'true');

    await act(async () =>
      fireEvent.click(screen.getByTestId('todoShow.已完成待办').querySelector('button')!),
    );
    await act(flush);
    // An unset flag counts as shown, so the first click on the switch turns it to false.
    expect([user.showDone, company.showDone, await w.prefs.getBool('isShowDone')]).toEqual([
      false,
      false,
      false,
    ]);

    await act(async () =>
      fireEvent.click(screen.getByText('摇一摇设置').parentElement!.querySelector('button')!),
    );
    await act(flush);
    expect(toastHistory.last()).toBe('已关闭摇一摇设置');
    expect(await w.prefs.getBool('isShowShake')).toBe(false);
    // Covers the whole test, opening the page included, since the fake fetch is in place before
    // the page is drawn.
    expect(w.net.seen).toHaveLength(0);
  });
});

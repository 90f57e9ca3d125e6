/*
 * Runs the company switcher inside a real navigator view with faked requests, and checks what a
 * pick changes. The shared helper sets up the holders, draws the switcher and returns a pick
 * function that opens the list, taps an entry and reports the requests that followed. The cases
 * compare picks with and without onSwitched, then try a list far too long to be drawn whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import '../../provider';
import { SearchCompanyResponse } from '../../model/company/searchCompanyResponse';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../provider/companyOKRListProvider';
import { appRegistry } from '../../provider/registry';
import { NavigatorView } from '../../routes/NavigatorView';
import { fakeFetch } from '../../test/fakeFetch';
import { flush, freshWorld } from '../../test/env';
import { login_logout } from '../../routes/login_logout';
import { CompanySwitcher } from './CompanySwitcher';

afterEach(() => vi.unstubAllGlobals());

const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });
const COMPANIES = [
  { companyId: 1, companyName: '星河科技', roleType: 1, companyUserStatus: 2 },
  { companyId: 2, companyName: '新星工作室', roleType: 2, companyUserStatus: 2 },
];

async function drawSwitcher(onSwitched?: () => void, list: readonly object[] = COMPANIES, curType = 0) {
  const w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
  // The list request answers with the same companies the holder is given, so the refresh made on
  // opening does not change what an index means.
  const f = fakeFetch({
    'GET companyInfo/myCompanyList': ok(list),
    'GET user/getRemindInfo': ok({}),
  });
  const companies = appRegistry().get<CompanyListProvider>('CompanyListProvider');
  companies.companyList = list.map((c) => SearchCompanyResponse.fromJson(c));
  // An index into the list, not a company id: 0 makes the first company current.
  companies.curType = curType;
  const clearOKRList = vi.spyOn(appRegistry().get<CompanyOKRListProvider>('CompanyOKRListProvider'), 'clearOKRList');
  // The switcher is the root page, so the list it opens has the navigator view below to appear in.
  w.nav.setRoot({ kind: 'page', name: 'home', build: () => <CompanySwitcher look="admin" onSwitched={onSwitched} /> });
  render(<NavigatorView nav={w.nav} />);
  const pick = async (i: number) => {
    await act(async () => {
      fireEvent.click(screen.getByTestId('dropDownList.head'));
      await flush();
    });
    // Counted after the list has opened, because opening asks for the company list; only requests
    // caused by the pick itself are returned.
    const sent = f.seen.length;
    await act(async () => {
      // Buttons are taken in drawn order, so i is the entry's index while the list is short enough
      // to be drawn from its start.
      fireEvent.click(within(screen.getByTestId('listDialog.box')).getAllByRole('button')[i]);
      await flush();
    });
    return f.seen.slice(sent).map((r) => r.path);
  };
  return { w, companies, clearOKRList, pick };
}

describe('picking a company in the switcher', () => {
  it('with onSwitched, the current company changes nothing and only closes the list', async () => {
    const onSwitched = vi.fn();
    const { w, companies, clearOKRList, pick } = await drawSwitcher(onSwitched);
    expect(await pick(0)).toEqual([]);
    expect(screen.queryByTestId('listDialog.box')).toBeNull();
    expect(onSwitched).not.toHaveBeenCalled();
    expect(companies.curType).toBe(0);
    expect(clearOKRList).not.toHaveBeenCalled();
    // The stored id is still absent, which shows that the switch was skipped and not merely
    // repeated with the same company.
    expect(await w.prefs.getInt('companyId')).toBeNull();
  });

  it('with onSwitched, another company becomes current before it is called', async () => {
    const idsSeen: (number | null)[] = [];
    // Records the current id at the moment of the call; reading it after the pick could not tell
    // whether the switch came first.
    const onSwitched = () =>
      idsSeen.push(appRegistry().get<CompanyListProvider>('CompanyListProvider').getCurCompanyId());
    const { w, companies, clearOKRList, pick } = await drawSwitcher(onSwitched);
    expect(await pick(1)).toContain('user/getRemindInfo');
    expect(idsSeen).toEqual([2]);
    expect(companies.curType).toBe(1);
    expect(clearOKRList).toHaveBeenCalledOnce();
    expect(await w.prefs.getInt('companyId')).toBe(2);
  });

  it('without onSwitched, the current company is switched to again', async () => {
    const { w, clearOKRList, pick } = await drawSwitcher();
    // The same pick that sends nothing with onSwitched here asks for the counters again, clears
    // the OKR list and stores the id.
    expect(await pick(0)).toContain('user/getRemindInfo');
    expect(clearOKRList).toHaveBeenCalledOnce();
    expect(await w.prefs.getInt('companyId')).toBe(1);
  });

  it('of thousands, the company scrolled to is the one picked, and the current one is marked', async () => {
    // Ids start at 10 so that index, id and name all differ: index 1999 is 企业2000 with id 2009. A
    // mix-up between them would fail the checks at the end.
    const many = Array.from({ length: 3000 }, (_, i) => ({ companyId: 10 + i, companyName: `企业${i + 1}` }));
    // 企业1999 is current
    const { w, companies } = await drawSwitcher(undefined, many, 1998);
    await act(async () => {
      fireEvent.click(screen.getByTestId('dropDownList.head'));
      await flush();
    });
    const scroller = screen.getByTestId('listDialog.scroller');
    const panel = within(screen.getByTestId('listDialog.box'));
    const cellHeight = parseFloat(panel.getAllByRole('button')[0].style.height);
    // Before scrolling the row is not in the document, so the panel draws only part of the 3000.
    expect(panel.queryByRole('button', { name: '企业2000' })).toBeNull();
    act(() => {
      // Scrolls 1995 rows down, which brings indexes 1998 and 1999, the current company and the
      // one to pick, into the drawn part.
      scroller.scrollTop = 1995 * cellHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const color = (name: string) => (panel.getByText(name) as HTMLElement).style.color;
    expect([color('企业1999'), color('企业2000')]).toEqual(['var(--company)', 'var(--text)']);
    await act(async () => {
      fireEvent.click(panel.getByRole('button', { name: '企业2000' }));
      await flush();
    });
    expect(screen.queryByTestId('listDialog.box')).toBeNull();
    // The index counts from the whole list and not from the first row drawn.
    expect(companies.curType).toBe(1999);
    expect(await w.prefs.getInt('companyId')).toBe(2009);
  });
});

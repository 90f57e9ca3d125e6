import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SearchCompanyResponse } from '../../model/company/searchCompanyResponse';
import '../../provider';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { appRegistry } from '../../provider/registry';
import { NavigatorView } from '../../routes/NavigatorView';
import { freshWorld } from '../../test/env';
import { login_logout } from '../../routes/login_logout';

export const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });
export const refused = (msg = '服务繁忙', code = 500) => ({ code, msg, data: null });

/** An answer held back until the test lets it go, to play slow or out-of-order answers. */
export function held() {
  let release!: (answer: unknown) => void;
  const promise = new Promise<unknown>((r) => (release = r));
  return { answer: () => promise, release };
}

/**
 * A signed-in world whose company list holds the given companies, with a home
 * page under the page being tested, which is pushed on top of it.
 */
export async function mountPage(
  page: () => ReactNode,
  companies: { companyId: number; roleType: number; companyName?: string; organizationCode?: string }[] = [],
) {
  const w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
  const list = appRegistry().get<CompanyListProvider>('CompanyListProvider');
  list.companyList = companies.map((c) => SearchCompanyResponse.fromJson({ companyUserStatus: 2, ...c }));
  w.nav.setRoot({ kind: 'page', name: 'home', build: () => <p>home</p> });
  render(<NavigatorView nav={w.nav} />);
  await act(async () => {
    void w.nav.push({ kind: 'page', name: 'tested', build: page });
  });
  return w;
}

/** Lets pending answers and renders run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

export async function tap(el: HTMLElement): Promise<void> {
  await act(async () => void fireEvent.click(el));
  await settle();
}

export const tapId = (testId: string) => tap(screen.getByTestId(testId));
export const tapText = (text: string) => tap(screen.getByText(text));

/** Types into the open text-entry sheet and confirms it. */
export async function enterText(value: string): Promise<void> {
  fireEvent.change(screen.getByTestId('textfieldBottomSheet.field'), { target: { value } });
  await tapId('textfieldBottomSheet.done');
}
